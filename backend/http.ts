// The backend's plain HTTP side and who may reach it from a browser. A socket upgrade or a
// request that carries an Origin header (a web page) is served only for the allowed origins; one
// without it (the phone app, a script) always is. The origins are not a credential: they only
// keep other pages open in the developer's browser from talking to the backend.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { FIXTURES_DIR } from './fixtures';

/** The demo's static server (`npm run demo`, WEB_PORT). */
export const DEFAULT_WEB_PORT = 8080;
/** Where the app looks for its default avatar on the service's host; served here too. */
export const AVATAR_PATH = '/static/images/default-avatar.png';
/** The prescription editor's forwarded page events; the development backend takes and drops them. */
const MUTATION_PATH = '/savemutation';
/** Forwarded page events are small; a larger body is cut off. */
const MAX_MUTATION_BYTES = 256 * 1024;
const PREFLIGHT_MAX_AGE_S = 600;

/** The origins of a local web server on a port: 127.0.0.1 and localhost. */
export function localOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

export const DEFAULT_ALLOWED_ORIGINS = localOrigins(DEFAULT_WEB_PORT);

/** Lower case without a trailing slash, as browsers send an Origin header. */
export function normaliseOrigin(origin: string): string {
  return origin.trim().toLowerCase().replace(/\/+$/, '');
}

/** The ALLOWED_ORIGINS setting: origins separated by commas or blanks. */
export function parseOrigins(value: string | undefined): string[] | undefined {
  const list = (value ?? '')
    .split(/[\s,]+/)
    .map(normaliseOrigin)
    .filter(Boolean);
  return list.length > 0 ? list : undefined;
}

// A host by number (IPv4 or bracketed IPv6) or "localhost", with an optional port.
const NUMERIC_HOST = /^(?:\d{1,3}(?:\.\d{1,3}){3}|\[[0-9a-f:.]+\]|localhost)(?::\d{1,5})?$/;

function isOwnAddress(origin: string, host: string | undefined): boolean {
  const own = (host ?? '').trim().toLowerCase();
  return NUMERIC_HOST.test(own) && origin === `http://${own}`;
}

export class OriginPolicy {
  private readonly allowed: ReadonlySet<string>;

  constructor(origins: readonly string[]) {
    this.allowed = new Set(origins.map(normaliseOrigin));
  }

  /** The request's Origin header, or undefined when it has none. */
  static originOf(request: IncomingMessage): string | undefined {
    const value = request.headers.origin;
    return typeof value === 'string' ? value : undefined;
  }

  /**
   * No Origin header: not a web page, so allowed. "null" (a sandboxed or file page) is not. The
   * backend's own address as the client reached it (`host`, the Host header) is allowed too: React
   * Native's Android socket always sends that as its Origin ("http://192.168.1.5:8765"). Only for
   * an address by number or "localhost", so that a page on a name made to point here (DNS
   * rebinding) is still refused; a phone that reaches the backend by name needs ALLOWED_ORIGINS.
   */
  allows(origin: string | undefined, host?: string): boolean {
    if (origin === undefined) return true;
    const asked = normaliseOrigin(origin);
    return this.allowed.has(asked) || isOwnAddress(asked, host);
  }
}

let avatar: Buffer | undefined;
function avatarImage(): Buffer {
  avatar ??= readFileSync(path.join(FIXTURES_DIR, 'images', 'default-avatar.png'));
  return avatar;
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  return origin === undefined ? {} : { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export function handleHttp(
  request: IncomingMessage,
  response: ServerResponse,
  policy: OriginPolicy,
  log: (line: string) => void,
): void {
  const pathname = (request.url ?? '/').split('?')[0];
  const origin = OriginPolicy.originOf(request);
  if (pathname === MUTATION_PATH && (request.method === 'OPTIONS' || request.method === 'POST')) {
    if (!policy.allows(origin, request.headers.host)) {
      log(`[http] ${request.method} ${MUTATION_PATH} from a page that is not allowed`);
      request.resume();
      response.writeHead(403, { 'Content-Type': 'text/plain' }).end('Origin not allowed\n');
      return;
    }
    if (request.method === 'OPTIONS') {
      response
        .writeHead(204, {
          ...corsHeaders(origin),
          'Access-Control-Allow-Methods': 'POST, OPTIONS',
          'Access-Control-Allow-Headers': 'Content-Type',
          'Access-Control-Max-Age': String(PREFLIGHT_MAX_AGE_S),
        })
        .end();
      return;
    }
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_MUTATION_BYTES) {
        response.writeHead(413, corsHeaders(origin)).end();
        request.destroy();
      }
    });
    request.on('end', () => {
      if (!response.headersSent) response.writeHead(204, corsHeaders(origin)).end();
    });
    request.on('error', () => undefined);
    return;
  }
  if (pathname === AVATAR_PATH && (request.method === 'GET' || request.method === 'HEAD')) {
    const image = avatarImage();
    response.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': String(image.length),
      'Cache-Control': 'max-age=3600',
    });
    response.end(request.method === 'HEAD' ? undefined : image);
    return;
  }
  response.writeHead(404, { 'Content-Type': 'text/plain' });
  response.end('Orvela development backend: connect a WebSocket to /ws/orvela/<room>/\n');
}
