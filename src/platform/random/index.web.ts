// The browser's own generator: going through expo-crypto would put its web module in the sign-in
// screen's first script for this one call.
import type { RandomSource } from './types';

export const random = {
  async randomBytes(length) {
    const bytes = new Uint8Array(length);
    globalThis.crypto.getRandomValues(bytes);
    return bytes;
  },
} satisfies RandomSource;
