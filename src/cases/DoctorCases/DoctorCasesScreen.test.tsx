// The doctor's case list on screen: categories, selection, cards, steps and the assign dialog.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderScreen } from '../../../test/renderScreen';
import { eg } from '../../../test/examples';
import { showAlert } from '../../platform/alerts';
import { UNANSWERED_TAB_MS } from '../../state/useAskForTabUntilAnswered';
import { MEMBER_LIST_ANSWER_MS } from '../shared/useAnswerWait';
import { DoctorCases } from './DoctorCasesScreen';

// Jest hoists this call above the imports, so the screen and this test get the same mocked
// showAlert, and its calls can be read back here.
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);
// The real glyphs load their font after mounting, outside any act().
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // Text is required inside the factory because a hoisted jest.mock may not use variables of the
  // module around it.
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The glyph is drawn as readable text, so a test can tell which icon shows: the name
    // alert-circle becomes "icon:alert-circle".
    default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
  };
});

const alert = showAlert as jest.Mock;
/**
 * A function, so that each push carries newly built objects, as a real message would; a choice can
 * then only survive by its key, not by object identity. C-2 has no summary and no patient name, to
 * bring out the card's fallback texts.
 */
const categories = () => [
  eg.doctorCaseCategory({
    key: 'review',
    title: 'To Review',
    cases: [
      eg.doctorCaseItem({ caseId: 'C-1', summary: 'Molar pain', prescriptionAlertCount: 3 }),
      eg.doctorCaseItem({ caseId: 'C-2', summary: '', patientName: '' }),
    ],
  }),
  eg.doctorCaseCategory({
    key: 'done',
    title: 'Completed',
    cases: [eg.doctorCaseItem({ caseId: 'C-3', summary: 'Old case' })],
  }),
];

/**
 * The mocks return true, which the screen takes as "the request went out"; a test makes one return
 * false to play a dropped frame. Because `over` is spread last it replaces a default, but the
 * returned `ops` still holds the default mock and then records nothing.
 */
function setup(over: Partial<Parameters<typeof DoctorCases>[0]> = {}) {
  const ops = {
    caseRequest: jest.fn(() => true),
    requestMemberList: jest.fn(() => true),
    assignMemberToCase: jest.fn(() => true),
    navigateCase: jest.fn(),
  };
  const utils = renderScreen(<DoctorCases {...ops} {...over} />);
  return { ...utils, ops };
}

// The alert mock is shared by the tests of this file, so calls left by one would spoil the "not
// called" checks of the next.
beforeEach(() => jest.clearAllMocks());

it('shows the empty text until the first answer, then the first category', () => {
  const { push } = setup();
  // getByText throws when nothing matches, so a bare call is an assertion in itself.
  screen.getByText('No Cases Assigned to you');
  expect(screen.queryByRole('tab')).toBeNull();
  push(eg.push('DoctorCases', { categories: categories() }));
  screen.getByText('Molar pain');
  // With an empty summary the card is titled by its case id.
  screen.getByText('Case ID: C-2');
  screen.getByText('Patient: Not assigned yet');
  // The badge's text is the mocked glyph and the count run together: "icon:alert-circle" followed
  // by 3.
  expect(screen.getByTestId('alert-badge-C-1')).toHaveTextContent('icon:alert-circle3');
  expect(screen.queryByTestId('alert-badge-C-2')).toBeNull();
  expect(screen.getByRole('tab', { name: 'To Review' }).props.accessibilityState).toMatchObject({
    selected: true,
  });
});

it('keeps the chosen category, follows the active case, and falls back when it is gone', () => {
  const { push } = setup();
  push(eg.push('DoctorCases', { categories: categories() }));
  fireEvent.press(screen.getByText('Completed'));
  screen.getByText('Old case');
  // No active case id comes with this push, so selectCategory keeps the previous key "done", which
  // the new list still holds.
  push(eg.push('DoctorCases', { categories: categories() }));
  screen.getByText('Old case');
  // C-1 lies in "review", and the category holding the server's active case wins over the doctor's
  // choice of "done".
  push(eg.push('DoctorCases', { categories: categories(), activeCaseId: 'C-1' }));
  screen.getByText('Molar pain');
  fireEvent.press(screen.getByText('Completed'));
  // The chosen "done" is missing from this list and no active id is sent, so the first category is
  // taken.
  push(eg.push('DoctorCases', { categories: [categories()[0]] }));
  screen.getByText('Molar pain');
  // With no categories the selected key becomes null and casesOf gives an empty list.
  push(eg.push('DoctorCases', { categories: [] }));
  screen.getByText('No Cases Assigned to you');
});

it('ignores a payload whose categories are not a list', () => {
  const { push } = setup();
  push(eg.push('DoctorCases', { categories: categories() }));
  // readDoctorCases returns undefined for this payload, and the handler leaves before it touches
  // the state, so the earlier list stays.
  push(eg.push('DoctorCases', { categories: 'none' }));
  screen.getByText('Molar pain');
});

