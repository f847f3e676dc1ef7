// The development backend: one WebSocket endpoint, /ws/orvela/<room>/, on 127.0.0.1. Run it with
// `npm run backend`, or start it in-process with startBackend() from tests and scripts.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { isRecord } from '../src/lib/read';
import { serveCallPage } from './callPage';
import { servePagesFrom } from './casePages';
import { navigate, roomOf, type Ctx } from './context';
import { dispatch } from './handlers';
import { settlePayment } from './handlers/intake';
import { servePaymentDesk, type PaymentOutcome } from './paymentDesk';
import { DEFAULT_ALLOWED_ORIGINS, handleHttp, OriginPolicy, parseOrigins } from './http';
import type { PhotoLimits } from './photos';
import { servePrescribingPage } from './prescribingPages';
import { parseRoomPath, Rooms, type Room } from './rooms';
import { createState, type BackendState } from './state';
import { CASE_LIST_TAB } from './tabs';
import type { Account } from './types';
import { PAYMENT_TEST_KEY } from './views';

export const DEFAULT_PORT = 8765;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DEMO_PASSWORD = 'orvela-demo';

/**
 * How the start-up banner names the demo accounts' password: the built-in one is no secret (the
 * README gives it), but one chosen in DEMO_PASSWORD is never written to the console.
 */
export function demoAccountsHeading(demoPassword: string): string {
  return demoPassword === DEFAULT_DEMO_PASSWORD
    ? `Demo accounts (password "${DEFAULT_DEMO_PASSWORD}"):`
    : 'Demo accounts (the password set in DEMO_PASSWORD):';
}
/** How long a finished call shows "processing" before its transcript is ready. */
export const PROCESSING_MS = 2500;
/**
 * Photos travel as base64 inside JSON, and the largest photo kept (photos.ts) fits in a frame;
 * a frame above this closes only its socket (close code 1009) and is never held in memory whole.
 */
export const MAX_FRAME_BYTES = 4 * 1024 * 1024;
/** The assistant panel shows its preview line for signed-in users. */
const PREVIEW_PANEL_SIZE = 0.1;

export const DEMO_ACCOUNTS = ['patient@example.com', 'doctor@example.com'];
/**
 * The demo patient's case that nothing has happened to yet: it waits for the assistant's first
 * voice note or photo, and a booking with the demo doctor brings it to that doctor.
 */
export const FRESH_DEMO_CASE = 'ORVB-2048';

export interface BackendOptions {
  port?: number;
  host?: string;
  demoPassword?: string;
  /** No log lines at all (tests). PINs then reach only a `log` given here. */
  quiet?: boolean;
  /** Where log lines go; console.log unless quiet. */
  log?: (line: string) => void;
  /** Time between "processing" and "finished" after a call is finalised. */
  processingMs?: number;
  /**
   * For the demo, whose browser preview cannot pay: an unpaid case's payment settles by itself
   * this long after the patient opens its payment screen, as the provider's report would. Unset:
   * only settlePayment() settles (tests).
   */
  settlePaymentsAfterMs?: number;
  /**
   * Web pages (by origin) that may open sockets and post to the backend; a request without an
   * Origin header (the phone) always may. Default: the demo's static server on port 8080.
   */
  allowedOrigins?: readonly string[];
  /** The backend's clock (tests move it on to expire PINs and rate limits). */
  now?: () => Date;
  photoLimits?: Partial<PhotoLimits>;
}

export interface BackendHandle {
  port: number;
  /** ws://host:port, without a path; rooms are at `${url}/ws/orvela/<room>/`. */
  url: string;
  close(): Promise<void>;
  /** Stands in for the payment provider's report of a case's payment, which the preview cannot make. */
  settlePayment(caseId: string, outcome: 'success' | 'fail'): boolean;
}

