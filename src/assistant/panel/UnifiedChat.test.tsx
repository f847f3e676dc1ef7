// The assistant panel against bus messages: looks, reveal pacing, approval, gestures, and the
// control bar's voice notes and photos, with the platform adapters mocked.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { BusProvider } from '../../link/busContext';
import { createEventBus } from '../../link/eventBus';
import { UnifiedChat, type UnifiedChatProps } from './UnifiedChat';

// Jest's Babel transform lifts these jest.mock calls above the imports, so UnifiedChat already
// receives the mock modules when it is loaded. The factory fetches its module through
// jest.requireActual because a lifted factory cannot use names that the file's imports bring in.
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);
jest.mock('../../platform/webView', () =>
  jest.requireActual('../../platform/webView/__mocks__/webViewMock'),
);
jest.mock('../../platform/recorder', () =>
  jest.requireActual('../../platform/recorder/__mocks__/recorderMock'),
);
jest.mock('../../platform/imagePicker', () =>
  jest.requireActual('../../platform/imagePicker/__mocks__/imagePickerMock'),
);
jest.mock('../../platform/files', () =>
  jest.requireActual('../../platform/files/__mocks__/filesMock'),
);
jest.mock('../../platform/imageProcessing', () =>
  jest.requireActual('../../platform/imageProcessing/__mocks__/imageProcessingMock'),
);

/**
 * jest.requireMock hands back the same module objects that the panel imports, so a behaviour set
 * on these functions in a test is what the panel meets when it calls them.
 */
const { showAlert } = jest.requireMock('../../platform/alerts');
const { recorder, voiceRecorder } = jest.requireMock('../../platform/recorder');
const { imagePicker, ALLOW_IN_SETTINGS } = jest.requireMock('../../platform/imagePicker');
const { files } = jest.requireMock('../../platform/files');
const { imageProcessing } = jest.requireMock('../../platform/imageProcessing');

// The alert comes with the system's single dismiss button, which is what no buttons give.
const NOT_CONNECTED = eg.notConnected;

/**
 * Replaced before each test and handed out by voiceRecorder.start. Tests count its calls to prove
 * that the recorder was released, or swap its behaviour to delay or fail the stop.
 */
let recordingStop: jest.Mock;

// clearAllMocks forgets recorded calls but keeps implementations. Every default that a test may
// override therefore has to be set again here, or a refused permission or a promise that never
// settles would carry over into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  recorder.requestPermission.mockResolvedValue(true);
  recordingStop = jest.fn(async () => 'file:///voice.m4a');
  // The variable is read when start is called, so each recording gets the stop function of the
  // current test.
  voiceRecorder.start.mockImplementation(async () => ({ stop: recordingStop }));
  files.info.mockResolvedValue({ exists: true, size: 10 });
  files.readBase64.mockResolvedValue('VOICE64');
  imagePicker.requestPermission.mockResolvedValue(true);
  imagePicker.pick.mockResolvedValue([{ uri: 'file:///p.jpg', width: 4000, height: 3000 }]);
  imageProcessing.measure.mockResolvedValue({ width: 4000, height: 3000 });
  // The answer depends on the requested width: 200 gives SMALL64 and anything else LARGE64. A test
  // can then tell whether the two copies of a photo were swapped on their way to sendImages.
  imageProcessing.resizeToJpeg.mockImplementation(async (_u: string, w: number, h: number) => ({
    width: w,
    height: h,
    base64: w === 200 ? 'SMALL64' : 'LARGE64',
  }));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Lets chains of awaited adapter calls finish without moving the fake clock: each turn of the loop
 * runs the promise callbacks queued so far. A chain that needs more than ten turns would still be
 * unfinished when the assertions run.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
/**
 * Moves the fake clock inside act, so state changes made by the timers are rendered before the
 * next line looks at the screen.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Mounts a connected panel and waits for the promises it starts on mounting, such as the
 * microphone permission, without which the microphone refuses presses. The given props come last
 * and can override the connection status.
 */
async function renderPanel(props: UnifiedChatProps = {}) {
  const appearances: unknown[] = [];
  const utils = renderScreen(<UnifiedChat connectionStatus="Connected" {...props} />);
  // Subscribed after the render, so what the panel dispatches while mounting is missing from the
  // list. The test of the first "appearance_changed" mounts the panel by hand for that reason.
  utils.bus.on('appearance_changed', (data) => appearances.push(data));
  await flush();
  const size = (value: number) => utils.push({ type: 'appearance_update', size: value });
  return { ...utils, appearances, size };
}

