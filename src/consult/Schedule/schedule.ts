// The doctor's bookable hours: 24 hour labels in three shifts, the server's entries turned into a
// map of local days and hours, and the changes a tap or a shift button makes. Every function that
// depends on a time zone takes its IANA name, so the rules hold the same on any device and the
// tests can run them in zones with and without daylight saving.
import { asArray, asString, isRecord } from '../../lib/read';

export const DAY_STRIP_LENGTH = 90;
export const CLOCK_PERIOD_MS = 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export type SlotStatus = string;
/** Day key ("2024-03-04") to hour label ("9:00 AM") to status. */
export type ScheduleMap = Record<string, Record<string, SlotStatus>>;

export interface CivilDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface Shift {
  name: string;
  start: number;
  end: number;
}

export const SHIFTS: readonly Shift[] = Object.freeze([
  { name: 'Overnight (12am - 8am)', start: 0, end: 8 },
  { name: 'Daytime (8am - 4pm)', start: 8, end: 16 },
  { name: 'Evening (4pm - 12am)', start: 16, end: 24 },
]);

/** The label of an hour of the day, 0 to 23: "12:00 AM", "1:00 AM" ... "11:00 PM". */
export function to12HourFormat(hour: number): string {
  const h = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
  return `${h}:00 ${hour < 12 ? 'AM' : 'PM'}`;
}

export const HOUR_LABELS: readonly string[] = Object.freeze(
  Array.from({ length: 24 }, (_, h) => to12HourFormat(h)),
);

/** The hour (0 to 23) a label stands for; AM and PM in either case. */
export function hourOfLabel(label: string): number {
  const hour = parseInt(label.split(':')[0], 10);
  const suffix = label.trim().slice(-2).toUpperCase();
  if (suffix === 'PM' && hour < 12) return hour + 12;
  if (suffix === 'AM' && hour === 12) return 0;
  return hour;
}

export function shiftLabels(shift: Shift): string[] {
  return HOUR_LABELS.filter((label) => {
    const h = hourOfLabel(label);
    return h >= shift.start && h < shift.end;
  });
}

// ---- time zones ----------------------------------------------------------------------------

const partFormats = new Map<string, Intl.DateTimeFormat>();

function partFormat(timeZone: string): Intl.DateTimeFormat {
  let format = partFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    partFormats.set(timeZone, format);
  }
  return format;
}

export interface WallTime extends CivilDate {
  hour: number;
  minute: number;
}

