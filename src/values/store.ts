// A value held outside React: anything may set it, and whoever subscribed hears of each change.
// The language, the message bar, the open dialogs and the unread-count refreshes each keep one.
// Pure: loads in plain node (components read a store through the kit's useStore).

export type Store<T> = {
  get(): T;
  /** Replaces the value and tells every listener, unless the value is the same one. */
  set(next: T): void;
  /** Calls the listener after each change of the value; returns the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void;
};

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<{ listener: (value: T) => void }>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      // A listener may unsubscribe while the others are told; a failing one stops neither the
      // others nor the change.
      for (const entry of Array.from(listeners)) {
        try {
          entry.listener(next);
        } catch {
          // The change stands whatever one listener made of it.
        }
      }
    },
    subscribe(listener) {
      // Each subscription is its own entry, so the same function may subscribe twice safely.
      const entry = { listener };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}
