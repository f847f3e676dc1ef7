// Sealing a cache value with the signed-in user's key: XChaCha20-Poly1305 from @noble/ciphers
// (audited), a fresh random 24-byte nonce per value, and the entry's name as associated data, so
// a value copied under another entry's name does not open either. A sealed value is text
// (the store holds strings): a version tag, then the nonce, ciphertext and tag in base64.
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';

import { fromBase64, toBase64 } from '../lib/base64';
import { fromUtf8, toUtf8 } from '../lib/utf8';

export const KEY_BYTES = 32;
export const NONCE_BYTES = 24;
const TAG_BYTES = 16;
const PREFIX = 'sealed1:';

/** The sealed text of `text` under `name`; `nonce` must be fresh random bytes for every call. */
export function sealText(key: Uint8Array, name: string, text: string, nonce: Uint8Array): string {
  if (key.length !== KEY_BYTES) throw new Error('A cache key has 32 bytes');
  if (nonce.length !== NONCE_BYTES) throw new Error('A nonce has 24 bytes');
  const sealed = xchacha20poly1305(key, nonce, toUtf8(name)).encrypt(toUtf8(text));
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce);
  out.set(sealed, NONCE_BYTES);
  return PREFIX + toBase64(out);
}

/**
 * The text sealed in `sealed` under `name` with `key`, or null for anything that does not open:
 * a value in the clear from an older build, one sealed with another user's key or under another
 * name, and one changed by a single bit. Never throws.
 */
export function openText(key: Uint8Array, name: string, sealed: string): string | null {
  if (!sealed.startsWith(PREFIX) || key.length !== KEY_BYTES) return null;
  try {
    const bytes = fromBase64(sealed.slice(PREFIX.length));
    if (bytes === null || bytes.length < NONCE_BYTES + TAG_BYTES) return null;
    const nonce = bytes.subarray(0, NONCE_BYTES);
    const opened = xchacha20poly1305(key, nonce, toUtf8(name)).decrypt(bytes.subarray(NONCE_BYTES));
    return fromUtf8(opened);
  } catch {
    return null;
  }
}
