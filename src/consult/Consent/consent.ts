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
  | {
      status: 'not_signed';
      /** Null when the server has no page to hand over (no case at this step yet). */
      currentPage: ConsentPage | null;
      totalPages: number | null;
      /** The page's own number (from 1) when the server sends one. */
      pageNumber: number | null;
    }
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

function wholeNumberFromOne(value: unknown): number | null {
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
    // Without a page (or with something that is not one) there is nothing to sign yet, and the
    // screen says so rather than wait for a page that is not coming.
    return {
      status: 'not_signed',
      currentPage: readPage(payload.currentPage),
      totalPages: wholeNumberFromOne(payload.totalPages),
      pageNumber: wholeNumberFromOne(payload.pageNumber),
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

/**
 * The number in the progress line: the server's own when it sends one, else the order seen in
 * this visit (which reads 1 for a visit that starts on a later page); never above the total.
 */
export function shownPageNumber(
  sent: number | null,
  seenOrder: number,
  totalPages: number | null,
): number {
  const number = sent ?? seenOrder;
  return totalPages === null ? number : Math.min(number, totalPages);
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
