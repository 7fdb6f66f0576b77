// Private training: the slots and bookings each role sees, and the life of a booking: families
// book, coaches confirm or reject, either side cancels. A booking moves pending → confirmed |
// rejected | cancelled, confirmed → cancelled | completed | no_show.
import type {
  BookIndividualData,
  BookingRecord,
  BookingStatus,
  CancelIndividualData,
  IndividualData,
  RespondIndividualData,
  TrainerRecord,
} from '../../contract';
import { athleteFilter, checkAthlete, resolveAthlete } from '../access';
import { may, rolesWith } from '../../contract';
import { ApiError, type Actions, type Ctx } from '../context';
import { localStamp, shortWhen } from '../dates';
import { userName } from '../family';
import { bad, optionalId, requiredId } from '../params';
import {
  FUTURE_ONLY,
  SLOT_SELECT,
  assertSlotManager,
  findSlot,
  slotRecord,
  type SlotRow,
} from './individual_slots';

/**
 * Shared by the check before the insert and by the constraint failure during it, so the caller
 * gets the same answer however the slot was lost.
 */
const NOT_AVAILABLE = 'Ten termin nie jest już dostępny.';

/**
 * The lesson's time, price and coach are read from the slot, not copied into the booking. The
 * joins are inner ones, so a booking without its slot, coach or athlete would drop out.
 * findBooking replaces the text b.created_at in this string, so that spelling must stay in the
 * column list.
 */
const BOOKING_SELECT = `
  SELECT b.id, b.slot_id, s.starts_at, s.duration_minutes, s.location, s.price, s.trainer_user_id,
         u.first_name || ' ' || u.last_name AS trainer_name, b.athlete_id,
         a.first_name || ' ' || a.last_name AS athlete_name, b.status, b.created_at
    FROM individual_bookings b JOIN individual_slots s ON s.id = b.slot_id
    JOIN users u ON u.id = s.trainer_user_id JOIN athletes a ON a.id = b.athlete_id`;

type BookingRow = BookingRecord & { booked_by_user_id?: number };

/**
 * Adds booked_by_user_id, which the handlers need to know whom to notify. The handlers do not
 * return this row; they answer with bookingRecord, which lacks that column.
 */
function findBooking(ctx: Ctx, bookingId: number): BookingRow & { booked_by_user_id: number } {
  const row = ctx.db
    .prepare(`${BOOKING_SELECT.replace('b.created_at', 'b.created_at, b.booked_by_user_id')} WHERE b.id = ?`)
    .get(bookingId) as (BookingRow & { booked_by_user_id: number }) | undefined;
  if (!row) throw new ApiError(404, 'Nie znaleziono rezerwacji.');
  return row;
}

/**
 * Read again after a write, so the answer carries the new status. A missing row is not checked
 * for: callers pass an id they have just inserted or found.
 */
function bookingRecord(ctx: Ctx, bookingId: number): BookingRecord {
  return ctx.db.prepare(`${BOOKING_SELECT} WHERE b.id = ?`).get(bookingId) as BookingRecord;
}

function trainers(ctx: Ctx): TrainerRecord[] {
  return ctx.db
    .prepare(
      `SELECT id, first_name, last_name FROM users WHERE role = 'trainer' AND status = 'active'
        ORDER BY last_name, first_name, id`,
    )
    .all() as TrainerRecord[];
}

