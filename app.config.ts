// Settings that belong to a deployment, not to the repository, join app.json here, with the
// checks a release build must pass.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Why a build may not use this backend origin, or null when it may. A production build talks to
 * its backend over wss:// only: patients' photos, voice notes and sign-in secrets travel on that
 * socket. Plain ws:// stays possible on this machine's own loopback (the development backend, the
 * browser tests) and in development builds.
 */
export function originProblem(origin: string | undefined, production: boolean): string | null {
  const text = (origin ?? '').trim();
  if (!production || text === '') return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(text);
  const scheme = match?.[1].toLowerCase();
  if (scheme === 'wss') return null;
  const authority = match ? match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase() : '';
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0];
  if (scheme === 'ws' && LOOPBACK_HOSTS.has(host)) return null;
  return (
    `EXPO_PUBLIC_API_ORIGIN=${text} is not a wss:// address: a production build talks to its ` +
    'backend over wss:// only (ws:// is allowed for 127.0.0.1 and localhost).'
  );
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const problem = originProblem(
    process.env.EXPO_PUBLIC_API_ORIGIN,
    process.env.NODE_ENV === 'production',
  );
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
