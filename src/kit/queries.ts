// The data layer over TanStack Query: the app's query client, the query of a view (one shared
// answer per key, loaded again when the view is shown and its answer is older than 30 s) and
// the write of a view (one mutation, the invalidation table, one request per tap).
//
// - Reads are never retried by the library: pull-to-refresh and "Spróbuj ponownie" ask again.
// - A view is shown when its screen is on top of the stack and, inside the shell, its tab is
//   the chosen one. A hidden view loads its first answer (the five tabs start together) but
//   nothing after it: it loads again when it is shown and its answer is stale, and the app's
//   return to the foreground reaches only the views on screen.
// - A write stays pending until the views that show what it changed have their new answers.
import { NavigationContext } from '@react-navigation/native';
import {
  focusManager,
  QueryClient,
  useMutation,
  useQuery,
  useQueryClient,
  type MutateOptions,
  type Query,
  type QueryKey,
  type UseMutationResult,
  type UseQueryResult,
} from '@tanstack/react-query';
import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';
import { AppState, Platform } from 'react-native';

import { invalidateAfter, type Write, type WriteIds } from '../api/invalidation';
import type { AppApi } from '../api/client';
import { errorText } from '../api/api_service';
import { useApi } from './api_context';

/** How long an answer counts as fresh: a view shown again within it loads nothing. */
export const staleMs = 30_000;

/** How long an answer no view shows is kept (the phone's copy of the data lives as long). */
export const keptMs = 7 * 24 * 60 * 60 * 1000;

let watchingForeground = false;

/** On a phone the app's return to the foreground counts as focus (the browser has its own event). */
function watchForeground(): void {
  if (watchingForeground || Platform.OS === 'web') return;
  watchingForeground = true;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}

/** The app's query client: one per app, cleared at every sign-in and sign-out. */
export function createQueryClient(): QueryClient {
  watchForeground();
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        // The request is sent whatever the platform thinks of the network; a failure is shown.
        networkMode: 'always',
        staleTime: staleMs,
        gcTime: keptMs,
        refetchOnWindowFocus: true,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** Whether the views below are the ones in view: the shell gives false to every tab but the chosen one. */
export const ViewShown = createContext(true);

/** Whether the screen the caller is on is the one on top (true outside a navigator). */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, read, read);
}

/** Whether the caller's view is on screen: its screen on top and its tab chosen. */
export function useShown(): boolean {
  const tabShown = useContext(ViewShown);
  const screenFocused = useScreenFocused();
  return tabShown && screenFocused;
}

/** Whether a query has had an answer or a failure. */
function settledOnce(query: Query): boolean {
  return query.state.dataUpdatedAt > 0 || query.state.errorUpdatedAt > 0;
}

export type ViewQueryOptions<T, S> = {
  /** False holds the first request back (the bell waits for the first tab's content). */
  ready?: boolean;
  /** What the view reads of the answer (the answer is cached as a whole, for every view). */
  select?: (answer: T) => S;
};

/**
 * The query of a view: the shared answer of `queryKey`. It loads when the view first asks; once
 * it has settled, only a shown view loads again (stale on showing, on foreground, invalidated).
 * New arguments keep the previous answer on screen until their own arrives.
 */
export function useViewQuery<T, S = T>(
  queryKey: QueryKey,
  queryFn: () => Promise<T>,
  options: ViewQueryOptions<T, S> = {},
): UseQueryResult<S> {
  const shown = useShown();
  const client = useQueryClient();
  const ready = options.ready ?? true;
  return useQuery<T, Error, S>({
    queryKey,
    queryFn,
    enabled: (query) => ready && (shown || !settledOnce(query as Query)),
    // The previous arguments' answer stands in only until the new ones' first answer: once
    // they have failed, a retry shows the error panel busy, never another athlete's content.
    placeholderData: (previous) =>
      (client.getQueryState(queryKey)?.errorUpdatedAt ?? 0) > 0 ? undefined : previous,
    select: options.select,
  });
}

type Reload = {
  /** Asks the server again; resolves when the answer (or failure) has been applied. */
  load: () => Promise<void>;
  /** True while a load runs after a failure that left nothing to show ("Spróbuj ponownie" is busy). */
  retrying: boolean;
};

/** What a page shows of its query: one explicit state. */
export type PageLoad<T> =
  | ({ status: 'pending'; data: undefined; error: undefined } & Reload)
  | ({ status: 'error'; data: undefined; error: string } & Reload)
  /** `error` is the text of a failed reload that kept the content. */
  | ({ status: 'success'; data: T; error: string | undefined } & Reload);

/**
 * A query as a page shows it: the content once there is any (a failed reload keeps it), the
 * error panel while a failure left nothing to show (also while its retry runs: the library
 * clears the failure when the retry starts, the page keeps its text), the spinner before the
 * first answer.
 */
export function usePageState<T>(query: UseQueryResult<T>): PageLoad<T> {
  const { refetch } = query;
  const load = useCallback(async () => {
    await refetch();
  }, [refetch]);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const nextFailure =
    query.data !== undefined
      ? undefined
      : query.status === 'error'
        ? errorText(query.error)
        : query.isFetching
          ? failure
          : undefined;
  if (nextFailure !== failure) setFailure(nextFailure);

  if (query.data !== undefined) {
    const error = query.status === 'error' ? errorText(query.error) : undefined;
    return { status: 'success', data: query.data, error, load, retrying: false };
  }
  if (nextFailure !== undefined) {
    return { status: 'error', data: undefined, error: nextFailure, load, retrying: query.isFetching };
  }
  return { status: 'pending', data: undefined, error: undefined, load, retrying: false };
}

export type WriteResult<V, R> = UseMutationResult<R, Error, V> & {
  /**
   * Sends the write, unless one of its kind is still on its way: a second tap before the first
   * has settled sends nothing. `callbacks` run only while the caller is still mounted.
   */
  send: (variables: V, callbacks?: MutateOptions<R, Error, V>) => void;
};

/**
 * The mutation of one write: `request` sends it; on success the views the invalidation table
 * names load again, and the mutation settles once they have.
 */
export function useWrite<V extends object, R = void>(
  write: Write,
  request: (api: AppApi, variables: V) => Promise<R>,
): WriteResult<V, R> {
  const api = useApi();
  const client = useQueryClient();
  const mutation = useMutation<R, Error, V>({
    mutationKey: [write],
    mutationFn: (variables) => request(api, variables),
    onSuccess: (_answer, variables) => invalidateAfter(client, write, variables as WriteIds),
  });
  const { mutate } = mutation;
  const send = useCallback(
    (variables: V, callbacks?: MutateOptions<R, Error, V>) => {
      // Read from the cache at the moment of the tap: the pending state reaches the screen a
      // render later, and a second tap may come before it.
      if (client.isMutating({ mutationKey: [write] }) > 0) return;
      mutate(variables, callbacks);
    },
    [client, write, mutate],
  );
  return { ...mutation, send };
}
