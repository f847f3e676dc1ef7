// The doctor's consultation screen: the phases, the statement cards (receiver check, paging,
// sending with and without a connection), the finalisation, the notice over the call and the
// cache entry, whose live phase never loads the call page.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { cacheStore } from '../../state/cacheStore';
import { DoctorVOIPScreen } from './DoctorVOIPScreen';
import { FINALIZE_ANSWER_MS } from './useDoctorConsultation';

// The store is mocked so each test decides what the cache holds and can count the writes.
jest.mock('../../state/cacheStore');
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);
// Only the permission request is replaced, resolving at once; the rest of the call view module
// stays real.
jest.mock('../../platform/callView/index.native', () => {
  const actual = jest.requireActual('../../platform/callView/index.native');
  return { ...actual, requestCallPermissions: jest.fn(async () => undefined) };
});

const kv = cacheStore as jest.Mocked<typeof cacheStore>;
const alert = jest.mocked(showAlert);
/**
 * Must match the receiver that eg.statementSection() puts in by default, since the sending test
 * expects this id in the frame.
 */
const PATIENT = '5b8f3c2e-6a1d-4f7b-9c3e-2d4a1b6e8f01';

// clearAllMocks forgets calls but keeps implementations, so the cache defaults are set again here.
// Otherwise the cached live call set up by the cache test would carry over into the test after it.
// Fake timers let the "✓ Sent" and finalising waits be stepped through by hand.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kv.getItem.mockResolvedValue(null);
  kv.setItem.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default sendMessage returns true, meaning the frame went out; a test passes one returning
 * false to play a dropped frame. The returned pushPayload wraps a payload as a message for this
 * screen.
 */
async function renderDoctor(sendMessage: jest.Mock = jest.fn(() => true), navigate = jest.fn()) {
  const utils = renderScreen(
    <DoctorVOIPScreen sendMessage={sendMessage} navigation={{ navigate }} />,
  );
  // Lets the mocked cache read settle before the test goes on, so a pushed payload is not mixed up
  // with the cached one.
  await act(async () => undefined);
  const pushPayload = (payload: unknown) => utils.push(eg.push('DoctorVOIPScreen', payload));
  return { ...utils, sendMessage, navigate, pushPayload };
}

/**
 * A live consultation with one statement card. Overrides are spread last, so a test can replace
 * the statement sections or the phase.
 */
const live = (over: Record<string, unknown> = {}) =>
  eg.consultation({ statementSections: [eg.statementSection()], ...over });

