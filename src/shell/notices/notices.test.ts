// Which pushes make a notice, with which text and tab, and when none: the rules compare a push with
// what was seen before, and the board keeps the newest notice and a dot per tab.
import type { CaseDetails } from '../../lib/caseDetails';
import {
  callNotices,
  caseNotices,
  dashboardDoctorName,
  dismissNotice,
  doctorCaseNotices,
  EMPTY_BOARD,
  followUpNotices,
  postNotices,
  prescriptionNotices,
  visibleDots,
  visitTab,
  type NoticeContext,
  type NoticeResult,
  type NoticeWatch,
} from './notices';

/**
 * The patient context carries a name because `callNotices` puts `doctorName` in its text for this
 * role; the doctor context needs none, since that side always reads "Your patient".
 */
const patient: NoticeContext = { role: 'patient', doctorName: 'Dr. Amara Okafor' };
const doctor: NoticeContext = { role: 'doctor' };

/**
 * The label defaults to the step key, so a row passes one only where the notice text must differ
 * from the key.
 */
const step = (s: string, status: string, label = s) => ({ step: s, label, status });
const activeCase = (caseId: string, ...workflow: ReturnType<typeof step>[]) => ({
  caseId,
  workflow,
});

/** Feeds pushes through a rule one after the other; the notices of the last one. */
function lastNotices<T>(
  rule: (w: NoticeWatch, input: T) => NoticeResult,
  inputs: T[],
): NoticeResult['notices'] {
  // An empty watch makes the first input a first look, as after sign-in. Only the last push's
  // notices are returned: two `rx(true)` pushes give 0, although the first of them raised one.
  let watch: NoticeWatch = {};
  let notices: NoticeResult['notices'] = [];
  // The outer parentheses make this an assignment to the two variables above; without them the
  // opening brace would start a block. The rule runs with the old watch before the new one is
  // stored.
  for (const input of inputs) ({ watch, notices } = rule(watch, input));
  return notices;
}

describe('a workflow step turning pending', () => {
  const pay = step('PaymentScreen', 'locked', 'Payment');
  const payNow = step('PaymentScreen', 'pending', 'Payment');
  // Each row holds a name, the pushes in order and the notices of the last one. A notice needs the
  // same non-empty case id in both pushes and a step that was not pending before: PaymentScreen
  // going from locked to pending under C-1 gives one, while the same change from C-1 to C-2 gives
  // none.
  it.each([
    [
      'a locked step of the same case turns pending',
      [activeCase('C-1', pay), activeCase('C-1', payNow)],
      [{ tab: 'PaymentScreen', text: 'Next step: Payment' }],
    ],
    ['the first case seen after sign-in', [activeCase('C-1', payNow)], []],
    ['a switch to another case', [activeCase('C-1', pay), activeCase('C-2', payNow)], []],
    [
      'the same push again (a reconnection)',
      [activeCase('C-1', payNow), activeCase('C-1', payNow)],
      [],
    ],
    [
      'a pending step that completes',
      [activeCase('C-1', payNow), activeCase('C-1', step('PaymentScreen', 'completed'))],
      [],
    ],
    [
      'a step that is no tab leads to the case list',
      [
        activeCase('C-1', step('Assign_a_Patient', 'locked')),
        activeCase('C-1', step('Assign_a_Patient', 'pending', 'Assign a Patient')),
      ],
      [{ tab: 'MyCases', text: 'Next step: Assign a Patient' }],
    ],
    ['a case without an id', [{ workflow: [pay] }, { workflow: [payNow] }], []],
  ])('%s', (_what, pushes, expected) => {
    expect(lastNotices((w, d: CaseDetails) => caseNotices(w, d, patient), pushes)).toEqual(
      expected,
    );
  });

  // Every push runs through the rule, so a throw on the text workflow or on null fails the test,
  // even though only the notices after null are compared.
  it('a malformed workflow says nothing and does not throw', () => {
    const pushes = [activeCase('C-1', pay), { caseId: 'C-1', workflow: 'nonsense' }, null];
    expect(lastNotices((w, d: CaseDetails | null) => caseNotices(w, d, patient), pushes)).toEqual(
      [],
    );
  });
});

