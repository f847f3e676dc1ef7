// Appointment reminders on the phone's path: expo-notifications' own JavaScript with only its
// native modules stood in for, driven by the booking screen's pushes under a fixed clock: booked
// schedules both reminders, moved replaces them, cancelled and sign-out remove them, permission is
// asked once with its reason (a system alert), and a tap on a reminder opens its tab.
import { act, render } from '@testing-library/react-native';
import { Alert } from 'react-native';
// The native module objects the library itself holds (jest-expo makes a new stand-in per lookup).
import emitter from 'expo-notifications/build/NotificationsEmitterModule';
import presenter from 'expo-notifications/build/NotificationPresenterModule';
import permissions from 'expo-notifications/build/NotificationPermissionsModule';
import scheduler from 'expo-notifications/build/NotificationScheduler';

import { formatTimeLine } from '../../src/consult/Consultation/consultation';
import { notifications } from '../../src/platform/notifications';
import {
  PERMISSION_REASON,
  PERMISSION_TITLE,
  useAppointmentReminders,
  useNotificationTaps,
} from '../../src/shell/notices/useAppointmentReminders';
import { renderScreen } from '../renderScreen';

/**
 * The fixed present for all the tests, 14:00 UTC; appointment times below are offsets from it.
 */
const NOW = Date.parse('2027-01-04T14:00:00Z');
const MINUTE = 60_000;

/**
 * Builds the booking screen's push. With a time it carries a finalized appointment; without one it
 * carries only an empty doctors list, which the tests use as the cancellation.
 */
function booking(at?: number) {
  return {
    type: 'FindMyDoctor',
    payload:
      at === undefined
        ? { doctors_data: [] }
        : {
            finalizedAppointment: {
              doctor: { name: 'Dr. Amara Okafor' },
              slot: { slot: new Date(at).toISOString() },
            },
          },
  };
}

/**
 * Runs the hook with no screen around it. The second argument is the tab key that comes back at
 * the end of each reminder's URL.
 */
function Probe() {
  useAppointmentReminders('patient', 'VOIP_Patient');
  return null;
}

/** The reminders handed to the native scheduler, as [identifier, trigger date, body]. */
const scheduled = () =>
  (scheduler.scheduleNotificationAsync as jest.Mock).mock.calls.map(
    ([id, content, trigger]: [
      string,
      { body: string; data: { url: string } },
      { timestamp?: number },
    ]) => [id, trigger.timestamp, content.body, content.data.url],
  );
const cancelled = () =>
  (scheduler.cancelScheduledNotificationAsync as jest.Mock).mock.calls.map(([id]) => id);

/**
 * Advancing the fake clock by zero runs due timers and pending promise chains, such as the
 * permission lookup before scheduling, while the time stays at NOW.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Sets what the permission lookup answers, while a request always answers granted. So
 * 'undetermined' plays a person who accepts once asked, and 'denied' also says that asking again
 * is not possible.
 */
function grant(status: 'granted' | 'denied' | 'undetermined') {
  const answer = {
    status,
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
  };
  (permissions.getPermissionsAsync as jest.Mock).mockResolvedValue(answer);
  (permissions.requestPermissionsAsync as jest.Mock).mockResolvedValue({
    ...answer,
    status: 'granted',
    granted: true,
  });
}

let showAlert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Clears recorded calls but keeps the mocks' implementations, which is why tests can clear again
  // midway without losing the answers set by grant.
  jest.clearAllMocks();
  grant('granted');
  // Keeps the alert from showing and records its arguments, so a test can read the buttons and
  // press one itself.
  showAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

it('schedules both reminders for a booked appointment, with the doctor and the time', async () => {
  const { push } = renderScreen(<Probe />);
  // An appointment at 15:00 gives reminders at 14:45 and 14:59.
  const at = NOW + 60 * MINUTE;
  push(booking(at));
  await settle();
  const body = `Your consultation with Dr. Amara Okafor starts at ${formatTimeLine(at)}`;
  expect(scheduled()).toEqual([
    ['appointment-15', at - 15 * MINUTE, body, 'orvela://tab/VOIP_Patient'],
    ['appointment-1', at - MINUTE, body, 'orvela://tab/VOIP_Patient'],
  ]);
  expect(showAlert).not.toHaveBeenCalled();
});

