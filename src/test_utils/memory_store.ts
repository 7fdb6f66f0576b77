// A key-value store held in memory, for the component tests (the app project resolves the
// platform's storage seam to the phone's secure store, which has no memory form).
export function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    read: async (key: string) => values.get(key) ?? null,
    write: async (key: string, value: string) => {
      values.set(key, value);
    },
    delete: async (key: string) => {
      values.delete(key);
    },
  };
}
