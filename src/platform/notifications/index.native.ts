// Local notifications on the phone through expo-notifications: the appointment reminders on a
// channel of their own, the notices the app learned in the background on another. Nothing here
// registers for push messages: every notification is made on the phone.
import type { NotificationResponse } from 'expo-notifications';

import { tabFromLink, tabLink } from './links';
import type { LocalNotice, LocalNotifications, NotificationPermission } from './types';

const REMINDER_CHANNEL = 'appointment-reminders';
const NOTICE_CHANNEL = 'case-updates';

type Library = typeof import('expo-notifications');

// Loaded on first use: the library sets itself up (and, in Expo Go, warns about push messages)
// when it is evaluated, which need not cost the app's start.
let library: Promise<Library> | undefined;
const load = (): Promise<Library> =>
  (library ??= Promise.resolve().then(
    // A plain require that Metro and jest both take as it is (jest does not run import()).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => require('expo-notifications') as Library,
  ));

let prepared: Promise<void> | undefined;

/**
 * The two channels, once per process and only when first needed. A reminder that comes due while
 * the app is open shows too: that is the library's handler until an app sets its own.
 */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    const Notifications = await load();
    await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
      name: 'Appointment reminders',
      description: 'A reminder 15 minutes and 1 minute before a booked consultation',
      importance: Notifications.AndroidImportance.HIGH,
    });
    await Notifications.setNotificationChannelAsync(NOTICE_CHANNEL, {
      name: 'Case updates',
      description: 'What waits for you while Orvela is in the background',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  })();
  prepared.catch(() => {
    // A failed set-up is tried again on the next use.
    prepared = undefined;
  });
  return prepared;
}

function statusOf(status: string): NotificationPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

const content = (notice: LocalNotice) => ({
  title: notice.title,
  body: notice.body,
  data: { url: tabLink(notice.tab) },
});

// The response that started the app is reported once, not again to a later subscriber.
let lastHandled: string | undefined;

export const notifications = {
  async permission() {
    const Notifications = await load();
    return statusOf((await Notifications.getPermissionsAsync()).status);
  },
  async requestPermission() {
    await prepare();
    const Notifications = await load();
    return statusOf((await Notifications.requestPermissionsAsync()).status);
  },
  async schedule(notice) {
    await prepare();
    const Notifications = await load();
    await Notifications.scheduleNotificationAsync({
      identifier: notice.id,
      content: content(notice),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notice.at,
        channelId: REMINDER_CHANNEL,
      },
    });
  },
  async cancel(ids) {
    const Notifications = await load();
    await Promise.all(ids.map((id) => Notifications.cancelScheduledNotificationAsync(id)));
  },
  async cancelAll() {
    const Notifications = await load();
    await Notifications.cancelAllScheduledNotificationsAsync();
    await Notifications.dismissAllNotificationsAsync();
  },
  async showNow(notice) {
    await prepare();
    const Notifications = await load();
    await Notifications.scheduleNotificationAsync({
      identifier: notice.id,
      content: content(notice),
      trigger: { channelId: NOTICE_CHANNEL },
    });
  },
  onOpen(handler) {
    // What the system hands back is read with care: a response restored after a restart may lack
    // parts, and a tap that names no tab of ours opens nothing.
    const report = (response: NotificationResponse | null | undefined) => {
      const request = response?.notification?.request;
      if (!request) return;
      const id = `${request.identifier}@${response?.notification.date}`;
      if (id === lastHandled) return;
      lastHandled = id;
      const tab = tabFromLink(request.content?.data?.url);
      if (tab) handler(tab);
    };
    let active = true;
    let remove = () => {};
    load()
      .then(async (Notifications) => {
        if (!active) return;
        const subscription = Notifications.addNotificationResponseReceivedListener(report);
        remove = () => subscription.remove();
        const last = await Notifications.getLastNotificationResponseAsync();
        if (active) report(last);
      })
      .catch((error: unknown) => console.log('[notifications] Taps are not reported:', error));
    return () => {
      active = false;
      remove();
    };
  },
} satisfies LocalNotifications;
