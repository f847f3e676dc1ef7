// The case list's readers and rules: case items and types, the appointment line, new case ids
// and records.
import {
  buildNewCase,
  caseTypesOf,
  casesOf,
  formatAppointment,
  newCaseId,
  readCaseItem,
  withoutCase,
} from './patientCases';

// Checks the pure functions behind the case list without rendering anything. The readers are fed
// malformed payloads to fix what is defaulted, dropped or reported as undefined. Where an exact
// result depends on time zone, clock or chance, the test passes its own value in.
it('reads a case item field by field, with the defaults for what is missing', () => {
  // Wrong types are treated by field: the number 7 becomes the text '7', while 'yes' is not a
  // boolean and leaves deletion off.
  expect(readCaseItem({ caseId: 'C-1', canDelete: 'yes', workflow: 'none', status: 7 })).toEqual({
    caseId: 'C-1',
    caseType: '',
    status: '7',
    summary: '',
    patientName: '',
    appointmentSlot: '',
    canDelete: false,
    workflow: null,
  });
  // An entry that is not a record is dropped without losing the steps around it.
  expect(
    readCaseItem({ workflow: [{ step: 'A', label: 'Step A', status: 'pending' }, null] }).workflow,
  ).toEqual([{ step: 'A', label: 'Step A', status: 'pending' }]);
});

// The difference between [] and undefined matters to useMyCases: an empty list replaces the cases
// shown, undefined keeps them.
it.each([
  ['a list', { cases: [{ caseId: 'A' }, 'x'] }, [{ caseId: 'A' }]],
  ['an empty list', { cases: [] }, []],
  ['no list', { cases: 'A' }, undefined],
  ['missing', {}, undefined],
])('takes cases given as %s', (_n, payload, expected) => {
  expect(casesOf(payload)).toEqual(expected);
});

// Unlike the cases, an empty list of types counts as none, so types already received stay in use.
it.each([
  ['missing', {}, undefined],
  ['empty', { caseTypes: [] }, undefined],
  ['not a list', { caseTypes: { key: 'x' } }, undefined],
  [
    'a list',
    { caseTypes: [{ key: 'Emergency', label: 'Emergency', icon: 'alert', color: '#e74c3c' }, 3] },
    [{ key: 'Emergency', label: 'Emergency', icon: 'alert', color: '#e74c3c' }],
  ],
])('takes case types given as %s', (_n, payload, expected) => {
  expect(caseTypesOf(payload)).toEqual(expected);
});

// Tokyo is nine hours ahead, so 23:30 UTC on Jan 5 is 8:30 AM on Jan 6: the day must be formatted
// in the same zone as the time.
it.each([
  ['2026-01-05T15:05:00Z', 'UTC', 'Jan 5 at 3:05 PM'],
  ['2026-01-05T15:05:00Z', 'America/New_York', 'Jan 5 at 10:05 AM'],
  ['2026-01-05T23:30:00Z', 'Asia/Tokyo', 'Jan 6 at 8:30 AM'],
  ['next Tuesday', 'UTC', ''],
  ['', 'UTC', ''],
])('writes the appointment %p in %s as %p', (slot, zone, expected) => {
  expect(formatAppointment(slot, zone)).toBe(expected);
});

describe('new cases', () => {
  // At 0.9999999 the letter index is floor(25.9999974) = 25, a Z, and the number is 1000 +
  // floor(8999.9991) = 9999.
  it.each([
    [() => 0, 'AAAA-1000'],
    [() => 0.9999999, 'ZZZZ-9999'],
  ])('draws ids of the form AAAA-NNNN at the ends of the range', (random, id) => {
    expect(newCaseId(random)).toBe(id);
  });

  it('draws ids of the form AAAA-NNNN', () => {
    for (let i = 0; i < 50; i += 1) expect(newCaseId()).toMatch(/^[A-Z]{4}-[1-9]\d{3}$/);
  });

  it('refuses a blank description and stores one trimmed', () => {
    expect(buildNewCase('   \n ', 'Emergency')).toBeNull();
    // A fixed clock and a random source of 0 make the whole record predictable, id included.
    const now = new Date('2026-03-01T10:00:00Z');
    expect(buildNewCase('  Broken tooth ', 'Emergency', now, () => 0)).toEqual({
      caseId: 'AAAA-1000',
      caseType: 'Emergency',
      summary: 'Broken tooth',
      status: 'Open',
      date: '2026-03-01T10:00:00.000Z',
    });
  });

  it('takes a case out of the list by its id', () => {
    // The entry 'x' has no id to match, so it stays; only the case with id A goes.
    expect(withoutCase([{ caseId: 'A' }, { caseId: 'B' }, 'x'], 'A')).toEqual([
      { caseId: 'B' },
      'x',
    ]);
  });
});
