// Payments as queries: the club's accounts, one family's dues, and a new charge.
import type { AddChargeBody } from '../../contract';
import { useApi } from '../kit/api_context';
import { useViewQuery, useWrite } from '../kit/queries';
import { addCharge, getPayments, getPaymentsPriority } from './payments';
import { queryKeys } from './query_keys';

export function usePayments() {
  const api = useApi();
  return useViewQuery(queryKeys.payments(), () => getPayments(api));
}

/** One athlete's sums and charges, as a family sees them. */
export function useFamilyPayments(athleteId: number | undefined) {
  const api = useApi();
  return useViewQuery(queryKeys.familyPayments(athleteId), () => getPaymentsPriority(api, athleteId));
}

export function useAddCharge() {
  return useWrite('add_charge', (api, body: AddChargeBody) => addCharge(api, body));
}