it('replaces the reminders when the appointment moves, and removes them when it is cancelled', async () => {
  const { push } = renderScreen(<Probe />);
  push(booking(NOW + 60 * MINUTE));
  await settle();
  // The same booking pushed again must not schedule again: the count stays at two, not four.
  push(booking(NOW + 60 * MINUTE));
  await settle();
  expect(scheduled()).toHaveLength(2);

  // Moved to 14:10, the fifteen-minute reminder would fall at 13:55, which is already past, so
  // just the one at 14:09 is scheduled.
  const moved = NOW + 10 * MINUTE;
  // Drops the calls made so far, so the checks below see what the move alone caused.
  jest.clearAllMocks();
  push(booking(moved));
  await settle();
  expect(cancelled()).toEqual(['appointment-15', 'appointment-1']);
  // Ten minutes ahead leaves only the one-minute reminder.
  expect(scheduled().map(([id, when]) => [id, when])).toEqual([['appointment-1', moved - MINUTE]]);

  jest.clearAllMocks();
  push(booking());
  await settle();
  // Both identifiers are cancelled although the move had scheduled only 'appointment-1', so
  // removal does not depend on which reminders were actually set.
  expect(cancelled()).toEqual(['appointment-15', 'appointment-1']);
  expect(scheduled()).toEqual([]);
});

it('asks once, with its reason, and schedules only after the person allows it', async () => {
  grant('undetermined');
  const { push } = renderScreen(<Probe />);
  push(booking(NOW + 60 * MINUTE));
  await settle();
  expect(scheduled()).toEqual([]);
  expect(showAlert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = showAlert.mock.calls[0];
  expect([title, message]).toEqual([PERMISSION_TITLE, PERMISSION_REASON]);

  // A moved appointment while the question is open does not ask again.
  push(booking(NOW + 90 * MINUTE));
  await settle();
  expect(showAlert).toHaveBeenCalledTimes(1);

  // Alert is mocked, so the test finds the Allow button among the recorded arguments and calls its
  // handler directly.
  act(() => buttons.find((b: { text: string }) => b.text === 'Allow').onPress());
  await settle();
  expect(permissions.requestPermissionsAsync).toHaveBeenCalled();
  // The times belong to the later booking at 15:30, giving 15:15 and 15:29. The first booking
  // would have given 14:45 and 14:59.
  expect(scheduled().map(([, when]) => when)).toEqual([NOW + 75 * MINUTE, NOW + 89 * MINUTE]);
});

it('respects a refusal: nothing scheduled and no question', async () => {
  grant('denied');
  const { push } = renderScreen(<Probe />);
  push(booking(NOW + 60 * MINUTE));
  await settle();
  // Proves the hook got as far as checking the permission; without this, the empty schedule could
  // just mean the push had not been handled.
  expect(permissions.getPermissionsAsync).toHaveBeenCalled();
  expect(scheduled()).toEqual([]);
  expect(showAlert).not.toHaveBeenCalled();
});

it('sign-out removes every scheduled reminder and shown notification', async () => {
  // Calls the platform function directly, with no hook mounted, and expects both pending reminders
  // and notifications already on display to be cleared.
  await notifications.cancelAll();
  expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalled();
  expect(presenter.dismissAllNotificationsAsync).toHaveBeenCalled();
});

it('a tap on a reminder opens its tab once the tab can show', async () => {
  const navigate = jest.fn();
  function Taps({ tabs }: { tabs: string[] }) {
    useNotificationTaps(tabs, navigate);
    return null;
  }
  // The first render lacks the reminder's tab, so the tap has nowhere to go yet.
  const { rerender } = render(<Taps tabs={['Assistant']} />);
  await settle();
  // Picks out the listener registered on the native emitter for notification responses. Calling it
  // delivers a tap through the library's own JavaScript.
  const [, listener] = (emitter.addListener as jest.Mock).mock.calls.find(
    ([event]) => event === 'onDidReceiveNotificationResponse',
  );
  act(() =>
    listener({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: {
        date: NOW,
        request: {
          identifier: 'appointment-1',
          content: { title: 'Upcoming consultation', data: { url: 'orvela://tab/VOIP_Patient' } },
          trigger: null,
        },
      },
    }),
  );
  // After a cold start the case's tabs arrive a moment after the tap.
  expect(navigate).not.toHaveBeenCalled();
  // The tap must be kept across renders: once the tab appears in the list, navigate gets the last
  // part of the URL, 'VOIP_Patient'.
  rerender(<Taps tabs={['Assistant', 'VOIP_Patient']} />);
  expect(navigate).toHaveBeenCalledWith('VOIP_Patient');
});
