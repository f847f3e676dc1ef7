// Calendar dates across time zones (a date of birth keeps its day on both sides of UTC). The phone
// picker's dialog is tested with the library's own JavaScript in test/phone/datePicker.phone.tsx.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { calendarDateOf, formatCalendarDate, fromInputValue } from './calendarDate';

// Jest's sandbox keeps its own copy of the environment, so a zone set here would not reach the
// Date of this process: the helpers run in a child Node process per zone instead.
const ZONES = ['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Kolkata'];

function inZone(zone: string, body: string): unknown {
  const source = readFileSync(path.join(__dirname, 'calendarDate.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const script = `const exports = {};\n${outputText}\nconsole.log(JSON.stringify((() => { ${body} })()));`;
  const out = execFileSync(process.execPath, ['-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

it.each(ZONES)('keeps the picked day through storage and display in %s', (zone) => {
  const result = inZone(
    zone,
    `const picked = new Date(1988, 3, 12, 23, 30); // late evening of the picked day
     const iso = exports.toUtcMidnightIso(picked);
     const back = exports.calendarDateOf(iso);
     return {
       iso,
       back: [back.getFullYear(), back.getMonth(), back.getDate(), back.getHours()],
       shown: exports.formatCalendarDate(iso, 'en-US'),
       lateUtc: exports.formatCalendarDate('1995-11-30T23:59:00Z', 'en-US'),
       field: exports.toInputValue(exports.calendarDateOf('2001-01-01T00:00:00.000Z')),
       offset: new Date(2001, 0, 1).getTimezoneOffset(),
     };`,
  );
  expect(result).toMatchObject({
    iso: '1988-04-12T00:00:00.000Z',
    back: [1988, 3, 12, 0],
    shown: '4/12/1988',
    lateUtc: '11/30/1995',
    field: '2001-01-01',
  });
  // The child really ran in the zone: every zone but UTC is away from it.
  expect((result as { offset: number }).offset === 0).toBe(zone === 'UTC');
});

// Stored dates of birth in the forms servers write them: each names the 12th of April as written,
// and saving it again without a change keeps that day.
const WRITTEN_DAYS = [
  '1988-04-12',
  '1988-04-12T00:00:00',
  '1988-04-12T00:30:00+02:00',
  '1988-04-12T23:30:00-05:00',
  '1988-04-12T00:00:00.000Z',
];

it.each(ZONES)('reads the day as written in the text in %s', (zone) => {
  const result = inZone(
    zone,
    `return ${JSON.stringify(WRITTEN_DAYS)}.map((text) => [
       exports.formatCalendarDate(text, 'en-US'),
       exports.toUtcMidnightIso(exports.calendarDateOf(text)),
     ]);`,
  );
  expect(result).toEqual(WRITTEN_DAYS.map(() => ['4/12/1988', '1988-04-12T00:00:00.000Z']));
});

it.each([
  [undefined],
  [null],
  [''],
  ['   '],
  ['not a date'],
  ['2024-13-45T00:00:00Z'],
  ['2023-02-30T00:00:00'],
  [12345],
])('ignores %p as a date', (value) => {
  expect(calendarDateOf(value)).toBeNull();
  expect(formatCalendarDate(value)).toBe('');
});

it.each([
  ['2020-02-29', [2020, 1, 29]],
  ['2023-02-30', null],
  ['0019-04-12', null],
  ['', null],
  ['2023-2-3', null],
])('reads the browser field value %p', (value, fields) => {
  const date = fromInputValue(value);
  expect(date ? [date.getFullYear(), date.getMonth(), date.getDate()] : null).toEqual(fields);
});
