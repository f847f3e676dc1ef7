// Settings that belong to a deployment, not to the repository, join app.json here, with the
// checks a release build must pass.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
// A backslash is read as a slash in a ws:// or wss:// address, and URL parsers drop tabs and
// line breaks: such an origin names another host than it seems to, so it never builds.
const READ_OTHERWISE = /[\\\u0000-\u001f\u007f-\u009f]/;

/** The origin the bundle will use, as `src/lib/settings.ts` makes it from the same settings. */
export function effectiveOrigin(env: NodeJS.ProcessEnv): string {
  const origin = (env.EXPO_PUBLIC_API_ORIGIN ?? '').trim();
  if (origin !== '') return origin;
  const domain = (env.EXPO_PUBLIC_API_DOMAIN ?? '').trim() || 'orvela.health';
  return `wss://api.${domain}`;
}

/**
 * Why a build may not use this backend origin, or null when it may. Every build needs an origin
 * that a standard URL parser reads as ws:// or wss:// with a host, nothing before the host and
 * nothing a parser would read otherwise. A production build talks to its backend over wss://
 * only: patients' photos, voice notes and sign-in secrets travel on that socket. Plain ws:// stays
 * possible on this machine's own loopback (the development backend, the browser tests) and in
 * development builds.
 */
export function originProblem(origin: string | undefined, production: boolean): string | null {
  const text = (origin ?? '').trim();
  if (text === '') return null;
  const refuse = (why: string) => `EXPO_PUBLIC_API_ORIGIN=${text} ${why}`;
  if (READ_OTHERWISE.test(text)) {
    // Quoted, so that the character shows in the message.
    return (
      `EXPO_PUBLIC_API_ORIGIN=${JSON.stringify(text)} holds a backslash or a control ` +
      'character, which parsers read as another address.'
    );
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refuse('is not an address (expected wss://host[:port]).');
  }
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:') {
    return refuse('is not a ws:// or wss:// address.');
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') {
    return refuse('must name a host, with nothing before it.');
  }
  if (url.search !== '' || url.hash !== '' || text.includes('?') || text.includes('#')) {
    return refuse('must not carry a query or a fragment.');
  }
  if (!production || url.protocol === 'wss:') return null;
  if (LOOPBACK_HOSTS.has(url.hostname.toLowerCase())) return null;
  return refuse(
    'is not a wss:// address: a production build talks to its backend over wss:// only ' +
      '(ws:// is allowed for 127.0.0.1 and localhost).',
  );
}

/** Why a build may not take these settings, or null. */
export function buildProblem(env: NodeJS.ProcessEnv): string | null {
  const production = env.NODE_ENV === 'production';
  const origin = originProblem(effectiveOrigin(env), production);
  if (origin) return origin;
  if (production && (env.EXPO_PUBLIC_ALLOW_SCREEN_CAPTURE ?? '').trim() === '1') {
    return (
      'EXPO_PUBLIC_ALLOW_SCREEN_CAPTURE=1 lets screenshots show the signed-in screens: it is ' +
      'for development builds only.'
    );
  }
  return null;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const problem = buildProblem(process.env);
  if (problem) throw new Error(problem);
  const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY;
  return {
    ...(config as ExpoConfig),
    android: {
      ...config.android,
      // The cache, the secure store's keys and the case caches stay on this phone: no cloud
      // backup or device-to-device transfer carries them to another.
      allowBackup: false,
      ...(googleMapsApiKey
        ? { config: { ...config.android?.config, googleMaps: { apiKey: googleMapsApiKey } } }
        : {}),
    },
  };
};
