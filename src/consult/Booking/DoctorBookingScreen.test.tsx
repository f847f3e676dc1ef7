// The booking screen: loading, the three lists, booking with its confirmation and the rule of
// one unanswered request at a time, the cache rule, the appointment view with its countdown, and
// rescheduling or cancelling.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { cacheStore } from '../../state/cacheStore';
import { formatDateLine, formatTimeLine } from '../Consultation/consultation';
import { DoctorBookingScreen } from './DoctorBookingScreen';
import { BOOKING_ANSWER_MS } from './useDoctorBooking';

// Jest hoists both `jest.mock` calls above the imports, so the screen under test loads the mocked
// store and alerts as well.
jest.mock('../../state/cacheStore');
jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);

/**
 * The same objects the screen imports, retyped so that the mock methods type-check; nothing
 * changes at run time.
 */
const kv = cacheStore as jest.Mocked<typeof cacheStore>;
const alert = jest.mocked(showAlert);
/**
 * Months count from zero in `Date.UTC`, so this is 4 March 2026, 15:00 UTC. The queue slot below
 * lies half an hour after it, the later slot 23 hours after it.
 */
const NOW = Date.UTC(2026, 2, 4, 15, 0, 0);

// `clearAllMocks` forgets calls but keeps implementations, so the store's answers are set again
// here: an empty cache and a write that succeeds. Without that, a rejected write or a cached offer
// set by one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  // The fake clock drives `Date` too, so advancing the timers by a second also moves the time the
  // countdown reads.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  kv.getItem.mockResolvedValue(null);
  kv.setItem.mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The default `send` returns true, meaning the request went out; a test passes one returning false
 * for a dropped frame. The empty async act lets the promise of the cache read settle, so what the
 * cache holds is on screen before the first assertion.
 */
async function renderBooking(send: jest.Mock = jest.fn(() => true)) {
  const utils = renderScreen(<DoctorBookingScreen sendDoctorBookingRequest={send} />);
  await act(async () => undefined);
  // Delivers a payload as the server would, then lets the promises it starts settle, the cache
  // write among them.
  const pushPayload = async (payload: unknown) => {
    utils.push(eg.push('FindMyDoctor', payload));
    await act(async () => undefined);
  };
  return { ...utils, send, pushPayload };
}

const offer = (doctors = [eg.doctorListing()]) => ({ doctors_data: doctors });
/**
 * The list of doctors is empty here, so whatever shows must come from `finalizedAppointment`. The
 * slot text sits one level down, in `slot.slot`.
 */
const appointment = (slot: string) => ({
  doctors_data: [],
  finalizedAppointment: { doctor: eg.doctorListing(), slot: { slot } },
});

/**
 * Presses a button of the most recent alert. The mock keeps its calls, so one alert can be
 * answered several times without pressing the slot again, which the test of repeated bookings
 * uses. A text that matches no button presses nothing and does not throw.
 */
