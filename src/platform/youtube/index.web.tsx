// react-native-youtube-iframe has no browser build; YouTube's embed page in an iframe is the same
// player. Its states come back through the embed's postMessage protocol (see embed.ts).
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import {
  commandMessage,
  embedUrl,
  isVideoId,
  LISTENING_MESSAGE,
  PLAYER_SANDBOX,
  playerStateFromMessage,
} from './embed';
import type {
  PlayerState,
  YouTubePlayer as YouTubePlayerContract,
  YouTubePlayerProps,
} from './types';

function BrowserYouTubePlayer({
  videoId,
  width,
  height,
  play,
  onChangeState,
  style,
  testID,
}: YouTubePlayerProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The message listener is registered once, so it reads the callback through this ref; a callback
  // captured at mount would go stale when the parent passes a new one.
  const latestOnChange = useRef(onChangeState);
  const lastState = useRef<PlayerState | undefined>(undefined);
  useEffect(() => {
    latestOnChange.current = onChangeState;
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // A window hears messages from every frame and script that posts to it, so only those sent
      // by this iframe count. While no iframe is rendered, own is undefined and every message is
      // dropped.
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const state = playerStateFromMessage(event.data);
      // The embed repeats its state in every progress report; pass on changes only.
      if (!state || state === lastState.current) return;
      lastState.current = state;
      latestOnChange.current?.(state);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  // Runs on mount and whenever play changes; without an iframe the optional chain makes it do
  // nothing.
  useEffect(() => {
    frame.current?.contentWindow?.postMessage(
      commandMessage(play ? 'playVideo' : 'pauseVideo'),
      '*',
    );
  }, [play]);

  // Each page load, also the one after a new videoId changes src, needs its own listening message
  // before the embed reports. Forgetting the last state lets the new page's first report through
  // even if it equals the old one, such as playing after playing.
  const handleLoad = () => {
    lastState.current = undefined;
    frame.current?.contentWindow?.postMessage(LISTENING_MESSAGE, '*');
  };

  // Where there is no window the origin stays undefined, and embedUrl then omits that parameter.
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return (
    <View style={[{ width, height, backgroundColor: '#000' }, style]}>
      {isVideoId(videoId) ? (
        <iframe
          ref={frame}
          src={embedUrl(videoId, origin)}
          onLoad={handleLoad}
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          allowFullScreen
          sandbox={PLAYER_SANDBOX}
          title="YouTube video"
          data-testid={testID}
          style={{ width: '100%', height: '100%', border: 0, display: 'block' }}
        />
      ) : null}
    </View>
  );
}

export const YouTubePlayer = BrowserYouTubePlayer satisfies YouTubePlayerContract;
export type { PlayerState, YouTubePlayerProps } from './types';
