// Private training: coaches publish slots, families book them, coaches confirm or reject.
// A booking moves pending → confirmed | rejected | cancelled, confirmed → cancelled |
// completed | no_show; a slot holds at most one active booking (enforced by a unique index).
import type {
  BookIndividualData,
  BookingRecord,
  BookingStatus,
  CancelIndividualData,
  CancelIndividualSlotData,
  CreateIndividualSlotData,
  IndividualData,
  RespondIndividualData,
  SlotRecord,
  TrainerRecord,
} from '../../contract';
import { athleteFilter, checkAthlete, resolveAthlete } from '../access';
import { round2 } from '../amounts';
import { ApiError, isManager, type Actions, type Ctx } from '../context';
import { localStamp, parseDateTime, shortWhen } from '../dates';
import { userName } from '../family';
import { bad, boolValue, numberValue, optionalId, requiredId, textValue } from '../params';

const ACTIVE: BookingStatus[] = ['pending', 'confirmed', 'completed', 'no_show'];
const ACTIVE_SQL = ACTIVE.map((s) => `'${s}'`).join(', ');
const NOT_AVAILABLE = 'Ten termin nie jest już dostępny.';
const FUTURE_ONLY = 'Termin musi być w przyszłości.';
const MAX_DAYS_AHEAD = 366;

const SLOT_SELECT = `
  SELECT s.id, s.trainer_user_id, u.first_name || ' ' || u.last_name AS trainer_name, s.starts_at,
         s.duration_minutes, s.price, s.location, s.auto_confirm, s.note, s.status,
         b.id AS booking_id, b.status AS booking_status,
         a.first_name || ' ' || a.last_name AS athlete_name
    FROM individual_slots s JOIN users u ON u.id = s.trainer_user_id
    LEFT JOIN individual_bookings b ON b.slot_id = s.id AND b.status IN (${ACTIVE_SQL})
    LEFT JOIN athletes a ON a.id = b.athlete_id`;

const BOOKING_SELECT = `
  SELECT b.id, b.slot_id, s.starts_at, s.duration_minutes, s.location, s.price, s.trainer_user_id,
         u.first_name || ' ' || u.last_name AS trainer_name, b.athlete_id,
         a.first_name || ' ' || a.last_name AS athlete_name, b.status, b.created_at
    FROM individual_bookings b JOIN individual_slots s ON s.id = b.slot_id
    JOIN users u ON u.id = s.trainer_user_id JOIN athletes a ON a.id = b.athlete_id`;

type SlotRow = Omit<SlotRecord, 'auto_confirm'> & { auto_confirm: number; status: string };
type BookingRow = BookingRecord & { booked_by_user_id?: number };

function slotRecord(row: SlotRow, manager: boolean): SlotRecord {
  const { status: _status, booking_status, athlete_name, ...rest } = row;
  const slot: SlotRecord = { ...rest, auto_confirm: row.auto_confirm === 1 ? 1 : 0 };
  if (manager) {
    slot.booking_status = booking_status ?? null;
    slot.athlete_name = athlete_name ?? null;
  }
  return slot;
}

function findSlot(ctx: Ctx, slotId: number): SlotRow {
  const row = ctx.db.prepare(`${SLOT_SELECT} WHERE s.id = ?`).get(slotId) as SlotRow | undefined;
  if (!row) throw new ApiError(404, 'Nie znaleziono terminu.');
  return row;
}

function findBooking(ctx: Ctx, bookingId: number): BookingRow & { booked_by_user_id: number } {
  const row = ctx.db
    .prepare(`${BOOKING_SELECT.replace('b.created_at', 'b.created_at, b.booked_by_user_id')} WHERE b.id = ?`)
    .get(bookingId) as (BookingRow & { booked_by_user_id: number }) | undefined;
  if (!row) throw new ApiError(404, 'Nie znaleziono rezerwacji.');
  return row;
}

function bookingRecord(ctx: Ctx, bookingId: number): BookingRecord {
  return ctx.db.prepare(`${BOOKING_SELECT} WHERE b.id = ?`).get(bookingId) as BookingRecord;
}

