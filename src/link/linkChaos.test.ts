// The connection manager under a hundred connection failures at random points, against a real
// ws server: refused handshakes, sockets cut during the handshake, right after opening, in the
// middle of a large frame, or a little later. Afterwards there must be one socket, one keep-alive
// timer, "Connected" as the last status, and the screen's request asked again on that socket.
import http from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

import { createConnectionManager } from './connectionManager';
import { createEventBus } from './eventBus';

const ROUNDS = 100;
const SEED = 20261223;

type Fault = 'refuse' | 'cutHandshake' | 'cutOnOpen' | 'cutMidFrame' | 'cutLater';
const FAULTS: Fault[] = ['refuse', 'cutHandshake', 'cutOnOpen', 'cutMidFrame', 'cutLater'];

// A small seeded generator, so a failing run can be replayed exactly.
function random(seed: number) {
  let t = seed;
  return () => {
    t = (t + 0x6d2b79f5) | 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, timeoutMs = 5000) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await wait(2);
  }
}

function chaosServer() {
  const server = http.createServer();
  const wss = new WebSocketServer({ noServer: true });
  const state = {
    attempts: 0,
    pending: null as Fault | null,
    open: new Set<WebSocket>(),
    framesOf: new Map<WebSocket, string[]>(),
    last: null as WebSocket | null,
  };
  server.on('upgrade', (request: http.IncomingMessage, socket: Duplex, head: Buffer) => {
    state.attempts++;
    const fault = state.pending;
    state.pending = null;
    if (fault === 'refuse') {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
      return;
    }
    if (fault === 'cutHandshake') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      state.open.add(ws);
      state.framesOf.set(ws, []);
      state.last = ws;
      ws.on('message', (data) => state.framesOf.get(ws)?.push(data.toString()));
      ws.on('close', () => state.open.delete(ws));
      if (fault === 'cutOnOpen') ws.terminate();
      else if (fault === 'cutMidFrame') {
        ws.send(JSON.stringify({ type: 'MyCases', payload: { blob: 'x'.repeat(512 * 1024) } }));
        ws.terminate();
      } else if (fault === 'cutLater') setTimeout(() => ws.terminate(), 5);
    });
  });
  return { server, wss, state };
}

test('a hundred failures at random points end with one healthy connection', async () => {
  const { server, wss, state } = chaosServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  // Count the keep-alive timers that are alive: every interval made and not yet cleared.
  const live = new Set<unknown>();
  const realSetInterval = global.setInterval;
  const realClearInterval = global.clearInterval;
  const setIntervalSpy = jest.spyOn(global, 'setInterval').mockImplementation(((
    handler: () => void,
    ms?: number,
  ) => {
    const id = realSetInterval(handler, ms);
    live.add(id);
    return id;
  }) as typeof setInterval);
  const clearIntervalSpy = jest.spyOn(global, 'clearInterval').mockImplementation(((
    id?: Parameters<typeof clearInterval>[0],
  ) => {
    live.delete(id);
    realClearInterval(id);
  }) as typeof clearInterval);

  const bus = createEventBus();
  const statuses: unknown[] = [];
  const manager = createConnectionManager({
    bus,
    WebSocket,
    endpoint: (room) => `ws://127.0.0.1:${port}/ws/orvela/${room}/`,
    timings: { minReconnectDelay: 5, maxReconnectDelay: 20, keepAlivePeriod: 60_000 },
  });
  // As the root and a mounted screen do: every "Connected" asks for the screen's content again.
  bus.on('connectionStatusChange', (status) => {
    statuses.push(status);
    if (status === 'Connected') manager.requestDataForTab('MyCases');
  });

  const next = random(SEED);
  try {
    manager.connect('42', 'patient');
    for (let round = 0; round < ROUNDS; round++) {
      const fault = FAULTS[Math.floor(next() * FAULTS.length)];
      const attempts = state.attempts;
      state.pending = fault;
      // Cut the connection that is up now, if any, so the client comes back and meets the fault.
      for (const ws of state.open) ws.terminate();
      await until(() => state.attempts > attempts);
      await wait(Math.floor(next() * 8));
    }
    state.pending = null;
    // Let the last fault play out and the client settle on a connection that stays.
    await until(() => state.open.size === 1 && statuses[statuses.length - 1] === 'Connected');
    await wait(150);

    expect(state.open.size).toBe(1);
    expect(statuses[statuses.length - 1]).toBe('Connected');
    expect(live.size).toBe(1);
    const [current] = [...state.open];
    const frames = (state.framesOf.get(current) ?? []).map(
      (f) => JSON.parse(f) as { type?: string; message?: string; tab_key?: string },
    );
    // This very socket got its greeting and the screen's request asked again.
    expect(frames.some((f) => /^Test @ .* for room: 42__patient$/.test(f.message ?? ''))).toBe(
      true,
    );
    expect(frames).toContainEqual({ type: 'ui_request', tab_key: 'MyCases' });
  } finally {
    manager.disconnect();
    setIntervalSpy.mockRestore();
    clearIntervalSpy.mockRestore();
    for (const ws of wss.clients) ws.terminate();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}, 60_000);
