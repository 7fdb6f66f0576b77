// App-private storage on Android: expo-sqlite's key-value store, one SQLite file in the app's
// own data folder. Unlike AsyncStorage on Android it has no 6 MB total cap and no 2 MB limit
// per row, so a season of a coach's cached answers fits in one entry.
import Storage from 'expo-sqlite/kv-store';

import type { CacheStore } from './cache_store';

export type { CacheStore } from './cache_store';

export const cacheStore: CacheStore = {
  getItem: (key) => Storage.getItemAsync(key),
  setItem: (key, value) => Storage.setItemAsync(key, value),
  async removeItem(key) {
    await Storage.removeItemAsync(key);
  },
};
