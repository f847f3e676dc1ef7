// Builds the web export for the browser tests once and serves it on 127.0.0.1.
import path from 'node:path';

import { exportWeb } from '../scripts/exportWeb';
import { serveStatic } from '../scripts/serveStatic';
import { E2E_API_ORIGIN, E2E_DIST, E2E_WEB_PORT } from './ports';

export default async function globalSetup() {
  const dir = path.resolve(__dirname, '..', E2E_DIST);
  if (process.env.E2E_SKIP_BUILD !== '1') exportWeb(dir, E2E_API_ORIGIN);
  const server = await serveStatic(dir, E2E_WEB_PORT);
  return async () => {
    await server.close();
  };
}
