// Private training as queries: the slots, bookings and coaches, and every action on them.
import type {
  BookIndividualBody,
  CancelIndividualBody,
  CancelIndividualSlotBody,
  CreateIndividualSlotBody,
  RespondIndividualBody,
} from '../../contract';
import { useApi } from '../kit/api_context';
import { useViewQuery, useWrite } from '../kit/queries';
import {
  bookIndividual,
  cancelIndividual,
  cancelIndividualSlot,
  createIndividualSlot,
  getIndividual,
  respondIndividual,
} from './individual';
import { queryKeys } from './query_keys';

export function useIndividual(athleteId: number | undefined) {
  const api = useApi();
  // The key and the request take the same `athleteId`; if they differed, one athlete's answer
  // could be cached under another's key.
  return useViewQuery(queryKeys.individual(athleteId), () => getIndividual(api, athleteId));
}

export function useBookIndividual() {
  // The body may hold `athlete_id` null, but `bookIndividual` takes a number or undefined. Null
  // becomes undefined here and is turned back into null when sent.
  return useWrite('book_individual', (api, body: BookIndividualBody) =>
    bookIndividual(api, body.slot_id, body.athlete_id ?? undefined),
  );
}

export function useCancelIndividual() {
  // The null athlete makes the same round trip as in booking.
  return useWrite('cancel_individual', (api, body: CancelIndividualBody) =>
    cancelIndividual(api, body.booking_id, body.athlete_id ?? undefined),
  );
}

export function useCancelIndividualSlot() {
  return useWrite('cancel_individual_slot', (api, body: CancelIndividualSlotBody) =>
    cancelIndividualSlot(api, body.slot_id),
  );
}

export function useRespondIndividual() {
  // The decision is "confirmed" or "rejected"; no athlete is passed, as the booking id is enough.
  return useWrite('respond_individual', (api, body: RespondIndividualBody) =>
    respondIndividual(api, body.booking_id, body.decision),
  );
}

export function useCreateIndividualSlot() {
  // The body goes on unchanged, so its optional fields stay as the caller set them.
  return useWrite('create_individual_slot', (api, body: CreateIndividualSlotBody) =>
    createIndividualSlot(api, body),
  );
}