describe('the call turning live', () => {
  const voip = (voipState?: string) => ({ type: 'VOIP_Patient', payload: { voipState } });
  // The second row sends no `voipState` and still expects a notice, so `phaseOf` has to read a
  // missing state as live.
  it.each([
    [
      'waiting, then live',
      patient,
      [voip('waiting'), voip('live')],
      'Dr. Amara Okafor is waiting in the call',
    ],
    ['live as the first push seen', patient, [voip()], 'Dr. Amara Okafor is waiting in the call'],
    [
      'without a known doctor',
      { role: 'patient' as const },
      [voip('waiting'), voip('live')],
      'Your doctor is waiting in the call',
    ],
    [
      'on the doctor side',
      doctor,
      [voip('waiting'), voip('live')],
      'Your patient is waiting in the call',
    ],
  ])('%s', (_what, context, pushes, text) => {
    const notices = lastNotices((w, m: unknown) => callNotices(w, m, context), pushes);
    expect(notices).toEqual([
      { tab: context.role === 'patient' ? 'VOIP_Patient' : 'DoctorVOIPScreen', text },
    ]);
  });

  // Each row stops at a different point: the watch already says live, the new phase is not live,
  // or there is no payload, in which case the watch comes back unchanged and still says waiting.
  it.each([
    ['still live', [voip('live'), voip('live')]],
    ['finished', [voip('live'), voip('finished')]],
    ['a push without a payload', [voip('waiting'), { type: 'VOIP_Patient' }]],
  ])('says nothing when %s', (_what, pushes) => {
    expect(lastNotices((w, m: unknown) => callNotices(w, m, patient), pushes)).toEqual([]);
  });
});

describe('a follow-up message from the other side', () => {
  // `delivered` is left out entirely when not given, and the rule treats anything but true as
  // undelivered.
  const msg = (sender_role: string, timestamp: string, delivered?: boolean) => ({
    sender_role,
    timestamp,
    message_text: `from ${sender_role}`,
    ...(delivered === undefined ? {} : { delivered }),
  });
  const followUp = (...conversation_history: object[]) => ({
    type: 'FollowUp',
    payload: { conversation_history },
  });
  // The last column is 1 or 0 because a push gives at most one notice, however many messages are
  // new. In the first row the second push holds keys t:1 and t:2; t:1 is delivered and already
  // seen, so t:2 alone raises the notice.
  it.each([
    [
      'the doctor writes after what was seen',
      [followUp(msg('doctor', '1', true)), followUp(msg('doctor', '1', true), msg('doctor', '2'))],
      1,
    ],
    ['an undelivered message in the first push', [followUp(msg('doctor', '1'))], 1],
    ['a delivered message in the first push', [followUp(msg('doctor', '1', true))], 0],
    ["the patient's own message", [followUp(), followUp(msg('patient', '1'))], 0],
    [
      'the same conversation again',
      [followUp(msg('doctor', '1')), followUp(msg('doctor', '1'))],
      0,
    ],
    ['a push without a payload', [followUp(msg('doctor', '1', true)), { type: 'FollowUp' }], 0],
  ])('%s', (_what, pushes, count) => {
    const notices = lastNotices((w, m: unknown) => followUpNotices(w, m, patient), pushes);
    expect(notices).toEqual(
      count ? [{ tab: 'FollowUp', text: 'New follow-up message from your doctor' }] : [],
    );
  });
});

describe('the prescription becoming ready', () => {
  const rx = (prescription_ready?: boolean) => ({
    type: 'Patient_Prescription',
    payload: { prescription_ready },
  });
  // A false push resets the watch, which is why true, false, true ends in a notice and true, true
  // does not. Unlike the doctor's list, a first push can be news here.
  it.each([
    ['not ready, then ready', [rx(false), rx(true)], 1],
    ['ready in the first push', [rx(true)], 1],
    ['ready again', [rx(true), rx(true)], 0],
    ['withdrawn', [rx(true), rx(false)], 0],
    ['ready after a withdrawal', [rx(true), rx(false), rx(true)], 1],
  ])('%s', (_what, pushes, count) => {
    expect(lastNotices(prescriptionNotices, pushes)).toHaveLength(count);
  });
});

