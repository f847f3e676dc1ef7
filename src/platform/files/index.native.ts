import { File } from 'expo-file-system';

import type { Files } from './types';

export const files = {
  async info(uri) {
    const file = new File(uri);
    if (!file.exists) return { exists: false };
    return { exists: true, size: file.size };
  },
  readBase64: (uri) => new File(uri).base64(),
} satisfies Files;

export type { FileInfo, Files } from './types';
