/*
 * Gives the phone build the shared expo-image-picker adapter, checked against `ImagePicker`.
 */
import { expoImagePicker } from './expoPicker';
import type { ImagePicker } from './types';

export const imagePicker = expoImagePicker satisfies ImagePicker;
export type { ImagePicker, PhotoSource, PickedPhoto } from './types';
