// expo-image-manipulator resizes natively on the phone and on a canvas in the browser, with the
// same contextual API, so both builds share this file.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { files } from '../files';
import type { ImageProcessing, ImageStep } from './types';

async function editToJpeg(uri: string, steps: readonly ImageStep[], quality: number) {
  const context = ImageManipulator.manipulate(uri);
  try {
    for (const step of steps) {
      if ('resize' in step) context.resize(step.resize);
      else context.crop(step.crop);
    }
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: quality,
        base64: true,
      });
      return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

export const expoImageProcessing = {
  async measure(uri) {
    const context = ImageManipulator.manipulate(uri);
    try {
      const image = await context.renderAsync();
      const size = { width: image.width, height: image.height };
      image.release();
      return size;
    } finally {
      context.release();
    }
  },
  async resizeToJpeg(uri, width, height, quality) {
    const saved = await editToJpeg(uri, [{ resize: { width, height } }], quality);
    // The library always writes the JPEG to a file too; only its base64 is wanted here, and a
    // photo of someone's mouth must not stay behind in the cache.
    await files
      .remove(saved.uri)
      .catch((error: unknown) =>
        console.log(
          '[imageProcessing] Failed to delete a processed copy:',
          error instanceof Error ? error.message : String(error),
        ),
      );
    return { width: saved.width, height: saved.height, base64: saved.base64 };
  },
  editToJpeg,
} satisfies ImageProcessing;
