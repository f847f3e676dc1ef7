// The phone project's stand-ins: only what has no JavaScript. Each library's own JavaScript runs
// (react-native-webview's Android view, the date picker's Android dialog call, the crop view's
// gestures); native components render as host elements (React Native's own jest set-up does that),
// and the native modules below answer as the phone would.
/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules } from 'react-native';

import { phoneNatives } from '../test/phone/natives';

// The libraries' own jest stand-ins for their native parts.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));

// Worklets' UI runtime lives in native code; gesture handler asks for its two holders.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
  getUISchedulerHolder: () => ({}),
}));
require('react-native-reanimated').setUpTests();

// Turbo modules looked up by name: the web view's and the date picker's.
Object.assign(NativeModules, phoneNatives.modules);

// Expo modules are reached through the `expo` global that jest-expo's set-up fills; expo-audio's
// has no stand-in there, so it gets the recorder and player objects it extends at load.
const expoGlobal: { modules: Record<string, unknown>; SharedObject: new () => object } = (
  globalThis as unknown as {
    expo: { modules: Record<string, unknown>; SharedObject: new () => object };
  }
).expo;
expoGlobal.modules.ExpoAudio = phoneNatives.expoAudio(expoGlobal.SharedObject);

// expo-notifications' native ends that jest-expo has no stand-in for.
require('./expoNotificationsNatives');
