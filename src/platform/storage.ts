// Key-value storage for plain node (tests, tools): kept in memory for the life of the process.
// Android uses the secure store (storage.native.ts), the web build localStorage (storage.web.ts).

export type KeyValueStore = {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
};

/** A store that keeps its values in memory. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    async read(key) {
      return values.get(key) ?? null;
    },
    async write(key, value) {
      values.set(key, value);
    },
    async delete(key) {
      values.delete(key);
    },
  };
}

/** The store used when none is given. */
export const secureStore: KeyValueStore = createMemoryStore();