describe("a case appearing in the doctor's list", () => {
  const list = (...cases: object[]) => ({
    type: 'DoctorCases',
    payload: { categories: [{ key: 'all', title: 'All', cases }] },
  });
  const item = (caseId: string, patientName = '') => ({ caseId, patientName });
  // An empty first list still counts as a look, so in the duplicate row B is new against an empty
  // set and is announced once, not twice.
  it.each([
    [
      'a new case',
      [list(item('A')), list(item('A'), item('B', 'John Doe'))],
      ['New case: John Doe'],
    ],
    ['the first list seen', [list(item('A'))], []],
    ['a case leaving the list', [list(item('A'), item('B')), list(item('A'))], []],
    [
      'the same case twice in the new list',
      [list(), list(item('B', 'Jo'), item('B', 'Jo'))],
      ['New case: Jo'],
    ],
    ['a list that is no list', [list(item('A')), { type: 'DoctorCases', payload: {} }], []],
  ])('%s', (_what, pushes, texts) => {
    expect(lastNotices(doctorCaseNotices, pushes).map((n) => n.text)).toEqual(texts);
  });
});

describe('the board', () => {
  const a = { tab: 'PaymentScreen', text: 'Next step: Payment' };
  const b = { tab: 'FollowUp', text: 'New follow-up message from your doctor' };

  it('shows the newest notice and keeps a dot for each', () => {
    const board = postNotices(postNotices(EMPTY_BOARD, [a], 'Assistant'), [b], 'Assistant');
    // A partial match is needed because the board adds an `id` to the notice it shows.
    expect(board.current).toMatchObject(b);
    expect([...board.dots].sort()).toEqual(['FollowUp', 'PaymentScreen']);
  });

  it('drops a notice for the tab being shown', () => {
    // Identity matters here, not just equal content: returning the same board lets a React state
    // update see that nothing changed.
    expect(postNotices(EMPTY_BOARD, [a], 'PaymentScreen')).toBe(EMPTY_BOARD);
  });

  it('visiting a tab takes its dot and its notice; dismissing keeps the dots', () => {
    // Both notices arrive in one call and the last one becomes current, so visiting FollowUp
    // clears the notice as well as the dot and leaves PaymentScreen marked.
    const board = postNotices(EMPTY_BOARD, [a, b], 'Assistant');
    const visited = visitTab(board, 'FollowUp');
    expect(visited.current).toBeNull();
    expect([...visited.dots]).toEqual(['PaymentScreen']);
    const dismissed = dismissNotice(postNotices(EMPTY_BOARD, [a], 'Assistant'));
    expect(dismissed.current).toBeNull();
    expect([...dismissed.dots]).toEqual(['PaymentScreen']);
  });

  it('shows dots only for tabs that can be reached', () => {
    const board = postNotices(EMPTY_BOARD, [a, b], 'Assistant');
    // The PaymentScreen dot is only filtered out of the result; the board keeps it, so it shows
    // again once that tab can be reached.
    expect([...visibleDots(board, ['Assistant', 'FollowUp'])]).toEqual(['FollowUp']);
  });
});

// The name is trimmed, and an empty name, a card that is not a record, a missing card or a null
// message all give undefined, which lets the call notice fall back to "Your doctor".
it.each([
  [{ payload: { doctorCard: { name: ' Dr. Amara Okafor ' } } }, 'Dr. Amara Okafor'],
  [{ payload: { doctorCard: { name: '' } } }, undefined],
  [{ payload: { doctorCard: 'Dr. Who' } }, undefined],
  [{ payload: {} }, undefined],
  [null, undefined],
])("the dashboard names the case's doctor: %p", (message, name) => {
  expect(dashboardDoctorName(message)).toBe(name);
});