it('asks for the tapped case, or to clear the active one, and alerts when not connected', () => {
  // Which card counts as active is decided by this prop, not by the active id in a pushed list.
  const { push, ops } = setup({ activeCase: eg.activeCase({ caseId: 'C-1' }) });
  push(eg.push('DoctorCases', { categories: categories() }));
  fireEvent.press(screen.getByText('Case ID: C-2'));
  expect(ops.caseRequest).toHaveBeenLastCalledWith('C-2');
  // C-1 is the active case, so tapping its card asks for null, which means clearing it.
  fireEvent.press(screen.getByText('Molar pain'));
  expect(ops.caseRequest).toHaveBeenLastCalledWith(null);
  expect(alert).not.toHaveBeenCalled();
  // The same mock now reports a dropped request; the tap is still tried, but the doctor is told.
  ops.caseRequest.mockReturnValue(false);
  fireEvent.press(screen.getByText('Case ID: C-2'));
  expect(alert).toHaveBeenCalledWith('Not Connected', expect.any(String));
});

describe('workflow steps of the active case', () => {
  const activeCase = eg.activeCase({ caseId: 'C-1' });
  // Two steps are pending, so the test can show that only the first is marked, and one is locked,
  // so that a press without effect can be tested. Patient_Information is the step that opens the
  // dialog instead of leading to a tab.
  const withSteps = () => [
    eg.doctorCaseCategory({
      cases: [
        eg.doctorCaseItem({
          caseId: 'C-1',
          workflow: [
            eg.workflowStep({ step: 'DoctorCaseReview', label: 'Review', status: 'completed' }),
            eg.workflowStep({ step: 'Patient_Information', label: 'Patient', status: 'pending' }),
            eg.workflowStep({ step: 'DoctorVOIPScreen', label: 'Call', status: 'pending' }),
            eg.workflowStep({ step: 'FinalizeNotes', label: 'Notes', status: 'locked' }),
          ],
        }),
      ],
    }),
  ];

  it('marks the first pending step and leads other steps to their tab', () => {
    const { push, ops } = setup({ activeCase });
    push(eg.push('DoctorCases', { categories: withSteps() }));
    expect(screen.getAllByText('TAP TO CONTINUE')).toHaveLength(1);
    fireEvent.press(screen.getByText('Review'));
    expect(ops.navigateCase).toHaveBeenCalledWith('DoctorCaseReview', { caseId: 'C-1' });
    // The count stays at one, so the press on the locked step did not reach navigateCase.
    fireEvent.press(screen.getByText('Notes'));
    expect(ops.navigateCase).toHaveBeenCalledTimes(1);
  });

  it('assigns a member through the dialog', () => {
    const { push, ops } = setup({ activeCase });
    push(eg.push('DoctorCases', { categories: withSteps() }));
    fireEvent.press(screen.getByText('Patient'));
    expect(ops.requestMemberList).toHaveBeenCalledTimes(1);
    screen.getByText('Assign a Patient');
    // Before the list arrives `members` is null, which must not be taken for an empty list.
    expect(screen.queryByText('No registered members found.')).toBeNull();
    // The payload maps each name to its member id; the assignment below passes the id first and
    // then the name.
    push(eg.push('member_list_update', { 'Alex Morgan': 'PROF-0001' }));
    fireEvent.press(screen.getByText('Alex Morgan'));
    expect(ops.assignMemberToCase).toHaveBeenCalledWith('C-1', 'PROF-0001', 'Alex Morgan');
    expect(screen.queryByText('Assign a Patient')).toBeNull();
  });

  it('offers only a new member when none is registered, and keeps the dialog when not sent', () => {
    const { push, ops } = setup({ activeCase });
    push(eg.push('DoctorCases', { categories: withSteps() }));
    fireEvent.press(screen.getByText('Patient'));
    // A push without a payload is read as a list with nobody in it, and the dialog then says so.
    push(eg.push('member_list_update'));
    screen.getByText('No registered members found.');
    // Only the next assignment is dropped, so the second press can succeed from the dialog that
    // stayed open.
    ops.assignMemberToCase.mockReturnValueOnce(false);
    fireEvent.press(screen.getByText('+ Register New Member'));
    expect(alert).toHaveBeenCalledWith('Not Connected', expect.any(String));
    screen.getByText('Assign a Patient');
    fireEvent.press(screen.getByText('+ Register New Member'));
    // Registering takes the same path as a listed member, with a fixed id and name in place of a
    // real one.
    expect(ops.assignMemberToCase).toHaveBeenLastCalledWith('C-1', 'REGISTER_NEW', 'Register New');
    expect(screen.queryByText('Assign a Patient')).toBeNull();
  });

  it('ends the spinner after 10 s with a message and asks again on request', () => {
    // The timers must be fake before the press, because opening the dialog starts the wait.
    jest.useFakeTimers();
    try {
      const { push, ops } = setup({ activeCase });
      push(eg.push('DoctorCases', { categories: withSteps() }));
      fireEvent.press(screen.getByText('Patient'));
      // One millisecond short of the limit the message must still be absent; the next single
      // millisecond brings it.
      act(() => jest.advanceTimersByTime(MEMBER_LIST_ANSWER_MS - 1));
      expect(screen.queryByText('The family members did not arrive.')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      screen.getByText('The family members did not arrive.');
      screen.getByText('+ Register New Member');

      // When the repeated request is dropped too, openAssign is not called, so the timed-out
      // message stays instead of a spinner for an answer that cannot come.
      ops.requestMemberList.mockReturnValueOnce(false);
      fireEvent.press(screen.getByText('Ask Again'));
      expect(alert).toHaveBeenCalledWith('Not Connected', expect.any(String));
      screen.getByText('The family members did not arrive.');

      fireEvent.press(screen.getByText('Ask Again'));
      // The three requests are the opening tap, the dropped retry and the retry that went out.
      expect(ops.requestMemberList).toHaveBeenCalledTimes(3);
      expect(screen.queryByText('The family members did not arrive.')).toBeNull();
      push(eg.push('member_list_update', { 'Alex Morgan': 'PROF-0001' }));
      // A whole waiting period passes after the list came; the member can still be pressed, so the
      // arrival did stop the timer.
      act(() => jest.advanceTimersByTime(MEMBER_LIST_ANSWER_MS));
      fireEvent.press(screen.getByText('Alex Morgan'));
      expect(ops.assignMemberToCase).toHaveBeenCalledWith('C-1', 'PROF-0001', 'Alex Morgan');
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not open a waiting dialog when the member request was dropped', () => {
    const { push } = setup({ activeCase, requestMemberList: () => false });
    push(eg.push('DoctorCases', { categories: withSteps() }));
    fireEvent.press(screen.getByText('Patient'));
    expect(screen.queryByText('Assign a Patient')).toBeNull();
    expect(alert).toHaveBeenCalledWith('Not Connected', expect.any(String));
  });
});

it('asks for the tab again while nothing has arrived: a while after showing and on reconnection', () => {
  jest.useFakeTimers();
  try {
    // It is not among the defaults of setup, so it is handed over as an override.
    const requestDataForTab = jest.fn(() => true);
    const { push, bus } = setup({ requestDataForTab });
    act(() => jest.advanceTimersByTime(UNANSWERED_TAB_MS));
    expect(requestDataForTab).toHaveBeenCalledWith('DoctorCases');
    act(() => bus.dispatch('connectionStatusChange', 'Connected'));
    expect(requestDataForTab).toHaveBeenCalledTimes(2);
    // This answer sets the hook's `received` flag, so the reconnection that follows asks nothing
    // and the count stays at two.
    push(eg.push('DoctorCases', { categories: categories() }));
    act(() => bus.dispatch('connectionStatusChange', 'Connected'));
    expect(requestDataForTab).toHaveBeenCalledTimes(2);
  } finally {
    jest.useRealTimers();
  }
});

describe('keeping the active case in view', () => {
  // The test renderer's scroll view shares one mock of its methods.
  const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;
  // The event is fired at the parent because onLayout belongs to the View around the card, not to
  // the card.
  const layout = (testID: string, y: number, height: number) =>
    fireEvent(screen.getByTestId(testID).parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 380, height } },
    });

  // Scrolling is started by timers set after a push, so the clock has to be under control before
  // the screen renders.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('scrolls the card to a fifth of the visible height, 300 ms after the list arrives', () => {
    const { push } = setup({ activeCase: eg.activeCase({ caseId: 'C-2' }) });
    push(eg.push('DoctorCases', { categories: categories() }));
    // Layouts are reported after the push, since the cards do not exist earlier, but before the
    // delay ends, when the scroll reads them.
    fireEvent(screen.getByTestId('doctor-case-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
    });
    layout('doctor-case-C-1', 0, 180);
    layout('doctor-case-C-2', 600, 200);
    scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(299));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The card's top is at 600 and a fifth of the visible 500 is 100, so the list scrolls to 600 -
    // 100 = 500.
    expect(scrollTo).toHaveBeenCalledWith({ y: 500, animated: true });
  });

  it('falls back to the average card height when the card is not laid out yet', () => {
    const { push } = setup({ activeCase: eg.activeCase({ caseId: 'C-2' }) });
    push(eg.push('DoctorCases', { categories: categories() }));
    layout('doctor-case-C-1', 0, 180);
    scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(300));
    // C-2 has no measured top at 300 ms, so the hook waits another 100 ms before it estimates.
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    // Only C-1 is measured, so the average height is 180; C-2 has index 1, which gives 180 × 1 =
    // 180.
    expect(scrollTo).toHaveBeenCalledWith({ y: 180, animated: true });
  });
});
