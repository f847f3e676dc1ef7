// Pure rules of the patient registration: reading the pushed payload and the cache entries, the
// completeness that enables "Continue", slot labels, local edits, the merge of a push with what is
// shown, and the expanded-sections map.
import { asRecordArray, asString, isRecord, type JsonRecord } from '../../lib/read';
import { eachBlankPictures } from '../../lib/blankPictures';
import {
  categoriesOf,
  fieldValue,
  isMandatory,
  PATIENT_NOT_CATEGORIES,
  profileName,
  withFieldValue,
} from '../ProfileForm/profileForm';

export const SLOT_IDS = Object.freeze(['PROF-0001', 'PROF-0002', 'PROF-0003'] as const);
export type SlotId = (typeof SLOT_IDS)[number];
export const FIRST_SLOT: SlotId = 'PROF-0001';

export function isSlotId(value: unknown): value is SlotId {
  return typeof value === 'string' && (SLOT_IDS as readonly string[]).includes(value);
}

export interface RegistrationPayload {
  profiles: JsonRecord[];
  activeProfileId: SlotId;
  /** Both present or both undefined: the category the assistant has just filled, and where. */
  visual?: { category: string; memberId: SlotId };
}

/** section key -> expanded, per slot. */
export type ExpandedSections = Record<string, Record<string, boolean>>;

/** The payload of a "Patient_Information" message; undefined when the message has none. */
export function readRegistrationMessage(message: unknown): RegistrationPayload | undefined {
  if (!isRecord(message) || !isRecord(message.payload)) return undefined;
  return readRegistrationPayload(message.payload);
}

/** A payload or a cache entry: profiles (records only), the active slot ("PROF-0001" if none). */
export function readRegistrationPayload(payload: JsonRecord): RegistrationPayload {
  const category = asString(payload.visualCategoryFilled);
  const member = payload.visualMemberEdited;
  return {
    profiles: asRecordArray(payload.profiles),
    activeProfileId: isSlotId(payload.activeProfileId) ? payload.activeProfileId : FIRST_SLOT,
    ...(category !== '' && isSlotId(member) ? { visual: { category, memberId: member } } : {}),
  };
}

export function memberIdOf(profile: JsonRecord): string {
  return asString(profile.memberId);
}

export function profileInSlot(profiles: readonly JsonRecord[], slot: string) {
  return profiles.find((profile) => memberIdOf(profile) === slot);
}

/** A mandatory field still empty: its label, and the first name of whose it is ("" unnamed). */
export interface MissingField {
  field: string;
  person: string;
}

/**
 * The mandatory fields that count and are still empty, in profile and form order. The first slot
 * always counts; the others once they carry a name.
 */
export function missingFields(profiles: readonly JsonRecord[]): MissingField[] {
  const missing: MissingField[] = [];
  for (const profile of profiles) {
    const name = profileName(profile).trim();
    if (memberIdOf(profile) !== FIRST_SLOT && name === '') continue;
    const person = name.split(/\s/)[0] ?? '';
    for (const [, fields] of categoriesOf(profile, PATIENT_NOT_CATEGORIES)) {
      for (const [field, value] of Object.entries(fields)) {
        if (isMandatory(value) && fieldValue(value).trim() === '') missing.push({ field, person });
      }
    }
  }
  return missing;
}

/** Whether every mandatory field that counts is filled. No profiles at all is complete. */
export function isRegistrationComplete(profiles: readonly JsonRecord[]): boolean {
  return missingFields(profiles).length === 0;
}

/** Fields named in the line under a disabled "Continue" before the rest is only counted. */
export const MISSING_NAMED_AT_MOST = 3;

/** "Still needed: Allergies (Sam), Phone and 2 more"; empty when nothing is missing. */
export function stillNeededLine(missing: readonly MissingField[]): string {
  if (missing.length === 0) return '';
  const named = missing
    .slice(0, MISSING_NAMED_AT_MOST)
    .map(({ field, person }) => (person === '' ? field : `${field} (${person})`));
  const rest = missing.length - named.length;
  return `Still needed: ${named.join(', ')}${rest > 0 ? ` and ${rest} more` : ''}`;
}

/** A slot's label: the first word of its profile's name, or "New". */
export function slotLabel(profiles: readonly JsonRecord[], slot: string): string {
  const profile = profileInSlot(profiles, slot);
  const name = profile ? profileName(profile) : '';
  const first = name.split(/\s/)[0] ?? '';
  return first === '' ? 'New' : first;
}

