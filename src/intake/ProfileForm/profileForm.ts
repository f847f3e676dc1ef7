// Pure rules of the profile form: which keys of a profile are sections, how a section is titled,
// which control a field gets, and how a field's value and mark are read. The form, the patient
// registration and the doctor's profile all read profiles through these.
import { asArray, asString, asText, isRecord, type JsonRecord } from '../../lib/read';

/** Keys of a patient profile that are carried but never shown as categories. */
export const PATIENT_NOT_CATEGORIES: readonly string[] = Object.freeze([
  'memberId',
  'relationship',
  'attachedImages',
  'profileImageUri',
  'profileImageBase64',
  'status',
]);

/** Keys of the doctor's profile that are never categories. */
export const DOCTOR_NOT_CATEGORIES: readonly string[] = Object.freeze([
  'profileId',
  'profileImageUri',
  'profileImageBase64',
  'attachedDocuments',
  'status',
]);

export type RowKind = 'yesNo' | 'gender' | 'dateOfBirth' | 'text';

export interface AttachedImage {
  customID: string;
  thumbnail: string;
  description: string;
}

export interface PhotoGroup {
  /** The group's key in the profile ("insuranceCard"). */
  key: string;
  /** The section key: the prefix and the group key ("images-insuranceCard"). */
  sectionKey: string;
  title: string;
  images: AttachedImage[];
}

/** A blank before every capital letter, then the first character made a capital. */
export function formatSectionTitle(key: string): string {
  const spaced = key.replace(/([A-Z])/g, ' $1');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/**
 * The categories of a profile in the server's order: every key whose value is a plain object
 * (not null, not a list) and that is not one of `excluded`.
 */
export function categoriesOf(
  profile: JsonRecord,
  excluded: readonly string[] = PATIENT_NOT_CATEGORIES,
): [string, JsonRecord][] {
  return Object.entries(profile).filter(
    (entry): entry is [string, JsonRecord] => !excluded.includes(entry[0]) && isRecord(entry[1]),
  );
}

/** A field given as an object ({value, mandatory, field_type}) rather than a plain value. */
export function isRegistrationField(field: unknown): field is JsonRecord {
  return isRecord(field);
}

/**
 * A value as a person reads it: text as it is, a number as written, true and false as "Yes" and
 * "No", a list as its entries joined by ", "; null and anything else empty. The server keeps
 * some fields in these forms, and an empty row would invite a save of "" over them.
 */
export function valueText(value: unknown): string {
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  if (Array.isArray(value))
    return value
      .map((item) => valueText(item))
      .filter((text) => text !== '')
      .join(', ');
  return asText(value);
}

/** The field's value as text: a plain value, or the `value` of a field object; null is empty. */
export function fieldValue(field: unknown): string {
  return valueText(isRegistrationField(field) ? field.value : field);
}

/** The stored answer of a Yes/No row, "yes", "no" or empty; true and false count as answers. */
export function yesNoValue(field: unknown): string {
  const value = isRegistrationField(field) ? field.value : field;
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  return fieldValue(field);
}

export function isMandatory(field: unknown): boolean {
  return isRegistrationField(field) && field.mandatory === true;
}

/** The control a field gets: `field_type` first, then the label. */
export function rowKindOf(label: string, field: unknown): RowKind {
  if (isRegistrationField(field) && field.field_type === 'yes_no') return 'yesNo';
  if (label === 'Gender') return 'gender';
  if (label === 'Date of Birth') return 'dateOfBirth';
  return 'text';
}

/** Typed or pasted line breaks become blanks: a field holds one line. */
export function singleLine(text: string): string {
  return text.replace(/\r\n|\r|\n/g, ' ');
}

/**
 * The field with a new value: a field object keeps its other members and gets the new `value`;
 * a plain value is replaced.
 */
export function withFieldValue(field: unknown, value: string): unknown {
  return isRegistrationField(field) ? { ...field, value } : value;
}

/** The value of `Name` in the given category (`nameDetails` for patients); empty when missing. */
export function profileName(profile: unknown, category = 'nameDetails'): string {
  if (!isRecord(profile)) return '';
  const details = profile[category];
  return isRecord(details) ? fieldValue(details.Name) : '';
}

/** The photo groups that have at least one photo, in the server's order. */
export function photoGroupsOf(
  groups: unknown,
  sectionPrefix = 'images-',
  titleSuffix = ' Images',
): PhotoGroup[] {
  if (!isRecord(groups)) return [];
  const result: PhotoGroup[] = [];
  for (const [key, list] of Object.entries(groups)) {
    const images = asArray(list)
      .filter(isRecord)
      .map((image) => ({
        customID: asText(image.customID),
        thumbnail: asString(image.thumbnail),
        description: asText(image.description),
      }));
    if (images.length === 0) continue;
    result.push({
      key,
      sectionKey: `${sectionPrefix}${key}`,
      title: `${formatSectionTitle(key)}${titleSuffix}`,
      images,
    });
  }
  return result;
}

/** A section shows expanded unless its key maps to false (or, by default, unless it is listed). */
export function isSectionExpanded(
  expanded: Readonly<Record<string, boolean>>,
  key: string,
  defaultExpanded = true,
): boolean {
  const value = Object.hasOwn(expanded, key) ? expanded[key] : undefined;
  if (value === undefined) return defaultExpanded;
  return value !== false;
}
