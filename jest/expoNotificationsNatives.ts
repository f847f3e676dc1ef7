// expo-notifications' native ends for both app projects: the library's own JavaScript runs.
// expo-notifications' channel managers and its push-server registration are the native modules of
// the library that jest-expo ships no stand-in for; the library's JavaScript looks them up when it
// is imported. Only these native ends are stood in for: the library itself runs as it is.
const expoModules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo?.modules;
if (expoModules) {
  expoModules.ExpoNotificationChannelManager = {
    getNotificationChannelsAsync: jest.fn(async () => []),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({
      id,
      ...channel,
    })),
    deleteNotificationChannelAsync: jest.fn(async () => undefined),
  };
  expoModules.ExpoNotificationChannelGroupManager = {
    getNotificationChannelGroupsAsync: jest.fn(async () => []),
    getNotificationChannelGroupAsync: jest.fn(async () => null),
    setNotificationChannelGroupAsync: jest.fn(async (id: string, group: object) => ({
      id,
      ...group,
    })),
    deleteNotificationChannelGroupAsync: jest.fn(async () => undefined),
  };
  expoModules.NotificationsServerRegistrationModule = {
    getInstallationIdAsync: jest.fn(async () => 'test-installation'),
    getRegistrationInfoAsync: jest.fn(async () => null),
    setRegistrationInfoAsync: jest.fn(async () => undefined),
  };
}

// jest-expo's stand-in for the notification emitter answers addListener and the last response with
// promises; the native module hands back a subscription, and the response (or null) at once.
jest.mock('expo-notifications/build/NotificationsEmitterModule', () => {
  const emitter = jest.requireActual('expo-notifications/build/NotificationsEmitterModule').default;
  emitter.addListener = jest.fn(() => ({ remove: jest.fn() }));
  // Natively a synchronous answer: the last tapped notification, or null when none was.
  emitter.getLastNotificationResponse = jest.fn(() => null);
  return { __esModule: true, default: emitter };
});
