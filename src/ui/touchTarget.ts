// Touch targets of at least 48 dp for small controls whose drawing must stay as it is (a bubble
// inside a line of text): the hit area grows by `hitSlop`, measured from the control's own size.
//
// Android hit-tests siblings from the last to the first, and a later sibling's hit area wins over
// an earlier one's drawing. So the extra area grows towards the later neighbours, right and down,
// where their own drawing is tested first and keeps its touches; towards the earlier ones, left
// and up, it takes no more than the gap between them.
import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

export const MIN_TOUCH_TARGET = 48;
/** What a hit area may reach towards the neighbours before it: half the smallest gap in a row. */
export const EDGE_SLOP = 2;

export interface DrawnSize {
  width: number;
  height: number;
}

/** The hit area around a control drawn at `size`, grown to the minimum touch target. */
export function touchSlop(size: DrawnSize, edge: number = EDGE_SLOP): Insets {
  const top = Math.min(edge, Math.max(0, MIN_TOUCH_TARGET - size.height));
  const left = Math.min(edge, Math.max(0, MIN_TOUCH_TARGET - size.width));
  return {
    top,
    left,
    bottom: Math.max(0, MIN_TOUCH_TARGET - size.height - top),
    right: Math.max(0, MIN_TOUCH_TARGET - size.width - left),
  };
}

/**
 * The hit area of a 24 dp delete button in the top right corner of the frame that holds it and
 * its photo (the frame reaches 8 dp past the photo's corner): 48 dp each way, all the growth going
 * down and left, into the photo. Android gives a control no touches outside its parent, so none
 * goes up or right, past the frame's edge.
 */
export const CORNER_BUTTON_SLOP: Insets = { top: 0, right: 0, bottom: 24, left: 24 };

/** Before the first layout the control is taken as having no size: a full 48 dp area. */
const UNMEASURED: DrawnSize = { width: 0, height: 0 };

/** `hitSlop` and `onLayout` for a small control, kept to its measured size. */
export function useTouchSlop(): { hitSlop: Insets; onLayout: (event: LayoutChangeEvent) => void } {
  const [size, setSize] = useState<DrawnSize>(UNMEASURED);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  }, []);
  return { hitSlop: touchSlop(size), onLayout };
}
