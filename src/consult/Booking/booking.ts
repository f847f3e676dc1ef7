// The booking screen's rules: reading the doctors on offer, building the three lists from them,
// the texts of the doctor's card and the request a booking sends.
import {
  asArray,
  asRecord,
  asString,
  asStringArray,
  asText,
  isRecord,
  type JsonRecord,
} from '../../lib/read';
import { blankPictures, eachBlankPictures } from '../../lib/blankPictures';
import {
  formatCountdown,
  formatDateLine,
  formatTimeLine,
  parseInstant,
} from '../Consultation/consultation';

export type ListChoice = 'now' | 'queue' | 'later';
export const LIST_CHOICES: readonly ListChoice[] = ['now', 'queue', 'later'];

export const NOT_SPECIFIED = 'Not specified';
const DEFAULT_TAGLINE = 'Dedicated to your dental health and comfort.';
const DEFAULT_INTRODUCTION = 'Committed to providing gentle, emergency dental care.';
const DEFAULT_LANGUAGES = 'English';

/** One bookable time: the record as the server sent it, and what the app shows of it. */
export interface BookingSlot {
  /** Kept whole: the server may have put more in it than the app reads. */
  record: JsonRecord;
  /** The start exactly as sent; a booking sends it back unchanged. */
  slot: string;
  at: number;
  /** "3:00 PM" in the device's time zone. */
  time: string;
}

export interface DateGroup {
  /** "Monday, March 4" in the device's time zone. */
  date: string;
  slots: BookingSlot[];
}

/** What a doctor's card shows, every text with its default already applied. */
export interface DoctorCardView {
  uuid: string;
  name: string;
  imageUri: string | undefined;
  tagline: string;
  education: string;
  certification: string;
  /** Years as sent; undefined when missing, and then the card has no "+ Years" line. */
  experience: string | undefined;
  backTitle: string;
  introduction: string;
  interests: string;
  languages: string;
  /** Undefined leaves the row out. */
  affiliations: string | undefined;
}

export interface ListEntry {
  /** The doctor's id, or the stand-in of a doctor shown from the cache. */
  id: string;
  doctor: DoctorCardView;
  slots: BookingSlot[];
  /** The slots by date, in the order their dates first occur (the "later" list). */
  groups: DateGroup[];
}

export type DoctorLists = Record<ListChoice, ListEntry[]>;

function joinedOrText(value: unknown): string {
  return Array.isArray(value) ? asStringArray(value).join(', ') : asString(value);
}

/** "About Dr. " and the name's last word: "Ana de la Cruz" gives "About Dr. Cruz". */
export function backTitle(name: string): string {
  const last = name.trim().split(/\s+/).pop();
  return `About Dr. ${last || 'Doctor'}`;
}

function affiliationsOf(value: unknown): string | undefined {
  if (Array.isArray(value)) {
    if (value.length === 0 || value[0] === NOT_SPECIFIED) return undefined;
    return asStringArray(value).join(', ') || undefined;
  }
  return asString(value) || undefined;
}

export function readDoctorCard(raw: unknown): DoctorCardView {
  const doctor = asRecord(raw);
  const name = asString(doctor.name);
  const image = asString(doctor.image);
  const languages = Array.isArray(doctor.languages)
    ? asStringArray(doctor.languages).join(', ')
    : '';
  return {
    uuid: asString(doctor.DoctorUUID),
    name,
    imageUri: image ? `data:image/jpeg;base64,${image}` : undefined,
    tagline: asString(doctor.tagline) || DEFAULT_TAGLINE,
    education: asString(doctor.education) || NOT_SPECIFIED,
    certification: asString(doctor.certification) || NOT_SPECIFIED,
    experience: asText(doctor.experience) || undefined,
    backTitle: backTitle(name),
    introduction: asString(doctor.introduction) || DEFAULT_INTRODUCTION,
    interests: joinedOrText(doctor.interests) || NOT_SPECIFIED,
    languages: languages || DEFAULT_LANGUAGES,
    affiliations: affiliationsOf(doctor.affiliations),
  };
}

/** A slot the app can show; one whose start does not parse is left out. */
export function readSlot(raw: unknown, timeZone?: string): BookingSlot | undefined {
  if (!isRecord(raw)) return undefined;
  const slot = asString(raw.slot);
  const at = parseInstant(slot);
  if (at === undefined) return undefined;
  return { record: raw, slot, at, time: formatTimeLine(at, timeZone) };
}

