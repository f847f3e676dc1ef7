// expo-image-picker serves both builds: in the browser it opens a file input (with the capture
// attribute for the camera, which a desktop browser treats as a plain file choice).
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { ImagePicker, PickedPhoto } from './types';

// No EXIF: the photo's place and time of capture are none of the app's business, and the JPEGs it
// sends are drawn afresh from the pixels anyway.
export const PICK_OPTIONS: ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };

function photosOf(result: ImagePickerResult): PickedPhoto[] {
  if (!result || result.canceled || !Array.isArray(result.assets)) return [];
  return result.assets
    .filter((asset) => asset && typeof asset.uri === 'string' && asset.uri !== '')
    .map((asset) => ({ uri: asset.uri, width: asset.width, height: asset.height }));
}

export const expoImagePicker = {
  async requestPermission(source) {
    // Choosing a photo goes through the system's own picker, which needs no permission. Asking for
    // the library's permission would ask Android 12 and earlier for the storage permissions the
    // app's manifest blocks, which Android then refuses without a question: the picker never
    // opened there. Only the camera is asked for.
    if (source === 'library') return true;
    const answer = await requestCameraPermissionsAsync();
    return answer.granted;
  },
  async pick(source) {
    const result =
      source === 'camera'
        ? await launchCameraAsync(PICK_OPTIONS)
        : await launchImageLibraryAsync(PICK_OPTIONS);
    return photosOf(result);
  },
} satisfies ImagePicker;
