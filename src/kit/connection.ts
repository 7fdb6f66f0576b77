// Whether the club server can be reached, as the app last found out: false from a call that got
// no answer (or the platform going offline) until the next answer of the server. The offline
// banner shows it; the query library's online state and the outbox follow it.
//
// When the server answers again, the views on screen that got no answer load again; the outbox
// is sent whenever a chance comes: the network comes back, the app returns to the foreground, or
// any request succeeds.
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

import type { AppApi } from '../api/client';
import { isUnreachable } from '../api/api_service';
import { connectivity as platformConnectivity, type Connectivity } from '../platform/connectivity';
import type { Outbox } from './outbox';
import { createStore } from '../values/store';

/** True while nothing says the server cannot be reached. */
export const serverReachable = createStore<boolean>(true);

/** Feeds the query library's online state from the platform's connectivity. */
export function feedOnlineManager(connectivity: Connectivity = platformConnectivity): void {
  onlineManager.setEventListener((setOnline) => {
    setOnline(connectivity.isOnline());
    return connectivity.subscribe(setOnline);
  });
}

/** Follows the api's answers and the connectivity for as long as the returned stop is not called. */
export function watchConnection(
  api: AppApi,
  client: QueryClient,
  box: Outbox,
  connectivity: Connectivity = platformConnectivity,
): () => void {
  const reachable = () => {
    if (serverReachable.get()) return;
    serverReachable.set(true);
    // Only the views that got no answer ask again. A view whose request still gets none (one
    // address blocked while the rest of the server answers) then makes no answer of its own, so
    // it cannot set off another round, and a view the server refused is not asked again for it.
    void client.refetchQueries({
      type: 'active',
      predicate: (query) => query.state.status === 'error' && isUnreachable(query.state.error),
    });
  };
  const stopApi = api.subscribe((event) => {
    if (event.type === 'unreachable') serverReachable.set(false);
    if (event.type !== 'answer') return;
    reachable();
    if (event.ok) void box.send(api);
  });
  const stopConnectivity = connectivity.subscribe((online) => {
    if (!online) {
      serverReachable.set(false);
      return;
    }
    // The network is back: the views on screen ask again, and their answers tell whether the
    // server is there too.
    if (!serverReachable.get()) void client.refetchQueries({ type: 'active' });
    void box.send(api);
  });
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') void box.send(api);
  });
  if (!connectivity.isOnline()) serverReachable.set(false);
  return () => {
    stopApi();
    stopConnectivity();
    foreground.remove();
    serverReachable.set(true);
  };
}

/**
 * When the data on screen was fetched: the oldest answer among the queries a view shows, or
 * undefined when none shows one.
 */
export function shownDataTime(client: QueryClient): number | undefined {
  let oldest: number | undefined;
  for (const query of client.getQueryCache().getAll()) {
    if (query.getObserversCount() === 0 || query.state.data === undefined) continue;
    const at = query.state.dataUpdatedAt;
    if (at > 0 && (oldest === undefined || at < oldest)) oldest = at;
  }
  return oldest;
}
