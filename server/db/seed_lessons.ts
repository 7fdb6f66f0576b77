// Demo private lessons: both coaches' slots, past lessons, bookings in every state and free
// slots over the next two weeks.
import { atDay, localStamp } from '../dates';

import { childrenOf, parentsOf } from '../family';
import type { ClubSeed } from './seed';

export function seedLessons({ db, today, users, athletes, zofia }: ClubSeed): void {
  const { trainer, trainer2 } = users;
  const parentKids = childrenOf(db, users.parent);
  const parent1Kids = childrenOf(db, users.parent1);
  const addSlot = db.prepare(
    `INSERT INTO individual_slots (trainer_user_id, starts_at, duration_minutes, price, location, auto_confirm,
                                   status, note) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addBooking = db.prepare(
    `INSERT INTO individual_bookings (slot_id, athlete_id, booked_by_user_id, status, created_at, note)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const slot = (
    coach: number | undefined,
    day: number,
    hour: number,
    auto: boolean,
    status = 'open',
    minutes = 45,
  ): number =>
    coach === undefined
      ? -1
      : Number(
          addSlot.run(
            coach,
            localStamp(atDay(today, day, hour, hour % 2 ? 30 : 0)),
            minutes,
            auto ? 150 : 180,
            day % 2 ? 'Lodowisko B' : 'Lodowisko A',
            auto ? 1 : 0,
            status,
            auto ? '' : 'Skoki — technika',
          ).lastInsertRowid,
        );
  // A lesson is booked by the athlete's own account, else by a parent.
  const bookerOf = (athleteId: number): number =>
    athletes.find((x) => x.id === athleteId)?.user_id ?? parentsOf(db, athleteId)[0] ?? users.parent;
  const book = (slotId: number, athleteId: number | undefined, status: string, daysAgo: number): void => {
    if (athleteId === undefined || slotId < 0) return;
    addBooking.run(
      slotId,
      athleteId,
      bookerOf(athleteId),
      status,
      localStamp(atDay(today, -daysAgo, 19)),
      '',
    );
  };
  const kidA = parentKids[0] ?? athletes[1]?.id;
  const kidB = parentKids[1] ?? athletes[2]?.id;
  const kidC = parent1Kids[0] ?? athletes[3]?.id;
  // Past lessons.
  book(slot(trainer, -9, 16, true), zofia?.id, 'completed', 12);
  book(slot(trainer, -6, 17, false), kidA, 'completed', 9);
  book(slot(trainer2, -4, 15, true), kidC, 'no_show', 7);
  book(slot(trainer2, -2, 16, false), kidB, 'completed', 5);
  slot(trainer, -1, 18, true); // past and never booked
  // Future, taken.
  book(slot(trainer, 1, 16, false), kidA, 'pending', 1);
  book(slot(trainer, 2, 17, true), zofia?.id, 'confirmed', 2);
  book(slot(trainer2, 3, 15, false), kidC, 'pending', 1);
  book(slot(trainer2, 4, 16, true), kidB, 'confirmed', 3);
  // Future, free again after a rejection or a cancellation.
  book(slot(trainer, 3, 18, false), kidB, 'rejected', 2);
  book(slot(trainer2, 5, 17, true), zofia?.id, 'cancelled', 2);
  // A withdrawn slot, and its booking cancelled with it.
  book(slot(trainer, 6, 15, false, 'cancelled'), kidC, 'cancelled', 3);
  // Future, free: both coaches, both confirmation modes, over the next two weeks.
  for (const [day, hour] of [
    [1, 18],
    [2, 15],
    [4, 17],
    [5, 16],
    [7, 17],
    [8, 15],
    [9, 18],
    [11, 16],
    [13, 17],
  ]) {
    slot(trainer, day, hour, day % 3 !== 1);
  }
  for (const [day, hour] of [
    [2, 18],
    [3, 17],
    [6, 16],
    [8, 17],
    [10, 15],
    [12, 16],
    [14, 17],
  ]) {
    slot(trainer2, day, hour, day % 2 === 0);
  }
}