/** The profiles with one field of one slot's profile set to `value` (nothing sent). */
export function withFieldChange(
  profiles: readonly JsonRecord[],
  slot: string,
  category: string,
  field: string,
  value: string,
): JsonRecord[] {
  return profiles.map((profile) => {
    if (memberIdOf(profile) !== slot) return profile;
    const current = isRecord(profile[category]) ? profile[category] : {};
    return {
      ...profile,
      [category]: { ...current, [field]: withFieldValue(current[field], value) },
    };
  });
}

/** The path a saved or focused field is known by: slot/category/field. */
export function fieldPath(slot: string, category: string, field: string): string {
  return `${slot}/${category}/${field}`;
}

export function fieldAt(profile: JsonRecord | undefined, category: string, field: string): unknown {
  const entry = profile?.[category];
  return isRecord(entry) && Object.hasOwn(entry, field) ? entry[field] : undefined;
}

export interface MergeResult {
  profiles: JsonRecord[];
  /** Saved marks whose value the push has brought back: the server holds it now. */
  settled: string[];
}

/**
 * The incoming profiles, except where the patient's own value must stay: a field the patient has
 * saved during this visit, and the field being typed in (`keep`). A profile of a new slot is
 * taken as it comes. A saved field whose value the push brings back is settled: from then on
 * the server's later values for it show again.
 */
export function mergeProfiles(
  shown: readonly JsonRecord[],
  incoming: readonly JsonRecord[],
  keep: ReadonlySet<string>,
  saved: ReadonlySet<string>,
): MergeResult {
  const settled: string[] = [];
  const profiles = incoming.map((profile) => {
    const memberId = memberIdOf(profile);
    const mine = shown.find((p) => memberIdOf(p) === memberId);
    if (!mine) return profile;
    const copy: JsonRecord = { ...profile };
    for (const [key, entry] of Object.entries(profile)) {
      if (!isRecord(entry)) continue;
      let merged: JsonRecord | undefined;
      for (const inner of Object.keys(entry)) {
        const path = fieldPath(memberId, key, inner);
        const isSaved = saved.has(path);
        if (!isSaved && !keep.has(path)) continue;
        const own = fieldAt(mine, key, inner);
        if (isSaved && !keep.has(path) && JSON.stringify(own) === JSON.stringify(entry[inner])) {
          settled.push(path);
          continue;
        }
        merged ??= { ...entry };
        // A field the shown profile has not got stays without a value.
        merged[inner] = own === undefined ? null : own;
      }
      if (merged) copy[key] = merged;
    }
    return copy;
  });
  return { profiles, settled };
}

/** The same list with the same JSON text: nothing to show or store. */
export function sameProfiles(shown: readonly JsonRecord[], incoming: readonly JsonRecord[]) {
  return shown.length === incoming.length && JSON.stringify(shown) === JSON.stringify(incoming);
}

/** A press flips the section; one without a stored value (shown expanded) collapses. */
export function toggledSections(
  sections: ExpandedSections,
  slot: string,
  key: string,
): ExpandedSections {
  const mine = sections[slot] ?? {};
  return { ...sections, [slot]: { ...mine, [key]: mine[key] === false } };
}

export function expandedSection(
  sections: ExpandedSections,
  slot: string,
  key: string,
): ExpandedSections {
  return { ...sections, [slot]: { ...(sections[slot] ?? {}), [key]: true } };
}

/** The stored expanded-sections map; anything but booleans under records is dropped. */
export function readExpandedSections(json: unknown): ExpandedSections | undefined {
  if (!isRecord(json)) return undefined;
  const result: ExpandedSections = {};
  for (const [slot, map] of Object.entries(json)) {
    if (!isSlotId(slot) || !isRecord(map)) continue;
    const entries = Object.entries(map).filter(
      (entry): entry is [string, boolean] => typeof entry[1] === 'boolean',
    );
    result[slot] = Object.fromEntries(entries);
  }
  return result;
}

/** The field form of "update_registration_profile". */
export function fieldUpdate(slot: string, category: string, field: string, value: string) {
  return {
    memberId: slot,
    category,
    fieldName: field,
    newValue: value,
    visualNavigation: { activeMemberId: slot, expandedCategory: category },
  };
}

/**
 * A payload as "registration_payload_cache" keeps it: the profiles without their Base64 pictures,
 * which this screen never shows and which would fill the entry with three members.
 */
export function registrationForCache(payload: JsonRecord): JsonRecord {
  if (!Array.isArray(payload.profiles)) return payload;
  return { ...payload, profiles: eachBlankPictures(payload.profiles, ['profileImageBase64']) };
}
