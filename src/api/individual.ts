// Private training: the published slots, the bookings and the coaches one may publish for, and
// the actions on them. Answers are read leniently once, here: ids with asInt, prices as doubles,
// texts in their text form, missing lists as empty.
import type {
  BookingRecord,
  CreateIndividualSlotBody,
  IndividualData,
  SlotRecord,
  TrainerRecord,
} from '../../contract';
import type { AppApi } from './client';
import { asDouble, asInt } from '../values/numbers';
import { recordList, textOf } from '../values/json';
import { athleteQuery } from './athlete_query';
import { getAction, looseRecord, postAction } from './call';

export type { CreateIndividualSlotBody };

/** A published slot. */
export type Slot = {
  id: number;
  /** Date-time text as sent. */
  startsAt: string;
  trainerName: string;
  location: string;
  /** The length as the server wrote it. */
  durationMinutes: string;
  price: number;
  /** True only when `auto_confirm` reads as 1; otherwise the coach approves each booking. */
  autoConfirm: boolean;
  /** A booking holds the slot (`booking_id` is present and not null). */
  taken: boolean;
};

/** A booking of a slot. */
export type Booking = {
  id: number;
  startsAt: string;
  trainerName: string;
  /** Null when the server sends no athlete name. */
  athleteName: string | null;
  location: string;
  durationMinutes: string;
  /** The status code as sent ("pending", "confirmed" …), null when absent. */
  status: string | null;
};

/** A coach a slot may be published for. */
export type Trainer = { id: number; firstName: string; lastName: string };

/** What the private-training page shows, in the server's order. */
export type IndividualCalendar = { slots: Slot[]; bookings: Booking[]; trainers: Trainer[] };

export type BookingDecision = 'confirmed' | 'rejected';

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function decodeSlot(value: unknown): Slot {
  const record = looseRecord<SlotRecord>(value);
  return {
    id: asInt(record.id),
    startsAt: textOf(record.starts_at),
    trainerName: textOf(record.trainer_name),
    location: textOf(record.location),
    durationMinutes: textOf(record.duration_minutes),
    price: asDouble(record.price),
    autoConfirm: asInt(record.auto_confirm) === 1,
    taken: present(record.booking_id),
  };
}

export function decodeBooking(value: unknown): Booking {
  const record = looseRecord<BookingRecord>(value);
  return {
    id: asInt(record.id),
    startsAt: textOf(record.starts_at),
    trainerName: textOf(record.trainer_name),
    athleteName: present(record.athlete_name) ? textOf(record.athlete_name) : null,
    location: textOf(record.location),
    durationMinutes: textOf(record.duration_minutes),
    status: present(record.status) ? textOf(record.status) : null,
  };
}

export function decodeTrainer(value: unknown): Trainer {
  const record = looseRecord<TrainerRecord>(value);
  return { id: asInt(record.id), firstName: textOf(record.first_name), lastName: textOf(record.last_name) };
}

export function decodeIndividual(value: unknown): IndividualCalendar {
  const record = looseRecord<IndividualData>(value);
  return {
    slots: recordList(record.slots).map(decodeSlot),
    bookings: recordList(record.bookings).map(decodeBooking),
    trainers: recordList(record.trainers).map(decodeTrainer),
  };
}

/** The slots, bookings and coaches the user sees ("individual"), for the selected athlete if any. */
export async function getIndividual(api: AppApi, athleteId: number | undefined): Promise<IndividualCalendar> {
  return decodeIndividual(await getAction(api, 'individual', athleteQuery(athleteId)));
}

// The actions below read nothing of their answers: the page loads again after each.

/** Books a slot for the athlete, or with `athlete_id` null when none is selected. */
export async function bookIndividual(
  api: AppApi,
  slotId: number,
  athleteId: number | undefined,
): Promise<void> {
  await postAction(api, 'book_individual', { slot_id: slotId, athlete_id: athleteId ?? null });
}

/** Cancels a booking, for the athlete or with `athlete_id` null. */
export async function cancelIndividual(
  api: AppApi,
  bookingId: number,
  athleteId: number | undefined,
): Promise<void> {
  await postAction(api, 'cancel_individual', { booking_id: bookingId, athlete_id: athleteId ?? null });
}

/** Withdraws a published slot, booked or not. */
export async function cancelIndividualSlot(api: AppApi, slotId: number): Promise<void> {
  await postAction(api, 'cancel_individual_slot', { slot_id: slotId });
}

/** A coach's answer to a pending booking. */
export async function respondIndividual(
  api: AppApi,
  bookingId: number,
  decision: BookingDecision,
): Promise<void> {
  await postAction(api, 'respond_individual', { booking_id: bookingId, decision });
}

/** Publishes a free slot. */
export async function createIndividualSlot(api: AppApi, body: CreateIndividualSlotBody): Promise<void> {
  await postAction(api, 'create_individual_slot', body);
}
