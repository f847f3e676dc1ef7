// On the phone: react-native-zoom-toolkit's resumable zoom over the working picture, pinched and
// panned freely within the scale limits and left where the doctor leaves it. The library takes no
// minimum scale under 1 (it throws while rendering), so it zooms the picture drawn at its smallest
// size and the scales are converted both ways (toZoomViewScale, fromZoomViewScale).
import { useEffect, useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet, type AccessibilityActionEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import {
  FIT_SCALE,
  fromZoomViewScale,
  stepTransform,
  toZoomViewScale,
  WINDOW_SIDE,
  ZOOM_VIEW_MAX_SCALE,
  ZOOM_VIEW_SIDE,
} from '../../doctorProfile';
import { CROP_ACTIONS, type CropViewProps } from './types';

export function CropView({ uri, ref, testID }: CropViewProps) {
  const zoom = useRef<ResumableZoomRefType>(null);

  useEffect(() => {
    // The view starts at its smallest scale; the whole picture should fit the window instead.
    zoom.current?.setTransformState(
      { translateX: 0, translateY: 0, scale: toZoomViewScale(FIT_SCALE) },
      false,
    );
  }, [uri]);

  useImperativeHandle(ref, () => ({
    getTransform: () => {
      const state = zoom.current?.getState();
      return state
        ? { scale: fromZoomViewScale(state.scale), x: state.translateX, y: state.translateY }
        : { scale: FIT_SCALE, x: 0, y: 0 };
    },
  }));

  const onAction = (event: AccessibilityActionEvent) => {
    const view = zoom.current;
    if (!view) return;
    const { scale, translateX, translateY } = view.getState();
    const next = stepTransform(
      { scale: fromZoomViewScale(scale), x: translateX, y: translateY },
      event.nativeEvent.actionName,
    );
    if (next) {
      const state = { scale: toZoomViewScale(next.scale), translateX: next.x, translateY: next.y };
      view.setTransformState(state, true);
    }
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
        minScale={1}
        maxScale={ZOOM_VIEW_MAX_SCALE}
        panMode="free"
        scaleMode="clamp"
        pinchMode="free"
        tapsEnabled={false}
        decay={false}
      >
        {/* Decoded at full size and scaled when drawn, so the zoomed picture stays sharp. */}
        <Image source={{ uri }} style={styles.picture} resizeMethod="scale" />
      </ResumableZoom>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  window: {
    width: WINDOW_SIDE,
    height: WINDOW_SIDE,
    borderRadius: WINDOW_SIDE / 2,
    overflow: 'hidden',
  },
  picture: { width: ZOOM_VIEW_SIDE, height: ZOOM_VIEW_SIDE },
});
