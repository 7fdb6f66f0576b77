// App-private storage for what the app keeps to work without signal (the query cache, the
// outbox): texts by key, larger than the secure store takes. Plain node (tests, tools) keeps them
// in memory for the life of the process; Android uses cache_store.native.ts (SQLite), the web
// build cache_store.web.ts (localStorage).

/** The interface the query persister and the outbox read and write through. */
export type CacheStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** A store that keeps its values in memory. */
export function createMemoryCacheStore(initial: Record<string, string> = {}): CacheStore {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    async getItem(key) {
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      values.set(key, value);
    },
    async removeItem(key) {
      values.delete(key);
    },
  };
}

export const cacheStore: CacheStore = createMemoryCacheStore();
