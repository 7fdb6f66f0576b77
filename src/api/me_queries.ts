// The signed-in account as a query: the shell's frame and the profile read the same answer.
import { queryOptions } from '@tanstack/react-query';

import type { AppApi } from './client';
import { useApi } from '../kit/api_context';
import { useViewQuery } from '../kit/queries';
import { getMe } from './me';
import { queryKeys } from './query_keys';

/** The "me" query, for a prefetch at sign-in. */
export function meOptions(api: AppApi) {
  return queryOptions({ queryKey: queryKeys.me(), queryFn: () => getMe(api) });
}

/** `ready` false reads only what is cached (a page that needs "me" for a parent alone). */
export function useMe(options: { ready?: boolean } = {}) {
  const api = useApi();
  return useViewQuery(queryKeys.me(), () => getMe(api), options);
}
