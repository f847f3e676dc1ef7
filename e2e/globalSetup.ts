// Builds the web export for the browser tests once and serves it on 127.0.0.1.
import path from 'node:path';

import { exportWeb } from '../scripts/exportWeb';
import { serveStatic } from '../scripts/serveStatic';
import { E2E_API_ORIGIN, E2E_DIST, E2E_WEB_PORT } from './ports';

const dir = path.resolve(__dirname, '..', E2E_DIST);

/** The browser tests' export; `npm test` builds it in its export stage and the tests reuse it. */
export function buildExport(): void {
  // The forms' browser test reads the page's console, so this export keeps its log lines.
  exportWeb(dir, E2E_API_ORIGIN, { KEEP_CONSOLE_LINES: '1' });
}

export default async function globalSetup() {
  if (process.env.E2E_SKIP_BUILD !== '1') buildExport();
  const server = await serveStatic(dir, E2E_WEB_PORT);
  return async () => {
    await server.close();
  };
}