// A single-finger touch history as the responder system hands it to PanResponder.
function touchAt(x: number, y: number, t: number, prev = { x: 0, y: 0 }) {
  // PanResponder adds current minus previous page position to its running dx and dy, and skips a
  // move whose mostRecentTimeStamp it has already counted. So `t` must grow from one event to the
  // next, and `prev` decides how much distance an event adds: going from (0, 0) to (0, -60) adds
  // -60 to dy.
  return {
    nativeEvent: {},
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: prev.x,
          previousPageY: prev.y,
          previousTimeStamp: t - 1,
        },
      ],
    },
  };
}

/**
 * Calls the responder handlers directly, without the should-set checks that decide who gets a
 * touch; those have their own tests further down. A drag of a few points stands for a tap.
 */
function drag(testID: string, dx: number, dy: number) {
  const handlers = screen.getByTestId(testID).props;
  act(() => {
    handlers.onResponderGrant(touchAt(0, 0, 1, { x: 0, y: 0 }));
    handlers.onResponderMove(touchAt(dx, dy, 2));
    // Previous and current position are equal here, so the release adds no distance to what the
    // move already covered.
    handlers.onResponderRelease(touchAt(dx, dy, 3, { x: dx, y: dy }));
  });
}

type Push = ReturnType<typeof renderScreen>['push'];

/**
 * The size in the latest "appearance_changed" event, or undefined when none has been recorded.
 */
const lastSize = (appearances: unknown[]) =>
  (appearances[appearances.length - 1] as { size?: unknown } | undefined)?.size;
/**
 * Hidden elements are included because the closed chat box and the undrawn panel stay mounted, and
 * their styles are checked too. Flattening merges style arrays, with later entries winning.
 */
const styleOf = (testID: string | RegExp) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('looks', () => {
  it('draws nothing while the size is 0 and shows up once a size arrives', async () => {
    const { size, appearances } = await renderPanel();
    // Display "none" keeps the panel mounted while it is invisible. Once a size arrives the
    // property is absent, which means the default layout, hence the check for undefined below.
    expect(styleOf('assistant-panel').display).toBe('none');
    size(0.7);
    expect(lastSize(appearances)).toBe(0.7);
    expect(styleOf('assistant-panel').display).toBeUndefined();
  });

  it('dispatches "appearance_changed" with size 0 when it is created', () => {
    const seen: unknown[] = [];
    const bus = createEventBus();
    // The listener must be in place before the render, or the event sent on mounting would be
    // missed.
    bus.on('appearance_changed', (data) => seen.push(data));
    render(
      <BusProvider bus={bus}>
        <UnifiedChat />
      </BusProvider>,
    );
    // Comparing the whole array also fixes the count: mounting dispatches one event, not one per
    // render.
    expect(seen).toEqual([expect.objectContaining({ size: 0, showMicrophone: true })]);
  });

  it('shows the preview bar at 0.1 and the titled chat box with its controls at 0.7', async () => {
    const { size } = await renderPanel();
    size(0.1);
    expect(screen.getByText('Tap to chat...')).toBeTruthy();
    // The closed chat box waits out of sight, hidden from the accessibility tree too.
    expect(screen.queryByText('Orvela AI')).toBeNull();
    expect(screen.queryByTestId('control-bar')).toBeNull();
    size(0.7);
    expect(screen.queryByText('Tap to chat...')).toBeNull();
    const title = StyleSheet.flatten(screen.getByText('Orvela AI').props.style);
    // The title begins 50 from the left edge, right after the 40-wide avatar at 10.
    expect(Number(title.left ?? 0) + Number(title.paddingLeft ?? 0)).toBe(50);
    expect(screen.getByLabelText('Hold to record')).toBeTruthy();
    expect(screen.getByLabelText('Take photo')).toBeTruthy();
    expect(screen.getByLabelText('Choose photo')).toBeTruthy();
    expect(screen.getByText('Press and hold')).toBeTruthy();
  });

  it('shows the avatar bubble at 0.05, half transparent while not connected', async () => {
    const { size, rerender, bus } = await renderPanel();
    size(0.05);
    expect(screen.getByLabelText('Open assistant')).toBeTruthy();
    expect(styleOf('assistant-avatar').opacity).toBe(1);
    // The same bus is passed and no size is pushed again, so the panel has to keep its 0.05 look
    // across the rerender while the connection status alone changes.
    rerender(
      <BusProvider bus={bus}>
        <UnifiedChat connectionStatus="Connecting..." />
      </BusProvider>,
    );
    expect(styleOf('assistant-avatar').opacity).toBe(0.5);
  });

  // The two flags differ in reach: showMediaControls false removes the photo buttons but leaves
  // the bar, while showMicrophone false takes the whole bar away, photo buttons included. Values
  // that are not booleans, such as null or 'no', leave both shown.
  it.each`
    fields                                               | camera   | control
    ${{ showMediaControls: false }}                      | ${false} | ${true}
    ${{ showMicrophone: false }}                         | ${false} | ${false}
    ${{ showMediaControls: null, showMicrophone: 'no' }} | ${true}  | ${true}
  `('with $fields: camera $camera, control bar $control', async ({ fields, camera, control }) => {
    const { push } = await renderPanel();
    push({ type: 'appearance_update', size: 0.6, ...fields });
    expect(screen.queryByLabelText('Take photo') !== null).toBe(camera);
    expect(screen.queryByLabelText('Choose photo') !== null).toBe(camera);
    expect(screen.queryByTestId('control-bar') !== null).toBe(control);
  });

  it('draws the open box and the preview bar opaque, even over a fully transparent colour', async () => {
    const { push } = await renderPanel();
    // The alpha of 0 is dropped and the channels are kept: 26, 122 and 140 are 1a, 7a and 8c in
    // hexadecimal, which gives #1a7a8c.
    push({ type: 'appearance_update', size: 0.6, backgroundColor: 'rgba(26, 122, 140, 0)' });
    // The colour's own hue, dark enough for white text: nothing of the tab beneath shows.
    expect(styleOf('chat-box').backgroundColor).toBe('#1a7a8c');
    // This message carries no colour, so the preview must use the one remembered from the push
    // before: an appearance message changes just the fields it holds.
    push({ type: 'appearance_update', size: 0.1 });
    expect(styleOf('assistant-preview').backgroundColor).toBe('#1a7a8c');
  });

  it('shrinks the title bar to 1 high when the header is hidden', async () => {
    const { push } = await renderPanel();
    // "update_appearance" nests its fields under `settings`, whereas "appearance_update" carries
    // them at the top level. Both have to reach the same look.
    push({ type: 'update_appearance', settings: { size: 0.6, showChatHeader: false } });
    expect(styleOf('chat-title-bar').height).toBe(1);
  });
});

