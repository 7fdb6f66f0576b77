// Key-value storage in the browser (development and test builds): localStorage of the page's
// origin. It is not encrypted; the secure store exists on Android only.

import type { KeyValueStore } from './storage';

export type { KeyValueStore } from './storage';

export const secureStore: KeyValueStore = {
  async read(key) {
    return globalThis.localStorage.getItem(key);
  },
  async write(key, value) {
    globalThis.localStorage.setItem(key, value);
  },
  async delete(key) {
    globalThis.localStorage.removeItem(key);
  },
};
