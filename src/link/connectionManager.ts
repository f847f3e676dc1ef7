// The app's only connection to the backend: one reconnecting WebSocket in one room at a time.
import ReconnectingWebSocket from 'reconnecting-websocket';

import { isRecord, type JsonRecord } from '../lib/read';
import { roomEndpoint } from '../lib/settings';
import { eventBus, type EventBus } from './eventBus';
import type { ConnectionStatus } from './protocol';
import { createRequests, localTimeOfDay, type Requests } from './requests';

export const MIN_RECONNECT_DELAY_MS = 1500;
export const MAX_RECONNECT_DELAY_MS = 10000;
export const CONNECTION_TIMEOUT_MS = 5000;
export const KEEP_ALIVE_PERIOD_MS = 30000;
// From 1500 ms the delays run 1500, 1950, 2535, ... and reach the 10000 ms ceiling after eight tries.
export const RECONNECT_GROW_FACTOR = 1.3;

const OPEN = 1;
const SOCKET_STATES = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const;

export type { ConnectionStatus } from './protocol';

export interface LoginRecord {
  name?: unknown;
  email?: unknown;
}

/** The parts of a WebSocket constructor that the reconnecting client needs. */
export type WebSocketConstructor = unknown;

export interface ConnectionManagerOptions {
  bus?: EventBus;
  /** Injected for tests on Node; the platform's global WebSocket otherwise. */
  WebSocket?: WebSocketConstructor;
  endpoint?: (room: string) => string;
  /** Shorter timings for tests; the app always runs on the constants above. */
  timings?: Partial<{
    minReconnectDelay: number;
    maxReconnectDelay: number;
    keepAlivePeriod: number;
  }>;
}

export function getRoomName(id?: string | null, role?: string | null): string | undefined {
  if (!id || !role) return undefined;
  if (role === 'auth') return `auth__${id}`;
  return `${id}__${role.toLowerCase().replace(/\s+/g, '-')}`;
}

/** What a frame that is not text holds, for the "Invalid response: " report. */
export function describeBinaryFrame(raw: unknown): string | null {
  if (raw === null || typeof raw !== 'object') return null;
  const sized = raw as { byteLength?: unknown; size?: unknown };
  const bytes =
    typeof sized.byteLength === 'number'
      ? sized.byteLength
      : typeof sized.size === 'number'
        ? sized.size
        : null;
  return bytes === null ? null : `binary frame of ${bytes} bytes`;
}

/**
 * A socket constructor that cannot throw. The reconnecting client builds its socket inside a
 * promise: a constructor that throws there (a malformed address) leaves an unhandled rejection
 * and a client that never tries again. A failed construction becomes a socket that reports an
 * error at once, so the client closes it and retries as after any failed attempt.
 */
function guardedSocketClass(Native: unknown, onMade: () => void): unknown {
  const make = Native as new (url: string, protocols?: string | string[]) => unknown;
  function GuardedSocket(url: string, protocols?: string | string[]): unknown {
    try {
      const native = protocols === undefined ? new make(url) : new make(url, protocols);
      onMade();
      return native;
    } catch (failure) {
      console.warn(
        '[connectionManager] The socket could not be made:',
        failure instanceof Error ? failure.message : String(failure),
      );
      return failedSocket(failure);
    }
  }
  return Object.assign(GuardedSocket, SOCKET_STATES);
}

function failedSocket(failure: unknown) {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const socket = {
    ...SOCKET_STATES,
    readyState: SOCKET_STATES.CLOSED,
    binaryType: 'blob',
    bufferedAmount: 0,
    extensions: '',
    protocol: '',
    url: '',
    addEventListener(type: string, listener: (event: unknown) => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    },
    removeEventListener(type: string, listener: (event: unknown) => void) {
      listeners.get(type)?.delete(listener);
    },
    close() {},
    send() {},
  };
  setTimeout(() => {
    const event = {
      type: 'error',
      error: failure,
      message: failure instanceof Error ? failure.message : 'socket failed',
    };
    for (const listener of [...(listeners.get('error') ?? [])]) listener(event);
  }, 0);
  return socket;
}

