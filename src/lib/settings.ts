// Build-time settings. Expo inlines EXPO_PUBLIC_* variables into the bundle, so each one must be
// read by its full literal name.

function clean(value: string | undefined): string {
  return (value ?? '').trim();
}

/** The service's domain; the API host is "api." followed by it. */
export const API_DOMAIN = clean(process.env.EXPO_PUBLIC_API_DOMAIN) || 'orvela.health';

/**
 * The WebSocket origin, without a trailing slash. EXPO_PUBLIC_API_ORIGIN replaces it whole, for the
 * local development backend and the browser tests.
 */
export const API_ORIGIN = (
  clean(process.env.EXPO_PUBLIC_API_ORIGIN) || `wss://api.${API_DOMAIN}`
).replace(/\/+$/, '');

/**
 * Whether pages may load over plain http from this device's loopback (the development backend's
 * stand-in call, consent and prescribing pages): in development builds, and in builds whose
 * backend is itself on the loopback (the browser tests, the demo). A release build for a real
 * backend loads https pages only.
 */
export const PLAIN_LOOPBACK_PAGES =
  (typeof __DEV__ !== 'undefined' && __DEV__) ||
  /^ws:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?(\/|$)/i.test(API_ORIGIN);

/** The same host for plain HTTP calls: ws becomes http, wss becomes https. */
export const API_HTTP_ORIGIN = API_ORIGIN.replace(/^ws(s?):\/\//i, 'http$1://');

/**
 * The room is one path segment whatever it holds: a "/", "?" or blank in an id would otherwise open
 * another path, and a "#" makes the socket constructor throw.
 */
export function roomEndpoint(room: string, origin: string = API_ORIGIN): string {
  return `${origin}/ws/orvela/${encodeURIComponent(room)}/`;
}

/**
 * Shaped like a live publishable key but not a working one: payments only work once the server's
 * "app_config" has handed over the real key.
 */
export const PAYMENT_KEY_PLACEHOLDER =
  clean(process.env.EXPO_PUBLIC_PAYMENT_KEY_PLACEHOLDER) ||
  'pk_live_51Placeholder0000000000000000000000000000000000000000000000000000000000000';

export const DEFAULT_AVATAR_URL =
  clean(process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL) ||
  `https://api.${API_DOMAIN}/static/images/default-avatar.png`;

/**
 * "1" lets screenshots, recordings and the recent-apps preview show the signed-in screens, for
 * development builds; `app.config.ts` refuses it in a production build.
 */
export const SCREEN_CAPTURE_ALLOWED = clean(process.env.EXPO_PUBLIC_ALLOW_SCREEN_CAPTURE) === '1';
