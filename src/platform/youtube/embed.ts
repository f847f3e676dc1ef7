// The browser player is YouTube's embed page in an iframe, driven through the embed's own
// postMessage protocol: the page reports its state once told that someone is listening.
import type { PlayerState } from './types';

const STATE_CODES: Record<number, PlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'video cued',
};

export function embedUrl(videoId: string, origin?: string): string {
  const query = ['enablejsapi=1', 'playsinline=1', 'rel=0'];
  if (origin) query.push(`origin=${encodeURIComponent(origin)}`);
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${query.join('&')}`;
}

export const LISTENING_MESSAGE = JSON.stringify({ event: 'listening', id: 1, channel: 'widget' });

export function commandMessage(func: 'playVideo' | 'pauseVideo'): string {
  return JSON.stringify({ event: 'command', func, args: [], id: 1, channel: 'widget' });
}

/** The player state a message of the embed page reports, if it reports one. */
export function playerStateFromMessage(data: unknown): PlayerState | undefined {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { event, info } = message as { event?: unknown; info?: unknown };
  let code: unknown;
  if (event === 'onStateChange') code = info;
  else if (event === 'infoDelivery' && typeof info === 'object' && info !== null) {
    code = (info as { playerState?: unknown }).playerState;
  }
  return typeof code === 'number' ? STATE_CODES[code] : undefined;
}
