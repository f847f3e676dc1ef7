// The case list's readers and rules: case items and types, the member list, tag colours, step
// looks, the next step, the appointment line, new case ids and records.
import {
  buildNewCase,
  caseTypesOf,
  casesOf,
  formatAppointment,
  newCaseId,
  nextStepIndex,
  readCaseItem,
  readMemberList,
  stepLook,
  tagColor,
  withoutCase,
} from './patientCases';

it('reads a case item field by field, with the defaults for what is missing', () => {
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
  expect(
    readCaseItem({ workflow: [{ step: 'A', label: 'Step A', status: 'pending' }, null] }).workflow,
  ).toEqual([{ step: 'A', label: 'Step A', status: 'pending' }]);
});

it.each([
  ['a list', { cases: [{ caseId: 'A' }, 'x'] }, [{ caseId: 'A' }]],
  ['an empty list', { cases: [] }, []],
  ['no list', { cases: 'A' }, undefined],
  ['missing', {}, undefined],
])('takes cases given as %s', (_n, payload, expected) => {
  expect(casesOf(payload)).toEqual(expected);
});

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

it.each([
  ['names in field order', { payload: { Zoe: 'M-2', Adam: 'M-1' } }, ['Zoe:M-2', 'Adam:M-1']],
  ['no payload', {}, []],
  ['null payload', { payload: null }, []],
  ['unusable ids dropped', { payload: { A: 'M-1', B: null, C: 12 } }, ['A:M-1', 'C:12']],
])('reads the member list: %s', (_n, message, expected) => {
  expect(readMemberList(message).map((m) => `${m.name}:${m.memberId}`)).toEqual(expected);
});

it.each([
  ['Emergency', '#e74c3c'],
  ['Second Opinion', '#3498db'],
  ['General Inquiry', '#9b59b6'],
  ['Follow-up', '#1abc9c'],
  ['emergency', '#7f8c8d'],
  ['', '#7f8c8d'],
])('tags %p in %s', (type, color) => {
  expect(tagColor(type)).toBe(color);
});

it.each([
  ['completed', 'check-circle', '#27ae60', true],
  ['pending', 'play-circle', '#e67e22', true],
  ['locked', 'lock-outline', '#95a5a6', false],
  ['Locked', 'help-circle', '#95a5a6', true],
  ['', 'help-circle', '#95a5a6', true],
])('draws a %p step', (status, icon, color, tappable) => {
  expect(stepLook(status)).toEqual({ icon, color, tappable });
});

it('finds the first pending step only', () => {
  const step = (status: string) => ({ step: 's', label: 'l', status });
  expect(nextStepIndex([step('completed'), step('pending'), step('pending')])).toBe(1);
  expect(nextStepIndex([step('completed'), step('locked')])).toBe(-1);
});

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
    expect(withoutCase([{ caseId: 'A' }, { caseId: 'B' }, 'x'], 'A')).toEqual([
      { caseId: 'B' },
      'x',
    ]);
  });
});
