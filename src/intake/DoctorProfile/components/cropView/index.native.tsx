// On the phone: react-native-zoom-toolkit's resumable zoom over the working picture, pinched and
// panned freely within the scale limits and left where the doctor leaves it.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet, type AccessibilityActionEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import {
  FIT_SCALE,
  MAX_SCALE,
  MIN_SCALE,
  stepTransform,
  WINDOW_SIDE,
  WORK_SIDE,
} from '../../doctorProfile';
import { CROP_ACTIONS, type CropViewProps } from './types';

export function CropView({ uri, ref, testID }: CropViewProps) {
  const zoom = useRef<ResumableZoomRefType>(null);

  // Runs again for each new `uri`, so a freshly chosen picture doesn't inherit the zoom and offset
  // of the one before. The `false` applies the transform without animation.
  useEffect(() => {
    // The view starts at its smallest scale; the whole picture should fit the window instead.
    zoom.current?.setTransformState({ translateX: 0, translateY: 0, scale: FIT_SCALE }, false);
  }, [uri]);

  // The transform is read from the zoom view when asked for, so gestures need no React state and
  // cause no render here. Without a mounted view the answer is the fitting transform, which stands
  // for the whole picture.
  useImperativeHandle(ref, () => ({
    getTransform: () => {
      const state = zoom.current?.getState();
      return state
        ? { scale: state.scale, x: state.translateX, y: state.translateY }
        : { scale: FIT_SCALE, x: 0, y: 0 };
    },
  }));

  // Starts from the view's present state, so screen-reader steps add to earlier pinches and pans:
  // at scale 1, `zoomIn` leads to 1.25.
  const onAction = (event: AccessibilityActionEvent) => {
    const view = zoom.current;
    if (!view) return;
    const { scale, translateX, translateY } = view.getState();
    const next = stepTransform(
      { scale, x: translateX, y: translateY },
      event.nativeEvent.actionName,
    );
    // `stepTransform` gives null for an action it doesn't know, and the view then stays as it is.
    if (next)
      view.setTransformState({ scale: next.scale, translateX: next.x, translateY: next.y }, true);
  };

  return (
    <GestureHandlerRootView
      style={styles.window}
      accessible
      accessibilityLabel="Picture to crop"
      accessibilityHint="Pinch to zoom and drag to move the picture"
      accessibilityActions={CROP_ACTIONS}
      onAccessibilityAction={onAction}
      testID={testID}
    >
      <ResumableZoom
        ref={zoom}
        style={styles.window}
        minScale={MIN_SCALE}
        maxScale={MAX_SCALE}
        panMode="free"
        scaleMode="clamp"
        pinchMode="free"
        tapsEnabled={false}
        decay={false}
      >
        <Image source={{ uri }} style={styles.picture} />
      </ResumableZoom>
    </GestureHandlerRootView>
  );
}

/**
 * The picture is laid out at its full 800 points inside a 250-point window, so a scale of 0.3125
 * makes it just fit (800 × 0.3125 = 250). Changing either size alters what every scale means to
 * the crop arithmetic.
 */
const styles = StyleSheet.create({
  window: {
    width: WINDOW_SIDE,
    height: WINDOW_SIDE,
    borderRadius: WINDOW_SIDE / 2,
    overflow: 'hidden',
  },
  picture: { width: WORK_SIDE, height: WORK_SIDE },
});
