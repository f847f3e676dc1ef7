// The library's browser build answers both permissions with "granted" and picks through a file
// input, so the phone's code path serves unchanged.
import { expoImagePicker } from './expoPicker';
import type { ImagePicker } from './types';

export const imagePicker = expoImagePicker satisfies ImagePicker;
/** Where a refused camera permission is given back, said after the refusal. */
export const ALLOW_IN_SETTINGS = "To allow it, open this page's site settings in your browser.";
export type { ImagePicker, PhotoSource, PickedPhoto } from './types';
