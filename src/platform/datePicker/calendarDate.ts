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
 * picker; null for text that is not a date. A text that begins with its own date part
 * ("1988-04-12", "1988-04-12T00:00:00", "1988-04-12T00:30:00+02:00") names the day written
 * there: a time without a zone is read as local time and one with an offset as that zone's, so
 * taking its UTC day would move it back by one east of UTC. Other texts that parse (a bare
 * timestamp in another form) give their UTC day, as the app writes UTC midnight.
 */
export function calendarDateOf(iso: unknown): Date | null {
  if (typeof iso !== 'string' || iso.trim() === '') return null;
  const time = Date.parse(iso);
  if (!Number.isFinite(time)) return null;
  const written = ISO_DAY.exec(iso.trim());
  if (written) return localDay(Number(written[1]), Number(written[2]), Number(written[3]));
  const utc = new Date(time);
  return localDay(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
}

/** Local midnight of a calendar day; null for a day the calendar has not got ("2023-02-30"). */
function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(2000, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return null;
  return date;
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