function individual(ctx: Ctx): IndividualData {
  const user = ctx.user;
  if (!user) throw new ApiError(401, 'Brak sesji');
  const now = localStamp(ctx.now());
  // Splits the answer in two: those who run lessons get the working view with names, everyone else
  // falls through to the family view.
  const manager = may(user.role, 'run_lessons');
  if (manager) {
    const own = may(user.role, 'coach');
    // A coach's query has one more placeholder than the office's, so the argument list depends on
    // the same flag. Here now comes first and the user id second; in the bookings query below the
    // order is reversed.
    const slotRows = ctx.db
      .prepare(
        `${SLOT_SELECT} WHERE s.status = 'open' AND s.starts_at > ? ${own ? 'AND s.trainer_user_id = ?' : ''}
          ORDER BY s.starts_at, s.id`,
      )
      .all(...(own ? [now, user.id] : [now])) as SlotRow[];
    // Pending bookings come first, then confirmed, then the rest. Within a status the CASE gives
    // NULL for lessons not in the future, and SQLite sorts NULL first. With now on 10 May,
    // confirmed lessons on 8, 9, 12 and 14 May come out as 9, 8, 12, 14.
    const bookings = ctx.db
      .prepare(
        `${BOOKING_SELECT} WHERE ${own ? 's.trainer_user_id = ?' : '1 = 1'}
          ORDER BY CASE b.status WHEN 'pending' THEN 0 WHEN 'confirmed' THEN 1 ELSE 2 END,
                   CASE WHEN s.starts_at > ? THEN s.starts_at END ASC, s.starts_at DESC, b.id DESC
          LIMIT 100`,
      )
      .all(...(own ? [user.id, now] : [now])) as BookingRecord[];
    return { slots: slotRows.map((r) => slotRecord(r, true)), bookings, trainers: trainers(ctx) };
  }
  // Families see every coach's open future slots, and the bookings of their own athletes.
  const given = optionalId(ctx, 'athlete_id', 'Nieprawidłowy zawodnik.');
  // Must come before the filter below, which puts the given id straight into the query without
  // asking who is calling.
  if (given !== null) checkAthlete(ctx, given);
  const filter =
    given !== null ? { sql: 'b.athlete_id = ?', params: [given] } : athleteFilter(ctx, 'b.athlete_id');
  const slotRows = ctx.db
    .prepare(`${SLOT_SELECT} WHERE s.status = 'open' AND s.starts_at > ? ORDER BY s.starts_at, s.id`)
    .all(now) as SlotRow[];
  // The first sort key is 0 for future lessons and 1 for the others, so upcoming ones lead here.
  // With now on 10 May, lessons on 8, 9, 12 and 14 May come out as 12, 14, 9, 8. The filter's
  // values go before the two uses of now, matching the placeholders.
  const bookings = ctx.db
    .prepare(
      `${BOOKING_SELECT} WHERE ${filter.sql}
        ORDER BY s.starts_at <= ?, CASE WHEN s.starts_at > ? THEN s.starts_at END ASC, s.starts_at DESC, b.id DESC
        LIMIT 100`,
    )
    .all(...filter.params, now, now) as BookingRecord[];
  // Passing false strips the booking status and athlete's name, since families see slots taken by
  // others too.
  return { slots: slotRows.map((r) => slotRecord(r, false)), bookings, trainers: trainers(ctx) };
}

/**
 * better-sqlite3 reports extended codes such as SQLITE_CONSTRAINT_UNIQUE, hence the comparison by
 * prefix.
 */
function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    typeof error.code === 'string' &&
    error.code.startsWith('SQLITE_CONSTRAINT')
  );
}