describe('conversation', () => {
  // Follows one exchange from the preview look. The transcription opens the full chat box with a
  // busy control bar although the size sent was 0.1, and the answer puts the preview back.
  it('shows the transcription, then reveals each sentence word by word after the last', async () => {
    const { size, push, appearances } = await renderPanel();
    size(0.1);
    push({ type: 'whisper_transcription', transcription: 'my tooth hurts' });
    expect(screen.getByText('my tooth hurts')).toBeTruthy();
    expect(screen.getByTestId('thinking-indicator')).toBeTruthy();
    expect(screen.getByText('AI is responding...')).toBeTruthy();
    expect(screen.getByTestId('control-bar-busy')).toBeTruthy();

    push({ type: 'ai_chat_message', sentences: ['One two.', 'Three.'] });
    // The answer gives the server's look back: the preview, which reveals the answer too.
    expect(screen.queryByTestId('control-bar')).toBeNull();
    expect(screen.queryByTestId('thinking-indicator')).toBeNull();
    expect(lastSize(appearances)).toBe(0.1);

    const both = { includeHiddenElements: true };
    tick(100);
    // The preview shows the words, and so does the chat box waiting out of sight.
    expect(screen.getByText('One')).toBeTruthy();
    // Both views render the text, so the plural query is needed: the singular ones throw when more
    // than one element matches.
    expect(screen.getAllByText('One', both)).toHaveLength(2);
    tick(100);
    expect(screen.getAllByText('One two.', both)).toHaveLength(2);
    // Typed at 300 ms; the next sentence follows the 400 ms pause and starts its own reveal.
    tick(100);
    // Now 600 ms have passed since the push. The first sentence was finished at 300, so the pause
    // runs until 700.
    tick(300);
    expect(screen.queryByText('Three.', both)).toBeNull();
    // At 700 ms the pause is over, but the first word of a sentence takes another 100 ms to
    // appear, so "Three." shows at 800 and not yet here.
    tick(100);
    expect(screen.queryByText('Three.', both)).toBeNull();
    tick(100);
    expect(screen.getAllByText('Three.', both)).toHaveLength(2);
  });

  it('drops queued sentences on "clear_chat_history"', async () => {
    const { size, push } = await renderPanel();
    size(0.7);
    push({ type: 'ai_chat_message', sentences: ['Alpha.', 'Beta.'] });
    tick(100);
    expect(screen.getByText('Alpha.')).toBeTruthy();
    push({ type: 'clear_chat_history' });
    // Without the clearing, "Alpha." would be finished at 200 ms and "Beta." would appear at 700,
    // after the 400 ms pause and one word step. Waiting 2000 ms more proves that the pending
    // timers add nothing to the emptied conversation.
    tick(2000);
    expect(screen.queryByText('Alpha.')).toBeNull();
    expect(screen.queryByText('Beta.')).toBeNull();
  });

  // An HTML entry has no words to type, so the sentence behind it waits for the ordinary pause and
  // its own first word step, 400 + 100 ms, and not for the page to load or report.
  it('grows an HTML entry to the height its page reports and does not hold the queue', async () => {
    const { size, push } = await renderPanel();
    size(0.7);
    push({ type: 'ai_html_message', html_content: '<p>Report</p>' });
    push({ type: 'ai_chat_message', sentences: ['After.'] });
    // The test IDs end in a part made per entry, so the entry is found by its prefix.
    const page = screen.getByTestId(/^html-entry-/);
    expect(page.props.source).toEqual({ html: '<p>Report</p>' });
    expect(page.props.scrollEnabled).toBe(false);
    expect(page.props.injectedJavaScript).toContain('document.body.scrollHeight');
    expect(styleOf(/^html-frame-/).height).toBe(100);
    // The page's message arrives as text. One that is not a number leaves the starting height of
    // 100 in place, while '640' becomes the number 640.
    act(() => page.props.onMessage('not a number'));
    expect(styleOf(/^html-frame-/).height).toBe(100);
    act(() => page.props.onMessage('640'));
    expect(styleOf(/^html-frame-/).height).toBe(640);
    tick(400);
    tick(100);
    expect(screen.getByText('After.')).toBeTruthy();
  });
  it('frees the controls after HTML answers handled in the same millisecond', async () => {
    const { size, push } = await renderPanel();
    size(0.7);
    // Queued behind a sentence being typed, the two pages leave the queue one after the other.
    push({ type: 'ai_chat_message', sentences: ['One two.', 'Three.'] });
    push({ type: 'ai_html_message', html_content: '<p>a</p>' });
    push({ type: 'ai_html_message', html_content: '<p>b</p>' });
    push({ type: 'ai_chat_message', sentences: ['After.'] });
    // The 30 steps cover 3000 ms, well past the 900 ms that the first two sentences need (300
    // typing, 400 pause, 200 typing). Separate act calls let React render and run its effects
    // between steps, so timers started by an effect also get their turn.
    for (let i = 0; i < 30; i++) tick(100);
    expect(screen.getAllByTestId(/^html-entry-/)).toHaveLength(2);
    expect(screen.getByText('After.')).toBeTruthy();
    // A panel that still counted one of the pages as being revealed would show this text for good
    // and keep the microphone locked.
    expect(screen.queryByText('AI is speaking...')).toBeNull();
    expect(screen.getByText('Press and hold')).toBeTruthy();
  });
});

