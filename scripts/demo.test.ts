// The demo command: it stops before building when a port is taken, builds the preview with the
// backend's avatar, and lets only its own page reach the backend.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { WebSocket } from 'ws';

import { FRESH_DEMO_CASE } from '../backend/server';
import { demoSettings, startDemo, type DemoSettings } from './demo';

/**
 * Port 0, the default, lets the system pick a free port; a given port that is already in use
 * rejects the promise through the server's `error` event.
 */
function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Binds a port only to learn its number, and closes the server before returning so that the demo
 * can bind the same port itself.
 */
async function freePort(): Promise<number> {
  const server = await listen();
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  return typeof address === 'object' && address ? address.port : 0;
}

/**
 * Ports go in as strings, the form environment settings have. Each call gets its own empty `dist`
 * folder, so a test's build writes nowhere else.
 */
async function settings(): Promise<DemoSettings> {
  const dist = mkdtempSync(path.join(tmpdir(), 'orvela-demo-test-'));
  return {
    ...demoSettings({ PORT: String(await freePort()), WEB_PORT: String(await freePort()) }),
    dist,
  };
}

/**
 * Resolves to 101 when the WebSocket handshake succeeds, otherwise to the HTTP status the server
 * refused it with, so a test can compare both outcomes as numbers.
 */
function upgradeStatus(url: string, origin: string): Promise<number> {
  return new Promise((resolve) => {
    const socket = new WebSocket(`${url}/ws/orvela/auth__demo-test/`, { origin });
    socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    socket.on('open', () => {
      resolve(101);
      socket.close();
    });
    // An `error` event without a listener would be thrown and end the test run.
    socket.on('error', () => undefined);
  });
}

// `key` picks which of the two ports is occupied; `name` and `what` must then appear in the error
// message.
test.each([
  ['PORT', 'the development backend', 'backendPort'],
  ['WEB_PORT', 'the web preview', 'webPort'],
] as const)('a taken %s stops the demo before the build', async (name, what, key) => {
  const s = await settings();
  const taken = await listen(s[key]);
  const build = jest.fn();
  try {
    await expect(startDemo(s, { build, print: () => {} })).rejects.toThrow(
      `Port ${s[key]} on 127.0.0.1 (${name}, ${what}) is already in use`,
    );
    expect(build).not.toHaveBeenCalled();
  } finally {
    await new Promise((resolve) => taken.close(resolve));
  }
});

test('the preview is built with the backend avatar, and only its page reaches the backend', async () => {
  const s = await settings();
  // Stands in for the real build: the one page it writes into `dist` is what the preview must
  // serve further down.
  const build = jest.fn((dir: string) => writeFileSync(path.join(dir, 'index.html'), '<p>app</p>'));
  const printed: string[] = [];
  const demo = await startDemo(s, { build, print: (line) => printed.push(line) });
  try {
    expect(build).toHaveBeenCalledTimes(1);
    // The mock declares only `dir`, so its recorded calls are typed with one argument; the cast
    // opens up the other two that `startDemo` passes.
    const [dir, apiOrigin, extra] = build.mock.calls[0] as unknown as [
      string,
      string,
      Record<string, string>,
    ];
    expect(dir).toBe(s.dist);
    expect(apiOrigin).toBe(`ws://127.0.0.1:${s.backendPort}`);
    const avatar = await fetch(extra.EXPO_PUBLIC_DEFAULT_AVATAR_URL);
    expect(new URL(avatar.url).host).toBe(`127.0.0.1:${s.backendPort}`);
    expect(avatar.status).toBe(200);
    expect(avatar.headers.get('content-type')).toBe('image/png');

    expect(await (await fetch(demo.webUrl)).text()).toBe('<p>app</p>');
    expect(await upgradeStatus(demo.backendUrl, demo.webUrl)).toBe(101);
    expect(await upgradeStatus(demo.backendUrl, `http://localhost:${s.webPort}`)).toBe(101);
    // Same host but another port is another origin, hence refused.
    expect(await upgradeStatus(demo.backendUrl, 'http://127.0.0.1:1')).toBe(403);

    // The start-up text names the new case by its card's title and gives the settling command
    // for this backend's port, which reaches its payment desk as printed.
    const text = printed.join('\n');
    expect(text).toContain('"Sensitive front teeth when drinking cold water" is new');
    expect(text).not.toContain(FRESH_DEMO_CASE);
    const command = /curl -X POST (\S+)/.exec(text)?.[1] ?? '';
    expect(command).toBe(`http://127.0.0.1:${s.backendPort}/dev/payments/<caseId>/success`);
    // An unknown case id shows that the printed address reaches the payment desk without settling
    // a case.
    const settled = await fetch(command.replace('<caseId>', 'NO-SUCH-1'), { method: 'POST' });
    expect([settled.status, await settled.text()]).toEqual([404, 'No case NO-SUCH-1\n']);
  } finally {
    await demo.close();
  }
});
