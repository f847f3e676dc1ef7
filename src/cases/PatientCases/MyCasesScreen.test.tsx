// The patient's case list: cards and the active case's steps, choosing a case, the cache rule,
// opening, deleting and assigning a case, and what a dropped frame leaves on screen.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { BusProvider, publishLocal } from '../../link/busContext';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { cacheStore } from '../../state/cacheStore';
import { MyCases, type MyCasesProps } from './MyCasesScreen';
import { UNANSWERED_TAB_MS } from '../../state/useAskForTabUntilAnswered';
import { MEMBER_LIST_ANSWER_MS } from '../shared/useAnswerWait';

// Without a factory Jest supplies the mocked module, so no real storage is touched; beforeEach
// sets what the reads and writes answer.
jest.mock('../../state/cacheStore');
// The confirmation and the Not Connected message both go through showAlert; mocked, it shows
// nothing and keeps its arguments, buttons included.
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);
// The real glyphs load their font after mounting, outside any act().
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // Required in here because the hoisted factory may not use the module's imports.
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The glyph's name becomes text, which lets the tests read whether a card shows chevron-up or
    // chevron-down.
    default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
  };
});

const kv = cacheStore as jest.Mocked<typeof cacheStore>;
const alert = showAlert as jest.Mock;

/**
 * The order matters: the first type, Emergency, is the one a new case starts with. The colours are
 * what the type tag is checked against.
 */
const caseTypes = [
  { key: 'Emergency', label: 'Emergency', icon: 'alert-circle-outline', color: '#e74c3c' },
  { key: 'Second Opinion', label: 'Second Opinion', icon: 'account', color: '#3498db' },
];
const activeCase = eg.activeCase({ caseId: 'ORVA-1024' });
/**
 * The two cases are opposites. The first has a patient, an appointment and a workflow but may not
 * be deleted. The second may be deleted, has a type that is not in `caseTypes`, and lacks the
 * rest, which brings out the fallback texts and the missing rows.
 */
const cases = [
  {
    caseId: 'ORVA-1024',
    caseType: 'Emergency',
    status: 'In Progress',
    summary: 'Throbbing molar',
    patientName: 'Alex Morgan',
    appointmentSlot: '2026-01-05T15:05:00Z',
    canDelete: false,
    workflow: [
      eg.workflowStep({ step: 'Chief_Complaint', label: 'Review', status: 'completed' }),
      eg.workflowStep({ step: 'Assign_a_Patient', label: 'Assign a Patient', status: 'pending' }),
      eg.workflowStep({ step: 'PaymentScreen', label: 'Payment', status: 'pending' }),
      eg.workflowStep({ step: 'Patient_Pharmacy', label: 'Pharmacy', status: 'locked' }),
    ],
  },
  { caseId: 'ORVB-2048', caseType: 'Odd', status: 'Open', summary: '', canDelete: true },
];

/**
 * Each request reports true, meaning it was sent; a test passes a mock returning false to play a
 * dropped frame.
 */
function ops(over: Partial<Record<keyof MyCasesProps, jest.Mock>> = {}) {
  return {
    navigateCase: jest.fn(),
    updateMyCaseRequest: jest.fn(() => true),
    deleteMyCaseRequest: jest.fn(() => true),
    requestMemberList: jest.fn(() => true),
    assignMemberToCase: jest.fn(() => true),
    caseRequest: jest.fn(() => true),
    ...over,
  };
}

/**
 * Plays the user's answer to the latest alert, whose third argument holds the buttons. A missing
 * button throws, so a wrong label fails with a clear message. Cancel carries no onPress, hence the
 * optional call, and act is needed because Delete changes the screen's state.
 */
