// The schedule's texts: dates, weekdays, the clock and the zone's name, and the 90-day strip.
import { addDays, DAY_STRIP_LENGTH, dayKey, type CivilDate } from './schedule';

// Civil dates are formatted at noon UTC in UTC, so no zone can move them to another day. The
// formats are made on first use: the first one made loads the locale data, tens of ms on a slow
// phone, which would otherwise be spent while the signed-in shell loads rather than on this tab.
let longDate: Intl.DateTimeFormat | null = null;
let shortWeekday: Intl.DateTimeFormat | null = null;

function noonUtc(date: CivilDate): Date {
  return new Date(Date.UTC(date.year, date.month - 1, date.day, 12));
}

/** "Monday, March 4, 2024". */
export function formatLongDate(date: CivilDate): string {
  longDate ??= new Intl.DateTimeFormat('en-US', {
    timeZone: 'UTC',
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  });
  return longDate.format(noonUtc(date));
}

/** "MON". */
export function weekdayShort(date: CivilDate): string {
  shortWeekday ??= new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', weekday: 'short' });
  return shortWeekday.format(noonUtc(date)).toUpperCase();
}

/** "09:05 AM" in the zone. */
export function formatClock(instant: number, timeZone: string): string {
  const text = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(instant));
  // Newer locale data puts a narrow no-break space before AM/PM.
  return text.replace(/[\u202f\u00a0]/g, ' ');
}

/** The zone's name as shown: its first underscore becomes a blank. */
export function zoneDisplay(timeZone: string): string {
  return timeZone.replace('_', ' ');
}

export interface StripDay {
  date: CivilDate;
  key: string;
  weekday: string;
  dayOfMonth: number;
}

export function stripDays(today: CivilDate, count: number = DAY_STRIP_LENGTH): StripDay[] {
  return Array.from({ length: count }, (_, i) => {
    const date = addDays(today, i);
    return { date, key: dayKey(date), weekday: weekdayShort(date), dayOfMonth: date.day };
  });
}
