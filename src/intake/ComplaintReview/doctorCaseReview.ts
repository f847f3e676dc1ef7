// The doctor's reading of a "Chief_Complaint" payload: the shared reading of paragraphs,
// keywords and photos, plus the review status and the statement cards the doctor pages through.
import { asRecord } from '../../lib/read';
import {
  readChiefComplaintPayload,
  type CaseImage,
  type DoctorToolSection,
} from './complaintPayload';

export interface DoctorReview {
  /** Sent back exactly as the server gave it. */
  caseId: unknown;
  hasCaseId: boolean;
  paragraphs: string[];
  keywords: string[];
  images: CaseImage[];
  status: string;
  tools: DoctorToolSection[];
}

/** The payload of a "Chief_Complaint" message, or undefined for a message without one. */
export function payloadOfReview(message: unknown): unknown {
  const payload = asRecord(message).payload;
  return payload === undefined || payload === null ? undefined : payload;
}

/**
 * The cards that can be paged: one without statements would count "(1/0)" and page by modulo 0,
 * so it is left out, as is a repeat of an id (the strip keeps each card's place by id).
 */
export function pageableTools(tools: readonly DoctorToolSection[]): DoctorToolSection[] {
  const seen = new Set<string>();
  return tools.filter((t) => {
    if (t.statements.length === 0 || seen.has(t.id)) return false;
    seen.add(t.id);
    return true;
  });
}

export function readDoctorReview(payload: unknown): DoctorReview {
  const p = readChiefComplaintPayload(asRecord(payload));
  return {
    caseId: p.caseId,
    hasCaseId: p.hasCaseId,
    paragraphs: p.chiefComplaint,
    keywords: p.keywords,
    images: p.images,
    status: p.chiefComplaintStatus,
    tools: pageableTools(p.doctorTools),
  };
}

/** The switch shows "Accept" once the patient has finalised or the doctor has accepted. */
export function isAccepted(status: string): boolean {
  return status === 'completed' || status === 'accepted';
}

/** The statement index after "< Pre" (-1) or "Next >" (+1), wrapping at both ends. */
export function pageIndex(index: number, step: 1 | -1, count: number): number {
  if (count <= 0) return 0;
  return (((index + step) % count) + count) % count;
}

export function counterText(index: number, count: number): string {
  return `(${index + 1}/${count})`;
}
