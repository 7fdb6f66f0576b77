// The dashboard as a query, one per selected athlete.
import { queryOptions } from '@tanstack/react-query';

import type { AppApi } from './client';
import { useApi } from '../kit/api_context';
import { useViewQuery } from '../kit/queries';
import { getDashboard } from './dashboard';
import { queryKeys } from './query_keys';

/** The dashboard query, for the shell to send while it builds the frame. */
export function dashboardOptions(api: AppApi, athleteId: number | undefined) {
  return queryOptions({
    queryKey: queryKeys.dashboard(athleteId),
    queryFn: () => getDashboard(api, athleteId),
  });
}

export function useDashboard(athleteId: number | undefined) {
  const api = useApi();
  return useViewQuery(queryKeys.dashboard(athleteId), () => getDashboard(api, athleteId));
}