export function createConnectionManager(options: ConnectionManagerOptions = {}) {
  const bus = options.bus ?? eventBus;
  const endpointFor = options.endpoint ?? roomEndpoint;
  const minDelay = options.timings?.minReconnectDelay ?? MIN_RECONNECT_DELAY_MS;
  const maxDelay = options.timings?.maxReconnectDelay ?? MAX_RECONNECT_DELAY_MS;
  const keepAlivePeriod = options.timings?.keepAlivePeriod ?? KEEP_ALIVE_PERIOD_MS;

  let socket: ReconnectingWebSocket | null = null;
  // Whether the current client has made a socket yet: a client closed before that never reports
  // its close.
  let socketMade = false;
  let keepAlive: ReturnType<typeof setInterval> | null = null;
  let queuedLogin: LoginRecord | null = null;

  function status(text: ConnectionStatus) {
    bus.dispatch('connectionStatusChange', text);
  }

  function stopKeepAlive() {
    if (keepAlive !== null) {
      clearInterval(keepAlive);
      keepAlive = null;
    }
  }

  function isOpen(): boolean {
    return socket !== null && socket.readyState === OPEN;
  }

  function sendData(message: JsonRecord): boolean {
    if (!socket || socket.readyState !== OPEN) return false;
    socket.send(JSON.stringify(message));
    return true;
  }

  function handleFrame(raw: unknown) {
    // Only a build for the push benchmark marks frames (EXPO_PUBLIC_PUSH_MARKS=1, inlined at build
    // time): elsewhere the condition is a constant false and the bundler drops the code. A mark
    // names the frame's type alone, never anything of its content.
    const arrived = process.env.EXPO_PUBLIC_PUSH_MARKS === '1' ? performance.now() : 0;
    if (typeof raw !== 'string') {
      bus.dispatch(
        'receivedMessageChange',
        'Invalid response: ' + (describeBinaryFrame(raw) ?? String(raw)),
      );
      return;
    }
    const text = raw;
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      bus.dispatch('receivedMessageChange', 'Invalid response: ' + text);
      return;
    }
    // A bare null is a broken frame; other bare values carry nothing to publish.
    if (data === null) {
      bus.dispatch('receivedMessageChange', 'Invalid response: ' + text);
      return;
    }
    if (!isRecord(data)) return;
    try {
      // Each field is read once: frames come in many shapes, so every read of one is a slow
      // lookup, a good part of what a small frame costs here.
      const type = data.type;
      const message = data.message;
      if (process.env.EXPO_PUBLIC_PUSH_MARKS === '1' && typeof type === 'string') {
        performance.mark('frame ' + type, { startTime: arrived });
      }
      if (typeof type === 'string' && type !== '') {
        bus.dispatch(type, data);
        if (type === 'image_confirmation') bus.dispatch('audioConfirmationChange', message);
      }
      if (message) {
        bus.dispatch('receivedMessageChange', describe(message));
      } else if (data.error) {
        bus.dispatch('receivedMessageChange', 'Error: ' + describe(data.error));
      }
    } catch (failure) {
      console.warn('[connectionManager] A handler failed for an inbound message:', failure);
      bus.dispatch('receivedMessageChange', 'Invalid response: ' + text);
    }
  }

  function connect(id?: string | null, role?: string | null): void {
    if (socket) return;
    const room = getRoomName(id, role);
    if (!room) {
      status('Awaiting User Info');
      return;
    }
    status('Connecting...');
    const ctor = options.WebSocket ?? (globalThis as unknown as { WebSocket?: unknown }).WebSocket;
    socketMade = false;
    const guarded = guardedSocketClass(ctor, () => {
      if (socket === client) socketMade = true;
    });
    const client: ReconnectingWebSocket = new ReconnectingWebSocket(endpointFor(room), [], {
      // The library's typings name the DOM WebSocket; any constructor with the same surface works.
      WebSocket: guarded as typeof WebSocket,
      minReconnectionDelay: minDelay,
      maxReconnectionDelay: maxDelay,
      reconnectionDelayGrowFactor: RECONNECT_GROW_FACTOR,
      connectionTimeout: CONNECTION_TIMEOUT_MS,
      maxRetries: Infinity,
      // Requests made while the link is down are dropped, never replayed later.
      maxEnqueuedMessages: 0,
    });
    socket = client;

    // Each handler first checks that its socket is still the current one: a socket let go by
    // `disconnect` reports its close later, possibly after the next room's socket has started.
    client.addEventListener('open', () => {
      if (socket !== client) return;
      status('Connected');
      const greeting = 'Test @ ' + localTimeOfDay() + ' for room: ' + room;
      sendData({ message: greeting });
      bus.dispatch('sentMessageChange', greeting);
      stopKeepAlive();
      keepAlive = setInterval(() => {
        if (isOpen()) sendData({ type: 'ping' });
      }, keepAlivePeriod);
    });
    client.addEventListener('message', (event: { data?: unknown }) => {
      if (socket !== client) return;
      handleFrame(event.data);
    });
    client.addEventListener('error', () => {
      // The client's own close and reconnection follow.
    });
    client.addEventListener('close', () => {
      if (socket === client) {
        status('Disconnected');
        stopKeepAlive();
      } else if (socket === null) {
        // The late report of a socket let go while no other room has started: it is true.
        status('Disconnected');
      }
    });
  }

  function disconnect(): void {
    stopKeepAlive();
    const client = socket;
    if (!client) return;
    socket = null;
    client.close(1000, 'User disconnected');
    // Closed in the same tick as its connect, the client had no socket yet and reports nothing.
    if (!socketMade) status('Disconnected');
    socketMade = false;
  }

  function sendLogInEvent(record: LoginRecord): void {
    if (!isOpen()) {
      queuedLogin = record;
      return;
    }
    sendData({
      type: 'user_login',
      payload: { name: record?.name, email: record?.email, timestamp: new Date().toISOString() },
    });
  }

  const requests: Requests = createRequests(sendData, (name, data) => bus.dispatch(name, data));

  return {
    connect,
    disconnect,
    sendData,
    sendLogInEvent,
    getQueuedLogin: (): LoginRecord | null => queuedLogin,
    clearQueuedLogin: (): void => {
      queuedLogin = null;
    },
    /** For tests and diagnostics: the frame decoder on its own. */
    handleFrame,
    ...requests,
  };
}

function describe(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export type ConnectionManager = ReturnType<typeof createConnectionManager>;

export const connectionManager: ConnectionManager = createConnectionManager();
