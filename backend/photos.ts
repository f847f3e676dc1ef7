// What the backend keeps of the photos that users send: a cap per photo, per case and in total,
// so that a run of large photos cannot fill the memory. Past a cap the oldest photos go first.
import type { BackendState } from './state';
import type { CaseRecord, ImageRecord } from './types';

export interface PhotoLimits {
  /** Base64 text of one photo, its thumbnail included. */
  maxPhotoBytes: number;
  /** Photos of one case's complaint. */
  maxPerCase: number;
  /** Base64 text of all the photos that users sent, together. */
  maxTotalBytes: number;
}

const MIB = 1024 * 1024;

/** A phone photo as the app sends it (1200 pixels wide, JPEG 0.8) is well under 1 MiB. */
export const DEFAULT_PHOTO_LIMITS: PhotoLimits = {
  maxPhotoBytes: 3 * MIB,
  maxPerCase: 20,
  maxTotalBytes: 64 * MIB,
};

export interface Upload {
  id: string;
  caseId: string;
  bytes: number;
}

export function photoBytes(image: ImageRecord): number {
  return image.small.length + image.large.length;
}

export function megabytes(bytes: number): string {
  return (bytes / MIB).toFixed(1);
}

function forget(state: BackendState, upload: Upload): void {
  state.images.delete(upload.id);
  state.uploadedBytes -= upload.bytes;
  const record = state.cases.find((c) => c.caseId === upload.caseId);
  if (record) record.complaint.imageIds = record.complaint.imageIds.filter((i) => i !== upload.id);
}

/**
 * Adds a photo to the case and lets the oldest go past the caps. Returns the cases that lost a
 * photo (their screens need a fresh push). The caller has checked the photo against its own cap.
 */
export function keepPhoto(
  state: BackendState,
  record: CaseRecord,
  id: string,
  image: ImageRecord,
): CaseRecord[] {
  const limits = state.photoLimits;
  const upload: Upload = { id, caseId: record.caseId, bytes: photoBytes(image) };
  state.images.set(id, image);
  state.uploads.push(upload);
  state.uploadedBytes += upload.bytes;
  record.complaint.imageIds.push(id);
  const touched = new Set<CaseRecord>();

  while (record.complaint.imageIds.length > limits.maxPerCase) {
    const oldest = record.complaint.imageIds[0];
    const index = state.uploads.findIndex((u) => u.id === oldest);
    // A photo of the demo data leaves the case but stays for the profiles that show it.
    if (index >= 0) forget(state, state.uploads.splice(index, 1)[0]);
    else record.complaint.imageIds.shift();
    touched.add(record);
  }
  while (state.uploadedBytes > limits.maxTotalBytes && state.uploads.length > 1) {
    const oldest = state.uploads.shift();
    if (!oldest) break;
    forget(state, oldest);
    const owner = state.cases.find((c) => c.caseId === oldest.caseId);
    if (owner) touched.add(owner);
  }
  return [...touched];
}
