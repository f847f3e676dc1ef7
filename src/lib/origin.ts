// The origin of an address, written as a browser writes `event.origin`, so the origin a screen
// expects (from an address the server named) and the origin a page posts from compare as text.
import { PLAIN_LOOPBACK_PAGES } from './settings';

const DEFAULT_PORTS: Record<string, string> = {
  'http:': '80',
  'https:': '443',
  'ws:': '80',
  'wss:': '443',
};
const HIERARCHICAL = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)/i;
// A browser reads a backslash as a slash and drops tabs and line breaks inside an address, so
// "https://evil.test\@good.test/" loads evil.test while the pattern above would see good.test.
// Such an address has no origin here: the origin checked is always the one that gets loaded.
const READ_OTHERWISE = /[\\\u0000-\u001f\u007f]/;

/**
 * "scheme://host[:port]" in lower case, without user info and without the scheme's default port;
 * "null" for an address without a host (data:, blob:, about:, inline documents, rubbish).
 */
export function originOf(url: string | undefined | null): string {
  const text = (url ?? '').trim();
  if (READ_OTHERWISE.test(text)) return 'null';
  const match = HIERARCHICAL.exec(text);
  if (!match) return 'null';
  const scheme = match[1].toLowerCase();
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/.exec(authority);
  if (!hostPort) return 'null';
  const [, host, port] = hostPort;
  const keepPort = port !== undefined && port !== '' && port !== DEFAULT_PORTS[scheme];
  return `${scheme}//${host}${keepPort ? `:${Number(port)}` : ''}`;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * Whether the app may load a page the server named inside itself: https anywhere; plain http only
 * from this machine (the development backend), and only in a build that allows it
 * (`PLAIN_LOOPBACK_PAGES`: never a release build for a real backend).
 */
export function isLoadableAddress(
  url: string | undefined | null,
  plainLoopback: boolean = PLAIN_LOOPBACK_PAGES,
): boolean {
  const origin = originOf(url);
  if (origin.startsWith('https://')) return true;
  if (!plainLoopback || !origin.startsWith('http://')) return false;
  const host = origin.slice('http://'.length).replace(/:\d+$/, '');
  return LOOPBACK_HOSTS.has(host);
}

const PDF_DATA = /^data:application\/pdf[;,]/i;
const BLOB = /^blob:/i;

/** A document address: a loadable page, or a PDF the service handed over as data or a blob. */
export function isLoadableDocument(url: string | undefined | null): boolean {
  const text = (url ?? '').trim();
  return isLoadableAddress(text) || PDF_DATA.test(text) || BLOB.test(text);
}
