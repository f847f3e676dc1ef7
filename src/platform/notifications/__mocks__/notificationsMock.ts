// Local notifications for tests: nothing is shown; every call is recorded, and `openTab` plays a
// tap on a notification.
import type { NotificationPermission } from '../types';

const openHandlers = new Set<(tab: string) => void>();

export const notifications = {
  permission: jest.fn(async (): Promise<NotificationPermission> => 'granted'),
  requestPermission: jest.fn(async (): Promise<NotificationPermission> => 'granted'),
  schedule: jest.fn(async () => undefined),
  cancel: jest.fn(async () => undefined),
  cancelAll: jest.fn(async () => undefined),
  showNow: jest.fn(async () => undefined),
  onOpen: jest.fn((handler: (tab: string) => void) => {
    openHandlers.add(handler);
    return () => {
      openHandlers.delete(handler);
    };
  }),
};

export function openTab(tab: string): void {
  openHandlers.forEach((handler) => handler(tab));
}