function readSlots(value: unknown, timeZone?: string): BookingSlot[] {
  return asArray(value).flatMap((raw) => {
    const slot = readSlot(raw, timeZone);
    return slot ? [slot] : [];
  });
}

export function groupByDate(slots: BookingSlot[], timeZone?: string): DateGroup[] {
  const groups = new Map<string, BookingSlot[]>();
  for (const slot of slots) {
    const date = formatDateLine(slot.at, timeZone);
    const group = groups.get(date);
    if (group) group.push(slot);
    else groups.set(date, [slot]);
  }
  return [...groups].map(([date, grouped]) => ({ date, slots: grouped }));
}

/**
 * The three lists of the offer. A doctor is in each list whose slots are not empty, at most once
 * per list: a second listing with the same `DoctorUUID` replaces the first's data in its place.
 * A doctor without an identifier could not be booked and is left out, unless it comes from the
 * cache (`cachedId`, see `bookingForCache`): it shows until the server's offer replaces it.
 */
export function buildLists(offer: unknown, timeZone?: string): DoctorLists {
  const lists: Record<ListChoice, Map<string, ListEntry>> = {
    now: new Map(),
    queue: new Map(),
    later: new Map(),
  };
  for (const raw of asArray(asRecord(offer).doctors_data)) {
    if (!isRecord(raw) || !isRecord(raw.available_time_slots)) continue;
    const doctor = readDoctorCard(raw);
    const id = doctor.uuid || asString(raw.cachedId);
    if (id === '') continue;
    for (const choice of LIST_CHOICES) {
      const slots = readSlots(raw.available_time_slots[choice], timeZone);
      if (slots.length === 0) continue;
      const groups = choice === 'later' ? groupByDate(slots, timeZone) : [];
      lists[choice].set(id, { id, doctor, slots, groups });
    }
  }
  return {
    now: [...lists.now.values()],
    queue: [...lists.queue.values()],
    later: [...lists.later.values()],
  };
}

export interface Appointment {
  doctor: DoctorCardView;
  /** Undefined when the slot's start does not parse: the view then shows no date or countdown. */
  slot: BookingSlot | undefined;
}

/** The appointment of a payload, when it has one. */
export function readAppointment(payload: unknown, timeZone?: string): Appointment | undefined {
  const appointment = asRecord(payload).finalizedAppointment;
  if (!isRecord(appointment)) return undefined;
  return {
    doctor: readDoctorCard(appointment.doctor),
    slot: readSlot(appointment.slot, timeZone),
  };
}

/** Marks the stand-in ids of cached doctors. */
export const CACHED_DOCTOR_PREFIX = 'cached-doctor-';

/** False for a doctor shown from the cache: it has no id to book with until the server's offer. */
export function canBook(doctor: DoctorCardView): boolean {
  return doctor.uuid !== '';
}

export function bookingRequest(doctor: DoctorCardView, slot: BookingSlot): JsonRecord {
  return { DoctorUUID: doctor.uuid, slot: slot.slot, action: 'book' };
}

/** The appointment countdown: empty before the first tick, fixed once the start has passed. */
export function appointmentCountdown(startAt: number, now: number | undefined): string {
  if (now === undefined) return '';
  const distance = startAt - now;
  return distance < 0 ? 'Your appointment has started.' : formatCountdown(distance);
}

/**
 * The offer as "doctor_booking_cache" keeps it: the doctors without their portraits, which show
 * from the live payload only (eight portraits alone would pass what the store should hold), and
 * without their `DoctorUUID` (the cache leaves every room id out): each doctor gets a
 * `cachedId` of its own instead, which tells the cached doctors apart but books nobody.
 */
export function bookingForCache(payload: JsonRecord | null): JsonRecord | null {
  if (!payload) return payload;
  const kept: JsonRecord = { ...payload };
  if ('doctors_data' in payload) {
    const doctors = eachBlankPictures(payload.doctors_data, ['image']);
    kept.doctors_data = Array.isArray(doctors)
      ? doctors.map((doctor, index) =>
          isRecord(doctor) ? { ...doctor, cachedId: `${CACHED_DOCTOR_PREFIX}${index}` } : doctor,
        )
      : doctors;
  }
  const appointment = payload.finalizedAppointment;
  if (isRecord(appointment) && isRecord(appointment.doctor)) {
    kept.finalizedAppointment = {
      ...appointment,
      doctor: blankPictures(appointment.doctor, ['image']),
    };
  }
  return kept;
}
