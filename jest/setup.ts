// Stand-ins for native modules that cannot load under Node. Feature tests usually mock the
// platform adapters instead; these only keep imports of the libraries from failing.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@stripe/stripe-react-native', () => require('@stripe/stripe-react-native/jest/mock.js'));

// Keeps values in a Map inside the factory, so what setItemAsync stores can be read back later. A
// key that was never set or was deleted gives null, while a stored empty string comes back as it
// is. Nothing here empties the Map between the tests of one file.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// expo-crypto's native generator, answered by Node's.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomBytesAsync: jest.fn(async (length: number) =>
    Uint8Array.from(require('node:crypto').randomBytes(length)),
  ),
}));

jest.mock('react-native-webview', () => {
  // React is required inside the factory because babel-jest lifts jest.mock above the imports and
  // rejects factories that use outside variables.
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    // Without a dependency list the handle is rebuilt on every render, with fresh mock functions.
    // A test that checks injectJavaScript should read it from the ref after the last render.
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      postMessage: jest.fn(),
      reload: jest.fn(),
    }));
    // The testID follows the spread, so a caller's own value wins and 'webview' fills in only when
    // none was given.
    return React.createElement(View, { ...props, testID: props.testID ?? 'webview' });
  });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  // The name serves as both display name and fallback testID: a Marker without a testID is found
  // as 'Marker'. The props all land on a plain View, where a test can read them or call their
  // handlers.
  const make = (name: string) => {
    const C = (props: Record<string, unknown>) =>
      React.createElement(View, { ...props, testID: props.testID ?? name });
    C.displayName = name;
    return C;
  };
  const MapView = make('MapView');
  return {
    __esModule: true,
    default: MapView,
    Marker: make('Marker'),
    Callout: make('Callout'),
    PROVIDER_GOOGLE: 'google',
  };
});

jest.mock('@react-native-community/datetimepicker', () => {
  const React = require('react');
  const { View } = require('react-native');
  const DateTimePicker = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: props.testID ?? 'datetimepicker' });
  return { __esModule: true, default: DateTimePicker };
});

jest.mock('expo-audio', () => {
  // One recorder object is returned by every useAudioRecorder call, so a test that calls the hook
  // gets the same mocks the component used. Its isRecording stays false even after record(), and
  // the recorder state below is just as fixed.
  const recorder = {
    prepareToRecordAsync: jest.fn(async () => undefined),
    record: jest.fn(),
    stop: jest.fn(async () => undefined),
    uri: 'file:///tmp/recording.m4a',
    isRecording: false,
  };
  return {
    useAudioRecorder: jest.fn(() => recorder),
    useAudioRecorderState: jest.fn(() => ({
      isRecording: false,
      durationMillis: 0,
      metering: -160,
    })),
    requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    setAudioModeAsync: jest.fn(async () => undefined),
    RecordingPresets: { HIGH_QUALITY: {} },
    AudioQuality: { MIN: 0, LOW: 32, MEDIUM: 64, HIGH: 96, MAX: 127 },
    IOSOutputFormat: { MPEG4AAC: 'aac ' },
  };
});

jest.mock('expo-constants', () => {
  const appJson = require('../app.json');
  return { __esModule: true, default: { expoConfig: appJson.expo, manifest: null } };
});

// Worklets' UI runtime lives in native code. Its JavaScript build throws when gesture handler asks
// for the runtime's holder (on a tick after import), which would fail every suite that draws a
// gesture; the two holders are the only native pieces it needs, so only they are stood in for.
jest.mock('react-native-worklets', () => ({
  ...jest.requireActual('react-native-worklets'),
  getUIRuntimeHolder: () => ({}),
  getUISchedulerHolder: () => ({}),
}));

// Reanimated's test mode: animations run on timers and its hooks work without the native part.
require('react-native-reanimated').setUpTests();

// expo-notifications' native ends that jest-expo has no stand-in for.
require('./expoNotificationsNatives');
