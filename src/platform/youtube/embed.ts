// The browser player is YouTube's embed page in an iframe, driven through the embed's own
// postMessage protocol: the page reports its state once told that someone is listening.
import { isRecord } from '../../lib/read';
import type { PlayerState } from './types';

const STATE_CODES: Record<number, PlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'video cued',
};

// YouTube's video ids: eleven letters, digits, "-" or "_". Anything else never reaches a player,
// so a pushed id cannot carry a path, a query or a script into the page.
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

export function isVideoId(value: unknown): value is string {
  return typeof value === 'string' && VIDEO_ID.test(value);
}

/** YouTube's embed keeps its origin and scripts, and may open YouTube in a new tab, never the app's. */
export const PLAYER_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';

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
  if (!isRecord(message)) return undefined;
  const { event, info } = message;
  let code: unknown;
  if (event === 'onStateChange') code = info;
  else if (event === 'infoDelivery' && isRecord(info)) code = info.playerState;
  return typeof code === 'number' ? STATE_CODES[code] : undefined;
}

const STATES: readonly PlayerState[] = Object.values(STATE_CODES);

/** A state the phone's player reports by name, if it is one of the player's states. */
export function readPlayerState(value: unknown): PlayerState | undefined {
  return STATES.find((state) => state === value);
}
