import { expoImagePicker } from './expoPicker';
import type { ImagePicker } from './types';

export const imagePicker = expoImagePicker satisfies ImagePicker;
/** Where a refused camera permission is given back, said after the refusal. */
export const ALLOW_IN_SETTINGS =
  "To allow it, open your phone's Settings, then Apps, Orvela, Permissions.";
export type { ImagePicker, PhotoSource, PickedPhoto } from './types';
