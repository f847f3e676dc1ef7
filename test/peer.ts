// A real WebSocket server on 127.0.0.1, the one peer of the link tests and the browser tests: it
// records every frame and the path each socket joined, and can push frames or drop connections.
// Unit tests take a free port; browser tests the port their export was built for.
import type { IncomingMessage } from 'node:http';
import { WebSocket, WebSocketServer } from 'ws';

import { isRecord } from '../src/lib/read';

export interface PeerConnection {
  path: string;
  socket: WebSocket;
  frames: string[];
}

export interface Peer {
  port: number;
  origin: string;
  connections: PeerConnection[];
  /** The connection made last. */
  latest: () => PeerConnection;
  /** Every frame received, in order, from any connection. */
  frames: () => string[];
  /** Received frames parsed as JSON (frames that are not JSON are left out). */
  messages: () => unknown[];
  /** The JSON objects received on one connection, in order. */
  messagesOf: (index: number) => Record<string, unknown>[];
  /** Sends raw text to every open connection. */
  sendRaw: (text: string) => void;
  send: (message: unknown) => void;
  /** Closes every open connection from the server's side (the client should reconnect). */
  dropAll: () => void;
  waitFor: <T>(check: () => T | undefined | false, timeoutMs?: number) => Promise<T>;
  close: () => Promise<void>;
}

export interface PeerOptions {
  /** 0, the default, takes a free port. */
  port?: number;
}

function parsed(text: string): unknown[] {
  try {
    return [JSON.parse(text) as unknown];
  } catch {
    return [];
  }
}

export async function startPeer({ port: wanted = 0 }: PeerOptions = {}): Promise<Peer> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: wanted });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const connections: PeerConnection[] = [];
  const all: string[] = [];

  server.on('connection', (socket: WebSocket, request: IncomingMessage) => {
    const connection: PeerConnection = { path: request.url ?? '', socket, frames: [] };
    connections.push(connection);
    socket.on('message', (data) => {
      const text = data.toString();
      connection.frames.push(text);
      all.push(text);
    });
  });

  const open = () => connections.filter((c) => c.socket.readyState === WebSocket.OPEN);

  const waitFor = async <T>(check: () => T | undefined | false, timeoutMs = 4000): Promise<T> => {
    const started = Date.now();
    for (;;) {
      const value = check();
      if (value !== undefined && value !== false) return value as T;
      if (Date.now() - started > timeoutMs) throw new Error('peer: condition not met in time');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  return {
    port,
    origin: `ws://127.0.0.1:${port}`,
    connections,
    latest: () => connections[connections.length - 1],
    frames: () => [...all],
    messages: () => all.flatMap(parsed),
    messagesOf: (index) => connections[index].frames.flatMap(parsed).filter(isRecord),
    sendRaw: (text) => open().forEach((c) => c.socket.send(text)),
    send: (message) => open().forEach((c) => c.socket.send(JSON.stringify(message))),
    dropAll: () => open().forEach((c) => c.socket.terminate()),
    waitFor,
    close: () =>
      new Promise<void>((resolve) => {
        for (const c of connections) c.socket.terminate();
        server.close(() => resolve());
      }),
  };
}
