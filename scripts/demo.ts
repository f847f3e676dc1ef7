// One command for a local run: builds the web preview pointed at the development backend, starts
// the backend and a static server on 127.0.0.1, and prints where to go. Ctrl-C stops both. Both
// ports are checked before the build, which would otherwise overwrite a running demo's files.
import { createServer } from 'node:net';
import path from 'node:path';

import { loadFixtures } from '../backend/fixtures';
import { AVATAR_PATH, DEFAULT_WEB_PORT, localOrigins, parseOrigins } from '../backend/http';
import { PAYMENT_DESK_PATH } from '../backend/paymentDesk';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_HOST,
  DEFAULT_PORT,
  DEMO_ACCOUNTS,
  demoAccountsHeading,
  FRESH_DEMO_CASE,
  startBackend,
} from '../backend/server';
import { exportWeb } from './exportWeb';
import { serveStatic } from './serveStatic';

/** The browser preview cannot pay: a payment settles by itself this long after its screen shows. */
export const DEMO_PAYMENT_SETTLES_MS = 4000;

export interface DemoSettings {
  backendPort: number;
  webPort: number;
  demoPassword: string;
  /** Pages allowed to reach the backend: the demo's own server, and ALLOWED_ORIGINS. */
  allowedOrigins: string[];
  skipBuild: boolean;
  dist: string;
}

function port(value: string | undefined, name: string, fallback: number): number {
  if (!value) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name} must be a port number`);
  return n;
}

export function demoSettings(env: Record<string, string | undefined> = process.env): DemoSettings {
  const webPort = port(env.WEB_PORT, 'WEB_PORT', DEFAULT_WEB_PORT);
  return {
    backendPort: port(env.PORT, 'PORT', DEFAULT_PORT),
    webPort,
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    allowedOrigins: [...localOrigins(webPort), ...(parseOrigins(env.ALLOWED_ORIGINS) ?? [])],
    skipBuild: env.DEMO_SKIP_BUILD === '1',
    dist: path.resolve(__dirname, '..', 'dist-web'),
  };
}

/** What the build is told besides the backend's origin: the avatar comes from the backend too. */
export function demoBuildSettings(settings: DemoSettings): Record<string, string> {
  return {
    EXPO_PUBLIC_DEFAULT_AVATAR_URL: `http://${DEFAULT_HOST}:${settings.backendPort}${AVATAR_PATH}`,
  };
}

/** The command that settles a case's payment by hand on this demo's backend. */
export function settleCommand(backendPort: number): string {
  return `curl -X POST http://${DEFAULT_HOST}:${backendPort}${PAYMENT_DESK_PATH}<caseId>/success`;
}

/** The new case as its card names it: by its title, since no card shows a case id. */
export function freshCaseTitle(): string {
  return loadFixtures().cases.find((c) => c.caseId === FRESH_DEMO_CASE)?.summary ?? FRESH_DEMO_CASE;
}

/** Whether something already listens on the port (or it cannot be had), by trying it. */
function portTaken(portNumber: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(portNumber, DEFAULT_HOST, () => probe.close(() => resolve(false)));
  });
}

/** Stops with a clear message, before anything is built, when a port is taken. */
export async function checkPorts(settings: DemoSettings): Promise<void> {
  if (settings.backendPort === settings.webPort) {
    throw new Error(`PORT and WEB_PORT are both ${settings.webPort}; give them different ports.`);
  }
  for (const [portNumber, name, what] of [
    [settings.backendPort, 'PORT', 'the development backend'],
    [settings.webPort, 'WEB_PORT', 'the web preview'],
  ] as const) {
    if (await portTaken(portNumber)) {
      throw new Error(
        `Port ${portNumber} on ${DEFAULT_HOST} (${name}, ${what}) is already in use, perhaps by ` +
          `a demo that is still running. Stop it, or choose other ports, for example ` +
          `PORT=${settings.backendPort + 1} WEB_PORT=${settings.webPort + 1} npm run demo. ` +
          `Nothing was built.`,
      );
    }
  }
}

export interface DemoDeps {
  build?: typeof exportWeb;
  print?: (line: string) => void;
}

export async function startDemo(settings: DemoSettings, deps: DemoDeps = {}) {
  const build = deps.build ?? exportWeb;
  const print = deps.print ?? ((line: string) => console.log(line));
  await checkPorts(settings);
  const apiOrigin = `ws://${DEFAULT_HOST}:${settings.backendPort}`;
  if (!settings.skipBuild) {
    print(`Building the web preview for ${apiOrigin} ...`);
    build(settings.dist, apiOrigin, demoBuildSettings(settings));
  }
  const backend = await startBackend({
    port: settings.backendPort,
    demoPassword: settings.demoPassword,
    allowedOrigins: settings.allowedOrigins,
    log: print,
    settlePaymentsAfterMs: DEMO_PAYMENT_SETTLES_MS,
  });
  const web = await serveStatic(settings.dist, settings.webPort).catch(async (error: Error) => {
    await backend.close();
    throw error;
  });

  print('');
  print(`Orvela web preview:   ${web.url}`);
  print(`Development backend:  ${backend.url}/ws/orvela/<room>/`);
  print(demoAccountsHeading(settings.demoPassword));
  for (const email of DEMO_ACCOUNTS) print(`  ${email}`);
  print(
    `The case "${freshCaseTitle()}" is new: the patient chooses it in My Cases and talks to ` +
      'the assistant; booked with Dr. Amara Okafor and paid, it reaches doctor@example.com.',
  );
  print(
    `Payments settle by themselves ${DEMO_PAYMENT_SETTLES_MS / 1000} s after the payment ` +
      'screen shows (the browser preview takes none). To settle one by hand, with the case id ' +
      'that the payment screen shows:',
  );
  print(`  ${settleCommand(settings.backendPort)}   (or .../fail)`);
  print('Sign-up and recovery PINs are printed here. The data lives in memory until you stop.');
  print('Press Ctrl-C to stop.');
  return {
    webUrl: web.url,
    backendUrl: backend.url,
    close: async () => {
      await Promise.all([backend.close(), web.close()]);
    },
  };
}

async function main() {
  const demo = await startDemo(demoSettings());
  const stop = () => {
    demo.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
