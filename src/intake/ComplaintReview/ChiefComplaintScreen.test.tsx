// The patient's complaint screen: cache and pushes, the editor, photo deletion with its overlay,
// reset and continue with their confirmations, and what a dropped frame leaves on screen.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { publishLocal } from '../../link/busContext';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { cacheStore } from '../../state/cacheStore';
import { UNANSWERED_TAB_MS } from '../../state/useAskForTabUntilAnswered';
import { ChiefComplaint, type ChiefComplaintProps } from './ChiefComplaintScreen';

// No test here touches real storage. The results of getItem and setItem come from beforeEach, and
// a test that needs a cached copy sets its own before it renders.
jest.mock('../../state/cacheStore');
// Makes showAlert a mock whose recorded calls the tests read: title, message and buttons. No
// dialog opens, so a button is pressed by calling its handler, which answerAlert does.
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);
// The real glyphs load their font after mounting, outside any act().
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  // Jest lifts jest.mock calls above the imports, so the factory has to load react-native itself
  // rather than use an import from the top of the file.
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The "icon:" prefix keeps a glyph's text from equalling a button label, because getByText
    // with a plain string matches the whole text.
    default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
  };
});

/**
 * The casts change only the types. Both names are the mocked functions themselves, so results set
 * here reach the screen's own calls.
 */
const kv = cacheStore as jest.Mocked<typeof cacheStore>;
const alert = showAlert as jest.Mock;

/**
 * The spread is shallow and comes last, so an override replaces a whole field: passing images
 * swaps the full list, and passing caseId as undefined builds a payload without a case id.
 */
const complaint = (over: Record<string, unknown> = {}) => ({
  caseId: 'ORVA-1024',
  chiefComplaint: ['Toothache since Monday.', 'Worse with cold drinks.'],
  keywords: ['tooth', 'cold'],
  images: [
    { customID: 'IMG-1', thumbnail: eg.jpegBase64 },
    { customID: 'IMG-2', thumbnail: eg.jpegBase64 },
  ],
  chiefComplaintStatus: '',
  ...over,
});

/**
 * The boolean a send returns is what the screen acts on: true means the request went out, false
 * stands for a dropped frame and must lead to the "Not Connected" alert. Each call builds new
 * mocks, and a test swaps in a failing one through the argument.
 */
function ops(over: Partial<Record<keyof ChiefComplaintProps, jest.Mock>> = {}) {
  return {
    openFloatingScreen: jest.fn(),
    sendDeleteImageRequest: jest.fn(() => true),
    sendResetComplaintRequest: jest.fn(() => true),
    sendFinalizeComplaintRequest: jest.fn(() => true),
    sendEditComplaintText: jest.fn(() => true),
    ...over,
  };
}

/** Presses a button of the last alert shown. */
function answerAlert(text: string) {
  // Buttons are the third argument of showAlert. The last call is taken because a test may raise
  // several alerts, as the one that deletes two photos does.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  // Without this throw the optional call below would pass silently over a missing button, and a
  // later "not called" check would succeed for the wrong reason.
  if (!button) throw new Error(`no "${text}" in the alert`);
  // The handler is optional because "Cancel" comes without one. The act wrapper applies the state
  // changes of the handler before the next query.
  act(() => button.onPress?.());
}

/**
 * Counts by title so that confirmations are left out: a dropped deletion raises two alerts, the
 * question and the notice, and this gives 1.
 */
const notConnected = () => alert.mock.calls.filter(([title]) => title === 'Not Connected').length;

/**
 * Mounts the screen, lets the mocked cache read settle, and only then pushes the payload, so a
 * push from here comes after the read. Passing undefined pushes nothing and leaves the screen with
 * what the cache gave. A test that needs the push to come first calls renderScreen itself.
 */
async function renderWith(payload: unknown, handed = ops()) {
  const utils = renderScreen(<ChiefComplaint {...handed} />);
  await act(async () => undefined);
  if (payload !== undefined) utils.push(eg.push('Chief_Complaint', payload));
  return { ...utils, handed };
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, which is why the two cache results are
  // set again below. Otherwise a complaint cached by one test would show in the next.
  jest.clearAllMocks();
  // Several tests switch to fake timers and do not switch back.
  jest.useRealTimers();
  kv.getItem.mockResolvedValue(null);
  kv.setItem.mockResolvedValue(undefined);
});

