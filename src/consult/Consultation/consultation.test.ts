// The consultation's pure rules: the countdown text, the receiver check of the statement cards,
// paging, reading payloads with their defaults, and the phase a cached copy may show.
import {
  formatCountdown,
  formatDateLine,
  formatTimeLine,
  isCanonicalUuid,
  parseInstant,
  readConsultation,
  readStatementSections,
  shownPhase,
  stepIndex,
} from './consultation';

describe('formatCountdown', () => {
  // 90,061,000 ms is 86,400,000 + 3,600,000 + 60,000 + 1,000, one of each unit. The other rows pin
  // that zero units are left out even in the middle ("1d 5s"), that seconds stay even at zero, and
  // that a part of a second is rounded down.
  it.each([
    [90_061_000, '1d 1h 1m 1s'],
    [3_600_000, '1h 0s'],
    [7_200_000, '2h 0s'],
    [59_000, '59s'],
    [90_000, '1m 30s'],
    [93_600_000, '1d 2h 0s'],
    [86_400_000 + 5_000, '1d 5s'],
    [999, '0s'],
    [0, '0s'],
  ])('%d ms reads %p', (span, text) => {
    expect(formatCountdown(span)).toBe(text);
  });

  // The negative span is raised to 0 by Math.max; NaN and infinity are replaced by 0 before any
  // division.
  it.each([[-5000], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'never writes NaN for %p',
    (span) => {
      expect(formatCountdown(span)).toBe('0s');
    },
  );
});

describe('isCanonicalUuid', () => {
  // Either letter case passes, but braces, a leading space, missing hyphens and a non-hex letter
  // do not. The trailing newline fails because `$` without the m flag matches just at the very end
  // of a JavaScript string.
  it.each([
    ['5b8f3c2e-6a1d-4f7b-9c3e-2d4a1b6e8f01', true],
    ['5B8F3C2E-6A1D-4F7B-9C3E-2D4A1B6E8F01', true],
    ['not-a-uuid', false],
    ['{5b8f3c2e-6a1d-4f7b-9c3e-2d4a1b6e8f01}', false],
    [' 5b8f3c2e-6a1d-4f7b-9c3e-2d4a1b6e8f01', false],
    ['5b8f3c2e-6a1d-4f7b-9c3e-2d4a1b6e8f01\n', false],
    ['5b8f3c2e6a1d4f7b9c3e2d4a1b6e8f01', false],
    ['5b8f3c2e-6a1d-4f7b-9c3e-2d4a1b6e8f0g', false],
    ['', false],
  ])('%p is %p', (value, canonical) => {
    expect(isCanonicalUuid(value)).toBe(canonical);
  });
});

// Columns are index, count, step and result. From 0 of 3 by -1 the remainder is -1, and adding the
// count before the second remainder gives 2. A single statement pages onto itself.
it.each([
  [0, 3, -1, 2],
  [2, 3, 1, 0],
  [1, 3, 1, 2],
  [0, 1, 1, 0],
  [0, 1, -1, 0],
] as const)('paging from %d of %d by %d lands on %d', (index, count, step, next) => {
  expect(stepIndex(index, count, step)).toBe(next);
});

describe('readConsultation', () => {
  it('reads every field, and treats unknown or missing phases as the live call', () => {
    // The two odd turns differ: 'noise' is not a record and is dropped, while { text: 1 } is one
    // and stays as a turn with both texts empty.
    const read = readConsultation({
      voipState: 'waiting',
      videoCall: { hostedUrl: 'https://call.test/r' },
      iframe_injection_script: 'init()',
      conversation: { conversation: [{ speaker: 'Doctor', text: 'Hi' }, 'noise', { text: 1 }] },
      waitingMessage: 'Soon',
      appointmentTime: '2026-03-04T15:05:00Z',
      Doctor_Alert_Message: 'Allergy',
    });
    // Months in Date.UTC start at 0, so 2 is March. toMatchObject compares just the listed fields,
    // so the sections are left out here.
    expect(read).toMatchObject({
      phase: 'waiting',
      hostedUrl: 'https://call.test/r',
      injectionScript: 'init()',
      conversation: [
        { speaker: 'Doctor', text: 'Hi' },
        { speaker: '', text: '' },
      ],
      waitingMessage: 'Soon',
      appointmentAt: Date.UTC(2026, 2, 4, 15, 5),
      doctorAlertMessage: 'Allergy',
    });
    expect(readConsultation({ voipState: 'ringing' }).phase).toBe('live');
    // A missing payload is read like an empty record, so screens get usable defaults instead of an
    // exception.
    expect(readConsultation(undefined)).toMatchObject({
      phase: 'live',
      hostedUrl: '',
      conversation: undefined,
      appointmentAt: undefined,
      statementSections: [],
    });
  });

  // The transcript is a list inside a record of the same name, so a bare list in the outer place
  // counts as no transcript. Undefined is kept apart from an empty list of turns.
  it.each([
    ['no record', {}],
    ['a record without a list', { conversation: { turns: [] } }],
    ['a list where the record should be', { conversation: [] }],
  ])('has no transcript with %s', (_name, payload) => {
    expect(readConsultation(payload).conversation).toBeUndefined();
  });

  // Text that does not parse, blank text and non-strings all end as undefined, so no NaN reaches
  // the countdown.
  it.each([['tomorrow'], [''], [12], [null]])(
    'skips the unparsable appointment time %p',
    (time) => {
      expect(readConsultation({ appointmentTime: time }).appointmentAt).toBeUndefined();
      expect(parseInstant(time)).toBeUndefined();
    },
  );
});

it('keeps statement sections that have statements, each under a key of its own', () => {
  // Fallback keys use the position in the raw list, dropped entries included: the second 'a' sits
  // at index 3 and becomes 'section-3', although it is the second section kept. The number 2 is
  // removed from the first section's statements.
  const sections = readStatementSections([
    { id: 'a', title: 'A', statements: ['one', 2, 'two'], receiverUuid: 'r' },
    { id: 'empty', title: 'Empty', statements: [] },
    { id: 'wrong', title: 'Wrong', statements: 'one' },
    { id: 'a', title: 'Again', statements: ['three'] },
    { title: 'No id', statements: ['four'] },
    'noise',
  ]);
  expect(sections.map((s) => [s.key, s.title, s.statements])).toEqual([
    ['a', 'A', ['one', 'two']],
    ['section-3', 'Again', ['three']],
    ['section-4', 'No id', ['four']],
  ]);
});

// Just the live phase is held back when it comes from the cache; a cached 'finished' shows as it
// is.
it.each([
  ['live', true, 'waiting'],
  ['live', false, 'live'],
  ['finished', true, 'finished'],
  ['processing', false, 'processing'],
] as const)('a %s consultation from the cache (%p) shows as %s', (phase, fromCache, shown) => {
  expect(shownPhase(readConsultation({ voipState: phase }), fromCache)).toBe(shown);
});

it('writes the date and time lines in en-US in the given zone', () => {
  // 20:05 UTC on 4 March 2024 is 15:05 in New York, five hours behind before summer time. toBe
  // also demands an ordinary space before "PM", which plainSpaces provides.
  const at = Date.UTC(2024, 2, 4, 20, 5);
  expect(formatDateLine(at, 'America/New_York')).toBe('Monday, March 4');
  expect(formatTimeLine(at, 'America/New_York')).toBe('3:05 PM');
  expect(formatTimeLine(Date.UTC(2024, 2, 4, 4, 0), 'UTC')).toBe('4:00 AM');
});
