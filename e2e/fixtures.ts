// Browser test fixtures: a page that may reach only 127.0.0.1, and the scripted ws peer, which is
// the unit tests' peer listening on the port the export was built for.
import { test as base, expect, type Page } from '@playwright/test';

import { startPeer, type Peer } from '../test/peer';
import { E2E_BACKEND_PORT } from './ports';

export type ScriptedPeer = Peer;

export function startScriptedPeer(port = E2E_BACKEND_PORT): Promise<ScriptedPeer> {
  return startPeer({ port });
}

async function onlyLocal(page: Page) {
  await page.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    if (host === '127.0.0.1' || host === 'localhost') return route.continue();
    return route.abort();
  });
}

export const test = base.extend({
  page: async ({ page }, provide) => {
    await onlyLocal(page);
    await provide(page);
  },
});

export { expect };
