// Athletes as queries: the list, one athlete's card, and the program written on it.
import type { SaveProgramBody } from '../../contract';
import { useApi } from '../kit/api_context';
import { useViewQuery, useWrite } from '../kit/queries';
import { getAthleteCard, getAthletes, saveProgram } from './athletes';
import { queryKeys } from './query_keys';

/**
 * The returned rows keep the server's order, because the decoder maps the list without sorting it.
 */
export function useAthletes() {
  const api = useApi();
  return useViewQuery(queryKeys.athletes(), () => getAthletes(api));
}

export function useAthleteCard(athleteId: number) {
  const api = useApi();
  // The same id goes into the key and the request, so the key names the athlete whose card is
  // fetched.
  return useViewQuery(queryKeys.athlete(athleteId), () => getAthleteCard(api, athleteId));
}

export function useSaveProgram() {
  return useWrite('save_program', (api, body: SaveProgramBody) => saveProgram(api, body));
}
