// The browser build is a development preview: the identity and the cache key live in the page's
// localStorage, readable by anything running on the page, beside the caches the key seals. Only
// the phone keeps them in secure storage.
import type { SecureStore } from './types';

const PREFIX = 'orvela.secure.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const secureStore = {
  async getItem(key) {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    const s = storage();
    if (!s) throw new Error('Browser storage is not available');
    s.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    storage()?.removeItem(PREFIX + key);
  },
} satisfies SecureStore;