/** The coach of the slot, or the office; anyone else is refused. */
function assertSlotManager(ctx: Ctx, trainerUserId: number): void {
  const user = ctx.user;
  if (!user) throw new ApiError(401, 'Brak sesji');
  if (isManager(user.role)) return;
  if (user.role === 'trainer' && user.id === trainerUserId) return;
  throw new ApiError(403, 'Brak uprawnień.');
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
  const manager = user.role === 'trainer' || isManager(user.role);
  if (manager) {
    const own = user.role === 'trainer';
    const slotRows = ctx.db
      .prepare(
        `${SLOT_SELECT} WHERE s.status = 'open' AND s.starts_at > ? ${own ? 'AND s.trainer_user_id = ?' : ''}
          ORDER BY s.starts_at, s.id`,
      )
      .all(...(own ? [now, user.id] : [now])) as SlotRow[];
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
  if (given !== null) checkAthlete(ctx, given);
  const filter =
    given !== null ? { sql: 'b.athlete_id = ?', params: [given] } : athleteFilter(ctx, 'b.athlete_id');
  const slotRows = ctx.db
    .prepare(`${SLOT_SELECT} WHERE s.status = 'open' AND s.starts_at > ? ORDER BY s.starts_at, s.id`)
    .all(now) as SlotRow[];
  const bookings = ctx.db
    .prepare(
      `${BOOKING_SELECT} WHERE ${filter.sql}
        ORDER BY s.starts_at <= ?, CASE WHEN s.starts_at > ? THEN s.starts_at END ASC, s.starts_at DESC, b.id DESC
        LIMIT 100`,
    )
    .all(...filter.params, now, now) as BookingRecord[];
  return { slots: slotRows.map((r) => slotRecord(r, false)), bookings, trainers: trainers(ctx) };
}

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
  const athleteId = resolveAthlete(ctx, optionalId(ctx, 'athlete_id', 'Nieprawidłowy zawodnik.'), {
    onlyChild: true,
  });
  const now = ctx.now();
  // Check and insert run in one immediate transaction, and the unique index on active bookings
  // turns a lost race into the same refusal.
  const book = ctx.db.transaction((): number => {
    const slot = findSlot(ctx, slotId);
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
      bookingId = Number(info.lastInsertRowid);
    } catch (error) {
      if (isUniqueViolation(error)) throw new ApiError(409, NOT_AVAILABLE);
      throw error;
    }
    const booking = bookingRecord(ctx, bookingId);
    const when = shortWhen(slot.starts_at);
    if (status === 'pending') {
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
  const bookingId = ctx.db.inTransaction ? book() : book.immediate();
  return { booking: bookingRecord(ctx, bookingId) };
}

function cancelIndividual(ctx: Ctx): CancelIndividualData {
  const user = ctx.user;
  if (!user) throw new ApiError(401, 'Brak sesji');
  const bookingId = requiredId(ctx, 'booking_id', 'Nieprawidłowa rezerwacja.');
  const athleteId = optionalId(ctx, 'athlete_id', 'Nieprawidłowy zawodnik.');
  const booking = findBooking(ctx, bookingId);
  const booker = user.role === 'athlete' || user.role === 'parent';
  if (booker) checkAthlete(ctx, booking.athlete_id);
  else assertSlotManager(ctx, booking.trainer_user_id);
  if (athleteId !== null && athleteId !== booking.athlete_id) {
    throw new ApiError(404, 'Nie znaleziono rezerwacji.');
  }
  if (booking.status !== 'pending' && booking.status !== 'confirmed')
    throw new ApiError(409, 'Nieprawidłowy status.');
  if (booking.starts_at <= localStamp(ctx.now())) throw new ApiError(409, FUTURE_ONLY);
  ctx.db.prepare("UPDATE individual_bookings SET status = 'cancelled' WHERE id = ?").run(bookingId);
  const text = `${booking.athlete_name} • ${shortWhen(booking.starts_at)} • ${userName(ctx.db, user.id)}`;
  if (booker) {
    ctx.notify(booking.trainer_user_id, 'Rezerwacja została anulowana.', text);
  } else {
    ctx.notify(booking.booked_by_user_id, 'Rezerwacja została anulowana.', text);
  }
  return { booking: bookingRecord(ctx, bookingId) };
}

function cancelIndividualSlot(ctx: Ctx): CancelIndividualSlotData {
  const slotId = requiredId(ctx, 'slot_id', 'Nieprawidłowy termin.');
  const slot = findSlot(ctx, slotId);
  assertSlotManager(ctx, slot.trainer_user_id);
  if (slot.status !== 'open') throw new ApiError(409, 'Nieprawidłowy status.');
  if (slot.starts_at <= localStamp(ctx.now())) throw new ApiError(409, FUTURE_ONLY);
  const affected = ctx.db
    .prepare(
      `SELECT b.id, b.booked_by_user_id FROM individual_bookings b
        WHERE b.slot_id = ? AND b.status IN ('pending', 'confirmed')`,
    )
    .all(slotId) as { id: number; booked_by_user_id: number }[];
  ctx.db.prepare("UPDATE individual_slots SET status = 'cancelled' WHERE id = ?").run(slotId);
  ctx.db
    .prepare(
      "UPDATE individual_bookings SET status = 'cancelled' WHERE slot_id = ? AND status IN ('pending', 'confirmed')",
    )
    .run(slotId);
  const text = `${shortWhen(slot.starts_at)} • ${slot.trainer_name}`;
  for (const b of affected) ctx.notify(b.booked_by_user_id, 'Termin indywidualny został odwołany.', text);
  return { slot_id: slotId, cancelled_bookings: affected.length };
}

function respondIndividual(ctx: Ctx): RespondIndividualData {
  const bookingId = requiredId(ctx, 'booking_id', 'Nieprawidłowa rezerwacja.');
  const decision = ctx.body.decision;
  if (decision !== 'confirmed' && decision !== 'rejected') bad('Nieprawidłowa decyzja.');
  const booking = findBooking(ctx, bookingId);
  assertSlotManager(ctx, booking.trainer_user_id);
  if (booking.status !== 'pending') throw new ApiError(409, 'Nieprawidłowy status.');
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

function createIndividualSlot(ctx: Ctx): CreateIndividualSlotData {
  const user = ctx.user;
  if (!user) throw new ApiError(401, 'Brak sesji');
  const given = optionalId(ctx, 'trainer_user_id', 'Nieprawidłowy trener.');
  let trainerId: number;
  if (user.role === 'trainer') {
    if (given !== null && given !== user.id) throw new ApiError(403, 'Brak uprawnień.');
    trainerId = user.id;
  } else {
    if (given === null) bad('Nieprawidłowy trener.');
    const trainer = ctx.db
      .prepare("SELECT 1 FROM users WHERE id = ? AND role = 'trainer' AND status = 'active'")
      .get(given);
    if (!trainer) bad('Nieprawidłowy trener.');
    trainerId = given;
  }
  const startsText = textValue(ctx, 'starts_at', {
    max: 19,
    required: true,
    typeMessage: 'Nieprawidłowa data terminu (YYYY-MM-DDTHH:MM).',
  });
  const starts = parseDateTime(startsText);
  if (!starts) bad('Nieprawidłowa data terminu (YYYY-MM-DDTHH:MM).');
  const now = ctx.now();
  if (starts.getTime() <= now.getTime()) bad(FUTURE_ONLY);
  if (starts.getTime() > now.getTime() + MAX_DAYS_AHEAD * 86_400_000) {
    bad('Termin może być najwyżej rok naprzód.');
  }
  const duration = numberValue(ctx, 'duration_minutes', 'Czas trwania musi wynosić od 15 do 240 minut.', {
    min: 15,
    max: 240,
  });
  if (!Number.isInteger(duration)) bad('Czas trwania musi wynosić od 15 do 240 minut.');
  const location = textValue(ctx, 'location', {
    max: 100,
    required: true,
    emptyMessage: 'Podaj miejsce.',
    typeMessage: 'Nieprawidłowe miejsce.',
  });
  const price = numberValue(ctx, 'price', 'Nieprawidłowa cena.', { min: 0, max: 10_000, fallback: 0 });
  const autoConfirm = boolValue(ctx, 'auto_confirm', 'Nieprawidłowy tryb potwierdzenia.', true);
  const note = textValue(ctx, 'note', { max: 500, typeMessage: 'Notatka jest za długa.' });
  const startsAt = localStamp(starts);
  const endsAt = localStamp(new Date(starts.getTime() + duration * 60_000));
  const clash = ctx.db
    .prepare(
      `SELECT 1 FROM individual_slots WHERE trainer_user_id = ? AND status = 'open'
          AND starts_at < ? AND datetime(starts_at, '+' || duration_minutes || ' minutes') > ?`,
    )
    .get(trainerId, endsAt, startsAt);
  if (clash) throw new ApiError(409, 'Trener ma już termin w tym czasie.');
  const info = ctx.db
    .prepare(
      `INSERT INTO individual_slots (trainer_user_id, starts_at, duration_minutes, price, location, auto_confirm,
                                     status, note)
       VALUES (?, ?, ?, ?, ?, ?, 'open', ?)`,
    )
    .run(trainerId, startsAt, duration, round2(price), location, autoConfirm ? 1 : 0, note);
  return { slot: slotRecord(findSlot(ctx, Number(info.lastInsertRowid)), true) };
}

export const individualActions = {
  individual: { auth: true, handle: individual },
  book_individual: { auth: true, roles: ['athlete', 'parent'], handle: bookIndividual },
  cancel_individual: { auth: true, handle: cancelIndividual },
  cancel_individual_slot: {
    auth: true,
    roles: ['trainer', 'office', 'admin'],
    handle: cancelIndividualSlot,
  },
  respond_individual: {
    auth: true,
    roles: ['trainer', 'office', 'admin'],
    handle: respondIndividual,
  },
  create_individual_slot: {
    auth: true,
    roles: ['trainer', 'office', 'admin'],
    handle: createIndividualSlot,
  },
} satisfies Partial<Actions>;
