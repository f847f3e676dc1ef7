// The browser's Notification API, used only where the person already allowed it for the site: the
// preview never asks (a prompt over a test page or a demo is noise), so a permission not given is
// read as refused. A browser keeps no schedule of its own: a reminder is a timer in the open page,
// so it shows only while the page is open, which is what a web preview can honestly do.
import type { LocalNotice, LocalNotifications, NotificationPermission } from './types';

// setTimeout takes at most 2^31 - 1 ms (about 24.8 days); a later reminder is re-armed in steps.
const LONGEST_TIMER_MS = 2_147_483_647;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const shown = new Map<string, Notification>();
const openHandlers = new Set<(tab: string) => void>();

function api(): typeof Notification | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;
}

function statusOf(permission: string | undefined): NotificationPermission {
  return permission === 'granted' ? 'granted' : 'denied';
}

function show(notice: LocalNotice): void {
  const Api = api();
  if (!Api || Api.permission !== 'granted') return;
  shown.get(notice.id)?.close();
  const notification = new Api(notice.title, { body: notice.body, tag: notice.id });
  notification.onclick = () => {
    globalThis.focus?.();
    notification.close();
    openHandlers.forEach((handler) => handler(notice.tab));
  };
  shown.set(notice.id, notification);
}

function clear(id: string): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
}

function arm(notice: LocalNotice & { at: number }): void {
  const delay = notice.at - Date.now();
  if (delay <= 0) return;
  const step = Math.min(delay, LONGEST_TIMER_MS);
  timers.set(
    notice.id,
    setTimeout(() => {
      timers.delete(notice.id);
      if (step < delay) arm(notice);
      else show(notice);
    }, step),
  );
}

export const notifications = {
  async permission() {
    return statusOf(api()?.permission);
  },
  async requestPermission() {
    return statusOf(api()?.permission);
  },
  async schedule(notice) {
    clear(notice.id);
    arm(notice);
  },
  async cancel(ids) {
    ids.forEach((id) => {
      clear(id);
      shown.get(id)?.close();
      shown.delete(id);
    });
  },
  async cancelAll() {
    [...timers.keys()].forEach(clear);
    shown.forEach((notification) => notification.close());
    shown.clear();
  },
  async showNow(notice) {
    show(notice);
  },
  onOpen(handler) {
    openHandlers.add(handler);
    return () => {
      openHandlers.delete(handler);
    };
  },
} satisfies LocalNotifications;
