// The rules both case lists share: the member list, tag colours, card titles, step looks and
// the next step, and reading a case's workflow.
import {
  cardTitle,
  nextStepIndex,
  readMemberList,
  readWorkflow,
  stepLook,
  tagColor,
} from './caseRules';

// Zoe before Adam shows that names are not sorted. The number 12 is a usable id and becomes the
// text "12", while null and a record read as empty text, which drops the entry.
it.each([
  ['names in field order', { payload: { Zoe: 'M-2', Adam: 'M-1' } }, ['Zoe:M-2', 'Adam:M-1']],
  ['no payload', {}, []],
  ['null payload', { payload: null }, []],
  ['unusable ids dropped', { payload: { A: 'M-1', B: null, C: 12 } }, ['A:M-1', 'C:12']],
  [
    'ids that are not text skipped',
    { payload: { 'Alex Morgan': 'PROF-0001', Bad: { id: 1 }, Sam: 'PROF-0002' } },
    ['Alex Morgan:PROF-0001', 'Sam:PROF-0002'],
  ],
  ['no type or payload', { type: 'member_list_update' }, []],
])('reads the member list: %s', (_n, message, expected) => {
  expect(readMemberList(message).map((m) => `${m.name}:${m.memberId}`)).toEqual(expected);
});

// Types match by exact spelling, so "emergency" gets the grey. "toString" exists on every plain
// object through its prototype; a bare lookup would return a function instead of a colour.
it.each([
  ['Emergency', '#e74c3c'],
  ['Second Opinion', '#3498db'],
  ['General Inquiry', '#9b59b6'],
  ['Follow-up', '#1abc9c'],
  ['emergency', '#7f8c8d'],
  ['toString', '#7f8c8d'],
  ['', '#7f8c8d'],
])('tags %p in %s', (type, color) => {
  expect(tagColor(type)).toBe(color);
});

// Only the exact text "locked" blocks a step. "Locked" falls to the default look, which shares the
// grey but stays tappable.
it.each([
  ['completed', 'check-circle', '#27ae60', true],
  ['pending', 'play-circle', '#e67e22', true],
  ['locked', 'lock-outline', '#95a5a6', false],
  ['Locked', 'help-circle', '#95a5a6', true],
  ['', 'help-circle', '#95a5a6', true],
])('draws a %p step', (status, icon, color, tappable) => {
  expect(stepLook(status)).toEqual({ icon, color, tappable });
});

// The locked step at index 1 is passed over, and the second pending one at index 3 is ignored.
it('marks only the first pending step as next', () => {
  const steps = ['completed', 'locked', 'pending', 'pending'].map((status, i) => ({
    step: `S${i}`,
    label: '',
    status,
  }));
  expect(nextStepIndex(steps)).toBe(2);
  // The slice leaves completed and locked, so nothing is pending.
  expect(nextStepIndex(steps.slice(0, 2))).toBe(-1);
});

it('titles a case without summary by its id', () => {
  expect(cardTitle({ caseId: 'C-7', summary: '' })).toBe('Case ID: C-7');
  expect(cardTitle({ caseId: 'C-7', summary: 'Toothache' })).toBe('Toothache');
});

// A value that is no list gives null rather than an empty list. Inside a list, the number 3 as a
// label turns into "3", and the bare text "x" is dropped without losing its neighbour.
it('reads no workflow when it is not a list, and skips steps that are not records', () => {
  expect(readWorkflow('none')).toBeNull();
  expect(readWorkflow([{ step: 'A', label: 3, status: 'pending' }, 'x'])).toEqual([
    { step: 'A', label: '3', status: 'pending' },
  ]);
});
