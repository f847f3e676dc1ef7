// Three projects: the app under the Android preset, the phone's own path under it too, and the
// development backend on plain Node.
const { writeDocumentViewerPage } = require('./scripts/documentViewerPage');

// The document viewer's tests read its local page as the app ships it.
writeDocumentViewerPage();

const appProject = {
  displayName: 'app',
  preset: 'jest-expo/android',
  // Gesture handler 3 installs its worklets bindings as soon as it is imported, so its own jest
  // set-up (which swaps the native module for its JavaScript stand-in) has to run first.
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest/setup.ts'],
  // Reanimated's resolver wraps worklets': both load their JavaScript stand-ins instead of the
  // native part, which the pan-and-zoom view needs even where a test never draws it.
  resolver: 'react-native-reanimated/jest/resolver',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@stripe/.*|@noble/.*|reconnecting-websocket))',
  ],
};

// The phone's own path: the real adapters (index.native.tsx) and the libraries' own JavaScript,
// with only native modules stood in for (jest/phoneSetup.ts); no module of the app is mocked.
const phoneProject = {
  ...appProject,
  displayName: 'phone',
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest/phoneSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/phoneGuards.ts'],
  testMatch: ['<rootDir>/test/phone/**/*.phone.tsx'],
};

const backendProject = {
  displayName: 'backend',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/backend/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { caller: { name: 'metro', bundler: 'metro', platform: 'node' } },
    ],
  },
};

module.exports = { projects: [appProject, phoneProject, backendProject] };