describe('showing the complaint', () => {
  it('says where to go until a payload arrives, then shows it and caches every one', async () => {
    const { push } = await renderWith(undefined);
    screen.getByText('Loading Active Case...');
    screen.getByText('If no case is selected, please go to "My Cases".');
    // The message has a type and no payload. It must change neither the screen nor the cache,
    // which the count of two writes further down also proves.
    push({ type: 'Chief_Complaint' }); // no payload: ignored
    screen.getByText('Loading Active Case...');

    push(eg.push('Chief_Complaint', complaint()));
    // The arrow is drawn, not spoken.
    expect(screen.getByRole('button', { name: 'Continue to Next Step' })).toHaveTextContent(
      'Continue to Next Step →',
    );
    screen.getByText('Edit');
    screen.getByText('Reset');
    // The story has "Toothache" while the keyword is "tooth": the match ignores case, marks only
    // the matching part of the word and keeps the story's capital letter.
    expect(screen.getByText('Tooth')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('cold')).toHaveStyle({ color: '#e74c3c' });
    push(eg.push('Chief_Complaint', complaint()));
    // The second push equals the first and is still written, so the count is 2, one for each
    // message with a payload.
    expect(kv.setItem).toHaveBeenCalledTimes(2);
    expect(kv.setItem).toHaveBeenLastCalledWith(
      'chief_complaint_cache',
      // Without the photos, which show again with the server's next push.
      JSON.stringify(
        complaint({ images: complaint().images.map((image) => ({ ...image, thumbnail: '' })) }),
      ),
    );
  });

  it('asks for the tab again after a reconnection only while nothing has arrived', async () => {
    const request = jest.fn(() => true);
    // The handed object replaces the default one, because requestDataForTab is not among the mocks
    // that ops builds.
    const { bus, push } = await renderWith(undefined, { ...ops(), requestDataForTab: request });
    act(() => publishLocal(bus, 'connectionStatusChange', 'Connected'));
    expect(request).toHaveBeenCalledWith('Chief_Complaint');
    push(eg.push('Chief_Complaint', complaint()));
    act(() => publishLocal(bus, 'connectionStatusChange', 'Connected'));
    // Still the one call from before the push: once a complaint has arrived, a reconnection asks
    // for nothing.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['asks once more when nothing came', false, 1],
    ['asks nothing when the complaint came', true, 0],
  ])('a while after showing, %s', async (_n, arrives, calls) => {
    // Must come before the render, or the wait that starts on mounting would run on the real clock
    // and the advance below would not reach it.
    jest.useFakeTimers();
    const request = jest.fn(() => true);
    const { push } = renderScreen(<ChiefComplaint {...ops()} requestDataForTab={request} />);
    if (arrives) push(eg.push('Chief_Complaint', complaint()));
    // Moves exactly to the end of the waiting time. The async form of act also lets promises
    // settle before the calls are counted.
    await act(async () => jest.advanceTimersByTime(UNANSWERED_TAB_MS));
    expect(request).toHaveBeenCalledTimes(calls);
  });

  it('shows the cached copy at once, and a push that beats the cache read keeps its place', async () => {
    kv.getItem.mockResolvedValue(JSON.stringify(complaint({ chiefComplaint: ['cached story'] })));
    await renderWith(undefined);
    screen.getByText('cached story');

    // The exclamation mark tells TypeScript that the variable is set before use: the promise's
    // executor below assigns it, which the compiler cannot follow.
    let finish!: (text: string | null) => void;
    // This read stays open until finish is called, so the test decides that it ends after the
    // push.
    kv.getItem.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    // The first screen goes away so that the second one mounts afresh and starts the pending read.
    screen.unmount();
    const { push } = renderScreen(<ChiefComplaint {...ops()} />);
    push(eg.push('Chief_Complaint', complaint({ chiefComplaint: ['from the server'] })));
    // The read now ends with an older story than the one the push brought, and its result has to
    // be dropped.
    await act(async () => finish(JSON.stringify(complaint({ chiefComplaint: ['stale'] }))));
    screen.getByText('from the server');
    expect(screen.queryByText('stale')).toBeNull();
  });

  it.each([
    ['a single string', { chiefComplaint: 'one long story' }],
    ['an empty list', { chiefComplaint: [] }],
  ])('treats a complaint given as %s as no text: placeholder and strip only', async (_n, over) => {
    // The photos are left as they are in both rows, so the strip must show although there is no
    // text to edit, reset or continue with.
    await renderWith(complaint(over));
    screen.getByText(/Your story will appear here/);
    expect(screen.queryByText('Continue to Next Step →')).toBeNull();
    expect(screen.queryByText('Edit')).toBeNull();
    expect(screen.queryByText('Reset')).toBeNull();
    screen.getByLabelText('Open photo 2');
  });

  it('opens a thumbnail in the full-image viewer by its identifier', async () => {
    const { handed } = await renderWith(complaint());
    fireEvent.press(screen.getByLabelText('Open photo 2'));
    // The label counts photos from 1, while the viewer gets the server's identifier. The payload
    // spells it customID, the request customId.
    expect(handed.openFloatingScreen).toHaveBeenCalledWith('FULL_IMAGE', { customId: 'IMG-2' });
  });
});