/** The wall-clock time of an instant in a zone, read from its parts (never from a locale's text). */
export function wallTimeOf(instant: number, timeZone: string): WallTime {
  const parts: Record<string, number> = {};
  for (const part of partFormat(timeZone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = parseInt(part.value, 10);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    // Some engines write midnight as 24 even with a 23-hour cycle.
    hour: parts.hour % 24,
    minute: parts.minute,
  };
}

export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dayKey(date: CivilDate): string {
  return `${date.year}-${pad(date.month)}-${pad(date.day)}`;
}

export function todayIn(timeZone: string, now: number = Date.now()): CivilDate {
  const { year, month, day } = wallTimeOf(now, timeZone);
  return { year, month, day };
}

/** Moves by calendar days: the day after the 10th is the 11th, whatever its length. */
export function addDays(date: CivilDate, days: number): CivilDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function sameDate(a: CivilDate, b: CivilDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * The start of a label's hour on a day, in the zone, as a UTC date-time with milliseconds; null
 * for an hour the zone skips (the spring-forward gap). Of a repeated hour (fall-back) the first
 * occurrence is taken.
 */
export function localTimeToUTC(label: string, date: CivilDate, timeZone: string): string | null {
  const hour = hourOfLabel(label);
  const asIfUtc = Date.UTC(date.year, date.month - 1, date.day, hour);
  const offsetAt = (instant: number) => {
    const w = wallTimeOf(instant, timeZone);
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute) - instant;
  };
  // The offsets a day before and after cover both sides of any one transition.
  const candidates = [offsetAt(asIfUtc - DAY_MS), offsetAt(asIfUtc + DAY_MS)]
    .map((offset) => asIfUtc - offset)
    .filter((instant) => {
      const w = wallTimeOf(instant, timeZone);
      return sameDate(w, date) && w.hour === hour;
    })
    .sort((a, b) => a - b);
  return candidates.length > 0 ? new Date(candidates[0]).toISOString() : null;
}

// ---- the schedule --------------------------------------------------------------------------

/**
 * The server's entries as days and hours of the zone. Entries whose slot is not a date-time or
 * whose status is not text are skipped. When two entries land on one label (the repeated hour of
 * a fall-back day) "booked" is kept, so a taken hour never shows as free.
 */
export function processRawData(payload: unknown, timeZone: string): ScheduleMap {
  const schedule: ScheduleMap = {};
  for (const entry of asArray(payload)) {
    if (!isRecord(entry) || typeof entry.status !== 'string') continue;
    const instant = Date.parse(asString(entry.slot));
    if (Number.isNaN(instant)) continue;
    const wall = wallTimeOf(instant, timeZone);
    const key = dayKey(wall);
    const label = to12HourFormat(wall.hour);
    const day = (schedule[key] ??= {});
    if (day[label] !== 'booked') day[label] = entry.status;
  }
  return schedule;
}

export function statusOf(schedule: ScheduleMap, key: string, label: string): SlotStatus {
  return schedule[key]?.[label] ?? 'unavailable';
}

export function hasAvailable(schedule: ScheduleMap, key: string): boolean {
  return Object.values(schedule[key] ?? {}).includes('available');
}

function withStatus(
  schedule: ScheduleMap,
  key: string,
  labels: readonly string[],
  status: SlotStatus | null,
): ScheduleMap {
  const day = { ...(schedule[key] ?? {}) };
  for (const label of labels) {
    if (status === null) delete day[label];
    else day[label] = status;
  }
  return { ...schedule, [key]: day };
}

export type HourTap =
  | { kind: 'booked' }
  | { kind: 'missing' }
  | { kind: 'add_doctor_slot' | 'remove_doctor_slot'; slot: string; next: ScheduleMap };

/** What a tap on an hour of the selected day does. */
export function tapHour(
  schedule: ScheduleMap,
  date: CivilDate,
  label: string,
  timeZone: string,
): HourTap {
  const key = dayKey(date);
  const status = statusOf(schedule, key, label);
  if (status === 'booked') return { kind: 'booked' };
  const slot = localTimeToUTC(label, date, timeZone);
  if (slot === null) return { kind: 'missing' };
  return status === 'available'
    ? { kind: 'remove_doctor_slot', slot, next: withStatus(schedule, key, [label], null) }
    : { kind: 'add_doctor_slot', slot, next: withStatus(schedule, key, [label], 'available') };
}

export interface ShiftChange {
  kind: 'open_doctor_shift' | 'close_doctor_shift';
  slots: string[];
  next: ScheduleMap;
}

/**
 * "Select All" (open) or "None" (close) of a shift on the selected day: the hours it changes, in
 * hour order, skipping booked hours and hours the day does not have; null when it changes none.
 */
export function shiftChange(
  schedule: ScheduleMap,
  date: CivilDate,
  shift: Shift,
  action: 'open' | 'close',
  timeZone: string,
): ShiftChange | null {
  const key = dayKey(date);
  const labels: string[] = [];
  const slots: string[] = [];
  for (const label of shiftLabels(shift)) {
    const status = statusOf(schedule, key, label);
    if (status === 'booked') continue;
    const offered = status === 'available';
    // "Select All" changes the hours not offered yet, "None" the offered ones.
    if (action === 'open' ? offered : !offered) continue;
    const slot = localTimeToUTC(label, date, timeZone);
    if (slot === null) continue;
    labels.push(label);
    slots.push(slot);
  }
  if (labels.length === 0) return null;
  return {
    kind: action === 'open' ? 'open_doctor_shift' : 'close_doctor_shift',
    slots,
    next: withStatus(schedule, key, labels, action === 'open' ? 'available' : null),
  };
}
