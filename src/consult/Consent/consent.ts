// Pure rules of the consent screen: reading the pushed consent, ticking, the page number of the
// progress line, the signature text sent, the signing date and the document address.
import { asRecord, asString, asStringArray, isRecord, type JsonRecord } from '../../lib/read';
import { isLoadableDocument } from '../../lib/origin';
import { PNG_DATA_URL_PREFIX } from '../../platform/signaturePad/types';

export interface ConsentPage {
  /** Opaque: sent back unchanged, compared as its JSON text. */
  pageId: unknown;
  title: string;
  paragraph: string;
  sections: string[];
}

export type ConsentState =
  | { status: 'not_signed'; currentPage: ConsentPage; totalPages: number | null }
  | {
      status: 'signed';
      patientName: string;
      signedDate: string;
      /** The signed document's address, when it is one the app may load. */
      document: string | null;
    };

function readPage(value: unknown): ConsentPage | null {
  if (!isRecord(value)) return null;
  return {
    pageId: value.pageId,
    title: asString(value.title),
    paragraph: asString(value.paragraph),
    sections: asStringArray(value.sections),
  };
}

function wholeNumberOfPages(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : null;
}

/** The consent a "Patient_Consent" message carries; undefined for one the screen ignores. */
export function readConsentMessage(message: unknown): ConsentState | undefined {
  const payload = asRecord(message).payload;
  if (!isRecord(payload)) return undefined;
  return readConsentPayload(payload);
}

export function readConsentPayload(payload: JsonRecord): ConsentState | undefined {
  if (payload.status === 'not_signed') {
    // A page to sign that is not a page at all would leave the screen blank, with no way on:
    // such a message is ignored and the page or the spinner shown before it stays.
    const currentPage = readPage(payload.currentPage);
    if (!currentPage) return undefined;
    return {
      status: 'not_signed',
      currentPage,
      totalPages: wholeNumberOfPages(payload.totalPages),
    };
  }
  if (payload.status === 'signed') {
    const address = asString(payload.pdfBase64).trim();
    return {
      status: 'signed',
      patientName: asString(payload.patientName),
      signedDate: asString(payload.signedDate),
      document: isLoadableDocument(address) ? address : null,
    };
  }
  return undefined;
}

/** The same page as far as a signature is concerned. */
export function samePageId(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Unticks a ticked item, or appends it to the ticked list. */
export function toggleTicked(ticked: readonly number[], position: number): number[] {
  return ticked.includes(position) ? ticked.filter((p) => p !== position) : [...ticked, position];
}

/** At least one item, and every item ticked. */
export function isAllTicked(page: ConsentPage | null, ticked: readonly number[]): boolean {
  if (!page || page.sections.length === 0) return false;
  return page.sections.every((_, position) => ticked.includes(position));
}

/**
 * The ids of the pages shown in this visit, in the order first shown; the page being signed is
 * numbered by its place there (1 for the first page shown).
 */
export function withPageSeen(seen: readonly unknown[], pageId: unknown): unknown[] {
  return seen.some((id) => samePageId(id, pageId)) ? [...seen] : [...seen, pageId];
}

export function pageNumberOf(seen: readonly unknown[], pageId: unknown): number {
  const index = seen.findIndex((id) => samePageId(id, pageId));
  return index < 0 ? seen.length + 1 : index + 1;
}

export function progressLine(pageNumber: number, totalPages: number | null): string {
  return totalPages === null ? `Page ${pageNumber}` : `Page ${pageNumber} of ${totalPages}`;
}

/** The Base64 PNG without its data-address prefix (its first occurrence). */
export function signatureText(dataUrl: string): string {
  return dataUrl.replace(PNG_DATA_URL_PREFIX, '');
}

/**
 * The signing date as shown after "Date: ": "Not Available" without one, the moment in the
 * device's date and time format when it reads as a date-time, else its first 10 characters.
 */
export function signedDateText(signedDate: string, locale?: string): string {
  if (signedDate === '') return 'Not Available';
  const time = Date.parse(signedDate);
  if (!Number.isFinite(time)) return signedDate.slice(0, 10);
  return new Date(time).toLocaleString(locale);
}
