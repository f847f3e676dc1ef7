// Sealed cache values: what opens and what reads as absent, and the byte codecs under them
// (checked against Node's own on awkward input, including the by-hand UTF-8 that Hermes uses).
import { randomBytes } from 'node:crypto';

import { fromBase64, toBase64 } from '../lib/base64';
import { decodeByHand, encodeByHand } from '../lib/utf8';
import { KEY_BYTES, NONCE_BYTES, openText, sealText } from './seal';

/**
 * Functions, so each call gives fresh bytes; Uint8Array.from turns Node's Buffer into a plain
 * array.
 */
const key = () => Uint8Array.from(randomBytes(KEY_BYTES));
const nonce = () => Uint8Array.from(randomBytes(NONCE_BYTES));
/**
 * The tooth emoji takes four bytes in UTF-8, so the round trip also covers characters beyond the
 * basic plane.
 */
const TEXT = JSON.stringify({ complaint: 'Upper left molar hurts at night 🦷', dob: '2001-02-03' });

describe('sealText and openText', () => {
  const mine = key();
  const sealed = sealText(mine, 'chief_complaint_cache', TEXT, nonce());

  it('opens what it sealed, and shows none of it', () => {
    expect(openText(mine, 'chief_complaint_cache', sealed)).toBe(TEXT);
    expect(sealed).not.toContain('molar');
    // Twelve base64 characters stand for the first nine bytes, `{"complai`, so this catches a
    // payload that was encoded but not encrypted.
    expect(sealed).not.toContain(Buffer.from(TEXT).toString('base64').slice(0, 12));
  });

  it('seals the same text differently each time', () => {
    // Key, name and text are the same in both calls; the nonce alone makes the results differ.
    expect(sealText(mine, 'a', TEXT, nonce())).not.toBe(sealText(mine, 'a', TEXT, nonce()));
  });

  // Always puts in a different base64 letter at the same length, so the damaged text still
  // decodes.
  const flip = (text: string, at: number) =>
    text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
  // Cutting 24 base64 characters removes at least 16 bytes, the size of a Poly1305 tag. Every row
  // must return null; a throw fails the test too.
  it.each([
    ['the text in the clear, as an older build wrote it', TEXT, mine, 'chief_complaint_cache'],
    ['another user’s key', sealed, key(), 'chief_complaint_cache'],
    ['another entry’s name', sealed, mine, 'doctor_case_review_cache'],
    ['one character of the ciphertext changed', flip(sealed, 60), mine, 'chief_complaint_cache'],
    ['one character of the nonce changed', flip(sealed, 10), mine, 'chief_complaint_cache'],
    ['the tag cut off', sealed.slice(0, -24), mine, 'chief_complaint_cache'],
    ['the prefix alone', 'sealed1:', mine, 'chief_complaint_cache'],
    ['no base64 after the prefix', 'sealed1:!!!!', mine, 'chief_complaint_cache'],
    ['a key of the wrong length', sealed, mine.slice(1), 'chief_complaint_cache'],
  ])('reads as absent: %s', (_name, value, withKey, name) => {
    expect(openText(withKey, name, value)).toBeNull();
  });
});

describe('base64', () => {
  // The sizes cover each remainder modulo 3, and so each padding: 3 bytes need none, 4 need two
  // signs, 5 need one.
  it.each([0, 1, 2, 3, 4, 5, 30, 8191, 24_577])('round-trips %i bytes as Node writes them', (n) => {
    const bytes = Uint8Array.from(randomBytes(n));
    const text = toBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(fromBase64(text)).toEqual(bytes);
  });

  it.each(['abc', 'ab=c', '====', 'a===', 'ab\u00e9c', 'ab c'])('refuses %p', (text) => {
    expect(fromBase64(text)).toBeNull();
  });
});

describe('UTF-8 by hand', () => {
  it.each([
    ['ASCII', 'plain {"json": 1}'],
    ['two and three bytes', 'Zahnschmerz é ü — ½'],
    ['four bytes', 'tooth 🦷 and 𝄞'],
    ['a lone surrogate', 'a\ud800b'],
  ])('encodes %s as TextEncoder does and decodes it back', (_name, text) => {
    const bytes = encodeByHand(text);
    expect(Buffer.from(bytes)).toEqual(Buffer.from(new TextEncoder().encode(text)));
    // Compared with TextDecoder and not with `text`, because a lone surrogate is encoded as U+FFFD
    // (EF BF BD) and does not come back as it was.
    expect(decodeByHand(bytes)).toBe(new TextDecoder().decode(bytes));
  });

  it('decodes a long text in several parts', () => {
    // Each repeat is 7 bytes, 35,000 in all, so a part boundary can fall inside a character.
    const text = 'é🦷x'.repeat(5000);
    expect(decodeByHand(encodeByHand(text))).toBe(text);
  });

  // E2 82 lacks its third byte, C0 AF spells "/" in two bytes where one is enough, and ED A0 80
  // would be U+D800.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a cut sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeByHand(Uint8Array.from(bytes))).toThrow();
  });
});
