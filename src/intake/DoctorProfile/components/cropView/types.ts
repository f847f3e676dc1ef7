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

/** The screen-reader actions that stand in for the gestures (see `stepTransform`). */
export const CROP_ACTIONS = [
  { name: 'zoomIn', label: 'Zoom in' },
  { name: 'zoomOut', label: 'Zoom out' },
  { name: 'moveLeft', label: 'Move left' },
  { name: 'moveRight', label: 'Move right' },
  { name: 'moveUp', label: 'Move up' },
  { name: 'moveDown', label: 'Move down' },
];