describe('approval', () => {
  it('sends exactly the action of the pressed button, once, and removes the bar', async () => {
    // The return value tells the panel whether the link took the message: true closes the
    // question, false keeps it.
    const sendNoteChangeApproval = jest.fn(() => true);
    const { size, push } = await renderPanel({ sendNoteChangeApproval });
    size(0.7);
    push({ type: 'request_approval', note: 'first' });
    // A second request does not queue behind the first. One press answers and the bar is gone,
    // with no older question appearing in its place.
    push({ type: 'request_approval', note: 'second' });
    fireEvent.press(screen.getByText('✗ Cancel'));
    // Comparing the full call list checks the number of sends and the exact message together: it
    // carries the type and the action, and the note from the request is not sent back.
    expect(sendNoteChangeApproval.mock.calls).toEqual([
      [{ type: 'note_change_approval', action: 'cancelled' }],
    ]);
    expect(screen.queryByText('✓ Approve')).toBeNull();
    // Answering must not block later questions: a fresh request, even one without a note, brings
    // the bar back.
    push({ type: 'request_approval' });
    fireEvent.press(screen.getByText('✓ Approve'));
    expect(sendNoteChangeApproval).toHaveBeenLastCalledWith({
      type: 'note_change_approval',
      action: 'approved',
    });
  });

  it('keeps the question and says so when the link drops the answer', async () => {
    const sendNoteChangeApproval = jest.fn(() => false);
    const { size, push } = await renderPanel({ sendNoteChangeApproval });
    size(0.7);
    push({ type: 'request_approval', note: 'first' });
    fireEvent.press(screen.getByText('✓ Approve'));
    expect(sendNoteChangeApproval).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(...NOT_CONNECTED);
    // The question has to stay on screen, because the answer never left and the user needs the
    // button to try again.
    expect(screen.getByText('✓ Approve')).toBeTruthy();
  });

  // The approval prop is optional. Without it a press has nowhere to go, so the request must
  // remain and not look answered.
  it('keeps the request when no operation was handed over', async () => {
    const { size, push } = await renderPanel();
    size(0.7);
    push({ type: 'request_approval' });
    fireEvent.press(screen.getByText('✓ Approve'));
    expect(screen.getByText('✓ Approve')).toBeTruthy();
  });
});

