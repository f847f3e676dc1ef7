// Browser test fixtures: a page that may reach only 127.0.0.1, and a scripted ws peer.
import { test as base, expect, type Page } from '@playwright/test';
import type { IncomingMessage } from 'node:http';
import { WebSocket, WebSocketServer } from 'ws';

import { E2E_BACKEND_PORT } from './ports';

export interface ScriptedPeer {
  /** Frames received per connection, with the path the connection joined. */
  connections: { path: string; socket: WebSocket; frames: string[] }[];
  latest(): { path: string; socket: WebSocket; frames: string[] };
  send(message: unknown): void;
  sendRaw(text: string): void;
  dropAll(): void;
  messagesOf(index: number): Record<string, unknown>[];
  close(): Promise<void>;
}

export async function startScriptedPeer(port = E2E_BACKEND_PORT): Promise<ScriptedPeer> {
  const server = new WebSocketServer({ host: '127.0.0.1', port });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  const connections: ScriptedPeer['connections'] = [];
  server.on('connection', (socket: WebSocket, request: IncomingMessage) => {
    const entry = { path: request.url ?? '', socket, frames: [] as string[] };
    connections.push(entry);
    socket.on('message', (data) => entry.frames.push(data.toString()));
  });
  const open = () => connections.filter((c) => c.socket.readyState === WebSocket.OPEN);
  return {
    connections,
    latest: () => connections[connections.length - 1],
    send: (message) => open().forEach((c) => c.socket.send(JSON.stringify(message))),
    sendRaw: (text) => open().forEach((c) => c.socket.send(text)),
    dropAll: () => open().forEach((c) => c.socket.terminate()),
    messagesOf: (index) =>
      connections[index].frames.flatMap((f) => {
        try {
          return [JSON.parse(f) as Record<string, unknown>];
        } catch {
          return [];
        }
      }),
    close: () =>
      new Promise<void>((resolve) => {
        connections.forEach((c) => c.socket.terminate());
        server.close(() => resolve());
      }),
  };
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
