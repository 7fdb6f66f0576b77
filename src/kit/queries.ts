// The page load cycle over TanStack Query: one query per page load, keyed by what the page
// shows (['athletes'], ['dashboard', athleteId] …) and by the page, so that two pages open at
// once never share an answer.
//
// - Nothing is retried and nothing reloads by itself (focus, reconnect, an interval): a page
//   loads when it is created, when its key changes, and when pull-to-refresh or "Spróbuj
//   ponownie" asks for it.
// - A page's answers go with the page: a query that no page shows any more is dropped at once,
//   so the next page that asks for it loads afresh. A query no page has shown yet (a request
//   sent ahead of its page) waits `aheadMs` for the page, which then takes its answer, or its
//   failure, instead of sending a request of its own.
// - The page sees one explicit state: pending (spinner), error (the error panel with the text),
//   success (content). A failure keeps content that belongs to the same key; new arguments keep
//   the previous content on screen until their first answer, and if that answer is a failure the
//   error panel shows instead. The error panel stays while its retry runs.
import { hashKey, QueryClient, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useId, useState } from 'react';

import { errorText } from '../api_service';

/** How long an answer sent ahead of its page waits to be taken, in milliseconds. */
export const aheadMs = 5000;

/** The key of the signed-in user's record ("me"): sent ahead at sign-in, taken by the shell. */
export const meKey: QueryKey = ['me'];

/** The app's query client: one per app, cleared at every sign-in and sign-out. */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        // The request is sent whatever the platform thinks of the network; a failure is shown.
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // An answer found in the cache when a page starts is one sent ahead for that page: the
        // page takes it as it is, a failure included.
        refetchOnMount: false,
        retryOnMount: false,
        staleTime: Infinity,
        gcTime: aheadMs,
      },
    },
  });
  const cache = client.getQueryCache();
  cache.subscribe((event) => {
    // A query kept for good (the signed-in user's "me") stays when its last page closes.
    const kept = event.query.gcTime === Infinity;
    if (event.type === 'observerRemoved' && event.query.getObserversCount() === 0 && !kept)
      cache.remove(event.query);
  });
  return client;
}

/** Sends a page's request ahead of the page; the first page to ask for this key takes the answer. */
export function sendAhead<T>(
  client: QueryClient,
  queryKey: QueryKey,
  loader: () => Promise<T>,
): Promise<void> {
  return client.prefetchQuery({ queryKey, queryFn: loader });
}

/**
 * The answer of the request sent ahead with this key, once and while kept (a failure is
 * thrown); otherwise the loader's answer. For a caller that is not a page: it keeps no query.
 */
export async function takeAhead<T>(
  client: QueryClient,
  queryKey: QueryKey,
  loader: () => Promise<T>,
): Promise<T> {
  const state = client.getQueryState<T>(queryKey);
  try {
    if (state?.status === 'error' && state.fetchStatus === 'idle') throw state.error;
    return await client.fetchQuery({ queryKey, queryFn: loader });
  } finally {
    client.removeQueries({ queryKey, exact: true });
  }
}

type Reload = {
  /** Loads the page's key once more; resolves when the answer has been applied (or dropped). */
  load: () => Promise<void>;
};

export type PageLoad<T> =
  | ({ status: 'pending'; data: undefined; error: undefined } & Reload)
  | ({ status: 'error'; data: undefined; error: string } & Reload)
  /** `error` is the text of a failed reload that kept the content. */
  | ({ status: 'success'; data: T; error: string | undefined } & Reload);

/**
 * The page load cycle of one page: the loader's answer for `queryKey`, which names everything
 * the loader reads (a change of key loads again).
 */
export function usePageLoad<T>(loader: () => Promise<T>, queryKey: QueryKey): PageLoad<T> {
  const client = useQueryClient();
  // Each page has queries of its own, so a page opened while another one shows the same thing
  // loads it afresh. The exception: the first page to ask for a key sent ahead takes that query
  // (for as long as it asks for that key).
  const page = useId();
  const [takes] = useState(() => {
    const ahead = client.getQueryCache().find({ queryKey, exact: true });
    // A query kept for good (gcTime Infinity, the shell's "me") was not sent ahead for a page.
    const sentAhead = ahead !== undefined && ahead.getObserversCount() === 0 && ahead.gcTime !== Infinity;
    return sentAhead ? hashKey(queryKey) : undefined;
  });
  const pageKey = takes === hashKey(queryKey) ? queryKey : [...queryKey, { page }];
  // The text of the failure shown while no content is, kept while its retry runs.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const result = useQuery({
    queryKey: pageKey,
    queryFn: () => loader(),
    // New arguments show the previous ones' content until their answer, unless a failure
    // has taken that content off the screen.
    placeholderData: (previous) => (failure === undefined ? previous : undefined),
    // An answer kept on the phone from the last run shows at once and is asked again.
    refetchOnMount: (query) => query.state.isInvalidated,
  });

  const failed = result.status === 'error' && result.data === undefined;
  const nextFailure = failed
    ? errorText(result.error)
    : result.status === 'success' && !result.isPlaceholderData
      ? undefined
      : failure;
  if (nextFailure !== failure) setFailure(nextFailure);

  const { refetch } = result;
  const hash = hashKey(pageKey);
  const load = useCallback(async () => {
    // A reload is a request of its own even while an earlier one is on its way (a refetch
    // would join that one): its answer shows what the server holds after whatever came first.
    void client.getQueryCache().get(hash)?.cancel({ silent: true });
    await refetch();
  }, [client, hash, refetch]);
  if (result.data !== undefined) {
    const error = result.status === 'error' ? errorText(result.error) : undefined;
    return { status: 'success', data: result.data, error, load };
  }
  if (nextFailure !== undefined) return { status: 'error', data: undefined, error: nextFailure, load };
  return { status: 'pending', data: undefined, error: undefined, load };
}
