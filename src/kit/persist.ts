// The query cache kept on the phone, one per signed-in user, so that the last answers show at
// once after a restart and without signal. Every answer the server gave is written (at most one
// write a second) to app-private storage under the user's own key; answers older than seven
// days are dropped when read back; sign-out deletes the user's copy.
//
// What is written: each query that holds an answer, with that answer as its state. A failed
// refresh of a query keeps the answer it had, and the copy keeps it as a success, so the
// failure itself is never written.
import type { PersistedClient } from '@tanstack/query-persist-client-core';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import type { QueryClient } from '@tanstack/react-query';

import { cacheStore, type CacheStore } from '../platform/cache_store';

/** How old a kept answer may be when it is read back. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** At most one write of the cache per this many milliseconds. */
export const CACHE_THROTTLE_MS = 1000;
/** Changes when the shape of what is kept changes: an older copy is then dropped. */
export const CACHE_BUSTER = 'zefra-2';

/** Storage key of one user's kept cache. */
export function cacheKey(userId: number): string {
  return `zefra_query_cache_v1:${userId}`;
}

/** The copy to write: queries with an answer, each as the success it last was. */
export function keptState(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries
    .filter((query) => query.state.data !== undefined && query.state.dataUpdatedAt > 0)
    .map((query) =>
      query.state.status === 'success'
        ? query
        : {
            ...query,
            state: {
              ...query.state,
              status: 'success' as const,
              fetchStatus: 'idle' as const,
              error: null,
              errorUpdatedAt: 0,
              fetchFailureCount: 0,
              fetchFailureReason: null,
            },
          },
    );
  return { ...client, clientState: { mutations: [], queries } };
}

/** The copy read back, without the answers that are older than the maximum age. */
export function freshState(client: PersistedClient, now: number): PersistedClient {
  const queries = client.clientState.queries.filter(
    (query) => now - query.state.dataUpdatedAt <= CACHE_MAX_AGE_MS,
  );
  return { ...client, clientState: { ...client.clientState, queries } };
}

/** A persister for one user; after `close` it writes nothing more (a throttled write included). */
function userPersister(userId: number, store: CacheStore) {
  let open = true;
  const persister = createAsyncStoragePersister({
    storage: {
      getItem: (key) => store.getItem(key),
      setItem: (key, value) => (open ? store.setItem(key, value) : Promise.resolve()),
      removeItem: (key) => store.removeItem(key),
    },
    key: cacheKey(userId),
    throttleTime: CACHE_THROTTLE_MS,
    serialize: (client) => JSON.stringify(keptState(client)),
    deserialize: (text) => freshState(JSON.parse(text) as PersistedClient, Date.now()),
  });
  return {
    persister,
    close: () => {
      open = false;
    },
  };
}

/**
 * Puts the user's kept answers into the cache. They show at once and count as stale, so the
 * views that show them ask the server again in the background. A copy that cannot be read is
 * dropped.
 */
export async function restoreUserCache(
  client: QueryClient,
  userId: number,
  store: CacheStore = cacheStore,
): Promise<void> {
  const { persister } = userPersister(userId, store);
  await persistQueryClientRestore({
    queryClient: client,
    persister,
    maxAge: CACHE_MAX_AGE_MS,
    buster: CACHE_BUSTER,
  });
  await client.invalidateQueries({ refetchType: 'none' });
}

/** Keeps writing the cache for the user until the returned stop is called. */
export function persistUserCache(
  client: QueryClient,
  userId: number,
  store: CacheStore = cacheStore,
): () => void {
  const { persister, close } = userPersister(userId, store);
  const unsubscribe = persistQueryClientSubscribe({
    queryClient: client,
    persister,
    buster: CACHE_BUSTER,
    dehydrateOptions: { shouldDehydrateQuery: (query) => query.state.data !== undefined },
  });
  return () => {
    unsubscribe();
    close();
  };
}

/** Deletes the user's kept cache from the phone. */
export function deleteUserCache(userId: number, store: CacheStore = cacheStore): Promise<void> {
  return store.removeItem(cacheKey(userId));
}
