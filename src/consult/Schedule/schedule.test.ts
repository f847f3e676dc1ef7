// The schedule's rules in several time zones: each zone is a parameter, so one plain jest run
// covers a zone with daylight saving (New York), one without (Kolkata, half an hour off the hour)
// and one two hours ahead of UTC all year (Johannesburg).
import {
  addDays,
  dayKey,
  hasAvailable,
  HOUR_LABELS,
  hourOfLabel,
  localTimeToUTC,
  processRawData,
  shiftChange,
  SHIFTS,
  tapHour,
  todayIn,
} from './schedule';
import { formatClock, formatLongDate, stripDays, zoneDisplay } from './scheduleTexts';

const NY = 'America/New_York';
const KOLKATA = 'Asia/Kolkata';
const PLUS_TWO = 'Africa/Johannesburg';
/**
 * Months count from 1 here. The day lies before the clock change of 10 March, so New York is five
 * hours behind UTC and its 9:00 AM is 14:00Z, the instant many cases below use.
 */
const march4 = { year: 2024, month: 3, day: 4 };

describe('hour labels', () => {
  it('runs from midnight to 11 PM', () => {
    expect(HOUR_LABELS).toHaveLength(24);
    expect(HOUR_LABELS.slice(0, 2)).toEqual(['12:00 AM', '1:00 AM']);
    // Noon is the turning point: hour 12 keeps its number but switches to PM, and hour 13 starts
    // again at 1.
    expect(HOUR_LABELS.slice(11, 14)).toEqual(['11:00 AM', '12:00 PM', '1:00 PM']);
    expect(HOUR_LABELS[23]).toBe('11:00 PM');
  });

  it('reads every label back to its hour, in either case', () => {
    // The round trip covers the two labels where the number alone misleads: 12:00 AM must give 0
    // and 12:00 PM must stay 12.
    expect(HOUR_LABELS.map(hourOfLabel)).toEqual(Array.from({ length: 24 }, (_, h) => h));
    expect(hourOfLabel('12:00 am')).toBe(0);
    expect(hourOfLabel('3:00 pm')).toBe(15);
  });

  it('cuts the day into three shifts of eight hours', () => {
    // The end hour is excluded, so 8:00 AM belongs to the daytime shift alone, and 24 stands for
    // the end of the day, not for a label.
    expect(SHIFTS.map((s) => [s.name, s.start, s.end])).toEqual([
      ['Overnight (12am - 8am)', 0, 8],
      ['Daytime (8am - 4pm)', 8, 16],
      ['Evening (4pm - 12am)', 16, 24],
    ]);
  });
});

describe('localTimeToUTC', () => {
  // On 3 November the two offsets tried are -4 and -5 hours. For 1 AM they give 05:00Z and 06:00Z,
  // both read back as 1 AM, and the earlier wins. For 2 AM they give 06:00Z, which reads back as 1
  // AM and is dropped, and 07:00Z, which stays.
  it.each([
    ['9:00 AM', march4, NY, '2024-03-04T14:00:00.000Z'],
    ['9:00 AM', march4, KOLKATA, '2024-03-04T03:30:00.000Z'],
    ['12:00 AM', march4, KOLKATA, '2024-03-03T18:30:00.000Z'],
    ['9:00 AM', march4, PLUS_TWO, '2024-03-04T07:00:00.000Z'],
    // Summer time in New York: four hours behind.
    ['9:00 AM', { year: 2024, month: 7, day: 1 }, NY, '2024-07-01T13:00:00.000Z'],
    // Spring forward, 10 March 2024: 1 AM is still standard time, 3 AM already summer time.
    ['1:00 AM', { year: 2024, month: 3, day: 10 }, NY, '2024-03-10T06:00:00.000Z'],
    ['3:00 AM', { year: 2024, month: 3, day: 10 }, NY, '2024-03-10T07:00:00.000Z'],
    // Fall back, 3 November 2024: 1 AM happens twice; the first one is taken.
    ['1:00 AM', { year: 2024, month: 11, day: 3 }, NY, '2024-11-03T05:00:00.000Z'],
    ['2:00 AM', { year: 2024, month: 11, day: 3 }, NY, '2024-11-03T07:00:00.000Z'],
  ])('%s on %o in %s starts at %s', (label, date, zone, expected) => {
    expect(localTimeToUTC(label, date, zone)).toBe(expected);
  });

  it('gives no start for the hour a spring-forward day skips', () => {
    // The offsets -5 and -4 turn 2 AM into 07:00Z and 06:00Z, which New York's clocks show as 3 AM
    // and 1 AM. Neither reads back as 2, so no candidate is left. Kolkata has that hour on the
    // same date.
    expect(localTimeToUTC('2:00 AM', { year: 2024, month: 3, day: 10 }, NY)).toBeNull();
    expect(localTimeToUTC('2:00 AM', { year: 2024, month: 3, day: 10 }, KOLKATA)).not.toBeNull();
  });
});

