import { expoImageProcessing } from './expoProcessing';
import type { ImageProcessing } from './types';

export const imageProcessing = expoImageProcessing satisfies ImageProcessing;
export type { ImageProcessing, JpegImage } from './types';
