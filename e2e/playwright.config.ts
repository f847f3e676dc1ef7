import { defineConfig } from '@playwright/test';

import { findChromium } from '../scripts/chromium';
import { E2E_WORKERS } from './ports';

const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: require.resolve('./globalSetup'),
  // Each worker has its own backend and export (see ports.ts), so any test may run beside any other.
  workers: E2E_WORKERS,
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: '../test-results',
  // The journey is the longest test by far (about a minute): it is handed out first, so the run
  // does not wait for it at the end.
  projects: [
    { name: 'journey', testMatch: '**/journey.e2e.ts' },
    { name: 'others', testIgnore: '**/journey.e2e.ts' },
  ],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
});
