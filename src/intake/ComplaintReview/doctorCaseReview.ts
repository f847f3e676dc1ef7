// The doctor's reading of a "Chief_Complaint" payload: paragraphs, keywords, photos, the review
// status and the statement cards, and the rules for highlighting and paging through them.
import { asArray, asRecord, asString, asStringArray, asText, isRecord } from '../../lib/read';

export interface ReviewImage {
  customID: string;
  thumbnail: string;
}

export interface ToolSection {
  id: string;
  title: string;
  statements: string[];
}

/** Opaque to the app: sent back exactly as the server gave it. */
export type CaseId = string | number;

export interface DoctorReview {
  caseId: CaseId | null;
  /** Empty when the payload's `chiefComplaint` is missing, not a list or empty. */
  paragraphs: string[];
  keywords: string[];
  images: ReviewImage[];
  status: string;
  tools: ToolSection[];
}

/** The payload of a "Chief_Complaint" message, or undefined for a message without one. */
export function payloadOfReview(message: unknown): unknown {
  const payload = asRecord(message).payload;
  return payload === undefined || payload === null ? undefined : payload;
}

export function readDoctorReview(payload: unknown): DoctorReview {
  const p = asRecord(payload);
  const caseId =
    (typeof p.caseId === 'string' && p.caseId !== '') || typeof p.caseId === 'number'
      ? p.caseId
      : null;
  const seenImages = new Set<string>();
  const images = asArray(p.images)
    .filter(isRecord)
    .map((i) => ({ customID: asText(i.customID), thumbnail: asString(i.thumbnail) }))
    // The strip is keyed by identifier: an entry without one, or a repeat, cannot be told apart.
    .filter((i) => i.customID !== '' && !seenImages.has(i.customID) && seenImages.add(i.customID));
  const seenTools = new Set<string>();
  const tools = asArray(p.doctorTools)
    .filter(isRecord)
    .map((t) => ({
      id: asText(t.id),
      title: asText(t.title),
      statements: asStringArray(t.statements),
    }))
    // A card without statements has nothing to page through (its counter would read 1/0).
    .filter((t) => t.statements.length > 0 && !seenTools.has(t.id) && seenTools.add(t.id));
  return {
    caseId,
    paragraphs: asStringArray(p.chiefComplaint),
    keywords: asStringArray(p.keywords),
    images,
    status: asString(p.chiefComplaintStatus),
    tools,
  };
}

/** The switch shows "Accept" once the patient has finalised or the doctor has accepted. */
export function isAccepted(status: string): boolean {
  return status === 'completed' || status === 'accepted';
}

export interface TextPiece {
  text: string;
  highlighted: boolean;
}

/**
 * A paragraph cut into plain and highlighted pieces. At each position the keywords are tried in
 * their order and the first that matches is taken, case-insensitively and also inside longer
 * words. Keywords are taken literally, so one holding pattern characters cannot break the text.
 */
export function highlightPieces(paragraph: string, keywords: readonly string[]): TextPiece[] {
  const terms = keywords.filter((k) => k !== '').map((k) => k.toLowerCase());
  if (terms.length === 0) return paragraph === '' ? [] : [{ text: paragraph, highlighted: false }];
  const lower = paragraph.toLowerCase();
  // Case folding that changes a text's length would misalign the two; then nothing is marked.
  if (lower.length !== paragraph.length) return [{ text: paragraph, highlighted: false }];
  const pieces: TextPiece[] = [];
  let plainStart = 0;
  let i = 0;
  while (i < paragraph.length) {
    const term = terms.find((t) => lower.startsWith(t, i));
    if (!term) {
      i += 1;
      continue;
    }
    if (i > plainStart) pieces.push({ text: paragraph.slice(plainStart, i), highlighted: false });
    pieces.push({ text: paragraph.slice(i, i + term.length), highlighted: true });
    i += term.length;
    plainStart = i;
  }
  if (plainStart < paragraph.length) {
    pieces.push({ text: paragraph.slice(plainStart), highlighted: false });
  }
  return pieces;
}

/** The statement index after "< Pre" (-1) or "Next >" (+1), wrapping at both ends. */
export function pageIndex(index: number, step: 1 | -1, count: number): number {
  if (count <= 0) return 0;
  return (((index + step) % count) + count) % count;
}

export function counterText(index: number, count: number): string {
  return `(${index + 1}/${count})`;
}
