// The doctor's profile: which payloads are taken, the local edits on top of them, the sections
// open at first, and the arithmetic of the profile picture (scaled to an 800-pixel square, then
// the part the doctor framed cut out of it).
import { isRecord, type JsonRecord } from '../../lib/read';
import { blankPictures } from '../../lib/blankPictures';
import type { CropTransform } from './components/cropView/types';

/** Side of the working picture, in pixels. */
export const WORK_SIDE = 800;
/** Side of the crop window on screen, in points, and of the saved picture, in pixels. */
export const WINDOW_SIDE = 250;
/** The scale at which the whole working picture fills the window. */
export const FIT_SCALE = WINDOW_SIDE / WORK_SIDE;
export const MIN_SCALE = 0.05;
export const MAX_SCALE = 3;
export const WORK_QUALITY = 0.9;
export const SAVE_QUALITY = 0.8;

export type DoctorProfile = JsonRecord;

/** The profile of a "Doctor_Profile" message, or undefined when it has none with a `profileId`. */
export function readDoctorProfile(message: unknown): DoctorProfile | undefined {
  if (!isRecord(message)) return undefined;
  const payload = message.payload;
  if (!isRecord(payload)) return undefined;
  const id = payload.profileId;
  const hasId =
    (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
  return hasId ? payload : undefined;
}

export function isLocked(profile: DoctorProfile | null | undefined): boolean {
  return profile?.status === 'completed';
}

/** A copy of the profile with one field set; the category is made when it is missing. */
export function withField(
  profile: DoctorProfile,
  category: string,
  field: string,
  value: string,
): DoctorProfile {
  const section = isRecord(profile[category]) ? profile[category] : {};
  return { ...profile, [category]: { ...section, [field]: value } };
}

export interface FieldRef {
  category: string;
  field: string;
}

/**
 * A new payload with the value of the field being typed in kept from what is shown: the push
 * that follows the save of one field would otherwise wipe the next field mid-word.
 */
export function keepFocusedField(
  next: DoctorProfile,
  shown: DoctorProfile | null,
  focused: FieldRef | null,
): DoctorProfile {
  if (!focused || !shown) return next;
  const section = shown[focused.category];
  if (!isRecord(section) || !Object.hasOwn(section, focused.field)) return next;
  const value = section[focused.field];
  return withField(
    next,
    focused.category,
    focused.field,
    typeof value === 'string' ? value : String(value ?? ''),
  );
}

/** Sections open when the form is built; every other one starts collapsed. */
export const INITIAL_EXPANDED: Readonly<Record<string, boolean>> = Object.freeze({
  profileImage: true,
  personalDetails: true,
  contactInfo: true,
  professionalDetails: true,
  attachedDocuments: true,
});

export function toggleSection(
  expanded: Readonly<Record<string, boolean>>,
  key: string,
): Record<string, boolean> {
  const open = Object.hasOwn(expanded, key) && expanded[key] === true;
  return { ...expanded, [key]: !open };
}

/** The picture to show: the Base64 one wins over the address; null for none. */
export function pictureOf(profile: DoctorProfile): string | null {
  const base64 = profile.profileImageBase64;
  if (typeof base64 === 'string' && base64 !== '') return `data:image/jpeg;base64,${base64}`;
  const uri = profile.profileImageUri;
  return typeof uri === 'string' && uri !== '' ? uri : null;
}

export interface Size {
  width: number;
  height: number;
}

/** The size at which the shorter side is 800 pixels. */
export function scaledToShortSide({ width, height }: Size, side = WORK_SIDE): Size {
  if (width > height) return { width: Math.round((width * side) / height), height: side };
  return { width: side, height: Math.round((height * side) / width) };
}

export interface Rect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** The centred square of the scaled picture: origin at half the excess of each side. */
export function centreSquare(scaled: Size, side = WORK_SIDE): Rect {
  return {
    originX: Math.floor((scaled.width - side) / 2),
    originY: Math.floor((scaled.height - side) / 2),
    width: side,
    height: side,
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The square of the working picture that the window shows, from the view's scale and its offsets
 * (how far, in window points, the picture's centre was moved from the window's centre). Zoomed
 * out below the fitting scale the window is larger than the picture: the square is then the
 * whole picture, never more, so the cut stays inside it.
 */
export function cropRect(scale: number, x: number, y: number): Rect {
  if (!(scale > 0) || !Number.isFinite(x) || !Number.isFinite(y)) return cropRect(FIT_SCALE, 0, 0);
  const side = Math.min(WORK_SIDE, WINDOW_SIDE / scale);
  const cx = WORK_SIDE / 2 - x / scale;
  const cy = WORK_SIDE / 2 - y / scale;
  const d = Math.round(side);
  const left = clamp(Math.round(cx - side / 2), 0, WORK_SIDE - d);
  const top = clamp(Math.round(cy - side / 2), 0, WORK_SIDE - d);
  return { originX: left, originY: top, width: d, height: d };
}

/** A zoom the crop view accepts: within the limits, and the fitting scale for anything unusable. */
export function clampScale(value: number): number {
  return Number.isFinite(value) ? clamp(value, MIN_SCALE, MAX_SCALE) : FIT_SCALE;
}

/**
 * The phone's zoom view scales only from 1 upwards, so it is given the picture drawn at the
 * smallest scale (MIN_SCALE of the working side) and zooms that: its scale 1 is MIN_SCALE here,
 * and its largest is MAX_SCALE / MIN_SCALE. Translations are window points in both.
 */
export const ZOOM_VIEW_SIDE = WORK_SIDE * MIN_SCALE;
export const ZOOM_VIEW_MAX_SCALE = MAX_SCALE / MIN_SCALE;

/** The zoom view's scale for a scale of the working picture. */
export function toZoomViewScale(scale: number): number {
  return clampScale(scale) / MIN_SCALE;
}

/** The working picture's scale for the zoom view's. */
export function fromZoomViewScale(viewScale: number): number {
  return clampScale(viewScale * MIN_SCALE);
}

/** Steps of the screen-reader actions, which stand in for the gestures. */
const ZOOM_STEP = 1.25;
const MOVE_STEP = 20;

/** The crop window's transform after one screen-reader action; null for one it does not know. */
export function stepTransform(t: CropTransform, action: string): CropTransform | null {
  switch (action) {
    case 'zoomIn':
      return { ...t, scale: clampScale(t.scale * ZOOM_STEP) };
    case 'zoomOut':
      return { ...t, scale: clampScale(t.scale / ZOOM_STEP) };
    case 'moveLeft':
      return { ...t, x: t.x - MOVE_STEP };
    case 'moveRight':
      return { ...t, x: t.x + MOVE_STEP };
    case 'moveUp':
      return { ...t, y: t.y - MOVE_STEP };
    case 'moveDown':
      return { ...t, y: t.y + MOVE_STEP };
    default:
      return null;
  }
}

/** A cheap fingerprint of the picture, so a new one (not every render) resets the picture mode. */
export function pictureKey(profile: DoctorProfile): string {
  const picture = pictureOf(profile) ?? '';
  return `${String(profile.profileId)}|${picture.length}|${picture.slice(-48)}`;
}

/**
 * The most Base64 text of the profile picture the cache keeps: the doctor's own cropped picture
 * (250 pixels square, JPEG) is some 20 to 40 KB of it, so a revisit and an offline start show
 * it at once; a larger one (an original the server sent) shows from the live payload only.
 */
export const MAX_CACHED_PICTURE_CHARS = 64 * 1024;

/** The profile as "doctor_registration_payload_cache" keeps it: a large picture left out. */
export function profileForCache(profile: DoctorProfile | null): DoctorProfile | null {
  if (!profile) return profile;
  const picture = profile.profileImageBase64;
  if (typeof picture === 'string' && picture.length <= MAX_CACHED_PICTURE_CHARS) return profile;
  return blankPictures(profile, ['profileImageBase64']);
}