describe('processRawData', () => {
  // The half-hour row sits on the edge of a day: 18:29Z plus 5:30 is 23:59 on the 4th, and one
  // minute later would belong to the 5th.
  it.each([
    ['an entry two hours ahead', PLUS_TWO, '2024-03-04T07:00:00Z', '2024-03-04', '9:00 AM'],
    ['minutes dropped', PLUS_TWO, '2024-03-04T07:30:00Z', '2024-03-04', '9:00 AM'],
    ['the next local day', PLUS_TWO, '2024-03-03T23:00:00Z', '2024-03-04', '1:00 AM'],
    ['the previous local day', NY, '2024-03-04T03:00:00Z', '2024-03-03', '10:00 PM'],
    ['a half-hour zone', KOLKATA, '2024-03-04T18:29:00Z', '2024-03-04', '11:00 PM'],
    ['noon', KOLKATA, '2024-03-04T06:30:00Z', '2024-03-04', '12:00 PM'],
  ])('puts %s on its local day and hour', (_what, zone, slot, key, label) => {
    expect(processRawData([{ slot, status: 'available' }], zone)).toEqual({
      [key]: { [label]: 'available' },
    });
  });

  it('skips entries it cannot read and lets a later entry overwrite an earlier one', () => {
    // The first three entries fail on an unreadable slot, a status that is not text and an entry
    // that is no record. The last two both fall on 9:00 AM, since 14:10Z loses its minutes, and
    // 'held' replaces 'available' because only 'booked' resists overwriting.
    const schedule = processRawData(
      [
        { slot: 'not a date', status: 'available' },
        { slot: '2024-03-04T14:00:00Z', status: 7 },
        null,
        { slot: '2024-03-04T14:00:00Z', status: 'available' },
        { slot: '2024-03-04T14:10:00Z', status: 'held' },
      ],
      NY,
    );
    expect(schedule).toEqual({ '2024-03-04': { '9:00 AM': 'held' } });
    // A payload that is not a list yields an empty map instead of an error.
    expect(processRawData({ slot: 'x' }, NY)).toEqual({});
  });

  it('keeps "booked" when the repeated hour of a fall-back day lands on the same label', () => {
    const first = { slot: '2024-11-03T05:00:00Z', status: 'booked' };
    const second = { slot: '2024-11-03T06:00:00Z', status: 'available' };
    // Both orders are needed: with the booked entry first, the later one must be refused; with it
    // second, it must overwrite. The two instants are 1 AM at -4 and 1 AM at -5 hours.
    for (const entries of [
      [first, second],
      [second, first],
    ]) {
      expect(processRawData(entries, NY)['2024-11-03']['1:00 AM']).toBe('booked');
    }
  });

  it('marks a day that has at least one offered hour', () => {
    const schedule = processRawData(
      [
        { slot: '2024-03-04T14:00:00Z', status: 'booked' },
        { slot: '2024-03-05T14:00:00Z', status: 'available' },
      ],
      NY,
    );
    expect(hasAvailable(schedule, '2024-03-04')).toBe(false);
    expect(hasAvailable(schedule, '2024-03-05')).toBe(true);
    // A day without any entry counts as having nothing on offer.
    expect(hasAvailable(schedule, '2024-03-06')).toBe(false);
  });
});

describe('tapping an hour', () => {
  // Shared by the tests of this block, which works because tapHour puts its change into a copy and
  // leaves the map it was given alone.
  const schedule = processRawData(
    [
      { slot: '2024-03-04T14:00:00Z', status: 'available' },
      { slot: '2024-03-04T15:00:00Z', status: 'booked' },
    ],
    NY,
  );

  it('withdraws an offered hour and offers any other', () => {
    // Withdrawing deletes the label instead of storing a status; a label that is absent reads as
    // 'unavailable'.
    expect(tapHour(schedule, march4, '9:00 AM', NY)).toEqual({
      kind: 'remove_doctor_slot',
      slot: '2024-03-04T14:00:00.000Z',
      next: { '2024-03-04': { '10:00 AM': 'booked' } },
    });
    // Starts from the original map again, so 9:00 AM is still on offer in the result.
    expect(tapHour(schedule, march4, '11:00 AM', NY)).toEqual({
      kind: 'add_doctor_slot',
      slot: '2024-03-04T16:00:00.000Z',
      next: {
        '2024-03-04': { '9:00 AM': 'available', '10:00 AM': 'booked', '11:00 AM': 'available' },
      },
    });
  });

  it('refuses a booked hour and an hour the day does not have', () => {
    expect(tapHour(schedule, march4, '10:00 AM', NY)).toEqual({ kind: 'booked' });
    // With an empty map the hour is merely 'unavailable', so it passes the booked check and is
    // stopped only by the missing start time.
    expect(tapHour({}, { year: 2024, month: 3, day: 10 }, '2:00 AM', NY)).toEqual({
      kind: 'missing',
    });
  });
});

