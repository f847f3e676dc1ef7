// The patient's consultation screen: the phases, the call page and when it may load, the cached
// copy that never rejoins a call, the doctor's statements, the waiting room's countdown and the
// device permissions asked at mount.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { imagePicker } from '../../platform/imagePicker';
import { cacheStore } from '../../state/cacheStore';
import { recorder } from '../../platform/recorder';
import { PatientVOIPScreen } from './PatientVOIPScreen';

// With no factory given, Jest supplies mock functions for the store's methods, and beforeEach
// decides what they resolve to.
jest.mock('../../state/cacheStore');
// Both permission modules are replaced by stubs that grant at once, so mounting the screen in a
// test never waits on a device prompt. The last test swaps in its own implementations to control
// the answers.
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: { requestPermission: jest.fn(async () => true) },
}));
jest.mock('../../platform/recorder', () => ({
  recorder: { requestPermission: jest.fn(async () => true) },
}));

/**
 * The cast changes only the type: it is the same mocked object the screen reads, now with
 * mockResolvedValue and the like visible to TypeScript.
 */
const kv = cacheStore as jest.Mocked<typeof cacheStore>;

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the store's defaults are set
  // again below. Without that, a test that gave getItem a pending promise would leave the next one
  // stuck on the spinner.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kv.getItem.mockResolvedValue(null);
  kv.setItem.mockResolvedValue(undefined);
});

afterEach(() => {
  // Some tests install fake timers; putting the real ones back keeps a frozen clock from leaking
  // into the next test.
  jest.useRealTimers();
});

/**
 * Renders the screen and returns once the mount has settled. The empty async act lets the already
 * resolved cache read and permission promises run their continuations, so callers start past the
 * spinner. Tests that need the read still pending call renderScreen themselves.
 */
async function renderPatient(navigate = jest.fn()) {
  const utils = renderScreen(<PatientVOIPScreen navigation={{ navigate }} />);
  await act(async () => undefined);
  return { ...utils, navigate };
}

/**
 * Sends a consultation payload under the patient's tab key, as the server would. Statements use a
 * different message name and are pushed directly.
 */
const push = (utils: { push: ReturnType<typeof renderScreen>['push'] }, payload: unknown) =>
  utils.push(eg.push('VOIP_Patient', payload));

it('spins until the cache read ends, then shows the live view with a black video area', async () => {
  // The promise executor runs at once and fills this variable, but TypeScript cannot see that,
  // hence the definite assignment mark. Calling it later ends the cache read at a moment the test
  // chooses.
  let finish!: (text: string | null) => void;
  kv.getItem.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  renderScreen(<PatientVOIPScreen />);
  expect(screen.getByTestId('voip-loading')).toBeTruthy();
  // A null read means nothing is cached. Loading ends with no payload held, and an absent payload
  // is shown as the live phase without a call page.
  await act(async () => finish(null));
  expect(screen.getByTestId('voip-live')).toBeTruthy();
  expect(screen.queryByTestId('call-page')).toBeNull();
  expect(screen.getByText('Message from Doctor')).toBeTruthy();
  expect(screen.getByText('Waiting for message...')).toBeTruthy();
});

// Each row holds a name, a payload and the texts it must produce. Two rows pin fallbacks: a
// conversation record without a list reads the same as no conversation, and an empty waiting
// message gives way to the default sentence.
it.each([
  [
    'processing',
    { voipState: 'processing' },
    ['Call Ended', 'Your doctor is reviewing the consultation...'],
  ],
  ['finished without a transcript', { voipState: 'finished' }, ['No conversation to display.']],
  [
    'finished with a record but no list',
    { voipState: 'finished', conversation: {} },
    ['No conversation to display.'],
  ],
  [
    'waiting without a message',
    { voipState: 'waiting', waitingMessage: '' },
    ['Appointment Waiting Room', 'Preparing for your appointment...'],
  ],
  [
    'waiting with a message',
    { voipState: 'waiting', waitingMessage: 'Almost there' },
    ['Almost there'],
  ],
])('shows %s', async (_name, payload, texts) => {
  const utils = await renderPatient();
  push(utils, payload);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
});

