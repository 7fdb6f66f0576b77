// Test fixture of the private-lesson tests: a club server whose clock a test may shift, and
// helpers to publish a slot on a day nobody else uses, book it and read what each account sees.
import { openClub, type Club, type Json, type Who } from './club_fixture';

export type Slot = {
  id: number;
  trainer_user_id: number;
  booking_id: number | null;
  auto_confirm: number;
  starts_at: string;
};
export type Booking = { id: number; slot_id: number; status: string; athlete_id: number };
export type Individual = { slots: Slot[]; bookings: Booking[]; trainers: { id: number }[] };
export type Note = { title: string; read_at: string | null };

export let club: Club;
let shiftMs = 0;
let nextDay = 20;

/** Moves the club's clock `ms` ahead of the real one until the test ends. */
export function shiftClock(ms: number): void {
  shiftMs = ms;
}

/** A day ahead that no other slot of the tests uses. */
export const nextFreeDay = (): number => nextDay++;

/** Starts the club before the file's tests and closes it after them. */
export function startLessonsClub(): void {
  beforeAll(async () => {
    club = await openClub({ now: () => new Date(Date.now() + shiftMs) });
  }, 60_000);
  afterAll(() => club.close());
  afterEach(() => {
    shiftMs = 0;
  });
}

const pad = (n: number): string => String(n).padStart(2, '0');
/** 'YYYY-MM-DDTHH:MM' of local time `minutes` from now. */
export function later(minutes: number): string {
  const d = new Date(Date.now() + minutes * 60_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A valid slot to publish on a day nobody else uses, with `extra` over it. */
export const slotBody = (extra: Json = {}): Json => ({
  starts_at: later(nextFreeDay() * 24 * 60),
  duration_minutes: 60,
  location: 'Lodowisko A',
  price: 120,
  auto_confirm: false,
  note: '',
  ...extra,
});

/** Publishes a fresh slot of a coach on a day nobody else uses. */
export async function publish(who: Who, extra: Json = {}): Promise<number> {
  const body = slotBody(extra);
  if (who === 'office' && body.trainer_user_id === undefined) body.trainer_user_id = club.userId.trainer;
  const data = await club.data<{ slot: { id: number } }>(club.post(who, 'create_individual_slot', body));
  return data.slot.id;
}

export const kid = (who: Who): number => club.athleteIds[who][0];
export const slotOf = async (who: Who, id: number): Promise<Slot | undefined> =>
  (await club.data<Individual>(club.get(who, 'individual'))).slots.find((s) => s.id === id);
export const bookingOf = async (who: Who, id: number): Promise<Booking | undefined> =>
  (await club.data<Individual>(club.get(who, 'individual'))).bookings.find((b) => b.id === id);
export const notes = (who: Who): Promise<Note[]> => club.data<Note[]>(club.get(who, 'notifications'));

export async function book(who: Who, slotId: number, athleteId: number | null = kid(who)): Promise<number> {
  const data = await club.data<{ booking: { id: number } }>(
    club.post(who, 'book_individual', { slot_id: slotId, athlete_id: athleteId }),
  );
  return data.booking.id;
}