function answerAlert(text: string) {
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no "${text}" in the alert`);
  act(() => button.onPress?.());
}

/**
 * Counted by title, so the confirmation shown before a deletion does not add to the number.
 */
const notConnected = () => alert.mock.calls.filter(([t]) => t === 'Not Connected').length;
/**
 * Gives the case ids in the order of the cards on screen. The query variant returns an empty array
 * for an empty list, where getAll would throw.
 */
const titles = () =>
  screen.queryAllByTestId(/^case-/).map((card) => card.props.testID.replace('case-', ''));

/**
 * A null payload renders the screen without pushing a list; leaving the payload out pushes the two
 * standard cases.
 */
async function renderList(
  payload: unknown = { cases, caseTypes },
  handed = ops(),
  active = activeCase,
) {
  const utils = renderScreen(<MyCases {...handed} activeCase={active} />);
  // Lets the cache read settle inside act before the push, so the list comes after the cache has
  // answered.
  await act(async () => undefined);
  if (payload !== null) utils.push(eg.push('MyCases', payload));
  return { ...utils, handed };
}

beforeEach(() => {
  jest.clearAllMocks();
  // The screen logs cache failures with console.log; the spy keeps them out of the test output and
  // lets a test check them.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // clearAllMocks forgets calls but keeps implementations, so the answers are set anew here;
  // otherwise a rejected read from one test would carry over into the next.
  kv.getItem.mockResolvedValue(null);
  kv.setItem.mockResolvedValue(undefined);
});

describe('cards', () => {
  it('shows the cases in server order, then "New Case", with their tags and rows', async () => {
    await renderList();
    expect(titles()).toEqual(['ORVA-1024', 'ORVB-2048']);
    const first = within(screen.getByTestId('case-ORVA-1024'));
    // The tag takes the colour of the entry in `caseTypes` whose key is the case's type.
    expect(first.getByTestId('type-tag')).toHaveStyle({
      backgroundColor: '#e74c3c',
    });
    first.getByText('Emergency');
    first.getByText('IN PROGRESS');
    first.getByText('icon:chevron-up');
    first.getByHintText('Throbbing molar, active case');
    first.getByText('Patient: Alex Morgan');
    // The slot is given in UTC and shown in local time, so the pattern leaves the hour and AM or
    // PM open and fixes only the day and the minutes.
    first.getByText(/^Appointment: Jan 5 at \d{1,2}:05 (AM|PM)$/);
    // This case has `canDelete` false, so the button is missing altogether instead of being
    // disabled.
    expect(first.queryByLabelText(/Delete case/)).toBeNull();
    const second = within(screen.getByTestId('case-ORVB-2048'));
    // The summary is empty, so the card is titled by its id.
    second.getByText('Case ID: ORVB-2048');
    second.getByText('Patient: Not assigned yet');
    second.getByText('icon:chevron-down');
    second.getByLabelText('Delete case ORVB-2048');
    expect(second.queryByText(/Appointment/)).toBeNull();
    screen.getByText('New Case');
  });

  it('frames only the active card, with its steps; only the first pending one says TAP TO CONTINUE', async () => {
    const { handed } = await renderList();
    expect(screen.getByTestId('case-ORVA-1024')).toHaveStyle({ borderColor: '#1a7a8c' });
    expect(screen.getByTestId('case-ORVB-2048')).not.toHaveStyle({ borderColor: '#1a7a8c' });
    expect(screen.getAllByText('TAP TO CONTINUE')).toHaveLength(1);
    // Payment is pending too, but it comes after this step and so is not marked.
    within(screen.getByTestId('step-Assign_a_Patient')).getByText('TAP TO CONTINUE');

    // The locked step is pressed first. The full list of calls below does not contain it, while
    // the completed step can still be opened again.
    fireEvent.press(screen.getByTestId('step-Patient_Pharmacy'));
    fireEvent.press(screen.getByTestId('step-PaymentScreen'));
    fireEvent.press(screen.getByTestId('step-Chief_Complaint'));
    expect(handed.navigateCase.mock.calls).toEqual([
      ['PaymentScreen', { caseId: 'ORVA-1024' }],
      ['Chief_Complaint', { caseId: 'ORVA-1024' }],
    ]);
  });

  it('asks the server to clear or change the active case; the highlight waits for its answer', async () => {
    const { handed, bus, rerender } = await renderList();
    // The pressed card is the active one, so the request carries null; the other card's press
    // sends its id.
    fireEvent.press(screen.getByHintText(/Throbbing molar, active case$/));
    fireEvent.press(screen.getByText('Case ID: ORVB-2048'));
    expect(handed.caseRequest.mock.calls).toEqual([[null], ['ORVB-2048']]);
    // Both requests were sent, yet the frame has not moved, because it follows the `activeCase`
    // prop and not the tap.
    expect(screen.getByTestId('case-ORVA-1024')).toHaveStyle({ borderColor: '#1a7a8c' });

    // The new prop plays the server's answer. The provider is given again with the same bus, so
    // the screen stays mounted and keeps the list it already received, which is not pushed again.
    rerender(
      <BusProvider bus={bus}>
        <MyCases {...handed} activeCase={eg.activeCase({ caseId: 'ORVB-2048' })} />
      </BusProvider>,
    );
    expect(screen.getByTestId('case-ORVB-2048')).toHaveStyle({ borderColor: '#1a7a8c' });
    expect(screen.queryByText('TAP TO CONTINUE')).toBeNull(); // that card has no workflow
  });

  it('says Not Connected when the choice was dropped', async () => {
    // This first render has no cards and is removed again, so the single alert counted below comes
    // from the press.
    await renderList(null, ops({ caseRequest: jest.fn(() => false) }));
    screen.unmount();
    await renderList({ cases }, ops({ caseRequest: jest.fn(() => false) }));
    fireEvent.press(screen.getByText('Case ID: ORVB-2048'));
    expect(notConnected()).toBe(1);
    // A dropped choice changes nothing on the card that was active.
    expect(screen.getByTestId('case-ORVA-1024')).toHaveStyle({ borderColor: '#1a7a8c' });
  });
});

describe('the cache', () => {
  // Each row holds the title, whether a list arrives before the wait ends, and how often the tab
  // is then asked for.
  it.each([
    ['asks once more when no list came', false, 1],
    ['asks nothing when the list came', true, 0],
  ])('a while after showing, %s', async (_n, arrives, calls) => {
    // Switched on before the render, because the wait begins when the screen is shown.
    jest.useFakeTimers();
    const request = jest.fn(() => true);
    const { push } = renderScreen(
      <MyCases {...ops()} requestDataForTab={request} activeCase={null} />,
    );
    if (arrives) push(eg.push('MyCases', { cases }));
    // One millisecond before the limit neither row may have asked yet.
    act(() => jest.advanceTimersByTime(UNANSWERED_TAB_MS - 1));
    expect(request).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(request).toHaveBeenCalledTimes(calls);
    if (calls) expect(request).toHaveBeenCalledWith('MyCases');
    jest.useRealTimers();
  });

  it('asks for the list again after a reconnection only while none has arrived', async () => {
    const request = jest.fn(() => true);
    // The request function is not part of the standard operations and is added only for this test.
    const { bus, push } = await renderList(null, { ...ops(), requestDataForTab: request });
    act(() => publishLocal(bus, 'connectionStatusChange', 'Connected'));
    expect(request).toHaveBeenCalledWith('MyCases');
    push(eg.push('MyCases', { cases }));
    act(() => publishLocal(bus, 'connectionStatusChange', 'Connected'));
    // Still one call: once a list has arrived, a reconnection no longer asks.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('shows the cached list at once and never writes the empty start list', async () => {
    kv.getItem.mockResolvedValue(JSON.stringify(cases));
    await renderList(null);
    expect(titles()).toEqual(['ORVA-1024', 'ORVB-2048']);
    expect(kv.getItem).toHaveBeenCalledWith('my_cases_cache');
    // Neither the empty list the screen starts with nor the list just read from the cache is
    // written back. Writing the empty one would wipe the stored cases before they were shown.
    expect(kv.setItem).not.toHaveBeenCalled();
  });

  it('lets a list that beats the cache read win, and writes it', async () => {
    let finish!: (text: string | null) => void;
    // The read stays pending until the test calls `finish`, which the promise's executor assigns
    // at once; that fixes the order, with the push first and the cache second.
    kv.getItem.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { push } = renderScreen(<MyCases {...ops()} activeCase={null} />);
    push(eg.push('MyCases', { cases: [] }));
    // The cache answers last with two cases, but the server's list stands, even though it is
    // empty: an empty list is an answer too.
    await act(async () => finish(JSON.stringify(cases)));
    expect(titles()).toEqual([]);
    expect(kv.setItem).toHaveBeenCalledWith('my_cases_cache', '[]');
  });

  it('writes each changed list and logs failures in its own words', async () => {
    kv.getItem.mockRejectedValue(new Error('disk'));
    kv.setItem.mockRejectedValue(new Error('full'));
    const { push } = await renderList();
    // The same list is pushed a second time, yet only one write is counted below, so an unchanged
    // list is not stored again.
    push(eg.push('MyCases', { cases }));
    // Gives the rejected write time to reach its handler before the log is checked.
    await act(async () => undefined);
    expect(kv.setItem).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith(
      'MyCases failed to load from cache',
      expect.any(Error),
    );
    expect(console.log).toHaveBeenCalledWith(
      'MyCases: Failed to cache cases list',
      expect.any(Error),
    );
    // Neither failure touches what is on screen.
    expect(titles()).toEqual(['ORVA-1024', 'ORVB-2048']);
  });

  it('keeps the case types when a list comes without them or with none', async () => {
    const { push } = await renderList();
    // Three pushes that bring no usable types: one leaves them out, one sends an empty list and
    // one has no payload. The dialog must still offer those of the first push.
    push(eg.push('MyCases', { cases: [] }));
    push(eg.push('MyCases', { cases: [], caseTypes: [] }));
    push(eg.push('MyCases')); // no payload: ignored
    fireEvent.press(screen.getByText('New Case'));
    screen.getByText('Second Opinion');
  });
});

describe('a new case', () => {
  // Renders first and pushes afterwards, because the dialog's type buttons need `caseTypes` from
  // the server.
  async function openDialog(handed = ops()) {
    const utils = await renderList(null, handed);
    utils.push(eg.push('MyCases', { cases, caseTypes }));
    fireEvent.press(screen.getByText('New Case'));
    return utils;
  }

  it('refuses a blank description', async () => {
    const { handed } = await openDialog();
    // Spaces only: the text is judged after trimming.
    fireEvent.changeText(screen.getByTestId('new-case-text'), '   ');
    fireEvent.press(screen.getByText('Create Case'));
    expect(alert).toHaveBeenCalledWith('Please enter a reason for the case.');
    expect(handed.updateMyCaseRequest).not.toHaveBeenCalled();
    // The dialog stays open, so the user can go on typing.
    screen.getByText('Add a New Case');
  });

  it('sends the trimmed case, puts it on top and starts the next with the first type again', async () => {
    const { handed } = await openDialog();
    fireEvent.press(screen.getByText('Second Opinion'));
    fireEvent.changeText(screen.getByTestId('new-case-text'), '  Broken tooth \n');
    fireEvent.press(screen.getByText('Create Case'));
    // The id and the date are made by the screen at the moment of sending, so they are taken from
    // the call and matched by pattern: four capitals, a dash and four digits, and an ISO time in
    // UTC.
    const sent = handed.updateMyCaseRequest.mock.calls[0][0];
    expect(sent).toEqual({
      caseId: expect.stringMatching(/^[A-Z]{4}-\d{4}$/),
      caseType: 'Second Opinion',
      summary: 'Broken tooth',
      status: 'Open',
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    // The new card is on top before the server has pushed anything.
    expect(titles()).toEqual([sent.caseId, 'ORVA-1024', 'ORVB-2048']);
    // The latest cache write must already begin with the new case, just as it was sent.
    expect(JSON.parse(kv.setItem.mock.calls.at(-1)?.[1] ?? '[]')[0]).toEqual(sent);
    expect(screen.queryByText('Add a New Case')).toBeNull();

    fireEvent.press(screen.getByText('New Case'));
    expect(screen.getByTestId('new-case-text').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('new-case-text'), 'Checkup');
    fireEvent.press(screen.getByText('Create Case'));
    // The second case was sent without choosing a type, so Emergency shows that the earlier choice
    // of Second Opinion was reset together with the text.
    expect(handed.updateMyCaseRequest.mock.calls[1][0].caseType).toBe('Emergency');
  });

  it('keeps the dialog, the text and the list when the frame was dropped', async () => {
    await openDialog(ops({ updateMyCaseRequest: jest.fn(() => false) }));
    fireEvent.changeText(screen.getByTestId('new-case-text'), 'Broken tooth');
    fireEvent.press(screen.getByText('Create Case'));
    expect(notConnected()).toBe(1);
    // Clearing the text and adding the card depend on the request having been sent, so nothing
    // typed is lost here.
    expect(screen.getByTestId('new-case-text').props.value).toBe('Broken tooth');
    expect(titles()).toEqual(['ORVA-1024', 'ORVB-2048']);
  });

  it('"Cancel" closes the dialog and keeps the text', async () => {
    await openDialog();
    fireEvent.changeText(screen.getByTestId('new-case-text'), 'half typed');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Add a New Case')).toBeNull();
    fireEvent.press(screen.getByText('New Case'));
    // Only a case that was sent clears the text; cancelling keeps it for the next opening.
    expect(screen.getByTestId('new-case-text').props.value).toBe('half typed');
  });
});

describe('deleting a case', () => {
  it('asks with the id, then removes the card and sends the id', async () => {
    const { handed } = await renderList();
    fireEvent.press(screen.getByLabelText('Delete case ORVB-2048'));
    // Delete is matched loosely because it also carries an onPress function, while Cancel is
    // matched exactly and so has none.
    expect(alert).toHaveBeenLastCalledWith(
      'Delete Case',
      'Are you sure you want to permanently delete this case?\n\nID: ORVB-2048',
      [
        { text: 'Cancel', style: 'cancel' },
        expect.objectContaining({ text: 'Delete', style: 'destructive' }),
      ],
    );
    answerAlert('Delete');
    expect(handed.deleteMyCaseRequest).toHaveBeenCalledWith('ORVB-2048');
    // The card goes without waiting for a new list from the server.
    expect(titles()).toEqual(['ORVA-1024']);
  });

  // In the cancelled row the request would have succeeded, so a card that is still there shows
  // that nothing was removed. In the dropped row the user did confirm, and one alert tells why the
  // card remains.
  it.each([
    ['cancelled', jest.fn(() => true), 'Cancel', 0],
    ['dropped', jest.fn(() => false), 'Delete', 1],
  ])('keeps the card when %s', async (_n, send, button, alerts) => {
    await renderList(null, ops({ deleteMyCaseRequest: send }));
    screen.unmount();
    await renderList({ cases, caseTypes }, ops({ deleteMyCaseRequest: send }));
    fireEvent.press(screen.getByLabelText('Delete case ORVB-2048'));
    answerAlert(button);
    expect(notConnected()).toBe(alerts);
    expect(titles()).toEqual(['ORVA-1024', 'ORVB-2048']);
  });
});

describe('assigning a member', () => {
  it('asks for the members, shows them in order and assigns the one chosen', async () => {
    const { handed, push } = await renderList();
    fireEvent.press(screen.getByTestId('step-Assign_a_Patient'));
    expect(handed.requestMemberList).toHaveBeenCalledTimes(1);
    screen.getByText('Select which family member this case is for.');
    expect(screen.queryByText('Sam Morgan')).toBeNull();
    // Sam comes before Alex on purpose: the dialog keeps the order of the payload and does not
    // sort by name.
    push(eg.push('member_list_update', { 'Sam Morgan': 'PROF-0002', 'Alex Morgan': 'PROF-0001' }));
    // The search is limited to the dialog because the card behind it shows "Patient: Alex Morgan",
    // which also ends in Morgan.
    const panel = within(screen.getByTestId('assign-panel'));
    expect(panel.getAllByText(/Morgan$/).map((t) => String(t.props.children))).toEqual([
      'Sam Morgan',
      'Alex Morgan',
    ]);
    fireEvent.press(panel.getByText('Alex Morgan'));
    expect(handed.assignMemberToCase).toHaveBeenCalledWith('ORVA-1024', 'PROF-0001', 'Alex Morgan');
    expect(screen.queryByText('Select which family member this case is for.')).toBeNull();
  });

  it('ends the spinner after 10 s with a message, and asks again on request', async () => {
    const { handed, push } = await renderList();
    // Turned on only after the asynchronous render is done, but before the press that starts the
    // wait.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('step-Assign_a_Patient'));
      act(() => jest.advanceTimersByTime(MEMBER_LIST_ANSWER_MS));
      screen.getByText('The family members did not arrive.');
      fireEvent.press(screen.getByText('Ask Again'));
      // One request came from the tap on the step, the second from Ask Again, which also brings
      // the waiting state back.
      expect(handed.requestMemberList).toHaveBeenCalledTimes(2);
      expect(screen.queryByText('The family members did not arrive.')).toBeNull();
      push(eg.push('member_list_update', { 'Sam Morgan': 'PROF-0002' }));
      screen.getByText('Sam Morgan');
    } finally {
      jest.useRealTimers();
    }
  });

  it('offers a new registration when nobody is registered', async () => {
    const { handed, push } = await renderList();
    fireEvent.press(screen.getByTestId('step-Assign_a_Patient'));
    // No payload is read as an empty list of members, which is different from still waiting for
    // one.
    push(eg.push('member_list_update'));
    screen.getByText('No registered members found.');
    fireEvent.press(screen.getByText('+ Register New Member'));
    expect(handed.assignMemberToCase).toHaveBeenCalledWith(
      'ORVA-1024',
      'REGISTER_NEW',
      'Register New',
    );
    expect(screen.queryByText('No registered members found.')).toBeNull();
  });

  // The last column tells whether the dialog should be on screen at the end: a dropped member
  // request keeps it from opening, a dropped assignment keeps it from closing.
  it.each([
    ['the member list', { requestMemberList: jest.fn(() => false) }, false],
    ['the assignment', { assignMemberToCase: jest.fn(() => false) }, true],
  ])('leaves the screen as it was when %s was dropped', async (_n, over, dialogStays) => {
    const { push } = await renderList(null, ops(over));
    push(eg.push('MyCases', { cases, caseTypes }));
    fireEvent.press(screen.getByTestId('step-Assign_a_Patient'));
    // In the first row the list arrives although no dialog is open; that must not open one.
    push(eg.push('member_list_update', { 'Sam Morgan': 'PROF-0002' }));
    if (dialogStays) fireEvent.press(screen.getByText('Sam Morgan'));
    // Each row drops exactly one request, so exactly one alert is expected.
    expect(notConnected()).toBe(1);
    const dialog = screen.queryByText('Select which family member this case is for.');
    expect(dialog !== null).toBe(dialogStays);
  });
});
