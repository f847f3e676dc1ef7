// The doctor's review on screen: loading, cache, the status switch and its sends, the tool cards.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { cacheStore } from '../../state/cacheStore';
import { DoctorCaseReview } from './DoctorCaseReviewScreen';

// The shared alert mock records each call, so the tests can read the question and press its
// buttons through their handlers.
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);
jest.mock('../../state/cacheStore');
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // Loaded inside the factory because Jest moves the mock above the file's imports.
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
  };
});

const kv = cacheStore as jest.Mocked<typeof cacheStore>;
const alert = showAlert as jest.Mock;

/** Presses the alert's button of that text. */
function answer(text: string) {
  // Takes the button list of the latest alert. If no alert was shown the list is undefined and the
  // next line throws, which fails the test.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  // A button without a handler, such as a plain "Cancel", simply does nothing here, so the checks
  // after the call have to show the effect.
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

/**
 * Reads the state a screen reader is told, not a colour. The label is matched as part of the
 * radio's name, and the query throws unless exactly one radio fits.
 */
const isActive = (label: string) =>
  screen.getByRole('radio', { name: new RegExp(label) }).props.accessibilityState.checked;

/**
 * By default every send succeeds. Passing a mock that returns false plays a dropped request.
 */
async function setup(send: jest.Mock = jest.fn(() => true)) {
  const openFloatingScreen = jest.fn();
  const utils = renderScreen(
    <DoctorCaseReview
      sendFinalizeComplaintRequest={send}
      openFloatingScreen={openFloatingScreen}
    />,
  );
  // Lets the cache read end before the test pushes anything.
  await act(async () => undefined);
  return { ...utils, send, openFloatingScreen };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Keeps log output of the code under test out of the results.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kv.getItem.mockResolvedValue(null);
  kv.setItem.mockResolvedValue(undefined);
});

it('waits for a case, then shows the complaint, the photos and the cards, and caches it', async () => {
  const { push, openFloatingScreen } = await setup();
  screen.getByText('Loading Case for Review...');
  screen.getByText('If no case is selected, please go to "My Cases".');
  push(eg.push('Chief_Complaint', eg.doctorReview()));
  screen.getByText('Chief Complaint Review');
  screen.getByText('Tooth');
  screen.getByText(/^Pain history/);
  // The cached copy keeps the photo's identifier but has its thumbnail emptied, so the image data
  // itself is not stored.
  expect(kv.setItem).toHaveBeenCalledWith(
    'doctor_case_review_cache',
    JSON.stringify(eg.doctorReview({ images: [{ customID: 'IMG-1', thumbnail: '' }] })),
  );
  fireEvent.press(screen.getByLabelText('Open photo 1'));
  expect(openFloatingScreen).toHaveBeenCalledWith('FULL_IMAGE', { customId: 'IMG-1' });
});

it('shows the cached review at once, and ignores a message without a payload', async () => {
  // An empty complaint gives a placeholder that differs from the loading text, which proves that
  // the cached review was taken.
  kv.getItem.mockResolvedValue(JSON.stringify(eg.doctorReview({ chiefComplaint: [] })));
  const { push } = await setup();
  screen.getByText("The patient's chief complaint will be displayed here.");
  push(eg.push('Chief_Complaint'));
  screen.getByText("The patient's chief complaint will be displayed here.");
  // Neither showing the cached copy nor the message without a payload may write to the cache.
  expect(kv.setItem).not.toHaveBeenCalled();
});

// Both "completed" and "accepted" select Accept, and a missing status falls back to Reviewing, so
// the switch has an active segment in each of these cases.
it.each([
  ['completed', 'Accept'],
  ['accepted', 'Accept'],
  ['reviewing', 'Reviewing'],
  [undefined, 'Reviewing'],
])('status %j makes %s the active segment', async (status, active) => {
  const { push } = await setup();
  push(eg.push('Chief_Complaint', eg.doctorReview({ chiefComplaintStatus: status })));
  expect(isActive(active)).toBe(true);
});

it('sends "reviewing" on every press and "accepted" only once confirmed', async () => {
  const { push, send } = await setup();
  // Starts on Accept, so the first press moves the switch and the second falls on the segment that
  // is already active. Both must send.
  push(eg.push('Chief_Complaint', eg.doctorReview({ chiefComplaintStatus: 'completed' })));
  fireEvent.press(screen.getByText('Reviewing'));
  fireEvent.press(screen.getByText('Reviewing'));
  expect(send.mock.calls).toEqual([
    [{ caseId: 'ORVA-1024', status: 'reviewing' }],
    [{ caseId: 'ORVA-1024', status: 'reviewing' }],
  ]);
  // No push has come since the presses: the switch moves as soon as the request is sent, without
  // waiting for the server.
  expect(isActive('Reviewing')).toBe(true);

  fireEvent.press(screen.getByText('Accept'));
  expect(alert).toHaveBeenLastCalledWith(
    'Accept Case Review',
    'This will confirm your review and finalize the chief complaint. Are you sure?',
    expect.any(Array),
  );
  answer('Cancel');
  // Still the two "reviewing" requests. Opening the question and cancelling it adds none and
  // leaves the switch alone.
  expect(send).toHaveBeenCalledTimes(2);
  expect(isActive('Reviewing')).toBe(true);

  fireEvent.press(screen.getByText('Accept'));
  answer('Accept');
  expect(send).toHaveBeenLastCalledWith({ caseId: 'ORVA-1024', status: 'accepted' });
  expect(isActive('Accept')).toBe(true);

  // The next payload sets the switch again from its status.
  push(eg.push('Chief_Complaint', eg.doctorReview({ chiefComplaintStatus: 'reviewing' })));
  expect(isActive('Reviewing')).toBe(true);
});

