// The state of a pull-to-refresh, shared by the scrolling pages and the list pages.
import { useCallback, useState } from 'react';

import { useMountedRef } from './use_mounted';

/**
 * `refreshing` is true while `onRefresh` runs. A failed refresh keeps what is shown: the page's
 * own load state tells the rest.
 */
export function useRefresh(onRefresh: (() => Promise<unknown> | void) | undefined): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh?.();
    } catch {
      // Shown by the page's load state, not here.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh, mounted]);
  return { refreshing, refresh };
}