// The speaker is matched exactly, including case. Of the three turns only "Doctor" counts as the
// doctor, so one bubble goes left and two, "Patient" and "doctor", go to the other side.
it('shows the transcript with the doctor on the left only for "Doctor", and returns to My Cases', async () => {
  const utils = await renderPatient();
  push(utils, {
    voipState: 'finished',
    conversation: {
      conversation: [
        { speaker: 'Doctor', text: 'Tell me about the pain.' },
        { speaker: 'Patient', text: 'It throbs.' },
        { speaker: 'doctor', text: 'Lower case is not the doctor.' },
      ],
    },
  });
  expect(screen.getAllByTestId('turn-doctor')).toHaveLength(1);
  expect(screen.getAllByTestId('turn-other')).toHaveLength(2);
  expect(screen.getByText('Lower case is not the doctor.')).toBeTruthy();
  // The button's text and its target are separate values: the label reads "My Cases", while
  // navigate must receive the tab key without a space.
  fireEvent.press(screen.getByText('Return to My Cases →'));
  expect(utils.navigate).toHaveBeenCalledWith('MyCases');
});

// A secure page loads, and so does plain http on the loopback host. Plain http on another host and
// a data URL do not, and in those cases the live view still appears, just without the page.
it.each([
  ['https://call.orvela.health/room/1', true],
  ['http://127.0.0.1:8765/call/ORVA-1024', true],
  ['http://call.orvela.health/room/1', false],
  ['data:text/html;base64,PGgxPg==', false],
])('loads the call page %s: %p', async (hostedUrl, loads) => {
  const utils = await renderPatient();
  push(utils, eg.consultation({ videoCall: { hostedUrl } }));
  expect(screen.getByTestId('voip-live')).toBeTruthy();
  // The query gives null when the page is absent, so comparing with null yields a boolean that can
  // be held against the row's expectation.
  expect(screen.queryByTestId('call-page') !== null).toBe(loads);
});

// The cached entry and the first push come from the same example consultation. Read from the cache
// it lands in the waiting room; pushed by the server it opens the call. The difference is the
// origin of the payload, which the screen passes to shownPhase.
it('never rejoins a call from the cache, and never writes the cache', async () => {
  kv.getItem.mockResolvedValue(
    JSON.stringify(eg.consultation({ waitingMessage: 'From last time' })),
  );
  const utils = await renderPatient();
  expect(kv.getItem).toHaveBeenCalledWith('voip_payload_cache');
  expect(screen.getByTestId('waiting-view')).toBeTruthy();
  expect(screen.queryByTestId('call-page')).toBeNull();

  push(utils, eg.consultation());
  expect(screen.getByTestId('call-page')).toBeTruthy();
  push(utils, { voipState: 'processing' });
  expect(kv.setItem).not.toHaveBeenCalled();
});

// The push arrives while the read is pending, then the read ends with a different phase. "Call
// Ended" belongs to the pushed processing payload, so a late cache entry must not replace what the
// server sent.
it('keeps the server payload when the cache read ends after it', async () => {
  let finish!: (text: string | null) => void;
  kv.getItem.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const utils = renderScreen(<PatientVOIPScreen />);
  push(utils, { voipState: 'processing' });
  await act(async () => finish(JSON.stringify({ voipState: 'finished' })));
  expect(screen.getByText('Call Ended')).toBeTruthy();
});

// The two entries fail in different ways: the first is not JSON at all, the second parses but
// gives a string instead of a record. Both end up as if nothing had been cached.
it.each([['not json'], ['"a text"']])('ignores the unreadable cache entry %p', async (text) => {
  kv.getItem.mockResolvedValue(text);
  await renderPatient();
  expect(screen.getByTestId('voip-live')).toBeTruthy();
});

// The cache read stays pending through all the pushes, so it is the message without a payload that
// ends the loading. Later, a payload that is not a record leaves the processing phase in place.
it('ends the spinner on a message without a payload and keeps what it holds', async () => {
  let finish!: (text: string | null) => void;
  kv.getItem.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const utils = renderScreen(<PatientVOIPScreen />);
  utils.push(eg.push('VOIP_Patient'));
  expect(screen.queryByTestId('voip-loading')).toBeNull();
  push(utils, { voipState: 'processing' });
  utils.push(eg.push('VOIP_Patient', 'not a record'));
  expect(screen.getByText('Call Ended')).toBeTruthy();
  // Settles the read inside act, so its continuation does not run after the test has ended.
  await act(async () => finish(null));
});