describe('gestures', () => {
  // Navigation closes the panel without forgetting the open size of 0.7. Dragging the avatar 40 up
  // leaves it closed, while a movement of (3, 3) is small enough to count as a tap and opens it.
  it('closes to the avatar on navigation and a tap reopens at the remembered size', async () => {
    const { size, push, appearances } = await renderPanel();
    size(0.7);
    push({ type: 'navigate_command', command: 'MyCases' });
    expect(screen.queryByTestId('control-bar')).toBeNull();
    drag('assistant-avatar', 0, -40);
    expect(screen.getByTestId('assistant-avatar')).toBeTruthy();
    drag('assistant-avatar', 3, 3);
    expect(screen.getByTestId('control-bar')).toBeTruthy();
    expect(lastSize(appearances)).toBe(0.7);
  });

  // The 0.1 sent before is a closed look and does not count as an open size to return to, so the
  // panel falls back to 0.6. Upward movement is negative dy.
  it('opens at 0.6 on a swipe up of 60 when no open size was ever sent', async () => {
    const { size, appearances } = await renderPanel();
    size(0.1);
    drag('assistant-preview', 0, -60);
    expect(lastSize(appearances)).toBe(0.6);
    expect(screen.getByText('Orvela AI')).toBeTruthy();
  });

  // The limit is exclusive and has a direction: 50 down is not enough, 51 closes, and 80 up does
  // nothing. A panel closed this way reports 0.1, the preview size, even though that size was
  // never pushed here.
  it.each`
    dy     | closed
    ${50}  | ${false}
    ${51}  | ${true}
    ${-80} | ${false}
  `('dragging the title bar by $dy closes the panel: $closed', async ({ dy, closed }) => {
    const { size, appearances } = await renderPanel();
    size(0.7);
    drag('chat-title-bar', 0, dy);
    expect(screen.queryByTestId('control-bar') === null).toBe(closed);
    expect(lastSize(appearances)).toBe(closed ? 0.1 : 0.7);
  });
});

// What the responder system asks before a touch goes anywhere: these checks are what keep a
// press or a drag from reaching a part that must not take it.
describe('which touches the panel takes', () => {
  // PanResponder reads nativeEvent.touches in its start capture handler and resets its gesture
  // when there is one touch, so the plain history from touchAt is not enough for these checks.
  const withTouches = <T extends object>(event: T) => ({
    ...event,
    nativeEvent: { touches: [{}] },
  });

  /** Runs a touch that starts and then moves by (dx, dy) through the should-set checks. */
  function takes(handlers: Record<string, (event: unknown) => boolean>, dx: number, dy: number) {
    const start = withTouches(touchAt(0, 0, 1));
    // Called for its effect and not its answer: the capture handler resets the gesture, so
    // distance left over from an earlier run does not count.
    handlers.onStartShouldSetResponderCapture?.(start);
    if (handlers.onStartShouldSetResponder(start)) return true;
    const move = withTouches(touchAt(dx, dy, 2));
    // The capture step is also where PanResponder updates dx and dy. Leaving it out would let the
    // next check judge a movement of 0.
    handlers.onMoveShouldSetResponderCapture?.(move);
    return handlers.onMoveShouldSetResponder?.(move) ?? false;
  }
  const handlersOf = (testID: string) =>
    screen.getByTestId(testID, { includeHiddenElements: true }).props;

  it('opens only from the closed look, and closes only from the open title bar', async () => {
    const { size } = await renderPanel();
    size(0.05);
    // These handlers are kept on purpose and asked again after the panel has opened, when the
    // avatar itself is no longer the current look.
    const avatar = handlersOf('assistant-avatar');
    expect(takes(avatar, 0, 0)).toBe(true);
    expect(takes(handlersOf('chat-title-bar'), 0, 80)).toBe(false);
    size(0.7);
    // The closed look's responder outlives the look; opened, it takes nothing.
    expect(takes(avatar, 0, 0)).toBe(false);
    expect(takes(handlersOf('chat-title-bar'), 0, 80)).toBe(true);
    // A drag of 80 sideways and 10 down is mostly horizontal, so the title bar leaves it to
    // others, while 80 straight down is taken.
    expect(takes(handlersOf('chat-title-bar'), 80, 10)).toBe(false);
  });

  // Each setup receives `push` and brings the panel into its state after it has opened. The photo
  // row ignores the argument and presses a button instead.
  it.each`
    state                       | setup                                                                           | taken
    ${'idle'}                   | ${() => undefined}                                                              | ${true}
    ${'waiting for the answer'} | ${(push: Push) => push({ type: 'whisper_transcription', transcription: 'hi' })} | ${false}
    ${'revealing an answer'}    | ${(push: Push) => push({ type: 'ai_chat_message', sentences: ['A b.', 'C.'] })} | ${false}
    ${'processing a photo'}     | ${() => fireEvent.press(screen.getByLabelText('Take photo'))}                   | ${false}
  `('the microphone takes a press while $state: $taken', async ({ setup, taken }) => {
    // A photo still being converted keeps the panel processing.
    imageProcessing.measure.mockReturnValue(new Promise(() => undefined));
    const { size, push } = await renderPanel({ sendImages: jest.fn(() => true) });
    size(0.7);
    setup(push);
    // Carries the photo row through permission and picker up to the measuring step, whose promise
    // never settles, so the panel is still processing when the microphone is asked.
    await flush();
    expect(screen.getByTestId('mic-button').props.onStartShouldSetResponder()).toBe(taken);
  });

  it('the microphone takes no press until the permission is answered', async () => {
    // Has to be set before the panel mounts. The flush inside renderPanel cannot settle this
    // promise, so the permission stays unanswered for the whole test.
    recorder.requestPermission.mockReturnValue(new Promise(() => undefined));
    const { size } = await renderPanel();
    size(0.7);
    expect(screen.getByTestId('mic-button').props.onStartShouldSetResponder()).toBe(false);
  });
});

