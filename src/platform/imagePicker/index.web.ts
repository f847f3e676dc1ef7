// The library's browser build answers both permissions with "granted" and picks through a file
// input, so the phone's code path serves unchanged.
import { expoImagePicker } from './expoPicker';
import type { ImagePicker } from './types';

export const imagePicker = expoImagePicker satisfies ImagePicker;
export type { ImagePicker, PhotoSource, PickedPhoto } from './types';