function bookIndividual(ctx: Ctx): BookIndividualData {
  const user = ctx.user;
  if (!user) throw new ApiError(401, 'Brak sesji');
  const slotId = requiredId(ctx, 'slot_id', 'Nieprawidłowy termin.');
  // The athlete is settled before the slot is looked at, so a foreign athlete is refused for
  // access even when the slot is already taken.
  const athleteId = resolveAthlete(ctx, optionalId(ctx, 'athlete_id', 'Nieprawidłowy zawodnik.'), {
    onlyChild: true,
  });
  // Taken once, so the check against the start and created_at use the same moment.
  const now = ctx.now();
  // Check and insert run in one immediate transaction, and the unique index on active bookings
  // turns a lost race into the same refusal.
  const book = ctx.db.transaction((): number => {
    // Read inside the transaction; a slot read before it could be booked or withdrawn by the time
    // of the insert.
    const slot = findSlot(ctx, slotId);
    // booking_id is set for completed and no_show bookings too, not just for pending and confirmed
    // ones. A slot starting exactly now counts as begun.
    if (slot.status !== 'open' || slot.booking_id !== null || slot.starts_at <= localStamp(now)) {
      throw new ApiError(409, NOT_AVAILABLE);
    }
    const status: BookingStatus = slot.auto_confirm === 1 ? 'confirmed' : 'pending';
    let bookingId: number;
    try {
      const info = ctx.db
        .prepare(
          `INSERT INTO individual_bookings (slot_id, athlete_id, booked_by_user_id, status, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(slotId, athleteId, user.id, status, localStamp(now));
      // lastInsertRowid may be a number or a bigint, so it is converted.
      bookingId = Number(info.lastInsertRowid);
    } catch (error) {
      if (isUniqueViolation(error)) throw new ApiError(409, NOT_AVAILABLE);
      // Any other failure goes on to the caller and rolls the transaction back.
      throw error;
    }
    const booking = bookingRecord(ctx, bookingId);
    const when = shortWhen(slot.starts_at);
    if (status === 'pending') {
      // Still inside the transaction: if notify throws, the booking is rolled back with it.
      ctx.notify(
        slot.trainer_user_id,
        'Nowa prośba o trening indywidualny',
        `${booking.athlete_name} • ${when}`,
      );
    } else {
      ctx.notify(slot.trainer_user_id, 'Nowy trening indywidualny', `${booking.athlete_name} • ${when}`);
    }
    return bookingId;
  });
  // immediate() takes the write lock before the slot is read, so no other connection can write
  // between check and insert. If a transaction is already open, better-sqlite3 runs book() as a
  // savepoint within it.
  const bookingId = ctx.db.inTransaction ? book() : book.immediate();
  return { booking: bookingRecord(ctx, bookingId) };
}

function cancelIndividual(ctx: Ctx): CancelIndividualData {
  const user = ctx.user;
  if (!user) throw new ApiError(401, 'Brak sesji');
  const bookingId = requiredId(ctx, 'booking_id', 'Nieprawidłowa rezerwacja.');
  const athleteId = optionalId(ctx, 'athlete_id', 'Nieprawidłowy zawodnik.');
  // Loaded before the permission check, because the athlete and the coach to check against come
  // from the row. An unknown id therefore gives 404 to any signed-in user.
  const booking = findBooking(ctx, bookingId);
  const booker = user.role === 'athlete' || user.role === 'parent';
  // Access is judged by the booking's own athlete, not by the athlete_id in the request. A family
  // needs access to that athlete; anyone else must manage the slot.
  if (booker) checkAthlete(ctx, booking.athlete_id);
  else assertSlotManager(ctx, booking.trainer_user_id);
  // The sent athlete_id is only a cross-check. Leaving it out is fine, but a different athlete is
  // answered as if the booking did not exist.
  if (athleteId !== null && athleteId !== booking.athlete_id) {
    throw new ApiError(404, 'Nie znaleziono rezerwacji.');
  }
  if (booking.status !== 'pending' && booking.status !== 'confirmed')
    throw new ApiError(409, 'Nieprawidłowy status.');
  if (booking.starts_at <= localStamp(ctx.now())) throw new ApiError(409, FUTURE_ONLY);
  // The slot needs no update: cancelled is not among the statuses that hold a slot, so it is
  // bookable again at once.
  ctx.db.prepare("UPDATE individual_bookings SET status = 'cancelled' WHERE id = ?").run(bookingId);
  const text = `${booking.athlete_name} • ${shortWhen(booking.starts_at)} • ${userName(ctx.db, user.id)}`;
  // The notice goes to the other side: the coach when a family cancels, otherwise the user who
  // made the booking.
  if (booker) {
    ctx.notify(booking.trainer_user_id, 'Rezerwacja została anulowana.', text);
  } else {
    ctx.notify(booking.booked_by_user_id, 'Rezerwacja została anulowana.', text);
  }
  return { booking: bookingRecord(ctx, bookingId) };
}

function respondIndividual(ctx: Ctx): RespondIndividualData {
  const bookingId = requiredId(ctx, 'booking_id', 'Nieprawidłowa rezerwacja.');
  const decision = ctx.body.decision;
  // bad() throws, so from here on decision is one of the two statuses and can be written to the
  // database as it is.
  if (decision !== 'confirmed' && decision !== 'rejected') bad('Nieprawidłowa decyzja.');
  const booking = findBooking(ctx, bookingId);
  assertSlotManager(ctx, booking.trainer_user_id);
  if (booking.status !== 'pending') throw new ApiError(409, 'Nieprawidłowy status.');
  // Just confirming needs a start in the future. A request left pending past its start can still
  // be rejected.
  if (decision === 'confirmed' && booking.starts_at <= localStamp(ctx.now()))
    throw new ApiError(409, FUTURE_ONLY);
  ctx.db.prepare('UPDATE individual_bookings SET status = ? WHERE id = ?').run(decision, bookingId);
  const text = `${booking.athlete_name} • ${shortWhen(booking.starts_at)} • ${booking.trainer_name}`;
  ctx.notify(
    booking.booked_by_user_id,
    decision === 'confirmed' ? 'Termin indywidualny został potwierdzony.' : 'Rezerwacja została odrzucona.',
    text,
  );
  return { booking: bookingRecord(ctx, bookingId) };
}

/**
 * cancel_individual has no roles entry because both families and coaches use it; its handler
 * decides by the booking. The handler of respond_individual still checks the coach, as the role
 * alone does not tell whose slot it is.
 */
export const individualActions = {
  individual: { auth: true, handle: individual },
  book_individual: { auth: true, roles: rolesWith('book_lessons'), handle: bookIndividual },
  cancel_individual: { auth: true, handle: cancelIndividual },
  respond_individual: { auth: true, roles: rolesWith('run_lessons'), handle: respondIndividual },
} satisfies Partial<Actions>;
