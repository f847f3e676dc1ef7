import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { Documents } from './types';

const PDF_TYPE = 'application/pdf';
// Only characters every file system and share target takes; the name is shown to the user.
const UNSAFE_NAME = /[^A-Za-z0-9._-]+/g;

function cacheFileName(fileName: string): string {
  const base = fileName.replace(UNSAFE_NAME, '-').replace(/^[-.]+/, '') || 'document';
  return base.toLowerCase().endsWith('.pdf') ? base : `${base}.pdf`;
}

export const documents = {
  readAssetText: (uri) => new File(uri).text(),
  async openPdf(base64, fileName) {
    const file = new File(Paths.cache, cacheFileName(fileName));
    if (file.exists) file.delete();
    file.create();
    file.write(base64, { encoding: 'base64' });
    try {
      await Sharing.shareAsync(file.uri, {
        mimeType: PDF_TYPE,
        UTI: 'com.adobe.pdf',
        dialogTitle: fileName,
      });
    } finally {
      // The copy served only to hand the document over; the document itself stays with the app.
      if (file.exists) file.delete();
    }
  },
} satisfies Documents;

export type { Documents } from './types';
