// Caps on what clients can make the backend keep: every stored text, list and key has one, so
// no run of requests grows the state (and the data folder) without bound. A request past a cap
// is refused as a malformed one would be; texts are cut to their length.

/** A field name or category a form writes (registration, doctor profile). */
export const MAX_KEY = 60;
/** Fields of one category, and categories of one profile, that requests may add. */
export const MAX_FIELDS_PER_CATEGORY = 40;
export const MAX_CATEGORIES = 20;
/** A person's name, as the case and the forms keep it. */
export const MAX_NAME = 120;
/** The sign-up form's texts. */
export const MAX_EMAIL = 254;
export const MAX_PHONE = 32;
export const MAX_FORM_TEXT = 120;
/** Sign-up and recovery forms in progress, and how long one untouched is kept. */
export const MAX_AUTH_FORMS = 2000;
export const AUTH_FORM_LIFETIME_MS = 15 * 60_000;
/** Cases of one patient. */
export const MAX_CASES_PER_PATIENT = 50;
/** Paragraphs of one complaint; messages of one follow-up conversation. */
export const MAX_PARAGRAPHS = 100;
export const MAX_FOLLOW_UPS = 500;
/** The clinical notes of a case, as JSON text. */
export const MAX_NOTES_JSON = 256 * 1024;
/** Hours of one doctor's schedule. */
export const MAX_SCHEDULE_SLOTS = 2000;
/** A doctor's portrait, as base64 text (the app sends it cropped to 250 px). */
export const MAX_PORTRAIT_BASE64 = 1024 * 1024;

/**
 * Whether a key may be written into `section`: one already there always may; a new one only
 * while the section has room and the name is short.
 */
export function mayAddKey(section: object, key: string, max: number): boolean {
  if (Object.hasOwn(section, key)) return true;
  return key.length <= MAX_KEY && Object.keys(section).length < max;
}
