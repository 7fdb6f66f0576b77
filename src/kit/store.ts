// A store's value in a component, re-read whenever it changes.
import { useSyncExternalStore } from 'react';

import type { Store } from '../values/store';

export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
