// Pure rules of the document viewer: what an address or a fetched answer holds (a PDF, a web
// page, or nothing the viewer can show), the PDF's bytes as Base64, the local page filled with
// it, the messages that page posts, and the name a shared copy gets.
import { isRecord } from '../../lib/read';

/** Where the local page takes the document (see scripts/documentViewerPage.js). */
export const DOCUMENT_MARKER = '<!--orvela-document-->';
/** Larger documents are not drawn: the phone would hold them several times over in memory. */
export const MAX_DOCUMENT_BYTES = 25 * 1024 * 1024;

export type DocumentKind = 'pdf' | 'page' | 'unknown';

const PDF_DATA = /^data:application\/pdf(;[^,]*)?,/i;
const PDF_MAGIC = '%PDF-';
// pdf.js, like other readers, accepts a PDF header a little way into the file.
const HEADER_SEARCH = 1024;

/** The Base64 of a "data:application/pdf" address; null for any other address. */
export function pdfDataOf(address: string): string | null {
  const text = address.trim();
  const match = PDF_DATA.exec(text);
  if (!match) return null;
  const body = text.slice(match[0].length);
  if (/;base64$/i.test(match[1] ?? '')) return body.replace(/\s+/g, '');
  try {
    return btoa(decodeURIComponent(body).replace(/[^\x00-\xff]/g, '?'));
  } catch {
    return null;
  }
}

/** Whether the bytes (as a binary string of the file's start) begin a PDF. */
export function startsPdf(head: string): boolean {
  return head.slice(0, HEADER_SEARCH).includes(PDF_MAGIC);
}

/**
 * What an answer holds, by its media type and the start of its body. A server that says
 * "application/octet-stream" for a PDF is read by its bytes; a web page keeps loading as a page.
 */
export function kindOf(contentType: string | null, head: string): DocumentKind {
  if (startsPdf(head)) return 'pdf';
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'text/html' || type === 'application/xhtml+xml') return 'page';
  if (!type && /^\s*(<!doctype html|<html)/i.test(head)) return 'page';
  return 'unknown';
}

/** The first bytes of a Base64 text, as a binary string. */
export function headOf(base64: string): string {
  try {
    // A whole number of Base64 groups, so the slice decodes on its own.
    return atob(base64.slice(0, (Math.ceil(HEADER_SEARCH / 3) + 1) * 4));
  } catch {
    return '';
  }
}

/** The Base64 size's bytes, without decoding it. */
export function byteLengthOf(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.floor((base64.length * 3) / 4) - padding;
}

/** The local page with the document in it: a script that hands it to the viewer's script. */
export function fillViewerPage(template: string, base64: string): string | null {
  const at = template.indexOf(DOCUMENT_MARKER);
  if (at < 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return null;
  const script = `<script>window.orvelaDocument={data:"${base64}"};</script>`;
  return template.slice(0, at) + script + template.slice(at + DOCUMENT_MARKER.length);
}

export type PageMessage = { type: 'loaded'; pages: number } | { type: 'failed'; reason: string };

/** A message of the local page; null for anything else (which changes nothing). */
export function readPageMessage(text: string): PageMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(message)) return null;
  if (
    message.type === 'loaded' &&
    typeof message.pages === 'number' &&
    Number.isInteger(message.pages) &&
    message.pages > 0
  ) {
    return { type: 'loaded', pages: message.pages };
  }
  if (message.type === 'failed') {
    return { type: 'failed', reason: typeof message.reason === 'string' ? message.reason : '' };
  }
  return null;
}

/** The name of the copy handed to the system: the address's last part when it is a PDF's. */
export function fileNameFor(address: string, fallback: string): string {
  const path = /^https?:\/\/[^/?#]*([^?#]*)/i.exec(address.trim())?.[1] ?? '';
  const last = path.split('/').pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // keep it as written
  }
  // Tokens in the address say nothing to the user.
  const looksLikeToken = /^[0-9a-f-]{20,}\.pdf$/i.test(name);
  return /\.pdf$/i.test(name) && !looksLikeToken ? name : `${fallback}.pdf`;
}
