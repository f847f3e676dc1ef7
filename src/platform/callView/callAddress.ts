// Which video-call pages the app loads, and where such a page may go once loaded. The address
// comes from the server, and the page gets the camera and the microphone: it must be a secure
// page, or a plain one on this device (the development backend's stand-in page), and the page
// may not take the web view somewhere else.
import { isLoadableAddress } from '../../lib/origin';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };
/** Pages a document opens inside itself before its own content. */
const EMPTY_DOCUMENTS: ReadonlySet<string> = new Set(['about:blank', 'about:srcdoc']);

// Anything a browser reads differently from this plain pattern (a backslash, which browsers take
// for a slash; user info before an "@"; blanks and control characters; escapes in the host) is
// refused rather than interpreted, so the origin checked here is the origin that gets loaded.
const WEB_ADDRESS = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(?:[/?#]|$)/i;
const UNSAFE_CHARACTERS = /[\s\\\u0000-\u001f\u007f]/;

/** "scheme://host[:port]" in lower case, the default port left out; null for anything else. */
export function originOf(address: string): string | null {
  if (UNSAFE_CHARACTERS.test(address)) return null;
  const match = WEB_ADDRESS.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const port = match[3] && match[3] !== DEFAULT_PORTS[scheme] ? `:${Number(match[3])}` : '';
  return `${scheme}://${host}${port}`;
}

/**
 * The origin of a call page the app may load: https anywhere, http only on a loopback host
 * (127.0.0.1 or localhost). Null for any other address, which then leaves the video area black.
 */
export function callPageOrigin(address: string | null | undefined): string | null {
  if (!address) return null;
  // The origin is read strictly first; whether it may load is the rule every in-app page follows.
  const origin = originOf(address);
  return origin !== null && isLoadableAddress(origin) ? origin : null;
}

/**
 * Whether the call page's web view may follow a navigation to `address`. The page's own frame
 * stays on the call page's origin; frames inside the page load what the page asks for, but get
 * the camera and microphone only if the page hands them on (the browser engine's permission
 * policy gives them to the top page's origin alone).
 */
export function mayNavigate(address: string, callOrigin: string, isTopFrame?: boolean): boolean {
  // The phone's engine does not always say which frame navigates; unknown counts as the top.
  if (isTopFrame === false) return true;
  if (EMPTY_DOCUMENTS.has(address)) return true;
  return originOf(address) === callOrigin;
}

const DELEGATED = ['camera', 'microphone', 'autoplay', 'encrypted-media'];

/** The browser frame's `allow` attribute: each feature for the call page's origin alone. */
export function allowFor(origin: string): string {
  return DELEGATED.map((feature) => `${feature} ${origin}`).join('; ');
}
