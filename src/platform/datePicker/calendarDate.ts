// Calendar dates (a date of birth) between the picker, the screen and the server. The server keeps
// a date as the ISO text of UTC midnight of that day; the picker works with local dates. Reading
// and writing both by the same calendar fields keeps the day the same on either side of UTC.

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** UTC midnight of the Date's local calendar day, as ISO 8601 text: "1988-04-12T00:00:00.000Z". */
export function toUtcMidnightIso(date: Date): string {
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())).toISOString();
}

/**
 * The calendar day an ISO timestamp from the server names, as a local Date at midnight for the
 * picker; null for text that is not a date. The day is the timestamp's UTC day.
 */
export function calendarDateOf(iso: unknown): Date | null {
  if (typeof iso !== 'string' || iso.trim() === '') return null;
  const time = Date.parse(iso);
  if (!Number.isFinite(time)) return null;
  const utc = new Date(time);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/** The day an ISO timestamp names, in the device's short date format; empty for no date. */
export function formatCalendarDate(iso: unknown, locale?: string): string {
  const date = calendarDateOf(iso);
  return date ? date.toLocaleDateString(locale) : '';
}

/** A local Date as the value of a browser date field, "YYYY-MM-DD". */
export function toInputValue(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A browser date field's value as a local Date at midnight; null while it holds no whole date. */
export function fromInputValue(value: string): Date | null {
  const match = ISO_DAY.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // "2023-02-30" would roll over into March; that is not a date the person chose.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return null;
  return date;
}