describe('the editor', () => {
  it('starts with the paragraphs joined by a blank and sends the trimmed text', async () => {
    const { handed } = await renderWith(complaint({ chiefComplaint: ['first', 'second'] }));
    fireEvent.press(screen.getByText('Edit'));
    screen.getByText('Edit Chief Complaint');
    const editor = screen.getByTestId('complaint-editor');
    // Two paragraphs become one line of text here, so the paragraph break is not kept in what the
    // editor sends back.
    expect(editor.props.value).toBe('first second');
    fireEvent.changeText(editor, '  \n a new story\t\n');
    fireEvent.press(screen.getByText('Save'));
    // Only the ends are trimmed: leading blanks and the newline, then the trailing tab and
    // newline. The blanks between the words stay.
    expect(handed.sendEditComplaintText).toHaveBeenCalledWith({
      edit_complaint_text: 'a new story',
    });
    expect(screen.queryByText('Edit Chief Complaint')).toBeNull();
    // The paragraphs change only with the server's next push.
    screen.getByText('first');
  });

  it.each([
    ['white space only', '  \n\t ', 'Save'],
    ['cancel', 'changed', 'Cancel'],
  ])('sends nothing for %s and closes the sheet', async (_n, typed, button) => {
    const { handed } = await renderWith(complaint());
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.changeText(screen.getByTestId('complaint-editor'), typed);
    fireEvent.press(screen.getByText(button));
    expect(handed.sendEditComplaintText).not.toHaveBeenCalled();
    expect(screen.queryByText('Edit Chief Complaint')).toBeNull();
    fireEvent.press(screen.getByText('Edit'));
    // Opening the sheet again starts from the complaint, so a discarded draft does not come back.
    expect(screen.getByTestId('complaint-editor').props.value).not.toBe(typed);
  });

  it('keeps the sheet and the text when the save was dropped', async () => {
    // The save returns false, as for a dropped frame. The sheet must then stay open, since closing
    // it would lose what the patient typed.
    const handed = ops({ sendEditComplaintText: jest.fn(() => false) });
    await renderWith(complaint(), handed);
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.changeText(screen.getByTestId('complaint-editor'), 'typed with care');
    fireEvent.press(screen.getByText('Save'));
    expect(notConnected()).toBe(1);
    expect(screen.getByTestId('complaint-editor').props.value).toBe('typed with care');
  });
});

/** The 24 dp icon sits 8 dp over the photo's top and right edges; its hit area is 48 dp each way. */
function expectCornerTarget(slop: { top: number; left: number; bottom: number; right: number }) {
  // The icon gives 24, so opposite slops must add up to at least 24. With top held to 8 by the
  // last check, bottom needs 16 or more: 24 + 8 + 16 = 48. The same holds for right and left.
  expect(24 + slop.top + slop.bottom).toBeGreaterThanOrEqual(48);
  expect(24 + slop.left + slop.right).toBeGreaterThanOrEqual(48);
  // Outwards no further than before; the rest grows over the photo, inside the button's parent.
  expect(Math.max(slop.top, slop.right)).toBeLessThanOrEqual(8);
}