describe('with a screen reader', () => {
  // A screen reader sends the named action "activate" and no touch events, so the hold-to-record
  // gesture is out of its reach.
  const activate = (mic: ReturnType<typeof screen.getByTestId>) =>
    fireEvent(mic, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });

  // The first activation starts the recorder and the second stops and sends. The 1500 ms between
  // them lie above the minimum length: a hold of 900 ms is dropped and one of 1100 ms is sent.
  it('records a voice note with two activations instead of a hold', async () => {
    const sendAudio = jest.fn(() => true);
    const { size } = await renderPanel({ sendAudio });
    size(0.7);
    const mic = screen.getByTestId('mic-button');
    expect(mic.props.accessibilityActions).toEqual([expect.objectContaining({ name: 'activate' })]);
    activate(mic);
    await flush();
    expect(voiceRecorder.start).toHaveBeenCalledTimes(1);
    await tick(1500);
    activate(screen.getByTestId('mic-button'));
    await flush();
    expect(recordingStop).toHaveBeenCalledTimes(1);
    expect(sendAudio.mock.calls).toEqual([['VOICE64']]);
  });

  it('refuses the activation while the panel is busy, as it refuses a touch', async () => {
    const { size, push } = await renderPanel({ sendAudio: jest.fn(() => true) });
    size(0.7);
    push({ type: 'whisper_transcription', transcription: 'hi' });
    activate(screen.getByTestId('mic-button'));
    await flush();
    expect(voiceRecorder.start).not.toHaveBeenCalled();
  });

  // Hiding the header shrinks the title bar to a height of 1, which leaves nothing practical to
  // drag. The close button must therefore be there in both cases.
  it.each`
    header
    ${true}
    ${false}
  `('closes the open panel from its close button (header shown: $header)', async ({ header }) => {
    const { push, appearances } = await renderPanel();
    push({ type: 'appearance_update', size: 0.7, showChatHeader: header });
    fireEvent.press(screen.getByLabelText('Close assistant'));
    expect(screen.queryByTestId('control-bar')).toBeNull();
    expect(lastSize(appearances)).toBe(0.1);
  });

  it('closes on the escape gesture', async () => {
    const { size, appearances } = await renderPanel();
    size(0.7);
    // The escape gesture, a two-finger scrub in VoiceOver on iOS, reaches the view as
    // accessibilityEscape and has the same result as the close button: size 0.1.
    fireEvent(screen.getByTestId('chat-box'), 'accessibilityEscape');
    expect(lastSize(appearances)).toBe(0.1);
  });
});

