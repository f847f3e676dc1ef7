// The schedule on screen in New York: loading and cache, taps and shift buttons with their sends,
// pushes and their compare rule, moving between days, and the hour a spring-forward night skips.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { eg } from '../../../test/examples';
import { renderScreen } from '../../../test/renderScreen';
import { showAlert } from '../../platform/alerts';
import { cacheStore } from '../../state/cacheStore';
import { DoctorScheduleScreen } from './DoctorScheduleScreen';

jest.mock('../../platform/alerts', () =>
  jest.requireActual('../../platform/alerts/__mocks__/alertsMock'),
);
jest.mock('../../state/cacheStore');

const kv = cacheStore as jest.Mocked<typeof cacheStore>;
const alert = showAlert as jest.Mock;
const NY = 'America/New_York';
// 9:05 AM in New York on Monday, 4 March 2024.
const NOW = new Date('2024-03-04T14:05:00Z');

/**
 * New York is five hours behind UTC on this date, so 14:00Z is the offered 9:00 AM and 18:00Z the
 * booked 1:00 PM.
 */
const entries = [
  eg.scheduleEntry({ slot: '2024-03-04T14:00:00Z', status: 'available' }),
  eg.scheduleEntry({ slot: '2024-03-04T18:00:00Z', status: 'booked' }),
];

/**
 * getByRole throws unless exactly one checkbox matches, so each lookup also checks that the hour
 * is on screen.
 */
function hour(label: string) {
  return screen.getByRole('checkbox', { name: label });
}
/**
 * Queries again on each call, so the answer comes from the latest render and not from an element
 * held before a tap.
 */
const offered = (label: string) => hour(label).props.accessibilityState.checked;

async function setup(over: Record<string, jest.Mock> = {}) {
  // True stands for a request that went out; a test of the dropped case passes its own mock
  // returning false through `over`.
  const sender = () => jest.fn((_data?: unknown) => true);
  const ops = {
    addDoctorSlot: sender(),
    removeDoctorSlot: sender(),
    openDoctorShift: sender(),
    closeDoctorShift: sender(),
    sendDoctorTimezone: sender(),
    ...over,
  };
  const utils = renderScreen(<DoctorScheduleScreen {...ops} timeZone={NY} />);
  // The empty async act lets the resolved cache read settle, so loading has ended before a test
  // looks for hours.
  await act(async () => undefined);
  return { ...utils, ops };
}

