// Local ports for the browser tests. The web export is built once, pointed at the first worker's
// backend; every other worker serves a copy pointed at its own backend (see workerExport.ts), so
// the workers run side by side and never share a backend's state.
import os from 'node:os';

const WORKER = Number(process.env.TEST_PARALLEL_INDEX ?? 0) || 0;

/**
 * How many browsers run the tests at once, each with two ports of its own: up to four, one per two
 * cores, since `npm test` runs jest and the Android export beside them.
 */
export const E2E_WORKERS = Math.max(
  1,
  Number(process.env.E2E_WORKERS) || Math.min(4, Math.floor(os.cpus().length / 2)),
);

const BACKEND_BASE = Number(process.env.E2E_BACKEND_PORT ?? 18765);
const WEB_BASE = Number(process.env.E2E_WEB_PORT ?? 18080);

export const E2E_BACKEND_PORT = BACKEND_BASE + WORKER;
export const E2E_WEB_PORT = WEB_BASE + WORKER;
/** The pages the backend lets in during the browser tests: this worker's static server. */
export const E2E_WEB_ORIGINS = [
  `http://127.0.0.1:${E2E_WEB_PORT}`,
  `http://localhost:${E2E_WEB_PORT}`,
];
/** The origin the export is built with: the first worker's backend. */
export const E2E_BUILT_API_ORIGIN = `ws://127.0.0.1:${BACKEND_BASE}`;
export const E2E_API_ORIGIN = `ws://127.0.0.1:${E2E_BACKEND_PORT}`;
// Overridable so that several checkouts' runs on one machine do not share an export.
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
