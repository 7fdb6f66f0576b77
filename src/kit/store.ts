// A value outside React that hosts mounted once by the root show (the message bar, the dialogs):
// anything may set it, and the components reading it re-render when it changes.
import { useSyncExternalStore } from 'react';

export type Store<T> = {
  get(): T;
  /** Replaces the value and tells every reader. */
  set(next: T): void;
  subscribe(listener: () => void): () => void;
};

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      // A listener may unsubscribe while the others are told.
      for (const listener of Array.from(listeners)) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The store's value, re-read whenever it is set. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
