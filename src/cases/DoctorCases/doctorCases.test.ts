// Reading "DoctorCases" and the choice of category.
import { readDoctorCases, selectCategory, readCaseItem } from './doctorCases';

/**
 * Tests the message reader and the choice of category as plain functions, without rendering.
 * `category` builds the raw form of a category with just an id per case, and `payload` sends it
 * through the real `readDoctorCases`. The selection tests therefore run on data as the screen gets
 * it, and a broken reader fails them too.
 */
const category = (key: string, ids: string[]) => ({
  key,
  title: key.toUpperCase(),
  cases: ids.map((caseId) => ({ caseId })),
});
/**
 * The `!` holds because `categories` is a list here, even with no arguments, and the reader
 * accepts an empty list.
 */
const payload = (activeCaseId: string | null, ...categories: ReturnType<typeof category>[]) =>
  readDoctorCases({ type: 'DoctorCases', payload: { categories, activeCaseId } })!;

describe('readDoctorCases', () => {
  // Each row lacks a record payload with a `categories` list. The undefined result tells the
  // caller to leave its state alone.
  it.each([
    ['no payload', { type: 'DoctorCases' }],
    ['a payload that is a list', { type: 'DoctorCases', payload: [] }],
    ['categories that are not a list', { type: 'DoctorCases', payload: { categories: {} } }],
    ['a string', 'DoctorCases'],
  ])('ignores %s', (_what, message) => {
    expect(readDoctorCases(message)).toBeUndefined();
  });

  it('reads a category whose cases are not a list as empty, and skips non-record entries', () => {
    // The message has no `type`: the reader looks at `payload` alone.
    const read = readDoctorCases({
      payload: {
        categories: [{ key: 'a', title: 'A', cases: 'none' }, 7, { key: 'b', cases: [null, {}] }],
      },
    });
    // 7 and null are dropped as non-records, while `{}` is a record and stays as a case with empty
    // texts. Of three category entries two remain, and "b" holds one case.
    expect(read).toEqual({
      categories: [
        { key: 'a', title: 'A', cases: [] },
        { key: 'b', title: '', cases: [expect.objectContaining({ caseId: '' })] },
      ],
      activeCaseId: null,
    });
  });

  it('reads card fields with their defaults', () => {
    // A count that is no number becomes 0 and a workflow that is no list becomes null, the values
    // for which the card leaves out badge and steps.
    expect(readCaseItem({ caseId: 'C-1', prescriptionAlertCount: 'x', workflow: 'no' })).toEqual({
      caseId: 'C-1',
      caseType: '',
      status: '',
      summary: '',
      patientName: '',
      appointmentDisplay: '',
      prescriptionAlertCount: 0,
      prescriptionAlertSummary: '',
      workflow: null,
    });
  });
});

describe('selectCategory', () => {
  const two = (active: string | null) =>
    payload(active, category('a', ['C-1']), category('b', ['C-2']));

  // With "a" chosen and C-2 active, the search for the holder finds "b" before the choice is
  // looked at. C-9 has no holder, so the choice "b" is checked next and kept.
  it.each([
    ['the active case picks its category over the choice', 'a', two('C-2'), 'b'],
    ['without an active case the choice stays', 'b', two(null), 'b'],
    ['an active case in no category keeps the choice', 'b', two('C-9'), 'b'],
    ['without a choice the first category is taken', null, two(null), 'a'],
    ['a choice the new list lacks falls back to the first', 'gone', two(null), 'a'],
    ['an empty list selects nothing', 'a', payload(null), null],
  ])('%s', (_what, previous, next, expected) => {
    expect(selectCategory(previous, next)).toBe(expected);
  });

  it('takes the first category holding the active case', () => {
    // C-1 is in both "y" and "z", and the search stops at "y". The choice "x" still exists but
    // loses, because the active case is tested first.
    const next = payload('C-1', category('x', []), category('y', ['C-1']), category('z', ['C-1']));
    expect(selectCategory('x', next)).toBe('y');
  });
});
