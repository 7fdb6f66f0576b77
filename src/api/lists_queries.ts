// The office's simple lists as queries, one per list name.
import { useApi } from '../kit/api_context';
import { useViewQuery } from '../kit/queries';
import { getList, type ListName } from './lists';
import { queryKeys } from './query_keys';

export function useList(name: ListName) {
  const api = useApi();
  return useViewQuery(queryKeys.list(name), () => getList(api, name));
}
