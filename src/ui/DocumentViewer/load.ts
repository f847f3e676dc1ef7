// Getting a document's bytes and the viewer's local page. A PDF given as data needs no request;
// any other address is fetched (the browser preview needs the server's leave to read it across
// origins, which the development backend gives). A web page is not read: it is shown as a page.
import { Asset } from 'expo-asset';

import { documents } from '../../platform/documents';
import { byteLengthOf, headOf, kindOf, MAX_DOCUMENT_BYTES, pdfDataOf } from './document';

export type LoadedDocument = { kind: 'pdf'; base64: string } | { kind: 'page' };

export class DocumentError extends Error {}

function base64OfBlob(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? reader.result : '';
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(new DocumentError('the answer could not be read'));
    reader.readAsDataURL(blob);
  });
}

function checkedPdf(base64: string): LoadedDocument {
  if (byteLengthOf(base64) > MAX_DOCUMENT_BYTES) throw new DocumentError('too large');
  if (kindOf(null, headOf(base64)) !== 'pdf') throw new DocumentError('not a PDF');
  return { kind: 'pdf', base64 };
}

export async function loadDocument(address: string): Promise<LoadedDocument> {
  const data = pdfDataOf(address);
  if (data !== null) return checkedPdf(data);
  const response = await fetch(address, { credentials: 'omit' });
  if (!response.ok) throw new DocumentError(`the server answered ${response.status}`);
  const type = response.headers.get('content-type');
  if (kindOf(type, '') === 'page') return { kind: 'page' };
  const length = Number(response.headers.get('content-length'));
  if (Number.isFinite(length) && length > MAX_DOCUMENT_BYTES) throw new DocumentError('too large');
  const base64 = await base64OfBlob(await response.blob());
  const kind = kindOf(type, headOf(base64));
  if (kind === 'page') return { kind: 'page' };
  return checkedPdf(base64);
}

// The page is the same for every document: read once, kept while the app runs. A failed read
// is not kept, so "Try again" reads it afresh.
const PAGE_ASSET: number = require('./generated/documentViewer.html');
let viewerPage: Promise<string> | null = null;

export function loadViewerPage(): Promise<string> {
  if (!viewerPage) {
    viewerPage = (async () => {
      const asset = Asset.fromModule(PAGE_ASSET);
      await asset.downloadAsync();
      return documents.readAssetText(asset.localUri ?? asset.uri);
    })();
    viewerPage.catch(() => {
      viewerPage = null;
    });
  }
  return viewerPage;
}
