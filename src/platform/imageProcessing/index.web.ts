// The library draws on a canvas in the browser and reads blob: and data: addresses, so the phone's
// code serves here too.
import { expoImageProcessing } from './expoProcessing';
import type { ImageProcessing } from './types';

export const imageProcessing = expoImageProcessing satisfies ImageProcessing;
export type { ImageProcessing, ImageStep, JpegImage, SavedJpeg } from './types';
