// The browser makes UUIDs itself; going through expo-crypto would put its whole web module in the
// sign-in screen's first script for this one call.
import type { UuidSource } from './types';

function fromRandomBytes(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Version 4, variant 10xx, as RFC 9562 lays them out.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const uuid = {
  // randomUUID exists only on secure pages (https, or a loopback address in development).
  randomUuid: () =>
    typeof globalThis.crypto?.randomUUID === 'function'
      ? globalThis.crypto.randomUUID()
      : fromRandomBytes(),
} satisfies UuidSource;
export const randomUuid = uuid.randomUuid;
