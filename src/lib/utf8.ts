// UTF-8 for the sealed cache. The platform's TextEncoder and TextDecoder when it has them (the
// browser, newer Hermes); otherwise the same encoding by hand. Lone surrogates, which
// JSON.stringify never emits, become U+FFFD as TextEncoder makes them.
const encoder = typeof globalThis.TextEncoder === 'function' ? new TextEncoder() : null;
// A decoder that refuses bad bytes, where the platform makes one; a platform whose decoder takes
// no options decodes by hand rather than leniently.
const decoder = ((): TextDecoder | null => {
  try {
    return typeof globalThis.TextDecoder === 'function'
      ? new TextDecoder('utf-8', { fatal: true })
      : null;
  } catch {
    return null;
  }
})();

export function toUtf8(text: string): Uint8Array {
  return encoder ? encoder.encode(text) : encodeByHand(text);
}

/** Throws on bytes that are not UTF-8: a sealed value that opened holds what was sealed. */
export function fromUtf8(bytes: Uint8Array): string {
  return decoder ? decoder.decode(bytes) : decodeByHand(bytes);
}

export function encodeByHand(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out[o++] = c;
    else if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 63);
    } else if (c < 0x10000) {
      out[o++] = 0xe0 | (c >> 12);
      out[o++] = 0x80 | ((c >> 6) & 63);
      out[o++] = 0x80 | (c & 63);
    } else {
      out[o++] = 0xf0 | (c >> 18);
      out[o++] = 0x80 | ((c >> 12) & 63);
      out[o++] = 0x80 | ((c >> 6) & 63);
      out[o++] = 0x80 | (c & 63);
    }
  }
  return out.slice(0, o);
}

export function decodeByHand(bytes: Uint8Array): string {
  const parts: string[] = [];
  let units: number[] = [];
  const fail = () => {
    throw new TypeError('The bytes are not UTF-8');
  };
  const next = (i: number) => {
    const b = bytes[i];
    if (i >= bytes.length || (b & 0xc0) !== 0x80) fail();
    return b & 63;
  };
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    let c: number;
    if (b < 0x80) c = b;
    else if (b >= 0xc2 && b < 0xe0) c = ((b & 31) << 6) | next(++i);
    else if (b >= 0xe0 && b < 0xf0) {
      c = ((b & 15) << 12) | (next(++i) << 6) | next(++i);
      if (c < 0x800 || (c >= 0xd800 && c <= 0xdfff)) fail();
    } else if (b >= 0xf0 && b < 0xf5) {
      c = ((b & 7) << 18) | (next(++i) << 12) | (next(++i) << 6) | next(++i);
      if (c < 0x10000 || c > 0x10ffff) fail();
    } else return fail();
    if (c >= 0x10000) {
      c -= 0x10000;
      units.push(0xd800 + (c >> 10), 0xdc00 + (c & 1023));
    } else units.push(c);
    if (units.length >= 4096) {
      parts.push(String.fromCharCode(...units));
      units = [];
    }
  }
  parts.push(String.fromCharCode(...units));
  return parts.join('');
}
