// Ping latency on one socket of the development backend while other sockets spray wrong
// passwords at it, against the same pings with no spray. Password checks run off the main thread
// through a bounded queue, so a ping waits for no hash. Goal: p95 ≤ 50 ms under the spray.
//
//   npx tsx bench/signInLatency.bench.ts
import { WebSocket } from 'ws';

import { startBackend, type BackendHandle } from '../backend/server';
import { SIGN_IN_WINDOW_MS } from '../backend/limits';

const PINGS = 300;
const PING_EVERY_MS = 20;
const SPRAYERS = 8;
/** Sign-ins each sprayer keeps unanswered at once: together more than the hash queue holds. */
const IN_FLIGHT = 6;

function open(url: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url);
    socket.once('open', () => resolve(socket));
    socket.once('error', reject);
  });
}

async function pingTimes(backend: BackendHandle): Promise<number[]> {
  const socket = await open(`${backend.url}/ws/orvela/auth__bench-ping/`);
  const times: number[] = [];
  for (let i = 0; i < PINGS; i++) {
    const sent = performance.now();
    await new Promise<void>((resolve) => {
      socket.once('message', () => resolve());
      socket.send(JSON.stringify({ type: 'ping' }));
    });
    times.push(performance.now() - sent);
    await new Promise((resolve) => setTimeout(resolve, PING_EVERY_MS));
  }
  socket.close();
  return times;
}

/** Sprays wrong passwords until stopped; returns how many answers came and how many said busy. */
async function spray(backend: BackendHandle, n: number, stop: { done: boolean }) {
  let k = 0;
  const counts = { answered: 0, busy: 0 };
  for (;;) {
    // A new connection every few tries: each connection has a sign-in limit of its own.
    const socket = await open(`${backend.url}/ws/orvela/auth__bench-spray-${n}-${k}/`);
    await new Promise<void>((resolve) => {
      let sent = 0;
      const send = () => {
        sent += 1;
        k += 1;
        socket.send(
          JSON.stringify({
            type: 'auth_login',
            email: `u${n}-${k}@example.com`,
            password: 'x'.repeat(12),
          }),
        );
      };
      socket.on('message', (data) => {
        const message = JSON.parse(String(data)) as { message?: string };
        counts.answered += 1;
        if (String(message.message).includes('busy')) counts.busy += 1;
        if (stop.done || sent >= 8) resolve();
        else send();
      });
      for (let i = 0; i < IN_FLIGHT; i++) send();
    });
    socket.close();
    if (stop.done) return counts;
  }
}

const percentile = (times: number[], p: number) =>
  [...times].sort((a, b) => a - b)[Math.min(times.length - 1, Math.floor(times.length * p))];

function line(name: string, times: number[]): string {
  const f = (n: number) => n.toFixed(1).padStart(6);
  return `${name.padEnd(26)} p50 ${f(percentile(times, 0.5))} ms   p95 ${f(percentile(times, 0.95))} ms   max ${f(Math.max(...times))} ms`;
}

async function main(): Promise<void> {
  let calls = 0;
  // Every limit window has passed by the next sign-in, so the spray is hashed, never refused.
  const now = () => new Date(Date.now() + calls++ * SIGN_IN_WINDOW_MS);
  const backend = await startBackend({ port: 0, quiet: true, now });
  try {
    const quiet = await pingTimes(backend);
    const stop = { done: false };
    const sprayers = Array.from({ length: SPRAYERS }, (_, n) => spray(backend, n, stop));
    await new Promise((resolve) => setTimeout(resolve, 500));
    const loaded = await pingTimes(backend);
    stop.done = true;
    const counts = await Promise.all(sprayers);
    const answered = counts.reduce((sum, c) => sum + c.answered, 0);
    const busy = counts.reduce((sum, c) => sum + c.busy, 0);
    console.log(line('ping, no spray', quiet));
    console.log(line('ping, wrong passwords', loaded));
    console.log(
      `sign-ins answered during the spray: ${answered} (${busy} told the server is busy)`,
    );
    const p95 = percentile(loaded, 0.95);
    console.log(`goal p95 ≤ 50 ms under the spray: ${p95 <= 50 ? 'met' : 'missed'}`);
  } finally {
    await backend.close();
  }
}

main().catch((error: Error) => {
  console.error(error);
  process.exit(1);
});