function answerAlert(text: string) {
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

it('says it is loading until an offer comes, then lists the doctors free now', async () => {
  const { pushPayload } = await renderBooking();
  expect(screen.getByText('Loading doctor availability...')).toBeTruthy();
  await pushPayload(offer());
  expect(screen.getByText('Book a Doctor')).toBeTruthy();
  expect(screen.getByText('Dr. Amara Okafor')).toBeTruthy();
  expect(screen.getByText(/^Connect Now at /)).toBeTruthy();
  expect(screen.getByText('🕒 12+ Years')).toBeTruthy();
});

it('switches between the lists and says when one is empty', async () => {
  const { pushPayload } = await renderBooking();
  // The only time is in the queue, so the list shown first is empty, Wait in Line has the doctor,
  // and Book Later is empty again.
  await pushPayload(
    offer([
      eg.doctorListing({
        available_time_slots: { now: [], queue: [{ slot: '2026-03-04T15:30:00Z' }], later: [] },
      }),
    ]),
  );
  expect(screen.getByText('No doctors available in this category.')).toBeTruthy();
  fireEvent.press(screen.getByText('Wait in Line'));
  expect(screen.getByText(/^Wait in Line at /)).toBeTruthy();
  fireEvent.press(screen.getByText('Book Later'));
  expect(screen.getByText('No doctors available in this category.')).toBeTruthy();
});

it('turns a card over when tapped and back when tapped again', async () => {
  const { pushPayload } = await renderBooking();
  await pushPayload(offer());
  // A function and not a constant, because the element is looked up again after each press to read
  // its current props.
  const card = () => screen.getByTestId('flip-9e2a7d4c-1b3f-4e6a-8d5c-7f1e3a2b4c60');
  fireEvent.press(card());
  // The hint names the side the next tap will show, so it tells which side is up now.
  expect(card().props.accessibilityHint).toBe('Shows the front of the card');
  expect(screen.getByText('About Dr. Okafor')).toBeTruthy();
  fireEvent.press(card());
  expect(card().props.accessibilityHint).toBe('Shows the doctor’s details');
  // Timers the taps left pending run inside act, before `afterEach` puts the real timers back.
  act(() => jest.runOnlyPendingTimers());
});

it('leaves out the "+ Years" line when the experience is missing', async () => {
  const { pushPayload } = await renderBooking();
  await pushPayload(offer([eg.doctorListing({ experience: undefined })]));
  expect(screen.queryByText(/\+ Years/)).toBeNull();
});

it('books a later time after the confirmation, once while it is unanswered', async () => {
  const { pushPayload, send } = await renderBooking();
  await pushPayload(offer());
  fireEvent.press(screen.getByText('Book Later'));
  // Formatted in the machine's own locale and zone, as the screen does it, so the expected text
  // does not depend on where the tests run.
  const slotTime = new Date(Date.parse('2026-03-05T14:00:00.000Z'));
  fireEvent.press(screen.getByLabelText(/^[A-Z][a-z]+day, March 5, /));
  expect(alert).toHaveBeenCalledWith(
    'Confirm Booking',
    `Request an appointment with Dr. Amara Okafor at ${slotTime.toLocaleTimeString()}?`,
    [{ text: 'Cancel', style: 'cancel' }, expect.objectContaining({ text: 'Confirm' })],
  );
  answerAlert('Cancel');
  expect(send).not.toHaveBeenCalled();

  // Both presses answer the same alert. The first sends, the second finds that booking unanswered
  // and is held back, so one call is counted.
  answerAlert('Confirm');
  answerAlert('Confirm');
  expect(send).toHaveBeenCalledTimes(1);
  expect(send).toHaveBeenCalledWith({
    DoctorUUID: '9e2a7d4c-1b3f-4e6a-8d5c-7f1e3a2b4c60',
    slot: '2026-03-05T14:00:00.000Z',
    action: 'book',
  });
  // The screen waits for the server's answer; once it comes, presses count again.
  expect(screen.getByText('Book a Doctor')).toBeTruthy();
  // Another offer counts as the answer even though it confirms no booking, and the same Confirm
  // then sends a second time.
  await pushPayload(offer());
  answerAlert('Confirm');
  expect(send).toHaveBeenCalledTimes(2);
  // With no answer at all, the next press counts after a while.
  act(() => jest.advanceTimersByTime(BOOKING_ANSWER_MS));
  answerAlert('Confirm');
  expect(send).toHaveBeenCalledTimes(3);
});

it('says Not Connected for a dropped booking and lets the next press try again', async () => {
  const send = jest.fn(() => false);
  const { pushPayload } = await renderBooking(send);
  await pushPayload(offer());
  fireEvent.press(screen.getByText(/^Connect Now at /));
  answerAlert('Confirm');
  expect(alert).toHaveBeenLastCalledWith('Not Connected', expect.any(String));
  // The latest alert is now Not Connected, which was shown without buttons, so the time has to be
  // pressed again to get a Confirm. That one sends at once: a dropped request leaves nothing to
  // wait for.
  fireEvent.press(screen.getByText(/^Connect Now at /));
  answerAlert('Confirm');
  expect(send).toHaveBeenCalledTimes(2);
});

describe('the appointment', () => {
  it('counts down from the first tick and stops once the start has passed', async () => {
    const { pushPayload } = await renderBooking();
    // The spies go in after the first render and before the payload, so that the interval counted
    // below is the countdown's.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    await pushPayload(appointment(new Date(NOW + 60_000).toISOString()));
    expect(screen.getByText('Continue to Next Step →')).toBeTruthy();
    const start = NOW + 60_000;
    // The library's default normalizer trims and collapses white space, which would lose the line
    // break and the space after it. The identity function compares the text as it is.
    expect(
      screen.getByText(
        `Appointment scheduled for ${formatDateLine(start)} at ${formatTimeLine(start)}\n Complete steps before your appointment`,
        { normalizer: (text) => text },
      ),
    ).toBeTruthy();
    // Before the first tick the countdown has no current time and shows nothing. A second later
    // 60,000 minus 1,000 leaves 59,000 ms, shown as 59s.
    expect(screen.getByTestId('appointment-countdown').props.children).toBe('');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
    // 61 seconds have passed in all, one more than the start was away.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Your appointment has started.')).toBeTruthy();
    // One interval serves all the ticks instead of a new one per tick, and the handle cleared is
    // the one that call returned.
    expect(started).toHaveBeenCalledTimes(1);
    expect(cleared).toHaveBeenCalledWith(started.mock.results[0].value);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Your appointment has started.')).toBeTruthy();
  });

  it('shows no date or countdown for a slot that does not parse', async () => {
    const { pushPayload } = await renderBooking();
    // The appointment is still shown, but without a time: the heading stays while the date line is
    // left out. Three seconds are enough for several ticks, in which a NaN would surface.
    await pushPayload(appointment('next week'));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Your appointment is in:')).toBeTruthy();
    expect(screen.queryByText(/NaN|Appointment scheduled/)).toBeNull();
  });

  it('turns the card over by itself after half a second', async () => {
    const { pushPayload } = await renderBooking();
    await pushPayload(appointment(new Date(NOW + 60_000).toISOString()));
    const card = () => screen.getByTestId('flip-9e2a7d4c-1b3f-4e6a-8d5c-7f1e3a2b4c60');
    expect(card().props.accessibilityHint).toBe('Shows the doctor’s details');
    act(() => jest.advanceTimersByTime(500));
    expect(card().props.accessibilityHint).toBe('Shows the front of the card');
    // A booked doctor's card has no booking button, though the listing behind it has a time free
    // now.
    expect(screen.queryByText(/^Connect Now at /)).toBeNull();
  });

  // Two of the labels send the same request, and no doctor or slot goes along with any of the
  // three.
  it.each([
    ['Continue to Next Step →', { action: 'continue' }],
    ['Reschedule', { action: 'cancel' }],
    ['Cancel Appointment', { action: 'cancel' }],
  ])('"%s" sends %p', async (button, request) => {
    const { pushPayload, send } = await renderBooking();
    await pushPayload(appointment(new Date(NOW + 60_000).toISOString()));
    fireEvent.press(screen.getByText(button));
    expect(send).toHaveBeenCalledWith(request);
  });

  // Waiting applies to a request and not to the whole screen, so a patient who pressed Continue
  // can still cancel. Two different presses give two calls; the third, equal to the second, adds
  // none.
  it.each([
    ['Continue to Next Step →', 'Cancel Appointment', { action: 'cancel' }],
    ['Cancel Appointment', 'Continue to Next Step →', { action: 'continue' }],
  ])(
    'while "%s" is unanswered, "%s" still goes out, and a repeat of it does not',
    async (first, second, request) => {
      const { pushPayload, send } = await renderBooking();
      await pushPayload(appointment(new Date(NOW + 60_000).toISOString()));
      fireEvent.press(screen.getByText(first));
      fireEvent.press(screen.getByText(second));
      expect(send).toHaveBeenCalledTimes(2);
      expect(send).toHaveBeenLastCalledWith(request);
      fireEvent.press(screen.getByText(second));
      expect(send).toHaveBeenCalledTimes(2);
    },
  );

  it('takes "Cancel Appointment" after "Reschedule" as a repeat of the same request', async () => {
    const { pushPayload, send } = await renderBooking();
    await pushPayload(appointment(new Date(NOW + 60_000).toISOString()));
    fireEvent.press(screen.getByText('Reschedule'));
    fireEvent.press(screen.getByText('Cancel Appointment'));
    // "Reschedule" and "Cancel Appointment" are the same request: the second is a repeat.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('empties the lists, and a payload without it brings them back on the list chosen', async () => {
    const { pushPayload } = await renderBooking();
    await pushPayload(offer());
    // The choice is made once, before the appointment, and not repeated after it. The date heading
    // checked at the end belongs to the later list, so it shows that the choice survived; the
    // screen component stays mounted while the appointment replaces the lists.
    fireEvent.press(screen.getByText('Book Later'));
    await pushPayload(appointment(new Date(NOW + 60_000).toISOString()));
    expect(screen.queryByText('Book a Doctor')).toBeNull();
    await pushPayload(offer());
    expect(screen.getByText('Book a Doctor')).toBeTruthy();
    expect(screen.getByText('Thursday, March 5')).toBeTruthy();
  });
});

describe('the cache', () => {
  it('shows the cached payload at mount, and a payload equal to it changes and writes nothing', async () => {
    // This cached text still carries `DoctorUUID`, so it equals the pushed offer and there is
    // nothing to write. Only the changed name leads to a write.
    kv.getItem.mockResolvedValue(JSON.stringify(offer()));
    const { pushPayload } = await renderBooking();
    expect(kv.getItem).toHaveBeenCalledWith('doctor_booking_cache');
    expect(screen.getByText('Dr. Amara Okafor')).toBeTruthy();
    await pushPayload(offer());
    expect(kv.setItem).not.toHaveBeenCalled();
    await pushPayload(offer([eg.doctorListing({ name: 'Dr. New' })]));
    expect(kv.setItem).toHaveBeenCalledTimes(1);
    const [key, text] = kv.setItem.mock.calls[0];
    expect(key).toBe('doctor_booking_cache');
    // The identifier is taken out of the expected entry, and a `cachedId` numbered by the doctor's
    // place in the offer is added. Parsing the stored text makes the comparison independent of key
    // order.
    const { DoctorUUID: _id, ...kept } = eg.doctorListing({ name: 'Dr. New' });
    expect(JSON.parse(text)).toEqual({ doctors_data: [{ ...kept, cachedId: 'cached-doctor-0' }] });
  });

  it('shows the doctors of the entry as written, and books only once the server has sent its offer', async () => {
    // One variable plays the store: the first screen's write lands in it and the second screen
    // reads it back, so writing and reading are checked against each other and not against an
    // entry made up by hand.
    let written = '';
    kv.setItem.mockImplementation(async (_key: string, text: string) => void (written = text));
    const first = await renderBooking();
    await first.pushPayload(offer());
    first.unmount();

    kv.getItem.mockResolvedValue(written);
    const { pushPayload, send } = await renderBooking();
    expect(screen.getByText('Dr. Amara Okafor')).toBeTruthy();
    fireEvent.press(screen.getByText('Book Later'));
    fireEvent.press(screen.getByLabelText(/^[A-Z][a-z]+day, March 5, /));
    // The slot can be pressed, but `canBook` is false for this doctor, so `handlePress` returns
    // before it opens the alert.
    expect(alert).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();

    // The server's offer brings the identifier back, and the same press now opens the
    // confirmation. Book Later is still chosen, so it needs no second press.
    await pushPayload(offer());
    fireEvent.press(screen.getByLabelText(/^[A-Z][a-z]+day, March 5, /));
    answerAlert('Confirm');
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({ DoctorUUID: '9e2a7d4c-1b3f-4e6a-8d5c-7f1e3a2b4c60' }),
    );
  });

  it('shows a payload whose cache write failed, and logs the failure', async () => {
    // The cache is only a convenience: a rejected write must not keep the payload off the screen.
    kv.setItem.mockRejectedValue(new Error('QuotaExceededError'));
    const { pushPayload } = await renderBooking();
    await pushPayload(offer());
    expect(screen.getByText('Dr. Amara Okafor')).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith(
      '[DoctorBookingScreen] Failed to write cache:',
      expect.any(Error),
    );
  });

  it('asks for the offer again on reconnection only while none has come', async () => {
    const requestDataForTab = jest.fn(() => true);
    // Rendered without the helper, which passes no `requestDataForTab`.
    const utils = renderScreen(
      <DoctorBookingScreen
        sendDoctorBookingRequest={jest.fn()}
        requestDataForTab={requestDataForTab}
      />,
    );
    await act(async () => undefined);
    act(() => utils.bus.dispatch('connectionStatusChange', 'Connected'));
    expect(requestDataForTab).toHaveBeenCalledWith('FindMyDoctor');
    utils.push(eg.push('FindMyDoctor', offer()));
    await act(async () => undefined);
    // This reconnection finds an offer already there, so the count stays at the one call made
    // before it.
    act(() => utils.bus.dispatch('connectionStatusChange', 'Connected'));
    expect(requestDataForTab).toHaveBeenCalledTimes(1);
  });

  it('ignores a message without a payload', async () => {
    const { push } = await renderBooking();
    // The screen keeps loading instead of taking the message for an offer with empty lists.
    push(eg.push('FindMyDoctor'));
    await act(async () => undefined);
    expect(screen.getByText('Loading doctor availability...')).toBeTruthy();
  });
});
