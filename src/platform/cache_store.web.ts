// App-private storage in the browser (development and test builds): localStorage of the page's
// origin, next to the session token.
import type { CacheStore } from './cache_store';

export type { CacheStore } from './cache_store';

export const cacheStore: CacheStore = {
  async getItem(key) {
    return globalThis.localStorage.getItem(key);
  },
  async setItem(key, value) {
    globalThis.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    globalThis.localStorage.removeItem(key);
  },
};
