// Sport development as queries: an athlete's progress, the competitions, and a result entered.
import type { SaveResultBody } from '../../contract';
import { useApi } from '../kit/api_context';
import { useViewQuery, useWrite } from '../kit/queries';
import { queryKeys } from './query_keys';
import { getCompetitions, getProgress, saveResult } from './sport';

/**
 * The same id goes into the query key and into the request, so the two have to change together;
 * undefined is handed on to both as it is, without being caught here.
 */
export function useProgress(athleteId: number | undefined) {
  const api = useApi();
  return useViewQuery(queryKeys.progress(athleteId), () => getProgress(api, athleteId));
}

export function useCompetitions() {
  const api = useApi();
  return useViewQuery(queryKeys.competitions(), () => getCompetitions(api));
}

export function useSaveResult() {
  return useWrite('save_result', (api, body: SaveResultBody) => saveResult(api, body));
}
