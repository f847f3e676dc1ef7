// In the browser the app's files are served beside it, and a document is handed over as a
// download of its bytes, named like the file the phone shares.
import type { Documents } from './types';

const PDF_TYPE = 'application/pdf';
// The address of the bytes lives only as long as the browser needs to start the download.
const RELEASE_AFTER_MS = 60_000;

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const documents = {
  async readAssetText(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`asset answered ${response.status}`);
    return response.text();
  },
  async openPdf(base64, fileName) {
    const address = URL.createObjectURL(new Blob([bytesOf(base64)], { type: PDF_TYPE }));
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName.toLowerCase().endsWith('.pdf') ? fileName : `${fileName}.pdf`;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
  },
} satisfies Documents;

export type { Documents } from './types';
