// A tutorial video in a portrait strip: a wide player moved behind a narrow window, with a teal
// frame over the window's edges.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { asRecord, asString } from '../../lib/read';
import { showAlert } from '../../platform/alerts';
import { YouTubePlayer, type PlayerState } from '../../platform/youtube';
import { ViewerHeading } from './ViewerHeading';
import { colors } from '../../ui/theme';

/**
 * Plays a video in a player wider than the strip that shows it, so that a middle-to-right part of
 * the picture is visible. The constants place the player, the clipping window and the four bars of
 * the frame, and the styles at the end derive their positions from them. The component passes the
 * play flag down and listens for state changes, to act when the video ends.
 */
const PLAYER_WIDTH = 504;
const PLAYER_HEIGHT = 480;
/**
 * The player runs from -240 to 504 - 240 = 264, so its right edge meets the window's. Change the
 * width, shift or window together, or a gap opens there.
 */
const PLAYER_SHIFT_LEFT = 240;
const PLAYER_SHIFT_DOWN = 10;
const WINDOW_WIDTH = 264;
/**
 * Two side bars of 15 leave 264 - 30 = 234 of the width uncovered.
 */
const FRAME_BAR = 15;
/** Where the bottom bar begins, and the height of the side bars. */
const FRAME_INNER_HEIGHT = 424;
const TEAL = colors.brand;

export interface YouTubeViewerProps {
  initialData?: unknown;
}

export function YouTubeViewer({ initialData }: YouTubeViewerProps) {
  const data = asRecord(initialData);
  const [play, setPlay] = useState(false);

  const handleState = (state: PlayerState) => {
    // Other states pass without effect; the message belongs to the end of the video.
    if (state !== 'ended') return;
    setPlay(false);
    showAlert('Video finished!', 'Hope this tutorial was helpful.');
  };

  return (
    <View style={styles.container}>
      <ViewerHeading
        title={asString(data.title) || 'Video Tutorial'}
        description={asString(data.description)}
      />
      <View style={styles.window} testID="youtube-window">
        <View style={styles.player}>
          <YouTubePlayer
            videoId={asString(data.videoId)}
            width={PLAYER_WIDTH}
            height={PLAYER_HEIGHT}
            play={play}
            onChangeState={handleState}
            testID="youtube-player"
          />
        </View>
        <View pointerEvents="none" style={[styles.bar, styles.top]} />
        <View pointerEvents="none" style={[styles.bar, styles.bottom]} />
        <View pointerEvents="none" style={[styles.bar, styles.left]} />
        <View pointerEvents="none" style={[styles.bar, styles.right]} />
      </View>
    </View>
  );
}

/**
 * The window is 424 + 15 = 439 high and clips the player, which reaches down to 10 + 480 = 490.
 * The bars come after the player and so lie over it, but let touches through.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center' },
  window: {
    width: WINDOW_WIDTH,
    height: FRAME_INNER_HEIGHT + FRAME_BAR,
    overflow: 'hidden',
  },
  player: {
    position: 'absolute',
    left: -PLAYER_SHIFT_LEFT,
    top: PLAYER_SHIFT_DOWN,
    width: PLAYER_WIDTH,
    height: PLAYER_HEIGHT,
  },
  bar: { position: 'absolute', backgroundColor: TEAL, borderRadius: 10 },
  top: { top: 0, left: 0, width: WINDOW_WIDTH, height: FRAME_BAR },
  bottom: { top: FRAME_INNER_HEIGHT, left: 0, width: WINDOW_WIDTH, height: FRAME_BAR },
  left: { top: 0, left: 0, width: FRAME_BAR, height: FRAME_INNER_HEIGHT },
  right: { top: 0, left: WINDOW_WIDTH - FRAME_BAR, width: FRAME_BAR, height: FRAME_INNER_HEIGHT },
});
