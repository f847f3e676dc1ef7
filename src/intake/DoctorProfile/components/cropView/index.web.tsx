// In the browser: the picture is dragged with the pointer and zoomed with a slider. The transform
// is the phone's (scale of the 800-pixel picture, its centre's offset in window points), so the
// same crop arithmetic cuts the same square.
import { useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type PointerEvent,
} from 'react-native';

import {
  clampScale,
  FIT_SCALE,
  MAX_SCALE,
  MIN_SCALE,
  stepTransform,
  WINDOW_SIDE,
  WORK_SIDE,
} from '../../doctorProfile';
import { CROP_ACTIONS, type CropTransform, type CropViewProps } from './types';

export function CropView({ uri, ref, testID }: CropViewProps) {
  const [transform, setTransform] = useState<CropTransform>({ scale: FIT_SCALE, x: 0, y: 0 });
  const latest = useRef(transform);

  const update = (next: CropTransform) => {
    latest.current = next;
    setTransform(next);
  };

  useImperativeHandle(ref, () => ({ getTransform: () => latest.current }));

  // The drag's start: where the pointer went down and where the picture was then.
  const drag = useRef<{ px: number; py: number; x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    const { clientX, clientY } = e.nativeEvent;
    drag.current = { px: clientX, py: clientY, x: latest.current.x, y: latest.current.y };
  };
  const onPointerMove = (e: PointerEvent) => {
    const start = drag.current;
    if (!start) return;
    const { clientX, clientY } = e.nativeEvent;
    update({ ...latest.current, x: start.x + clientX - start.px, y: start.y + clientY - start.py });
  };
  const endDrag = () => {
    drag.current = null;
  };

  const onAction = (event: AccessibilityActionEvent) => {
    const next = stepTransform(latest.current, event.nativeEvent.actionName);
    if (next) update(next);
  };

  return (
    <View style={styles.column} testID={testID}>
      <View
        style={styles.window}
        accessible
        accessibilityLabel="Picture to crop"
        accessibilityHint="Drag to move the picture; use the zoom slider to zoom"
        accessibilityActions={CROP_ACTIONS}
        onAccessibilityAction={onAction}
        testID="crop-window"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onPointerLeave={endDrag}
      >
        {/* The pointer belongs to the window: the picture must not start the browser's own drag. */}
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Image
            source={{ uri }}
            style={[
              styles.picture,
              {
                transform: [
                  { translateX: transform.x },
                  { translateY: transform.y },
                  { scale: transform.scale },
                ],
              },
            ]}
          />
        </View>
      </View>
      <input
        type="range"
        aria-label="Zoom"
        min={MIN_SCALE}
        max={MAX_SCALE}
        step={0.005}
        value={transform.scale}
        onChange={(e) => update({ ...latest.current, scale: clampScale(Number(e.target.value)) })}
        style={{ width: WINDOW_SIDE, marginTop: 8 }}
        data-testid="crop-zoom"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  window: {
    width: WINDOW_SIDE,
    height: WINDOW_SIDE,
    overflow: 'hidden',
    borderRadius: WINDOW_SIDE / 2,
  },
  picture: {
    position: 'absolute',
    width: WORK_SIDE,
    height: WORK_SIDE,
    left: (WINDOW_SIDE - WORK_SIDE) / 2,
    top: (WINDOW_SIDE - WORK_SIDE) / 2,
  },
});
