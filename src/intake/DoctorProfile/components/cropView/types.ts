// The pan-and-zoom window over the working picture. Both builds report the same transform: the
// scale of the 800-pixel picture and how far, in window points, its centre was moved from the
// window's centre.
import type { Ref } from 'react';

export interface CropTransform {
  scale: number;
  x: number;
  y: number;
}

export interface CropViewHandle {
  getTransform(): CropTransform;
}

export interface CropViewProps {
  /** The 800 by 800 working picture. */
  uri: string;
  ref?: Ref<CropViewHandle>;
  testID?: string;
}

/** Steps of the screen-reader actions, which stand in for the gestures. */
export const ZOOM_STEP = 1.25;
export const MOVE_STEP = 20;
