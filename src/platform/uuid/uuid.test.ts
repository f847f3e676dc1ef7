// The browser's UUIDs: version 4 in the standard form, also where the page cannot use
// randomUUID (an insecure address), and different every time.
import { randomUuid } from './index.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

it.each([
  ['with randomUUID', true],
  ['from random bytes only', false],
])('makes version-4 UUIDs %s', (_name, hasRandomUuid) => {
  const original = globalThis.crypto.randomUUID;
  if (!hasRandomUuid) {
    Object.defineProperty(globalThis.crypto, 'randomUUID', {
      value: undefined,
      configurable: true,
    });
  }
  try {
    const ids = Array.from({ length: 50 }, () => randomUuid());
    for (const id of ids) expect(id).toMatch(V4);
    expect(new Set(ids).size).toBe(ids.length);
  } finally {
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: original, configurable: true });
  }
});
