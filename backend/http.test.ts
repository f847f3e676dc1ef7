// Who may reach the backend from a browser, over real sockets and HTTP: the Origin allow-list on
// socket upgrades, the CORS answers of POST /savemutation, and the avatar the backend serves.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { WebSocket } from 'ws';

import { AVATAR_PATH, DEFAULT_ALLOWED_ORIGINS } from './http';
import { backendForEachTest, startTestBackend, type Message } from './testClient';

/**
 * Read through `backend()` inside a test or helper call, not at load time, because the port and
 * URL belong to the backend that is running at that moment.
 */
const testBackend = backendForEachTest();

/** The status of an upgrade to the patient's room, sent with the given Origin header. */
function upgradeStatus(url: string, origin?: string): Promise<number> {
  // Settles on the first outcome and never rejects: a refused handshake gives its HTTP status, an
  // accepted one gives 101. A connection that fails without any HTTP answer leaves the promise
  // pending, so the test then ends by timeout.
  return new Promise((resolve) => {
    // Leaving the option out sends no Origin header at all. The string 'null' is truthy, so it
    // goes out as a literal header value.
    const socket = new WebSocket(`${url}/ws/orvela/auth__origin-test/`, origin ? { origin } : {});
    socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    socket.on('open', () => {
      resolve(101);
      socket.close();
    });
    // An 'error' event without a listener would be thrown by the emitter.
    socket.on('error', () => undefined);
  });
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

function call(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  const { port } = testBackend.backend();
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Resolves only at the end of the response, so `body` holds every chunk.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('socket upgrades', () => {
  test.each([
    ['no Origin header (the phone)', undefined, 101],
    ['the demo page', 'http://127.0.0.1:8080', 101],
    ['the demo page by name', 'http://localhost:8080', 101],
    ['another local port', 'http://127.0.0.1:8081', 403],
    ['another site', 'https://evil.example', 403],
    ['a sandboxed or file page', 'null', 403],
  ])('%s: %s', async (_name, origin, status) => {
    expect(await upgradeStatus(testBackend.backend().url, origin)).toBe(status);
  });

  test("the phone's Origin, the backend's own address, is let in; that address by name is not", async () => {
    // React Native's Android socket sends "http://<host>:<port>" of the address it connects to.
    const { url, port } = testBackend.backend();
    expect(await upgradeStatus(url, `http://127.0.0.1:${port}`)).toBe(101);
    expect(await upgradeStatus(url, `HTTP://127.0.0.1:${port}/`)).toBe(101);
    // Not the same address: another port, another scheme, a name (as DNS rebinding would use).
    expect(await upgradeStatus(url, `http://127.0.0.1:${port + 1}`)).toBe(403);
    expect(await upgradeStatus(url, `https://127.0.0.1:${port}`)).toBe(403);
    // Opened by hand because `upgradeStatus` cannot set Host. The connection still goes to the
    // backend's numeric address, while Host and Origin agree on a name. Matching each other is not
    // enough: `NUMERIC_HOST` must also match the host.
    const byName = await new Promise<number>((resolve) => {
      const socket = new WebSocket(`${url}/ws/orvela/auth__origin-test/`, {
        origin: `http://rebound.example:${port}`,
        headers: { host: `rebound.example:${port}` },
      });
      socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      socket.on('open', () => {
        resolve(101);
        socket.close();
      });
      socket.on('error', () => undefined);
    });
    expect(byName).toBe(403);
  });

  test('the allowed origins are a setting', async () => {
    // The trailing slash is deliberate: configured origins are normalised too, so the slashless
    // Origin below matches.
    const { backend } = await startTestBackend({ allowedOrigins: ['http://127.0.0.1:18080/'] });
    try {
      expect(await upgradeStatus(backend.url, 'http://127.0.0.1:18080')).toBe(101);
      // A configured list replaces the defaults instead of adding to them.
      expect(await upgradeStatus(backend.url, DEFAULT_ALLOWED_ORIGINS[0])).toBe(403);
    } finally {
      // This test started its own backend, so it closes it even when an expectation fails.
      await backend.close();
    }
  });

  test('a refused page gets no message from the backend', async () => {
    const socket = new WebSocket(
      `${testBackend.backend().url}/ws/orvela/5b8f3c2e-6a1d-4f7b-9c3e-2d4a1b6e8f01__patient/`,
      { origin: 'https://evil.example' },
    );
    const messages: Message[] = [];
    socket.on('message', (data) => messages.push(JSON.parse(String(data)) as Message));
    // With no 'unexpected-response' listener, ws reports the refusal as an 'error'. A message also
    // ends the wait, and the collecting listener was added first, so a leaked message is already
    // in the array and fails the assertion instead of hanging.
    await new Promise((resolve) => {
      socket.on('error', resolve);
      socket.on('message', resolve);
    });
    expect(messages).toEqual([]);
  });
});

describe('POST /savemutation from a page', () => {
  test('an allowed page gets its preflight answered and may post', async () => {
    const origin = 'http://127.0.0.1:8080';
    const preflight = await call('OPTIONS', '/savemutation', {
      Origin: origin,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    expect(preflight.headers['access-control-allow-methods']).toContain('POST');
    // `String` turns a missing header into "undefined", which fails the match rather than
    // throwing.
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'content-type',
    );
    const post = await call(
      'POST',
      '/savemutation',
      { Origin: origin, 'Content-Type': 'application/json' },
      '{"event":"x"}',
    );
    expect(post.status).toBe(204);
    expect(post.headers['access-control-allow-origin']).toBe(origin);
  });

  // The origin check comes before the handler separates the two methods, so both get the same 403
  // without CORS headers.
  test.each(['OPTIONS', 'POST'])('%s from another site is refused', async (method) => {
    const answer = await call(method, '/savemutation', { Origin: 'https://evil.example' }, '{}');
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  test('the phone posts without an Origin header', async () => {
    const answer = await call(
      'POST',
      '/savemutation',
      { 'Content-Type': 'application/json' },
      '{}',
    );
    expect(answer.status).toBe(204);
  });
});

test('the backend serves the default avatar as a PNG', async () => {
  const answer = await call('GET', AVATAR_PATH);
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('image/png');
  // The content type is a constant in the handler, so only the leading bytes show what the served
  // file really is.
  expect(answer.body.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
});
