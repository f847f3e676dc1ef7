// The render benchmarks run in jest's React Native environment, apart from the test suite.
const path = require('node:path');
const { projects } = require('../jest.config');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  rootDir: path.dirname(require.resolve('../jest.config')),
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
};
