// The "Chief_Complaint" payload, which the patient's complaint screen and the doctor's review both
// read: the paragraphs, the keywords to highlight, the photos and the doctor's tool cards. Every
// field is read on its own and a malformed one counts as missing.
import { asArray, asString, asStringArray, isRecord, type JsonRecord } from '../../lib/read';

export interface CaseImage {
  /** Spelled `customID` here, `customId` in "deleteImage" and in the full-image viewer's data. */
  customID: string;
  /** JPEG as Base64 text without a prefix. */
  thumbnail: string;
}

export interface DoctorToolSection {
  id: string;
  title: string;
  statements: string[];
}

export interface ChiefComplaintPayload {
  /** Sent back unchanged; missing means finalise and reset send nothing. */
  caseId: unknown;
  hasCaseId: boolean;
  /** The paragraphs; empty when the field is missing, not a list or an empty list. */
  chiefComplaint: string[];
  keywords: string[];
  images: CaseImage[];
  chiefComplaintStatus: string;
  doctorTools: DoctorToolSection[];
}

function readImage(value: unknown): CaseImage | null {
  if (!isRecord(value)) return null;
  const customID = asString(value.customID);
  if (customID === '') return null;
  return { customID, thumbnail: asString(value.thumbnail) };
}

function readTool(value: unknown, index: number): DoctorToolSection | null {
  if (!isRecord(value)) return null;
  const id = typeof value.id === 'string' || typeof value.id === 'number' ? String(value.id) : '';
  return {
    id: id || `section-${index}`,
    title: asString(value.title),
    statements: asStringArray(value.statements),
  };
}

/** The photos in order, each identifier once: the strip is keyed by it. */
function uniqueImages(list: unknown[]): CaseImage[] {
  const seen = new Set<string>();
  const images: CaseImage[] = [];
  for (const entry of list) {
    const image = readImage(entry);
    if (!image || seen.has(image.customID)) continue;
    seen.add(image.customID);
    images.push(image);
  }
  return images;
}

export function readChiefComplaintPayload(payload: JsonRecord): ChiefComplaintPayload {
  const caseId = payload.caseId;
  return {
    caseId,
    hasCaseId: caseId !== undefined && caseId !== null && caseId !== '',
    chiefComplaint: asStringArray(payload.chiefComplaint),
    keywords: asStringArray(payload.keywords),
    images: uniqueImages(asArray(payload.images)),
    chiefComplaintStatus: asString(payload.chiefComplaintStatus),
    doctorTools: asArray(payload.doctorTools)
      .map(readTool)
      .filter((t): t is DoctorToolSection => t !== null),
  };
}
