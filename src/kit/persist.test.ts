// The kept cache with a real query client over a memory store: what is written, for whom, and
// what comes back.
import { QueryClient } from '@tanstack/react-query';

import { createMemoryCacheStore, type CacheStore } from '../platform/cache_store';
import {
  CACHE_BUSTER,
  CACHE_MAX_AGE_MS,
  cacheKey,
  deleteUserCache,
  persistUserCache,
  restoreUserCache,
} from './persist';

/**
 * Polls the condition every 10 ms, up to 400 times, so it gives up after roughly four seconds,
 * well past the one-second write throttle. The sleep uses setTimeout, so under fake timers it
 * would hang unless the clock is advanced.
 */
async function until(condition: () => Promise<boolean> | boolean): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('the condition never held');
}

/**
 * Without retries a rejected queryFn fails at once instead of backing off. The infinite gcTime
 * keeps queries that no component observes in the cache for the whole test.
 */
function client(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

/**
 * Parses the stored text directly rather than going through the restore path, so the age filter
 * and hydration cannot hide what was really written. A missing copy gives an empty list, which
 * lets `until` poll on the length before the first write.
 */
async function kept(
  store: CacheStore,
  userId: number,
): Promise<{ key: unknown; data: unknown; status: string }[]> {
  const text = await store.getItem(cacheKey(userId));
  if (text === null) return [];
  const copy = JSON.parse(text) as {
    clientState: { queries: { queryKey: unknown; state: { data: unknown; status: string } }[] };
  };
  return copy.clientState.queries.map((query) => ({
    key: query.queryKey,
    data: query.state.data,
    status: query.state.status,
  }));
}

describe('the kept cache', () => {
  test('answers are written under the user’s key; a failed refresh keeps its answer; a failure alone is not kept', async () => {
    const store = createMemoryCacheStore();
    const queries = client();
    const stop = persistUserCache(queries, 7, store);
    await queries.fetchQuery({ queryKey: ['dashboard', 3], queryFn: async () => ({ next: 'wtorek' }) });
    await queries.fetchQuery({ queryKey: ['training', 1], queryFn: async () => 'plan' });
    await queries
      .fetchQuery({ queryKey: ['notifications'], queryFn: () => Promise.reject(new Error('offline')) })
      .catch(() => undefined);
    // With a staleTime of 0 the cached 'plan' does not satisfy the fetch, so the failing queryFn
    // really runs. The query then has status 'error' while still holding 'plan', the case
    // `keptState` rewrites as a success.
    await queries
      .fetchQuery({
        queryKey: ['training', 1],
        queryFn: () => Promise.reject(new Error('offline')),
        staleTime: 0,
      })
      .catch(() => undefined);
    // Three keys were fetched, but 'notifications' never received data and is filtered out, so two
    // remain.
    await until(async () => (await kept(store, 7)).length === 2);
    expect(await kept(store, 7)).toEqual([
      { key: ['dashboard', 3], data: { next: 'wtorek' }, status: 'success' },
      { key: ['training', 1], data: 'plan', status: 'success' },
    ]);
    expect(await store.getItem(cacheKey(8))).toBeNull();
    stop();
  });

  test('restored answers show at once as stale; another user gets none of them', async () => {
    const store = createMemoryCacheStore();
    const first = client();
    const stop = persistUserCache(first, 7, store);
    await first.fetchQuery({ queryKey: ['me'], queryFn: async () => ({ name: 'Ola' }) });
    await until(async () => (await kept(store, 7)).length === 1);
    stop();

    const next = client();
    await restoreUserCache(next, 7, store);
    expect(next.getQueryData(['me'])).toEqual({ name: 'Ola' });
    // The restore invalidates with refetchType 'none': the entry is marked stale without starting
    // a request, which these hydrated queries have no queryFn for.
    expect(next.getQueryState(['me'])?.isInvalidated).toBe(true);

    const other = client();
    await restoreUserCache(other, 8, store);
    expect(other.getQueryCache().getAll()).toHaveLength(0);
  });

  test('answers older than seven days are dropped when read back', async () => {
    const now = Date.now();
    // Builds a query in its dehydrated form by hand. The hash must equal the JSON of the key, such
    // as ["fresh"], because getQueryData finds entries by hash.
    const query = (key: string, age: number) => ({
      queryKey: [key],
      queryHash: `["${key}"]`,
      state: { data: key, dataUpdatedAt: now - age, status: 'success', fetchStatus: 'idle' },
    });
    // The copy itself is stamped now and carries the current buster, so it is not rejected as a
    // whole and only the per-query filter in `freshState` can drop anything. 'old' is one minute
    // past the seven-day limit, 'fresh' one minute old.
    const store = createMemoryCacheStore({
      [cacheKey(7)]: JSON.stringify({
        timestamp: now,
        buster: CACHE_BUSTER,
        clientState: {
          mutations: [],
          queries: [query('fresh', 60_000), query('old', CACHE_MAX_AGE_MS + 60_000)],
        },
      }),
    });
    const queries = client();
    await restoreUserCache(queries, 7, store);
    expect(queries.getQueryData(['fresh'])).toBe('fresh');
    expect(queries.getQueryData(['old'])).toBeUndefined();
  });

  test('after the stop nothing more is written, a throttled write included; delete leaves nothing', async () => {
    // Fake timers make the throttle window exact; the finally block restores real ones, which
    // `until` in other tests depends on.
    jest.useFakeTimers();
    try {
      const store = createMemoryCacheStore();
      const queries = client();
      const stop = persistUserCache(queries, 7, store);
      await queries.fetchQuery({ queryKey: ['a'], queryFn: async () => 1 });
      // 1500 ms passes the 1000 ms throttle, so the write for 'a' has landed before 'b' is
      // fetched.
      await jest.advanceTimersByTimeAsync(1500);
      expect(await kept(store, 7)).toHaveLength(1);
      // A change inside the throttle: its write is held back, then the stop comes.
      await queries.fetchQuery({ queryKey: ['b'], queryFn: async () => 2 });
      // Stopping comes before deleting: a write let through after the delete would bring the key
      // back.
      stop();
      await deleteUserCache(7, store);
      // Runs well past the throttle, so a held-back write gets its chance to fire; the closed
      // persister must swallow it for the key to stay absent.
      await jest.advanceTimersByTimeAsync(3000);
      expect(await store.getItem(cacheKey(7))).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
