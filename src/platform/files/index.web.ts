// expo-file-system throws in the browser. What the browser hands the app (a recording, a picked
// photo) is a blob: or data: address, which fetch reads back.
import type { Files } from './types';

async function blobAt(uri: string): Promise<Blob | null> {
  try {
    const response = await fetch(uri);
    if (!response.ok) return null;
    return await response.blob();
  } catch {
    return null;
  }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(new Error('Unable to read the file'));
    reader.onload = () => {
      const dataUrl = typeof reader.result === 'string' ? reader.result : '';
      const comma = dataUrl.indexOf(',');
      resolve(comma >= 0 ? dataUrl.slice(comma + 1) : '');
    };
    reader.readAsDataURL(blob);
  });
}

export const files = {
  async info(uri) {
    const blob = await blobAt(uri);
    return blob ? { exists: true, size: blob.size } : { exists: false };
  },
  async readBase64(uri) {
    const blob = await blobAt(uri);
    if (!blob) throw new Error('File not found');
    return base64Of(blob);
  },
  // A capture in the browser is a blob: address over memory the page holds until it is revoked;
  // nothing is written to disk, so there are no folders to clear.
  async remove(uri) {
    if (/^blob:/i.test(uri) && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(uri);
  },
  async clearCaptureFolders() {},
} satisfies Files;

export type { FileInfo, Files } from './types';