describe('an "Accept" confirmed after a push arrived under it', () => {
  // The columns are the case id of the second push, the requests expected after the answer, and
  // the segment active at the end.
  it.each([
    ['for the same case', 'ORVA-1024', [{ caseId: 'ORVA-1024', status: 'accepted' }], 'Accept'],
    ['for another case', 'ORVA-2048', [], 'Reviewing'],
  ])('%s', async (_what, nextCase, sent, active) => {
    const { push, send } = await setup();
    push(eg.push('Chief_Complaint', eg.doctorReview({ chiefComplaintStatus: 'reviewing' })));
    fireEvent.press(screen.getByText('Accept'));
    // Arrives while the question is open. The emptied keywords make this payload differ from the
    // first one even when the case is the same.
    push(
      eg.push(
        'Chief_Complaint',
        eg.doctorReview({ caseId: nextCase, chiefComplaintStatus: 'reviewing', keywords: [] }),
      ),
    );
    // The answer belongs to the case the question was asked about. For ORVA-1024 it is sent. With
    // ORVA-2048 now on screen nothing goes out, so a case the doctor was not asked about is not
    // accepted.
    answer('Accept');
    expect(send.mock.calls.map(([data]) => data)).toEqual(sent);
    expect(isActive(active)).toBe(true);
  });
});

it('leaves the switch and alerts when the request was dropped', async () => {
  const { push } = await setup(jest.fn(() => false));
  // Accept is active at the start, so a switch that moved despite the failed send would show in
  // the last check.
  push(eg.push('Chief_Complaint', eg.doctorReview({ chiefComplaintStatus: 'completed' })));
  fireEvent.press(screen.getByText('Reviewing'));
  expect(alert).toHaveBeenLastCalledWith('Not Connected', expect.any(String));
  expect(isActive('Accept')).toBe(true);
});

it('does nothing on the switch without a case id', async () => {
  const { push, send } = await setup();
  // Without a case id no request can be addressed, so Accept does not even open its question.
  push(eg.push('Chief_Complaint', eg.doctorReview({ caseId: undefined })));
  fireEvent.press(screen.getByText('Reviewing'));
  fireEvent.press(screen.getByText('Accept'));
  expect(send).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
});

it('moves the tool strip one card per swipe, also on a fast fling', async () => {
  const { push } = await setup();
  const tools = [
    { id: 'pain', title: 'Pain', statements: ['First'] },
    { id: 'swelling', title: 'Swelling', statements: ['Second'] },
  ];
  push(eg.push('Chief_Complaint', eg.doctorReview({ doctorTools: tools })));
  const strip = screen.getByTestId('tool-strip');
  // The test renderer does not really scroll, so the props are checked instead. The interval makes
  // the strip rest on a card, and disableIntervalMomentum stops it at the next one however fast
  // the swipe.
  expect(strip.props.snapToInterval).toBeGreaterThan(0);
  expect(strip.props.disableIntervalMomentum).toBe(true);
});

it('pages a card with wrap-around and keeps its place across pushes', async () => {
  const { push } = await setup();
  const tools = [{ id: 'pain', title: 'Pain', statements: ['First', 'Second', 'Third'] }];
  push(eg.push('Chief_Complaint', eg.doctorReview({ doctorTools: tools })));
  screen.getByText('(1/3)');
  // Spoken in words, shown as the symbols they always were.
  expect(screen.getByRole('button', { name: 'Previous card, Pre' })).toHaveTextContent('< Pre');
  expect(screen.getByRole('button', { name: 'Next card' })).toHaveTextContent('Next >');
  // Going back from card 1 of 3 wraps to 3. The two Next presses that follow lead to 1 and then to
  // 2.
  fireEvent.press(screen.getByRole('button', { name: 'Previous card, Pre' }));
  screen.getByText('Third');
  screen.getByText('(3/3)');
  fireEvent.press(screen.getByRole('button', { name: 'Next card' }));
  screen.getByText('First');
  fireEvent.press(screen.getByRole('button', { name: 'Next card' }));
  // The same tools arrive again while card 2 shows. Without a kept place the card would jump back
  // to "First".
  push(eg.push('Chief_Complaint', eg.doctorReview({ doctorTools: tools })));
  screen.getByText('Second');
  // A tool with no statements has nothing to page through, so no card may appear for it, not even
  // its title.
  push(
    eg.push(
      'Chief_Complaint',
      eg.doctorReview({ doctorTools: [{ id: 'x', title: 'Empty', statements: [] }] }),
    ),
  );
  expect(screen.queryByText(/^Empty/)).toBeNull();
});