/** Presses a button of the last system alert. */
function answerAlert(text: string) {
  // Takes the buttons from the third argument of the latest showAlert call. An alert without
  // buttons, or a button without onPress such as "Cancel", makes this do nothing, so a mistyped
  // text fails later at an expectation, not here.
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

it.each([
  ['nothing before any consultation', undefined, 'voip-empty'],
  ['the processing view', { voipState: 'processing' }, 'processing-view'],
  ['the live view', { voipState: 'on-air' }, 'voip-live'],
])('shows %s', async (_name, payload, testID) => {
  const { pushPayload } = await renderDoctor();
  // The first row has no payload, so nothing is pushed and the screen is seen as it starts with an
  // empty cache.
  if (payload) pushPayload(payload);
  expect(screen.getByTestId(testID)).toBeTruthy();
});

it('shows the transcript and returns to the cases', async () => {
  const { pushPayload, navigate } = await renderDoctor();
  pushPayload({
    voipState: 'finished',
    conversation: { conversation: [{ speaker: 'Doctor', text: 'Hello.' }] },
  });
  expect(screen.getByText('Hello.')).toBeTruthy();
  fireEvent.press(screen.getByText('Return to Cases →'));
  expect(navigate).toHaveBeenCalledWith('DoctorCases');
  // A later push replaces the finished view, even though the button that returns to the cases was
  // already pressed.
  pushPayload({ voipState: 'processing' });
  expect(screen.getByText('Processing Consultation')).toBeTruthy();
  expect(screen.getByText('Generating clinical notes and transcript...')).toBeTruthy();
});

it('waits with the statement cards at hand, without the finalisation card', async () => {
  const { pushPayload } = await renderDoctor();
  pushPayload({ voipState: 'waiting', statementSections: [eg.statementSection()] });
  expect(screen.getByText('Waiting for Patient')).toBeTruthy();
  expect(screen.getByText('Patient is completing paperwork...')).toBeTruthy();
  expect(screen.getByTestId('statement-card-exam-guidance')).toBeTruthy();
  expect(screen.queryByTestId('finalizer-card')).toBeNull();

  // The second push replaces the first one's sections, so with an empty list the whole tools row
  // goes, and the server's own waiting text takes the place of the default line.
  pushPayload({ voipState: 'waiting', waitingMessage: 'Ready soon', statementSections: [] });
  expect(screen.getByText('Ready soon')).toBeTruthy();
  expect(screen.queryByTestId('tools-row')).toBeNull();
});

it('holds only the finalisation card in the live view without statements', async () => {
  const { pushPayload } = await renderDoctor();
  // A section without statements gets no card, not even its title, but the row stays because the
  // finalisation card belongs to the live view.
  pushPayload(
    eg.consultation({ statementSections: [{ id: 'x', title: 'Empty', statements: [] }] }),
  );
  expect(screen.getByTestId('finalizer-card')).toBeTruthy();
  expect(screen.queryByText('Empty')).toBeNull();
});

describe('a statement card', () => {
  // The receiver must be a bare UUID: braces around a valid one disable sending, while upper case
  // is accepted.
  it.each([
    ['not-a-uuid', false],
    [`{${PATIENT}}`, false],
    ['', false],
    [PATIENT.toUpperCase(), true],
  ])('with the receiver %p can send: %p', async (receiverUuid, enabled) => {
    const { pushPayload, sendMessage } = await renderDoctor();
    pushPayload(live({ statementSections: [eg.statementSection({ receiverUuid })] }));
    // The label's absence is compared with the expected state, so one line checks both outcomes;
    // the press below then proves that a disabled button sends nothing.
    expect(screen.queryByText('(Sending Disabled)') === null).toBe(enabled);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(sendMessage).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  // With three statements the index wraps at both ends: back from 1 gives 3, forward gives 1, and
  // forward again gives 2. The frame must therefore carry the second statement, not the first.
  it('pages round both ways and sends the statement it shows', async () => {
    const { pushPayload, sendMessage } = await renderDoctor();
    pushPayload(live());
    expect(screen.getByText(' (1/3)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Previous card, Pre' }));
    expect(screen.getByText(' (3/3)')).toBeTruthy();
    expect(screen.getByText('Bite down slowly.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next card' }));
    expect(screen.getByText(' (1/3)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next card' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(sendMessage).toHaveBeenCalledWith({
      receiverUuid: PATIENT,
      statement: 'Press on the gum.',
    });
    // Sending leaves the index where it was.
    expect(screen.getByText(' (2/3)')).toBeTruthy();
  });

  it('keeps a single statement under both paging buttons', async () => {
    const { pushPayload } = await renderDoctor();
    pushPayload(live({ statementSections: [eg.statementSection({ statements: ['Only one.'] })] }));
    fireEvent.press(screen.getByRole('button', { name: 'Next card' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous card, Pre' }));
    expect(screen.getByText(' (1/1)')).toBeTruthy();
    expect(screen.getByText('Only one.')).toBeTruthy();
  });

  it('says "✓ Sent" for half a second after a frame went out', async () => {
    const { pushPayload } = await renderDoctor();
    pushPayload(live());
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('✓ Sent')).toBeTruthy();
    // Steps past the half second, after which the statement text returns in place of the
    // confirmation.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByText('✓ Sent')).toBeNull();
    expect(screen.getByText('Tilt the phone, please.')).toBeTruthy();
  });

  // A false return from sendMessage means nothing went out, so the card must not claim it did: the
  // statement stays and the alert tells the doctor to try again.
  it('stays as it was and says Not Connected when the frame was dropped', async () => {
    const { pushPayload } = await renderDoctor(jest.fn(() => false));
    pushPayload(live());
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.queryByText('✓ Sent')).toBeNull();
    expect(screen.getByText('Tilt the phone, please.')).toBeTruthy();
    expect(alert).toHaveBeenCalledWith(
      'Not Connected',
      'Your message could not be sent. Please try again when the connection is back.',
    );
  });
});

describe('finalising', () => {
  it('asks first; "Cancel" sends nothing and leaves the button', async () => {
    const { pushPayload, sendMessage } = await renderDoctor();
    pushPayload(live());
    fireEvent.press(screen.getByText('Finalize Call'));
    expect(alert).toHaveBeenCalledWith(
      'Finalize Call',
      'Are you sure you want to permanently end this session? This action cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        expect.objectContaining({ text: 'Finalize', style: 'destructive' }),
      ],
    );
    // The Cancel button has no handler, so answering it runs nothing; the expectations check that
    // opening the alert alone sent no frame.
    answerAlert('Cancel');
    expect(sendMessage).not.toHaveBeenCalled();
    expect(screen.getByText('Finalize Call')).toBeTruthy();
  });

  it('stays at "Finalizing..." once the server has ended the call', async () => {
    const { pushPayload, sendMessage } = await renderDoctor();
    pushPayload(live());
    fireEvent.press(screen.getByText('Finalize Call'));
    answerAlert('Finalize');
    // The frame goes out only after the alert is confirmed, and the label changes once sendMessage
    // has returned true.
    expect(sendMessage).toHaveBeenCalledWith({ type: 'finalize_doctor_voip' });
    expect(screen.getByText('Finalizing...')).toBeTruthy();
    // A live push of the same call within the wait changes nothing.
    pushPayload(live());
    expect(screen.getByText('Finalizing...')).toBeTruthy();
    // Pressing the card while it waits must not ask again, so the alert count stays at the one
    // from the first press.
    fireEvent.press(screen.getByText('Finalizing...'));
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('gives the button back after the wait although a push of the same call came', async () => {
    const { pushPayload } = await renderDoctor();
    pushPayload(live());
    fireEvent.press(screen.getByText('Finalize Call'));
    answerAlert('Finalize');
    // This push differs from the first in its notice but is still the same call, so it must
    // neither end the wait early nor cancel the timer that gives the button back.
    pushPayload(live({ Doctor_Alert_Message: 'The patient has reconnected.' }));
    act(() => jest.advanceTimersByTime(FINALIZE_ANSWER_MS));
    expect(screen.getByText('Finalize Call')).toBeTruthy();
  });

  // Two ways out of the wait without the timer. In the first, the call page stays the same but the
  // phase leaves live and comes back; in the second, the phase stays live and the call page
  // changes.
  it.each([
    [
      'the call after the finalised one has ended',
      [{ voipState: 'processing' }, { voipState: 'finished' }, {}],
    ],
    [
      'a call on another call page',
      [{ videoCall: { hostedUrl: 'https://call.orvela.health/room/ORVB-2048' } }],
    ],
  ])('%s starts with "Finalize Call" enabled', async (_what, pushes) => {
    const { pushPayload } = await renderDoctor();
    pushPayload(live());
    fireEvent.press(screen.getByText('Finalize Call'));
    answerAlert('Finalize');
    for (const over of pushes) pushPayload(live(over));
    fireEvent.press(screen.getByText('Finalize Call'));
    // A second alert proves the button is enabled again, since a press during the wait raises
    // none.
    expect(alert).toHaveBeenCalledTimes(2);
  });

  // A dropped frame must not start the wait, because no answer could follow it. The same mock then
  // returns true, so the second attempt does start it, and the timer hands the button back.
  it('keeps the button when the frame was dropped, and gives it back when no answer comes', async () => {
    const sendMessage = jest.fn(() => false);
    const { pushPayload } = await renderDoctor(sendMessage);
    pushPayload(live());
    fireEvent.press(screen.getByText('Finalize Call'));
    answerAlert('Finalize');
    expect(alert).toHaveBeenLastCalledWith('Not Connected', expect.any(String));
    expect(screen.getByText('Finalize Call')).toBeTruthy();

    sendMessage.mockReturnValue(true);
    fireEvent.press(screen.getByText('Finalize Call'));
    answerAlert('Finalize');
    expect(screen.getByText('Finalizing...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(FINALIZE_ANSWER_MS));
    expect(screen.getByText('Finalize Call')).toBeTruthy();
  });
});

// The notice in the waiting phase is not shown. In the live phase, an empty message or a push
// without one leaves the last notice standing, so only "Dismiss" takes it away here.
it('shows the latest notice over the live call until it is dismissed', async () => {
  const { pushPayload } = await renderDoctor();
  pushPayload({ voipState: 'waiting', Doctor_Alert_Message: 'First notice' });
  expect(screen.queryByTestId('doctor-alert')).toBeNull();
  pushPayload(live({ Doctor_Alert_Message: 'Second notice' }));
  pushPayload(live({ Doctor_Alert_Message: '' }));
  pushPayload(live());
  expect(screen.getByText('Second notice')).toBeTruthy();
  expect(screen.queryByText('First notice')).toBeNull();
  fireEvent.press(screen.getByText('Dismiss'));
  expect(screen.queryByTestId('doctor-alert')).toBeNull();
});

it('writes every payload to its cache, and shows a cached live call as waiting', async () => {
  // The cached entry is a live call with a notice. Restoring it must not open the call page or
  // repeat the old notice, so it shows as waiting until a real push arrives.
  kv.getItem.mockResolvedValue(JSON.stringify(live({ Doctor_Alert_Message: 'Old notice' })));
  const { pushPayload } = await renderDoctor();
  expect(kv.getItem).toHaveBeenCalledWith('voip_doctor_cache');
  expect(screen.getByText('Waiting for Patient')).toBeTruthy();
  expect(screen.queryByTestId('call-page')).toBeNull();
  expect(screen.queryByText('Old notice')).toBeNull();

  pushPayload(live());
  expect(screen.getByTestId('call-page')).toBeTruthy();
  // Without the call page, its script and the statement cards' receiver.
  const { videoCall: _call, iframe_injection_script: _script, ...kept } = live();
  const { receiverUuid: _receiver, ...section } = eg.statementSection();
  // The first write comes from the push, not from reading the cache; index 1 of the call is the
  // JSON text stored.
  expect(JSON.parse(kv.setItem.mock.calls[0][1])).toEqual({
    ...kept,
    statementSections: [section],
  });
  // An identical payload is written again, as there is no comparison with the previous entry.
  pushPayload(live());
  expect(kv.setItem).toHaveBeenCalledTimes(2);
});

it('ignores a message without a payload', async () => {
  const { push, pushPayload } = await renderDoctor();
  pushPayload({ voipState: 'processing' });
  // The earlier processing view is the control: it must survive the empty message, and the write
  // count of 1 shows the cache was not touched either.
  push(eg.push('DoctorVOIPScreen'));
  expect(screen.getByTestId('processing-view')).toBeTruthy();
  expect(kv.setItem).toHaveBeenCalledTimes(1);
});