function rejectUpgrade(socket: Duplex, status: string): void {
  socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

export async function startBackend(options: BackendOptions = {}): Promise<BackendHandle> {
  const host = options.host ?? DEFAULT_HOST;
  const log = options.log ?? (options.quiet ? () => {} : (line: string) => console.log(line));
  const state: BackendState = createState({
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    now: options.now,
    photoLimits: options.photoLimits,
  });
  const origins = new OriginPolicy(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);
  const rooms = new Rooms();
  const timers = new Set<NodeJS.Timeout>();
  let closing = false;
  let connections = 0;

  const accountOf = (room: Room): Account | null =>
    room.kind === 'user'
      ? (state.accounts.find((a) => a.roomUuid === room.id && a.role === room.role) ?? null)
      : null;

  const makeCtx = (room: Room, account: Account | null, connection: string): Ctx => ({
    state,
    room,
    account,
    connection,
    reply: (message) => void rooms.send(room.name, message),
    sendTo: (target, message) => void rooms.send(roomOf(target), message),
    log,
    later: (ms, task) => {
      if (closing) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        try {
          task();
        } catch (error) {
          log(`[backend] delayed task failed: ${(error as Error).message}`);
        }
      }, ms);
      timers.add(timer);
    },
    processingMs: options.processingMs ?? PROCESSING_MS,
    settlePaymentsAfterMs: options.settlePaymentsAfterMs ?? null,
  });

  const onFrame = (room: Room, connection: string, data: RawData, isBinary: boolean): void => {
    if (isBinary) {
      log(`[link] binary frame in ${room.name} ignored`);
      return;
    }
    let frame: unknown;
    try {
      frame = JSON.parse(data.toString());
    } catch {
      log(`[link] frame in ${room.name} is not JSON`);
      return;
    }
    if (!isRecord(frame)) {
      log(`[link] frame in ${room.name} is not a JSON object`);
      return;
    }
    try {
      // The user is looked up per frame: an account made by a sign-up can join at any time.
      dispatch(makeCtx(room, accountOf(room), connection), frame);
    } catch (error) {
      log(`[backend] "${String(frame.type).slice(0, 60)}" failed: ${(error as Error).message}`);
    }
  };

  const onConnection = (socket: WebSocket, room: Room): void => {
    connections += 1;
    const connection = `socket-${connections}`;
    rooms.join(room.name, socket);
    socket.on('message', (data, isBinary) => onFrame(room, connection, data, isBinary));
    socket.on('close', () => rooms.leave(room.name, socket));
    socket.on('error', (error) => log(`[link] socket error in ${room.name}: ${error.message}`));
    const account = accountOf(room);
    if (!account) return;
    const send = (message: object) => socket.send(JSON.stringify(message));
    send({ type: 'app_config', payload: { stripePublishableKey: PAYMENT_TEST_KEY } });
    // The panel's look: an opaque colour, so the white text on it reads over any tab.
    const look = state.fixtures.assistant.appearance;
    send({ type: 'appearance_update', ...look, size: PREVIEW_PANEL_SIZE });
    if (state.landingPending.delete(account.roomUuid)) {
      navigate(makeCtx(room, account, connection), account, CASE_LIST_TAB[account.role]);
    }
  };

  function settle(caseId: string, outcome: PaymentOutcome): boolean {
    const record = state.cases.find((c) => c.caseId === caseId);
    const owner = state.accounts.find((a) => a.roomUuid === record?.ownerUuid);
    if (!owner) return false;
    const room = parseRoomPath(`/ws/orvela/${roomOf(owner)}/`);
    return room ? settlePayment(makeCtx(room, owner, 'server'), caseId, outcome) : false;
  }

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const http: Server = createServer((request, response) => {
    if (servePaymentDesk(request, response, settle, log)) return;
    if (servePrescribingPage(state, request, response, origins)) return;
    if (serveCallPage(state, request, response)) return;
    handleHttp(request, response, origins, log);
  });
  http.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Node takes its own error listener off an upgraded socket: a client that resets while it is
    // refused or upgraded would otherwise end the whole process.
    socket.on('error', () => socket.destroy());
    if (!origins.allows(OriginPolicy.originOf(request), request.headers.host)) {
      log('[link] refused connection from a page that is not allowed');
      rejectUpgrade(socket, '403 Forbidden');
      return;
    }
    const room = parseRoomPath(request.url);
    if (!room || closing) {
      log(`[link] refused connection to ${String(request.url).slice(0, 80)}`);
      rejectUpgrade(socket, '404 Not Found');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => onConnection(ws, room));
  });

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject);
    http.listen(options.port ?? DEFAULT_PORT, host, () => {
      http.off('error', reject);
      resolve();
    });
  });
  http.on('error', (error) => log(`[backend] server error: ${error.message}`));
  const address = http.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // The call, consent and prescription pages the screens load are served from this address.
  servePagesFrom(state, `http://${host}:${port}`);

  return {
    port,
    url: `ws://${host}:${port}`,
    settlePayment: settle,
    close: async () => {
      if (closing) return;
      closing = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const allowedOrigins = parseOrigins(process.env.ALLOWED_ORIGINS) ?? DEFAULT_ALLOWED_ORIGINS;
  const backend = await startBackend({
    port: portFromEnv(process.env.PORT),
    demoPassword,
    allowedOrigins,
  });
  console.log(`Orvela development backend on ${backend.url}/ws/orvela/<room>/`);
  console.log(`Web pages allowed to connect: ${allowedOrigins.join(', ')}`);
  console.log(demoAccountsHeading(demoPassword));
  for (const email of DEMO_ACCOUNTS) console.log(`  ${email}`);
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: Error) => {
    console.error(`Orvela development backend failed to start: ${error.message}`);
    process.exit(1);
  });
}
