// The state of a pull-to-refresh, shared by the scrolling pages and the list pages.
import { useCallback, useState } from 'react';

/**
 * `refreshing` is true while `onRefresh` runs. A failed refresh keeps what is shown: the page's
 * own query state tells the rest. A refresh that ends after the page has gone changes nothing.
 */
export function useRefresh(onRefresh: (() => Promise<unknown> | void) | undefined): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh?.();
    } catch {
      // Shown by the page's query state, not here.
    } finally {
      setRefreshing(false);
    }
  }, [onRefresh]);
  return { refreshing, refresh };
}
