// Standard base64 (RFC 4648, with padding) for bytes, the same on the phone and in the browser:
// atob and btoa work on binary strings, which would cost another copy of every value.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) CODES[ALPHABET.charCodeAt(i)] = i;
const ALPHABET_CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const PAD = 61; // "="
/** Characters turned into a string at a time: few calls, none with too many arguments. */
const CHUNK = 8192;
const ascii = ((): TextDecoder | null => {
  try {
    return typeof globalThis.TextDecoder === 'function' ? new TextDecoder() : null;
  } catch {
    return null;
  }
})();

export function toBase64(bytes: Uint8Array): string {
  // The characters' codes first, then strings of them a chunk at a time: adding four characters
  // at a time to a string costs several times the whole encoding.
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ALPHABET_CODES[n >> 18];
    out[o++] = ALPHABET_CODES[(n >> 12) & 63];
    out[o++] = ALPHABET_CODES[(n >> 6) & 63];
    out[o++] = ALPHABET_CODES[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = ALPHABET_CODES[n >> 18];
    out[o++] = ALPHABET_CODES[(n >> 12) & 63];
    out[o++] = rest === 2 ? ALPHABET_CODES[(n >> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  // Base64 is ASCII, which UTF-8 decodes as it is, where the platform has a decoder.
  if (ascii) return ascii.decode(out);
  const parts: string[] = [];
  for (let at = 0; at < out.length; at += CHUNK) {
    const chunk = out.subarray(at, at + CHUNK);
    parts.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
  return parts.join('');
}

/** The bytes of a padded base64 text, or null when it is not one. */
export function fromBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  const code = (at: number) => {
    const c = text.charCodeAt(at);
    return c < 128 ? CODES[c] : -1;
  };
  const full = text.length - (padding > 0 ? 4 : 0);
  let o = 0;
  for (let i = 0; i < full; i += 4) {
    const a = code(i);
    const b = code(i + 1);
    const c = code(i + 2);
    const d = code(i + 3);
    if ((a | b | c | d) < 0) return null;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  if (padding > 0) {
    const a = code(full);
    const b = code(full + 1);
    const c = padding === 1 ? code(full + 2) : 0;
    if ((a | b | c) < 0) return null;
    const n = (a << 18) | (b << 12) | (c << 6);
    out[o++] = n >> 16;
    if (padding === 1) out[o++] = (n >> 8) & 255;
  }
  return out;
}
