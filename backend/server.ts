// The development backend: one WebSocket endpoint, /ws/orvela/<room>/, on 127.0.0.1. Run it with
// `npm run backend`, or start it in-process with startBackend() from tests and scripts.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { isRecord } from '../src/lib/read';
import { serveCallPage } from './callPage';
import { servePagesFrom } from './casePages';
import { navigate, roomOf, type Ctx } from './context';
import { dispatch } from './handlers';
import { settlePayment } from './handlers/intake';
import {
  newDeskSecret,
  servePaymentDesk,
  settleCommand,
  type PaymentOutcome,
  type SettleResult,
} from './paymentDesk';
import { DEFAULT_ALLOWED_ORIGINS, handleHttp, OriginPolicy, parseOrigins } from './http';
import type { PhotoLimits } from './photos';
import { servePrescribingPage } from './prescribingPages';
import { logSafe, parseRoomPath, roomLabel, Rooms, type Room } from './rooms';
import { Persister } from './persist';
import { createState, type BackendState } from './state';
import { resetDataDir, SqliteStorage } from './storage';
import { CASE_LIST_TAB } from './tabs';
import type { Account, JsonRecord } from './types';
import { PAYMENT_TEST_KEY } from './views';

export const DEFAULT_PORT = 8765;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DEMO_PASSWORD = 'orvela-demo';
/** Where `npm run backend` and `npm run demo` keep their data unless DATA_DIR says otherwise. */
export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', '.orvela-data');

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
/**
 * Answers a socket may hold unsent before it is closed: a few full-size photos. A client that
 * stops reading would otherwise have the backend queue every answer in memory.
 */
export const MAX_UNSENT_BYTES = 16 * 1024 * 1024;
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
  /**
   * The folder the state is kept in between runs (storage.ts). Unset: a database in memory, gone
   * when the backend closes (tests).
   */
  dataDir?: string;
  /** Unsent bytes a socket may hold before it is closed (MAX_UNSENT_BYTES). */
  maxUnsentBytes?: number;
  /** Sign-up may make doctor accounts; otherwise doctors come only from the fixtures. */
  allowDoctorSignUp?: boolean;
  /** The payment desk's secret; unset: a new random one for this run. */
  paymentDeskSecret?: string;
}

export interface BackendHandle {
  port: number;
  /** ws://host:port, without a path; rooms are at `${url}/ws/orvela/<room>/`. */
  url: string;
  close(): Promise<void>;
  /** Stands in for the payment provider's report of a case's payment, which the preview cannot make. */
  settlePayment(caseId: string, outcome: 'success' | 'fail'): boolean;
  /** What a report to the payment desk must carry (`Authorization: Bearer <secret>`). */
  paymentDeskSecret: string;
  /** Whether the state came from the data folder (a restart) rather than from the fixtures. */
  restored: boolean;
}

