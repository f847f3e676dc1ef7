// The asynchronous call always asks the native generator; the synchronous one falls back to
// Math.random in a development build under a remote debugger, which a key must never come from.
import * as Crypto from 'expo-crypto';

import type { RandomSource } from './types';

export const random = {
  randomBytes: (length) => Crypto.getRandomBytesAsync(length),
} satisfies RandomSource;
