// Chromium settings shared by the browser benchmarks.

/**
 * Quiet and offline: no background traffic, and no host but 127.0.0.1 resolves. Blocking other
 * hosts in the browser itself keeps every request on the network stack; routing requests through
 * the test driver instead adds a round trip to each, hundreds of milliseconds to a page load.
 */
export const OFFLINE_BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];
