// The screen caches' store: the key-value store with every value sealed under the signed-in
// user's key (`readCacheKey`). Screens and the cache hooks go through here, never to the
// key-value store itself, so nothing a screen keeps is written in the clear.
//
// A value that does not open (a build before sealing, another user's key, a changed byte) reads
// as absent and is logged without its contents. Nobody signed in: reads find nothing and a write
// fails (the cache hook logs it and the screen shows its payload anyway).
import { keyValue } from '../platform/keyValue';
import { random } from '../platform/random';
import { readCacheKey } from '../shell/session';
import { NONCE_BYTES, openText, sealText } from './seal';

export interface CacheStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: string[]): Promise<void>;
  clear(): Promise<void>;
}

export const cacheStore = {
  async getItem(name) {
    const sealed = await keyValue.getItem(name);
    if (sealed == null) return null;
    const key = await readCacheKey();
    if (!key) return null;
    const text = openText(key, name, sealed);
    if (text === null) console.log(`[cacheStore] Ignoring ${name}: it does not open with this key`);
    return text;
  },
  async setItem(name, value) {
    const key = await readCacheKey();
    if (!key) throw new Error('No cache key: nobody is signed in');
    const nonce = await random.randomBytes(NONCE_BYTES);
    await keyValue.setItem(name, sealText(key, name, value, nonce));
  },
  multiRemove: (names) => keyValue.multiRemove(names),
  clear: () => keyValue.clear(),
} satisfies CacheStore;
