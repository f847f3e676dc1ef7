// Browser test fixtures: a page that may reach only 127.0.0.1; the scripted ws peer, which is the
// unit tests' peer listening on the port the export was built for; the development backend for
// each test; signing in through the form; and the frames a page's socket carries.
import { test as base, expect, type Locator, type Page } from '@playwright/test';

import {
  DEFAULT_DEMO_PASSWORD,
  startBackend,
  type BackendHandle,
  type BackendOptions,
} from '../backend/server';
import { serveStatic, type StaticServer } from '../scripts/serveStatic';
import { startPeer, type Peer } from '../test/peer';
import { E2E_BACKEND_PORT, E2E_WEB_ORIGINS, E2E_WEB_PORT } from './ports';
import { workerExportDir } from './workerExport';

/** The demo accounts' password, unless the backend is told another. */
export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;

export type ScriptedPeer = Peer;

export function startScriptedPeer(port = E2E_BACKEND_PORT): Promise<ScriptedPeer> {
  return startPeer({ port });
}

/**
 * Runs the development backend on the export's port around every test of the file. `options`
 * add to the defaults (quiet, the export's origins allowed).
 */
export function backendPerTest(options: BackendOptions = {}): { current: () => BackendHandle } {
  let backend: BackendHandle | undefined;
  base.beforeEach(async () => {
    backend = await startBackend({
      port: E2E_BACKEND_PORT,
      allowedOrigins: E2E_WEB_ORIGINS,
      quiet: true,
      ...options,
    });
  });
  base.afterEach(async () => {
    await backend?.close();
    backend = undefined;
  });
  return {
    current: () => {
      if (!backend) throw new Error('the backend runs only inside a test');
      return backend;
    },
  };
}

/** Fills the sign-in form and presses "Login"; the page must show the form. */
export async function signIn(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.getByPlaceholder('Email Address').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByText('Login', { exact: true }).last().click();
}

/** Draws a looping stroke across a signature pad, as a hand would sign, in `steps` moves. */
export async function sign(page: Page, pad: Locator, steps = 40) {
  const box = await pad.boundingBox();
  if (!box) throw new Error('the signature pad is not on screen');
  const at = (t: number) => ({
    x: box.x + 24 + t * (box.width - 48) + 14 * Math.cos(t * 18),
    y: box.y + box.height / 2 + (box.height / 3) * Math.sin(t * 18) * (1 - t / 2),
  });
  await page.mouse.move(at(0).x, at(0).y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(at(i / steps).x, at(i / steps).y);
  await page.mouse.up();
}

/** Opens the app, whose first screen is the sign-in form, and signs in. */
export async function openAndSignIn(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.goto('/');
  await signIn(page, email, password);
}

export type Frame = Record<string, unknown>;

/** What the page sends and receives over its socket from now on, parsed; non-JSON is skipped. */
export function socketFrames(page: Page) {
  const sent: Frame[] = [];
  const received: Frame[] = [];
  page.on('websocket', (socket) => {
    const record = (list: Frame[]) => (event: { payload: string | Buffer }) => {
      try {
        list.push(JSON.parse(String(event.payload)) as Frame);
      } catch {
        // not JSON: nothing to record
      }
    };
    socket.on('framesent', record(sent));
    socket.on('framereceived', record(received));
  });
  const sentOf = (type: string) => sent.filter((f) => f.type === type);
  return { sent, received, sentOf };
}

/** Lets a page reach only 127.0.0.1 and localhost, for pages made outside the `page` fixture. */
export async function onlyLocal(page: Page) {
  await page.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    if (host === '127.0.0.1' || host === 'localhost') return route.continue();
    return route.abort();
  });
}

export const test = base.extend<object, { webServer: StaticServer }>({
  // Every worker serves its own export on its own port, pointed at its own backend.
  webServer: [
    // The runner reads a fixture's needs from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await serveStatic(workerExportDir(), E2E_WEB_PORT);
      await provide(server);
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ webServer }, provide) => {
    await provide(webServer.url);
  },
  page: async ({ page }, provide) => {
    await onlyLocal(page);
    await provide(page);
  },
});

export { expect };