describe('voice notes', () => {
  // Holds the microphone for `ms`. The first flush lets the recorder start before the clock moves,
  // and the last one carries the stop, the file read and the send to their end. 'takeaway' ends
  // the press with responderTerminate, as when another view takes over the touch.
  async function holdMic(ms: number, end: 'release' | 'takeaway' = 'release') {
    const mic = screen.getByTestId('mic-button');
    fireEvent(mic, 'responderGrant', {});
    await flush();
    await tick(ms);
    fireEvent(mic, end === 'release' ? 'responderRelease' : 'responderTerminate', {});
    await flush();
  }

  // A note is sent when the hold was long enough and ended in a release, so 3000 ms cut off by a
  // takeaway still sends nothing. The recorder is stopped once in every row, or the microphone
  // would stay open.
  it.each`
    ms      | end           | sends
    ${900}  | ${'release'}  | ${false}
    ${1100} | ${'release'}  | ${true}
    ${3000} | ${'takeaway'} | ${false}
  `('a hold of $ms ms ended by $end sends: $sends', async ({ ms, end, sends }) => {
    const sendAudio = jest.fn(() => true);
    const { size } = await renderPanel({ sendAudio });
    size(0.7);
    await holdMic(ms, end);
    expect(recordingStop).toHaveBeenCalledTimes(1);
    expect(sendAudio.mock.calls).toEqual(sends ? [['VOICE64']] : []);
    expect(screen.queryByText('Processing...') !== null).toBe(sends);
  });

  it('stops and drops a recording whose press ended before the recorder existed', async () => {
    // Keeps the resolve function of the start promise, so the test decides when the recorder comes
    // into being. The empty function is a typed placeholder until start is called.
    let started: (value: { stop: jest.Mock }) => void = () => undefined;
    voiceRecorder.start.mockImplementation(() => new Promise((resolve) => (started = resolve)));
    const sendAudio = jest.fn(() => true);
    const { size } = await renderPanel({ sendAudio });
    size(0.7);
    const mic = screen.getByTestId('mic-button');
    fireEvent(mic, 'responderGrant', {});
    fireEvent(mic, 'responderRelease', {});
    // The recorder arrives after the finger has gone, so no later release can stop it. The panel
    // must notice this once start resolves, stop the recorder itself and discard the result.
    await act(async () => started({ stop: recordingStop }));
    await flush();
    expect(recordingStop).toHaveBeenCalledTimes(1);
    expect(sendAudio).not.toHaveBeenCalled();
    expect(screen.queryByTestId('level-meter')).toBeNull();
  });

  // The bar goes away under a held finger; no release will ever reach it, and the microphone
  // must not stay on until the next press.
  it.each`
    cause                       | message
    ${'navigation'}             | ${{ type: 'navigate_command', command: 'MyCases' }}
    ${'the microphone removed'} | ${{ type: 'appearance_update', showMicrophone: false }}
  `('drops a recording held while $cause takes the bar away', async ({ message }) => {
    const sendAudio = jest.fn(() => true);
    const { size, push } = await renderPanel({ sendAudio });
    size(0.7);
    fireEvent(screen.getByTestId('mic-button'), 'responderGrant', {});
    await flush();
    // Long enough that an ordinary release would have sent the note, so the missing send is due to
    // the bar going away and not to the length.
    await tick(1500);
    push(message);
    await flush();
    expect(screen.queryByTestId('control-bar')).toBeNull();
    expect(recordingStop).toHaveBeenCalledTimes(1);
    expect(sendAudio).not.toHaveBeenCalled();
  });

  it('frees the controls and alerts when the link drops the voice note', async () => {
    // False means that the link did not take the note. No answer will then come to end the busy
    // state, so the panel has to end it itself.
    const sendAudio = jest.fn(() => false);
    const { size } = await renderPanel({ sendAudio });
    size(0.7);
    await holdMic(1500);
    expect(sendAudio).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(...NOT_CONNECTED);
    expect(screen.queryByText('Processing...')).toBeNull();
    expect(screen.getByText('Press and hold')).toBeTruthy();
  });

  // The setups are functions because the table is built before beforeEach runs: set directly,
  // these failures would be overwritten by the defaults, and recordingStop would not exist yet.
  it.each`
    case                 | setup                                                             | alert
    ${'a refused mic'}   | ${() => recorder.requestPermission.mockResolvedValue(false)}      | ${['Permission Required', 'Please enable microphone access in your device settings to record audio.']}
    ${'a failing start'} | ${() => voiceRecorder.start.mockRejectedValue(new Error('busy'))} | ${['Error', 'Failed to start recording.']}
    ${'a failing stop'}  | ${() => recordingStop.mockRejectedValue(new Error('io'))}         | ${['Error', 'Failed to stop recording.']}
    ${'a missing file'}  | ${() => files.info.mockResolvedValue({ exists: false })}          | ${['Error', 'Failed to process audio file']}
  `('alerts for $case and sends nothing', async ({ setup, alert }) => {
    // Must run before renderPanel, since the microphone permission is requested while the panel
    // mounts.
    setup();
    const sendAudio = jest.fn(() => true);
    const { size } = await renderPanel({ sendAudio });
    size(0.7);
    await holdMic(1500);
    expect(sendAudio).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(...alert, [{ text: 'OK' }]);
    expect(screen.getByText('Press and hold')).toBeTruthy();
  });

  it('refuses a press while the last recording is still stopping', async () => {
    let stopped: (uri: string) => void = () => undefined;
    // Holds the first stop open, and applies to one call so that any further stop would use the
    // normal mock.
    recordingStop.mockImplementationOnce(() => new Promise((resolve) => (stopped = resolve)));
    const sendAudio = jest.fn(() => true);
    const { size } = await renderPanel({ sendAudio });
    size(0.7);
    const mic = screen.getByTestId('mic-button');
    fireEvent(mic, 'responderGrant', {});
    await flush();
    await tick(1500);
    fireEvent(mic, 'responderRelease', {});
    // The second press arrives while the first stop is pending. It must neither start another
    // recorder nor disturb the note being finished, which is still sent once below.
    fireEvent(mic, 'responderGrant', {});
    await flush();
    expect(voiceRecorder.start).toHaveBeenCalledTimes(1);
    await act(async () => stopped('file:///voice.m4a'));
    await flush();
    expect(sendAudio.mock.calls).toEqual([['VOICE64']]);
    expect(screen.queryByTestId('level-meter')).toBeNull();
  });

  it('ignores presses until the microphone permission is answered', async () => {
    recorder.requestPermission.mockReturnValue(new Promise(() => undefined));
    const { size } = await renderPanel({ sendAudio: jest.fn() });
    size(0.7);
    fireEvent(screen.getByTestId('mic-button'), 'responderGrant', {});
    await flush();
    expect(voiceRecorder.start).not.toHaveBeenCalled();
  });
});