function rejectUpgrade(socket: Duplex, status: string): void {
  socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

export async function startBackend(options: BackendOptions = {}): Promise<BackendHandle> {
  const host = options.host ?? DEFAULT_HOST;
  const write = options.log ?? (options.quiet ? () => {} : (line: string) => console.log(line));
  const log = (line: string) => write(logSafe(line));
  const state: BackendState = createState({
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    now: options.now,
    photoLimits: options.photoLimits,
  });
  const storage = new SqliteStorage(options.dataDir ?? null);
  const persister = new Persister(state, storage);
  let restored: boolean;
  try {
    restored = persister.open();
    storage.sweepPhotos(new Set(state.uploads.map((u) => u.id)));
  } catch (error) {
    storage.close();
    throw error;
  }
  const origins = new OriginPolicy(options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS);
  const rooms = new Rooms(options.maxUnsentBytes ?? MAX_UNSENT_BYTES, (room) =>
    log(`[link] a socket of ${roomLabel(room)} closed: its client stopped reading`),
  );
  const timers = new Set<NodeJS.Timeout>();
  let closing = false;
  let connections = 0;
  /** User rooms that connected to this process; one entry per account at most. */
  const chatsOfThisRun = new Set<string>();

  // Answers wait in the outbox until the change they report is written: whatever a client was
  // told survives the process being killed right after.
  const outbox: [string, JsonRecord][] = [];
  let depth = 0;
  const flush = (): void => {
    try {
      persister.commit();
    } catch (error) {
      outbox.length = 0;
      log(`[storage] write failed, answers dropped: ${(error as Error).message}`);
      return;
    }
    for (const [room, message] of outbox.splice(0)) rooms.send(room, message);
  };
  /** Runs one request's (or task's) work, then writes its changes and sends its answers. */
  function unit<T>(work: () => T): T {
    depth += 1;
    try {
      return work();
    } finally {
      depth -= 1;
      if (depth === 0) flush();
    }
  }

  const accountOf = (room: Room): Account | null =>
    room.kind === 'user'
      ? (state.accounts.find((a) => a.roomUuid === room.id && a.role === room.role) ?? null)
      : null;

  const makeCtx = (room: Room, account: Account | null, connection: string): Ctx => ({
    state,
    room,
    account,
    connection,
    reply: (message) => void outbox.push([room.name, message]),
    sendTo: (target, message) => void outbox.push([roomOf(target), message]),
    log,
    later: (ms, task) => {
      if (closing) return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        try {
          unit(task);
        } catch (error) {
          log(`[backend] delayed task failed: ${(error as Error).message}`);
        }
      }, ms);
      timers.add(timer);
    },
    whenDone: (promise, then, failed) => {
      const run = (work: () => void) => {
        if (closing) return;
        try {
          unit(work);
        } catch (error) {
          log(`[backend] a finished task failed: ${(error as Error).message}`);
        }
      };
      promise.then(
        (value) => run(() => then(value)),
        (error: unknown) => run(() => failed(error)),
      );
    },
    allowDoctorSignUp: options.allowDoctorSignUp === true,
    processingMs: options.processingMs ?? PROCESSING_MS,
    settlePaymentsAfterMs: options.settlePaymentsAfterMs ?? null,
  });

  const onFrame = (room: Room, connection: string, data: RawData, isBinary: boolean): void => {
    if (isBinary) {
      log(`[link] binary frame in ${roomLabel(room.name)} ignored`);
      return;
    }
    let frame: unknown;
    try {
      frame = JSON.parse(data.toString());
    } catch {
      log(`[link] frame in ${roomLabel(room.name)} is not JSON`);
      return;
    }
    if (!isRecord(frame)) {
      log(`[link] frame in ${roomLabel(room.name)} is not a JSON object`);
      return;
    }
    try {
      // The user is looked up per frame: an account made by a sign-up can join at any time.
      unit(() => dispatch(makeCtx(room, accountOf(room), connection), frame));
    } catch (error) {
      log(
        `[backend] ${JSON.stringify(String(frame.type).slice(0, 60))} failed: ${(error as Error).message}`,
      );
    }
  };

  const onConnection = (socket: WebSocket, room: Room): void => {
    connections += 1;
    const connection = `socket-${connections}`;
    rooms.join(room.name, socket);
    socket.on('message', (data, isBinary) => onFrame(room, connection, data, isBinary));
    socket.on('close', () => rooms.leave(room.name, socket));
    socket.on('error', (error) =>
      log(`[link] socket error in ${roomLabel(room.name)}: ${error.message}`),
    );
    const account = accountOf(room);
    if (!account) return;
    const send = (message: object) => socket.send(JSON.stringify(message));
    send({ type: 'app_config', payload: { stripePublishableKey: PAYMENT_TEST_KEY } });
    // The panel's look: an opaque colour, so the white text on it reads over any tab.
    const look = state.fixtures.assistant.appearance;
    send({ type: 'appearance_update', ...look, size: PREVIEW_PANEL_SIZE });
    // The assistant's conversation is not kept between runs: the first connection of a room to
    // this process (the app reconnecting after a restart) empties the chat the app still shows,
    // so what it shows is what the server has. A reconnection within one run keeps it.
    if (!chatsOfThisRun.has(room.name)) {
      chatsOfThisRun.add(room.name);
      send({ type: 'clear_chat_history' });
    }
    unit(() => {
      if (state.landingPending.delete(account.roomUuid)) {
        navigate(makeCtx(room, account, connection), account, CASE_LIST_TAB[account.role]);
      }
    });
  };

  function settle(caseId: string, outcome: PaymentOutcome): SettleResult {
    const record = state.cases.find((c) => c.caseId === caseId);
    const owner = state.accounts.find((a) => a.roomUuid === record?.ownerUuid);
    if (!owner) return 'unknown';
    const room = parseRoomPath(`/ws/orvela/${roomOf(owner)}/`);
    return room
      ? unit(() => settlePayment(makeCtx(room, owner, 'server'), caseId, outcome))
      : 'unknown';
  }
  const deskSecret = options.paymentDeskSecret ?? newDeskSecret();

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const http: Server = createServer((request, response) => {
    if (servePaymentDesk(request, response, settle, deskSecret, log)) return;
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
      log(`[link] refused connection to ${JSON.stringify(String(request.url).slice(0, 80))}`);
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
  }).catch((error: unknown) => {
    storage.close();
    throw error;
  });
  http.on('error', (error) => log(`[backend] server error: ${error.message}`));
  const address = http.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // The call, consent and prescription pages the screens load are served from this address.
  servePagesFrom(state, `http://${host}:${port}`);

  return {
    port,
    url: `ws://${host}:${port}`,
    settlePayment: (caseId, outcome) => settle(caseId, outcome) === 'settled',
    paymentDeskSecret: deskSecret,
    restored,
    close: async () => {
      if (closing) return;
      closing = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => http.close(() => resolve()));
      storage.close();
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

/** The data folder of a run from the command line: DATA_DIR, else `.orvela-data/` in the project. */
export function dataDirFromEnv(env: Record<string, string | undefined> = process.env): string {
  return path.resolve(env.DATA_DIR || DEFAULT_DATA_DIR);
}

/** What the start-up banner says of the data folder. */
export function dataDirLine(dataDir: string, restored: boolean): string {
  return restored
    ? `Data kept in ${dataDir} (continued from the last run; --reset starts from the demo data).`
    : `Data kept in ${dataDir} (started from the demo data).`;
}

async function main(): Promise<void> {
  const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const allowedOrigins = parseOrigins(process.env.ALLOWED_ORIGINS) ?? DEFAULT_ALLOWED_ORIGINS;
  const dataDir = dataDirFromEnv();
  if (process.argv.includes('--reset')) resetDataDir(dataDir);
  const backend = await startBackend({
    port: portFromEnv(process.env.PORT),
    demoPassword,
    allowedOrigins,
    dataDir,
    allowDoctorSignUp: process.env.ALLOW_DOCTOR_SIGNUP === '1',
  });
  console.log(`Orvela development backend on ${backend.url}/ws/orvela/<room>/`);
  console.log(dataDirLine(dataDir, backend.restored));
  console.log('Settle a payment (the payment provider stands in for itself here):');
  console.log(
    `  ${settleCommand(backend.url.replace(/^ws:/, 'http:'), backend.paymentDeskSecret, '<caseId>')}`,
  );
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
