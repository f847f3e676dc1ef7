import { Directory, File, Paths } from 'expo-file-system';

import type { Files } from './types';

/** Where expo-image-picker, expo-image-manipulator and expo-audio put their files in the cache. */
const CAPTURE_FOLDERS = Object.freeze(['ImagePicker', 'ImageManipulator', 'Audio']);

// Only the app's own cache is ever deleted from: a picker that handed back the address of the
// original in the gallery, or an address with ".." in it, must not cost the user a photo.
function insideCache(uri: string): boolean {
  const cache = Paths.cache.uri;
  const base = cache.endsWith('/') ? cache : `${cache}/`;
  if (!uri.startsWith(base)) return false;
  const segments = uri.slice(base.length).split(/[/?#]/);
  try {
    return !segments.some((segment) => ['.', '..'].includes(decodeURIComponent(segment)));
  } catch {
    return false;
  }
}

export const files = {
  async info(uri) {
    const file = new File(uri);
    if (!file.exists) return { exists: false };
    return { exists: true, size: file.size };
  },
  readBase64: (uri) => new File(uri).base64(),
  async remove(uri) {
    if (!insideCache(uri)) return;
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  async clearCaptureFolders() {
    for (const name of CAPTURE_FOLDERS) {
      const folder = new Directory(Paths.cache, name);
      if (folder.exists) folder.delete();
    }
  },
} satisfies Files;

export type { FileInfo, Files } from './types';