// Statements travel apart from the consultation payload, so one can arrive in a phase that does
// not show it. The message without data and the one with a number are ignored: the first text
// survives both and appears once the call is live.
it('keeps a statement received in the waiting room for the live view, and shows the latest', async () => {
  jest.useFakeTimers();
  const utils = await renderPatient();
  push(utils, { voipState: 'waiting' });
  utils.push(eg.push('received_voip_message', { statement: 'Please tilt your phone.' }));
  utils.push(eg.push('received_voip_message'));
  utils.push(eg.push('received_voip_message', { statement: 42 }));
  expect(screen.queryByText('Please tilt your phone.')).toBeNull();
  push(utils, eg.consultation());
  expect(screen.getByText('Please tilt your phone.')).toBeTruthy();
  utils.push(eg.push('received_voip_message', { statement: 'Now bite down.' }));
  expect(screen.getByText('Now bite down.')).toBeTruthy();
  // The flash runs out and the statement stays.
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByText('Now bite down.')).toBeTruthy();
});

describe('the waiting room countdown', () => {
  // A fixed clock makes the offsets below exact to the second. Date.UTC counts months from zero.
  const NOW = Date.UTC(2026, 2, 4, 15, 0, 0);

  it('counts up since a start that has passed, from the first tick on', async () => {
    jest.useFakeTimers({ now: NOW });
    const utils = await renderPatient();
    push(utils, { voipState: 'waiting', appointmentTime: new Date(NOW - 90_000).toISOString() });
    expect(screen.getByText('Time since appointment started:')).toBeTruthy();
    // The time is empty until the interval first fires. The start lies 90 seconds back, so the
    // first tick, one second later, reads 91 seconds, or 1m 31s.
    expect(screen.getByTestId('waiting-countdown').props.children).toBe('');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('1m 31s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('1m 32s')).toBeTruthy();
  });

  // The start is 2 seconds ahead. After one tick 1s remains; three more seconds bring the clock to
  // 4 seconds, which is 2s past the start, and the label has changed sides.
  it('counts down to a start ahead, and turns to counting up once it passes', async () => {
    jest.useFakeTimers({ now: NOW });
    const utils = await renderPatient();
    push(utils, { voipState: 'waiting', appointmentTime: new Date(NOW + 2_000).toISOString() });
    expect(screen.getByText('Scheduled for:')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Time until appointment:')).toBeTruthy();
    expect(screen.getByText('1s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Time since appointment started:')).toBeTruthy();
    expect(screen.getByText('2s')).toBeTruthy();
  });

  // The text gives no valid date, so the whole box is left out. The second check makes sure no NaN
  // reaches the screen by another way.
  it('shows no appointment box for an unparsable time', async () => {
    const utils = await renderPatient();
    push(utils, { voipState: 'waiting', appointmentTime: 'soon' });
    expect(screen.queryByTestId('appointment-box')).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('stops ticking when the waiting room goes away', async () => {
    jest.useFakeTimers({ now: NOW });
    const utils = await renderPatient();
    // The spies go in after the fake timers, which replace these globals, and after the mount, so
    // the count covers just what the waiting room starts.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    push(utils, { voipState: 'waiting', appointmentTime: new Date(NOW + 60_000).toISOString() });
    expect(started).toHaveBeenCalledTimes(1);
    push(utils, { voipState: 'finished' });
    // The recorded result is the id that setInterval returned, which proves that this very timer
    // was cleared.
    expect(cleared).toHaveBeenCalledWith(started.mock.results[0].value);
  });
});

// The camera's answer is held back to show that the microphone request waits for it. Answering
// with a refusal then shows that a denied camera does not stop the second request.
it('asks for the camera first and then for the microphone', async () => {
  const order: string[] = [];
  let answerCamera!: (granted: boolean) => void;
  (imagePicker.requestPermission as jest.Mock).mockImplementation(
    () =>
      new Promise<boolean>((resolve) => {
        order.push('camera');
        answerCamera = resolve;
      }),
  );
  (recorder.requestPermission as jest.Mock).mockImplementation(async () => {
    order.push('microphone');
    return false;
  });
  await renderPatient();
  // The mount has settled but the camera promise is still open, so a screen that asked for both at
  // once would already list the microphone here.
  expect(order).toEqual(['camera']);
  await act(async () => answerCamera(false));
  expect(order).toEqual(['camera', 'microphone']);
  expect(imagePicker.requestPermission).toHaveBeenCalledWith('camera');
});
