// Two projects: the app under the Android preset, and the development backend on plain Node.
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

module.exports = { projects: [appProject, backendProject] };