describe('deleting a photo', () => {
  it('has a 48 dp corner button whose growth goes into the photo', async () => {
    await renderWith(complaint());
    expectCornerTarget(screen.getByLabelText('Delete photo 1').props.hitSlop);
  });

  it('asks, sends the identifier, covers the photo for 1.5 s and moves the cover to a second one', async () => {
    // Set before rendering so that the 1.5 s of the cover can be stepped through by hand.
    jest.useFakeTimers();
    const { handed } = await renderWith(complaint());
    fireEvent.press(screen.getByLabelText('Delete photo 1'));
    // The list is compared in full, so "Cancel" has to be a plain button without a handler, while
    // any handler is accepted on "Delete".
    expect(alert).toHaveBeenLastCalledWith(
      'Delete Image',
      'Are you sure you want to delete this image?',
      [
        { text: 'Cancel', style: 'cancel' },
        expect.objectContaining({ text: 'Delete', style: 'destructive' }),
      ],
    );
    answerAlert('Delete');
    expect(handed.sendDeleteImageRequest).toHaveBeenCalledWith({ customId: 'IMG-1' });
    screen.getByTestId('deleting-IMG-1');

    // 1000 of the 1500 ms have passed, so the first cover is still up when the second deletion
    // starts. The 500 ms further down complete the first timer.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByLabelText('Delete photo 2'));
    answerAlert('Delete');
    // One mark exists at a time: covering photo 2 uncovers photo 1.
    expect(screen.queryByTestId('deleting-IMG-1')).toBeNull();
    screen.getByTestId('deleting-IMG-2');
    // The first deletion's timer ends the mark, whichever photo it stands on now.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('deleting-IMG-2')).toBeNull();
    screen.getByLabelText('Open photo 1'); // the photo stays until the server drops it
  });

  // The numbers are expected sends and expected "Not Connected" alerts. A cancelled question gives
  // 0 and 0. A dropped request was tried once and reported once, and the cover must not appear,
  // since no deletion is under way.
  it.each([
    ['cancelled', jest.fn(() => true), 'Cancel', 0, 0],
    ['dropped', jest.fn(() => false), 'Delete', 1, 1],
  ])('changes nothing when %s', async (_n, send, button, sends, alerts) => {
    await renderWith(complaint(), ops({ sendDeleteImageRequest: send }));
    fireEvent.press(screen.getByLabelText('Delete photo 1'));
    answerAlert(button);
    expect(send).toHaveBeenCalledTimes(sends);
    expect(notConnected()).toBe(alerts);
    expect(screen.queryByTestId('deleting-IMG-1')).toBeNull();
  });
});

describe('reset and continue', () => {
  it('reset asks first, then sends the case id', async () => {
    const { handed } = await renderWith(complaint());
    fireEvent.press(screen.getByText('Reset'));
    // Only title and message are compared. The buttons are exercised by the answer below.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Reset Complaint',
      'This will clear the complaint text and remove all images. Are you sure?',
    ]);
    answerAlert('Reset');
    expect(handed.sendResetComplaintRequest).toHaveBeenCalledWith({ caseId: 'ORVA-1024' });
  });

  it('continue asks first, then finalises with the case id', async () => {
    const { handed } = await renderWith(complaint());
    fireEvent.press(screen.getByText('Continue to Next Step →'));
    expect(alert.mock.calls[0][0]).toBe('Continue to Next Step');
    // Third argument, second button: the confirming one. Its text is shorter than the title, and
    // answerAlert needs this exact text.
    expect(alert.mock.calls[0][2][1]).toMatchObject({ text: 'Continue' });
    answerAlert('Continue');
    expect(handed.sendFinalizeComplaintRequest).toHaveBeenCalledWith({
      caseId: 'ORVA-1024',
      status: 'completed',
    });
  });

  it('without a case id, continue does nothing and reset asks but sends nothing', async () => {
    // The two actions check the case id at different moments: continue before its question, so no
    // alert appears, and reset only after the answer.
    const { handed } = await renderWith(complaint({ caseId: undefined }));
    fireEvent.press(screen.getByText('Continue to Next Step →'));
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Reset'));
    answerAlert('Reset');
    expect(handed.sendResetComplaintRequest).not.toHaveBeenCalled();
  });

  it.each(['Reset', 'Continue'])('a dropped %s says Not Connected', async (action) => {
    // One mock serves both requests, so a single count fits either row.
    const send = jest.fn(() => false);
    await renderWith(
      complaint(),
      ops({ sendResetComplaintRequest: send, sendFinalizeComplaintRequest: send }),
    );
    // The reset button has the same text on screen and in the alert, while the continue button
    // reads differently in each place and is mapped here.
    fireEvent.press(screen.getByText(action === 'Reset' ? 'Reset' : 'Continue to Next Step →'));
    answerAlert(action);
    expect(send).toHaveBeenCalledTimes(1);
    expect(notConnected()).toBe(1);
  });
});