describe('photos', () => {
  // The controls stay locked after the send, because the wait for the answer belongs to the same
  // busy period. The first AI entry ends it.
  it('sends the pair, shows the photo and stays busy until the first AI entry', async () => {
    const sendImages = jest.fn(() => true);
    const { size, push } = await renderPanel({ sendImages });
    size(0.7);
    fireEvent.press(screen.getByLabelText('Take photo'));
    await flush();
    expect(imagePicker.requestPermission).toHaveBeenCalledWith('camera');
    expect(sendImages.mock.calls).toEqual([[{ large: 'LARGE64', small: 'SMALL64' }]]);
    // The conversation shows the small copy from memory as a data URI, and the large one is just
    // sent.
    expect(screen.getByLabelText('Photo sent').props.source).toEqual({
      uri: 'data:image/jpeg;base64,SMALL64',
    });
    expect(screen.getByText('Processing...')).toBeTruthy();
    push({ type: 'ai_chat_message', sentences: ['Nice photo.'] });
    // No time has passed since the push, so the busy text gives way when the entry arrives and not
    // when its first word is typed.
    expect(screen.queryByText('Processing...')).toBeNull();
  });

  // The photo enters the conversation after a successful send, so a refused one must leave no
  // "Photo sent" entry that would claim otherwise.
  it('shows no photo, frees the controls and alerts when the link drops it', async () => {
    const sendImages = jest.fn(() => false);
    const { size } = await renderPanel({ sendImages });
    size(0.7);
    fireEvent.press(screen.getByLabelText('Choose photo'));
    await flush();
    expect(sendImages).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Photo sent')).toBeNull();
    expect(showAlert).toHaveBeenCalledWith(...NOT_CONNECTED);
    expect(screen.getByText('Press and hold')).toBeTruthy();
  });

  // The rows fail at successive stages: permission, picker, conversion. The last reuses the file
  // check, and its alert appends the message of the underlying error to a fixed beginning. In
  // every row the controls must be free again afterwards.
  it.each`
    case                 | button            | setup                                                           | alert
    ${'camera refused'}  | ${'Take photo'}   | ${() => imagePicker.requestPermission.mockResolvedValue(false)} | ${['Permission Denied', `Camera access is required. ${ALLOW_IN_SETTINGS}`]}
    ${'library refused'} | ${'Choose photo'} | ${() => imagePicker.requestPermission.mockResolvedValue(false)} | ${['Permission Denied', `Photo library access is required. ${ALLOW_IN_SETTINGS}`]}
    ${'picker failure'}  | ${'Choose photo'} | ${() => imagePicker.pick.mockRejectedValue(new Error('x'))}     | ${['Error', 'Failed to process image.']}
    ${'conversion'}      | ${'Take photo'}   | ${() => files.info.mockResolvedValue({ exists: false })}        | ${['Image Processing Error', 'Failed to process image: Image file not found']}
  `('alerts on $case and sends nothing', async ({ button, setup, alert }) => {
    setup();
    const sendImages = jest.fn(() => true);
    const { size } = await renderPanel({ sendImages });
    size(0.7);
    fireEvent.press(screen.getByLabelText(button));
    await flush();
    expect(sendImages).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith(...alert, [{ text: 'OK' }]);
    expect(screen.getByText('Press and hold')).toBeTruthy();
  });

  it('does nothing when the picker is cancelled', async () => {
    // An empty list is how the picker reports a cancel. It is a choice and not a failure, so the
    // panel sends nothing and shows no alert.
    imagePicker.pick.mockResolvedValue([]);
    const sendImages = jest.fn(() => true);
    const { size } = await renderPanel({ sendImages });
    size(0.7);
    fireEvent.press(screen.getByLabelText('Choose photo'));
    await flush();
    expect(sendImages).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});
