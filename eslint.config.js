// Flat config: Expo's rules plus a hard stop on stale hook dependencies.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'coverage/*',
      'test-results*/*',
      '.bench/*',
      'playwright-report/*',
      // A per-run TMPDIR inside the checkout (DEVELOPERS.md: several runs on one machine).
      '.tmp/*',
    ],
  },
  {
    rules: { 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
]);
