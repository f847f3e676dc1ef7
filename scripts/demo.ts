// One command for a local run: builds the web preview pointed at the development backend, starts
// the backend and a static server on 127.0.0.1, and prints where to go. Ctrl-C stops both.
import path from 'node:path';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, startBackend } from '../backend/server';
import { exportWeb } from './exportWeb';
import { serveStatic } from './serveStatic';

function port(value: string | undefined, name: string, fallback: number): number {
  if (!value) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
}

async function main() {
  const backendPort = port(process.env.PORT, 'PORT', 8765);
  const webPort = port(process.env.WEB_PORT, 'WEB_PORT', 8080);
  const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const apiOrigin = `ws://127.0.0.1:${backendPort}`;
  const dist = path.resolve(__dirname, '..', 'dist-web');

  if (process.env.DEMO_SKIP_BUILD !== '1') {
    console.log(`Building the web preview for ${apiOrigin} ...`);
    exportWeb(dist, apiOrigin);
  }
  const backend = await startBackend({ port: backendPort, demoPassword });
  const web = await serveStatic(dist, webPort);

  console.log('');
  console.log(`Orvela web preview:   ${web.url}`);
  console.log(`Development backend:  ${backend.url}/ws/orvela/<room>/`);
  console.log(`Demo accounts (password "${demoPassword}"):`);
  for (const email of DEMO_ACCOUNTS) console.log(`  ${email}`);
  console.log('Press Ctrl-C to stop.');

  const stop = () => {
    Promise.all([backend.close(), web.close()]).finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
