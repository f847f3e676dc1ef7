/*
 * Plays a video on the phone through react-native-youtube-iframe, passing size and play state
 * straight on and checking each reported state name before the caller hears of it.
 */
import YoutubeIframe from 'react-native-youtube-iframe';

import { readPlayerState } from './embed';
import type { YouTubePlayer as YouTubePlayerContract, YouTubePlayerProps } from './types';

function NativeYouTubePlayer({
  videoId,
  width,
  height,
  play,
  onChangeState,
  style,
  testID,
}: YouTubePlayerProps) {
  return (
    <YoutubeIframe
      videoId={videoId}
      width={width}
      height={height}
      play={play}
      onChangeState={(name) => {
        // A name outside PlayerState reads as undefined and is dropped, so callers receive known
        // states only.
        const state = readPlayerState(name);
        if (state) onChangeState?.(state);
      }}
      viewContainerStyle={style}
      webViewProps={{ testID }}
    />
  );
}

export const YouTubePlayer = NativeYouTubePlayer satisfies YouTubePlayerContract;
export type { PlayerState, YouTubePlayerProps } from './types';