describe('shift buttons', () => {
  const daytime = SHIFTS[1];
  const schedule = processRawData(
    [
      { slot: '2024-03-04T14:00:00Z', status: 'available' },
      { slot: '2024-03-04T18:00:00Z', status: 'booked' },
    ],
    NY,
  );

  it('"Select All" offers the six free daytime hours, skipping the offered and the booked one', () => {
    // The shift runs from 13:00Z to 20:00Z. 14:00Z is already offered and 18:00Z is booked, which
    // leaves six of the eight.
    const change = shiftChange(schedule, march4, daytime, 'open', NY);
    expect(change?.kind).toBe('open_doctor_shift');
    expect(change?.slots).toEqual([
      '2024-03-04T13:00:00.000Z',
      '2024-03-04T15:00:00.000Z',
      '2024-03-04T16:00:00.000Z',
      '2024-03-04T17:00:00.000Z',
      '2024-03-04T19:00:00.000Z',
      '2024-03-04T20:00:00.000Z',
    ]);
    expect(change?.next['2024-03-04']['1:00 PM']).toBe('booked');
    // Six newly offered hours plus the one offered before make seven.
    expect(
      Object.values(change?.next['2024-03-04'] ?? {}).filter((s) => s === 'available'),
    ).toHaveLength(7);
  });

  it('"None" withdraws only the offered hours, and changes nothing without any', () => {
    expect(shiftChange(schedule, march4, daytime, 'close', NY)).toEqual({
      kind: 'close_doctor_shift',
      slots: ['2024-03-04T14:00:00.000Z'],
      next: { '2024-03-04': { '1:00 PM': 'booked' } },
    });
    // The overnight shift has no entries, so there is nothing to withdraw and the result is null,
    // not a change with an empty list.
    expect(shiftChange(schedule, march4, SHIFTS[0], 'close', NY)).toBeNull();
  });

  it('leaves out the hour a spring-forward night skips', () => {
    const change = shiftChange({}, { year: 2024, month: 3, day: 10 }, SHIFTS[0], 'open', NY);
    expect(change?.slots).toHaveLength(7);
    expect(change?.next['2024-03-10']['2:00 AM']).toBeUndefined();
  });
});

describe('days and texts', () => {
  it('moves by calendar days across month ends, leap days and the clock change', () => {
    expect(addDays({ year: 2024, month: 2, day: 28 }, 1)).toEqual({
      year: 2024,
      month: 2,
      day: 29,
    });
    expect(addDays({ year: 2024, month: 3, day: 1 }, -1)).toEqual({
      year: 2024,
      month: 2,
      day: 29,
    });
    expect(addDays({ year: 2024, month: 12, day: 31 }, 1)).toEqual({
      year: 2025,
      month: 1,
      day: 1,
    });
    // The sum is done in UTC, where a day has 24 hours, so New York's 23-hour 10 March cannot
    // shift the result.
    expect(addDays({ year: 2024, month: 3, day: 10 }, 1)).toEqual({
      year: 2024,
      month: 3,
      day: 11,
    });
  });

  // 04:30Z is still 23:30 of the day before in New York, while 19:00Z is already 00:30 of the next
  // day in Kolkata.
  it.each([
    [NY, '2024-03-04T04:30:00Z', '2024-03-03'],
    [KOLKATA, '2024-03-03T19:00:00Z', '2024-03-04'],
  ])('takes today in %s from the zone, not from UTC', (zone, now, key) => {
    expect(dayKey(todayIn(zone, Date.parse(now)))).toBe(key);
  });

  it('writes the header texts', () => {
    expect(formatLongDate(march4)).toBe('Monday, March 4, 2024');
    // The plain blank before AM holds on newer locale data too, because formatClock replaces the
    // no-break spaces found there.
    expect(formatClock(Date.parse('2024-03-04T14:05:00Z'), NY)).toBe('09:05 AM');
    expect(formatClock(Date.parse('2024-03-04T14:05:00Z'), KOLKATA)).toBe('07:35 PM');
    // Fixes the rule that just the first underscore is replaced.
    expect(zoneDisplay('America/Port_of_Spain')).toBe('America/Port of_Spain');
  });

  it('lists 90 days from today with their short weekday', () => {
    const days = stripDays(march4);
    expect(days).toHaveLength(90);
    expect(days[0]).toEqual({ date: march4, key: '2024-03-04', weekday: 'MON', dayOfMonth: 4 });
    // Index 89 is 89 days on: 27 reach 31 March, 30 more 30 April, 31 more 31 May, and the last
    // one 1 June.
    expect(days[89].key).toBe('2024-06-01');
  });
});
