// The addresses the app hands to the system: web pages, the dialler, the map application and the
// store listings. Anything else (a "javascript:" or "file:" address, an intent) is refused, so an
// address built from a server's text can never run code or open something the app never meant to.
const SYSTEM_SCHEMES = ['http', 'https', 'tel', 'geo', 'market', 'itms-apps'];

export function isSystemAddress(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1];
  return scheme !== undefined && SYSTEM_SCHEMES.includes(scheme.toLowerCase());
}

export function refusedAddress(url: string): Error {
  return new Error(`Refused to open an address of this kind: ${url.slice(0, 40)}`);
}
