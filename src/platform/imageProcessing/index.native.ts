/*
 * Binds the phone build to the shared expo-image-manipulator adapter, with its type checked.
 */
import { expoImageProcessing } from './expoProcessing';
import type { ImageProcessing } from './types';

export const imageProcessing = expoImageProcessing satisfies ImageProcessing;
export type { ImageProcessing, ImageStep, JpegImage, SavedJpeg } from './types';