beforeEach(() => {
  // The clock must be fixed before the render, because the screen takes its first selected day and
  // its strip from today's date.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // clearAllMocks forgets calls but keeps implementations, so the default read is set again here;
  // otherwise a pending promise set by one test would carry over into the next.
  kv.getItem.mockResolvedValue(JSON.stringify(entries));
  kv.setItem.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

it('shows the spinner until the cache read ends, then the cached hours and the header', async () => {
  // The promise executor runs at once when the promise is built, so `finish` is assigned before
  // the render; calling it later decides when the cache read ends.
  let finish!: (text: string) => void;
  kv.getItem.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  renderScreen(<DoctorScheduleScreen timeZone={NY} />);
  screen.getByText('Loading Schedule...');
  await act(async () => finish(JSON.stringify(entries)));
  screen.getByText('Monday, March 4, 2024');
  screen.getByText('09:05 AM • America/New York');
  expect(offered('9:00 AM')).toBe(true);
  expect(hour('1:00 PM').props.accessibilityState.disabled).toBe(true);
  expect(screen.getByTestId('day-2024-03-04')).toHaveTextContent('MON4');
  expect(screen.getByTestId('day-2024-03-04').props.accessibilityHint).toBe('hours offered');
  // One minute on the fake clock moves the header from 09:05 to 09:06.
  act(() => jest.advanceTimersByTime(60_000));
  screen.getByText('09:06 AM • America/New York');
});

it('offers and withdraws an hour, sending the zone after each change', async () => {
  const { ops } = await setup();
  fireEvent.press(hour('10:00 AM'));
  expect(ops.addDoctorSlot).toHaveBeenCalledWith({ slot: '2024-03-04T15:00:00.000Z' });
  expect(offered('10:00 AM')).toBe(true);
  fireEvent.press(hour('9:00 AM'));
  // The stored entry has no milliseconds but the request does: slots are sent in the full ISO
  // form, whichever way they arrived.
  expect(ops.removeDoctorSlot).toHaveBeenCalledWith({ slot: '2024-03-04T14:00:00.000Z' });
  expect(offered('9:00 AM')).toBe(false);
  expect(ops.sendDoctorTimezone.mock.calls).toEqual([[NY], [NY]]);
  expect(alert).not.toHaveBeenCalled();
});

it('keeps the hour as it was when the request was dropped', async () => {
  const { ops } = await setup({ addDoctorSlot: jest.fn(() => false) });
  fireEvent.press(hour('10:00 AM'));
  expect(offered('10:00 AM')).toBe(false);
  expect(alert).toHaveBeenCalledWith('Not Connected', expect.any(String));
  // The zone goes out even though the slot request was dropped.
  expect(ops.sendDoctorTimezone).toHaveBeenCalledWith(NY);
});

it('offers a whole shift without the offered and booked hours, and "None" only what is offered', async () => {
  const { ops } = await setup();
  fireEvent.press(screen.getByLabelText('Select All, Daytime (8am - 4pm)'));
  expect(ops.openDoctorShift).toHaveBeenCalledTimes(1);
  // The shift's eight hours are 13:00Z to 20:00Z; without 14 (offered) and 18 (booked) six remain.
  expect(ops.openDoctorShift.mock.calls[0][0]).toEqual({
    slots: [13, 15, 16, 17, 19, 20].map((h) => `2024-03-04T${h}:00:00.000Z`),
  });
  expect(ops.sendDoctorTimezone).toHaveBeenCalledTimes(1);
  expect(offered('3:00 PM')).toBe(true);

  // No overnight hour is offered, so there is nothing to withdraw: neither a request nor another
  // zone message goes out, and the zone count stays at one.
  fireEvent.press(screen.getByLabelText('None, Overnight (12am - 8am)'));
  expect(ops.closeDoctorShift).not.toHaveBeenCalled();
  expect(ops.sendDoctorTimezone).toHaveBeenCalledTimes(1);
});

it('takes a push that changes the schedule, ignores an equal one and one without payload', async () => {
  const { push } = await setup();
  // These are the entries already read from the cache, so nothing is written back.
  push(eg.push('MySchedule', entries));
  expect(kv.setItem).not.toHaveBeenCalled();
  const next = [eg.scheduleEntry({ slot: '2024-03-04T16:00:00Z', status: 'available' })];
  push(eg.push('MySchedule', next));
  expect(kv.setItem).toHaveBeenCalledWith('doctor_schedule_cache', JSON.stringify(next));
  expect(offered('11:00 AM')).toBe(true);
  expect(offered('9:00 AM')).toBe(false);
  push(eg.push('MySchedule'));
  expect(offered('11:00 AM')).toBe(true);
});

describe("a push after the doctor's own change", () => {
  const tenOffered = [
    ...entries,
    eg.scheduleEntry({ slot: '2024-03-04T15:00:00Z', status: 'available' }),
  ];
  const morningOffered = [
    ...entries,
    ...[13, 15, 16, 17, 19, 20].map((h) =>
      eg.scheduleEntry({ slot: `2024-03-04T${h}:00:00Z`, status: 'available' }),
    ),
  ];
  it.each([
    ['a tap on an hour', () => fireEvent.press(hour('10:00 AM')), tenOffered],
    [
      'a shift\'s "Select All"',
      () => fireEvent.press(screen.getByLabelText('Select All, Daytime (8am - 4pm)')),
      morningOffered,
    ],
  ])('that confirms %s is cached, so the next visit shows it', async (_what, change, confirmed) => {
    const { push } = await setup();
    change();
    push(eg.push('MySchedule', confirmed));
    expect(kv.setItem).toHaveBeenCalledWith('doctor_schedule_cache', JSON.stringify(confirmed));
  });

  it("that brings back the server's copy undoes the change and writes nothing", async () => {
    const { push } = await setup();
    fireEvent.press(hour('10:00 AM'));
    push(eg.push('MySchedule', entries));
    expect(offered('10:00 AM')).toBe(false);
    expect(kv.setItem).not.toHaveBeenCalled();
  });
});

it('lets a push win over a cache read that ends after it, and still caches it', async () => {
  let finish!: (text: string) => void;
  kv.getItem.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const { push } = renderScreen(<DoctorScheduleScreen timeZone={NY} />);
  // The push arrives while the cache read is still open; the older entries that come after it must
  // not bring 9:00 AM back.
  push(eg.push('MySchedule', []));
  await act(async () => finish(JSON.stringify(entries)));
  expect(offered('9:00 AM')).toBe(false);
  // An empty list is a real schedule and gets cached, unlike a push without a payload.
  expect(kv.setItem).toHaveBeenCalledWith('doctor_schedule_cache', '[]');
});

it('moves by calendar days and back to today, and shows the skipped hour disabled', async () => {
  await setup();
  // Six steps lead from March 4 to March 10, when New York clocks jump from 2:00 to 3:00 AM, so
  // 2:00 AM has no UTC time that day.
  for (let i = 0; i < 6; i += 1) fireEvent.press(screen.getByLabelText('Next day'));
  screen.getByText('Sunday, March 10, 2024');
  expect(hour('2:00 AM').props.accessibilityState.disabled).toBe(true);
  expect(hour('3:00 AM').props.accessibilityState.disabled).toBe(false);
  fireEvent.press(screen.getByLabelText('Previous day'));
  screen.getByText('Saturday, March 9, 2024');
  fireEvent.press(screen.getByText('Saturday, March 9, 2024'));
  screen.getByText('Monday, March 4, 2024');
  fireEvent.press(screen.getByTestId('day-2024-03-06'));
  screen.getByText('Wednesday, March 6, 2024');
  expect(screen.getByTestId('day-2024-03-06').props.accessibilityState.selected).toBe(true);
});
