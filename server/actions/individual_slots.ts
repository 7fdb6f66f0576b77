// Private-training slots: the slot record, publishing a slot and withdrawing one. A slot holds
// at most one active booking (enforced by a unique index).
import type {
  BookingStatus,
  CancelIndividualSlotData,
  CreateIndividualSlotData,
  SlotRecord,
} from '../../contract';
import { round2 } from '../amounts';
import { rolesWith } from '../../contract';
import { ApiError, isManager, type Actions, type Ctx } from '../context';
import { localStamp, parseDateTime, shortWhen } from '../dates';
import { bad, boolValue, numberValue, optionalId, requiredId, textValue } from '../params';

/** Bookings that hold their slot. */
const ACTIVE: BookingStatus[] = ['pending', 'confirmed', 'completed', 'no_show'];
/**
 * Becomes 'pending', 'confirmed', 'completed', 'no_show'. Joining it into SQL text is possible
 * because the values are fixed above and none come from a request. Rejected and cancelled are left
 * out, which is what frees a slot.
 */
const ACTIVE_SQL = ACTIVE.map((s) => `'${s}'`).join(', ');
export const FUTURE_ONLY = 'Termin musi być w przyszłości.';
const MAX_DAYS_AHEAD = 366;

/**
 * The status condition belongs to the join. Moved to WHERE, it would drop free slots, whose
 * booking columns are NULL. As a slot has at most one active booking, each slot gives one row; a
 * second would list it twice.
 */
export const SLOT_SELECT = `
  SELECT s.id, s.trainer_user_id, u.first_name || ' ' || u.last_name AS trainer_name, s.starts_at,
         s.duration_minutes, s.price, s.location, s.auto_confirm, s.note, s.status,
         b.id AS booking_id, b.status AS booking_status,
         a.first_name || ' ' || a.last_name AS athlete_name
    FROM individual_slots s JOIN users u ON u.id = s.trainer_user_id
    LEFT JOIN individual_bookings b ON b.slot_id = s.id AND b.status IN (${ACTIVE_SQL})
    LEFT JOIN athletes a ON a.id = b.athlete_id`;

/**
 * The row as SQLite returns it: auto_confirm is a plain number, and status is there for the
 * handlers' checks but is not sent out.
 */
export type SlotRow = Omit<SlotRecord, 'auto_confirm'> & { auto_confirm: number; status: string };

/**
 * Takes status, booking_status and athlete_name out of the row, then puts the last two back for
 * managers only. Families still get booking_id, which tells them that a slot is taken but not by
 * whom.
 */
export function slotRecord(row: SlotRow, manager: boolean): SlotRecord {
  const { status: _status, booking_status, athlete_name, ...rest } = row;
  const slot: SlotRecord = { ...rest, auto_confirm: row.auto_confirm === 1 ? 1 : 0 };
  if (manager) {
    slot.booking_status = booking_status ?? null;
    slot.athlete_name = athlete_name ?? null;
  }
  return slot;
}

/**
 * Finds slots of any status, withdrawn ones included, so callers must check status themselves.
 */
export function findSlot(ctx: Ctx, slotId: number): SlotRow {
  const row = ctx.db.prepare(`${SLOT_SELECT} WHERE s.id = ?`).get(slotId) as SlotRow | undefined;
  if (!row) throw new ApiError(404, 'Nie znaleziono terminu.');
  return row;
}

/** The coach of the slot, or the office; anyone else is refused. */
export function assertSlotManager(ctx: Ctx, trainerUserId: number): void {
  const user = ctx.user;
  if (!user) throw new ApiError(401, 'Brak sesji');
  if (isManager(user.role)) return;
  if (user.role === 'trainer' && user.id === trainerUserId) return;
  throw new ApiError(403, 'Brak uprawnień.');
}

function cancelIndividualSlot(ctx: Ctx): CancelIndividualSlotData {
  const slotId = requiredId(ctx, 'slot_id', 'Nieprawidłowy termin.');
  const slot = findSlot(ctx, slotId);
  assertSlotManager(ctx, slot.trainer_user_id);
  if (slot.status !== 'open') throw new ApiError(409, 'Nieprawidłowy status.');
  if (slot.starts_at <= localStamp(ctx.now())) throw new ApiError(409, FUTURE_ONLY);
  // Collected before the updates: afterwards these bookings are cancelled and the same condition
  // would no longer find them, leaving nobody to notify. Completed and no_show bookings are
  // neither changed nor notified.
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

function createIndividualSlot(ctx: Ctx): CreateIndividualSlotData {
  const user = ctx.user;
  if (!user) throw new ApiError(401, 'Brak sesji');
  const given = optionalId(ctx, 'trainer_user_id', 'Nieprawidłowy trener.');
  let trainerId: number;
  if (user.role === 'trainer') {
    // A coach may leave the id out or send their own; another coach's id is refused, not silently
    // replaced.
    if (given !== null && given !== user.id) throw new ApiError(403, 'Brak uprawnień.');
    trainerId = user.id;
  } else {
    if (given === null) bad('Nieprawidłowy trener.');
    // The id must belong to an active coach. A parent's id gets the same 400 as a missing one.
    const trainer = ctx.db
      .prepare("SELECT 1 FROM users WHERE id = ? AND role = 'trainer' AND status = 'active'")
      .get(given);
    if (!trainer) bad('Nieprawidłowy trener.');
    trainerId = given;
  }
  // 19 characters is the length of YYYY-MM-DDTHH:MM:SS.
  const startsText = textValue(ctx, 'starts_at', {
    max: 19,
    required: true,
    typeMessage: 'Nieprawidłowa data terminu (YYYY-MM-DDTHH:MM).',
  });
  const starts = parseDateTime(startsText);
  if (!starts) bad('Nieprawidłowa data terminu (YYYY-MM-DDTHH:MM).');
  const now = ctx.now();
  // A start equal to the present moment is refused too, in line with the booking check.
  if (starts.getTime() <= now.getTime()) bad(FUTURE_ONLY);
  // The limit is 366 times 86,400,000 ms, that is 31,622,400,000 ms after now.
  if (starts.getTime() > now.getTime() + MAX_DAYS_AHEAD * 86_400_000) {
    bad('Termin może być najwyżej rok naprzód.');
  }
  const duration = numberValue(ctx, 'duration_minutes', 'Czas trwania musi wynosić od 15 do 240 minut.', {
    min: 15,
    max: 240,
  });
  // The range check lets fractions such as 60.5 through, so whole minutes are required separately.
  if (!Number.isInteger(duration)) bad('Czas trwania musi wynosić od 15 do 240 minut.');
  const location = textValue(ctx, 'location', {
    max: 100,
    required: true,
    emptyMessage: 'Podaj miejsce.',
    typeMessage: 'Nieprawidłowe miejsce.',
  });
  // A missing price means 0, and a missing auto_confirm below means automatic confirmation.
  const price = numberValue(ctx, 'price', 'Nieprawidłowa cena.', { min: 0, max: 10_000, fallback: 0 });
  const autoConfirm = boolValue(ctx, 'auto_confirm', 'Nieprawidłowy tryb potwierdzenia.', true);
  const note = textValue(ctx, 'note', { max: 500, typeMessage: 'Notatka jest za długa.' });
  // The typed text may use a T or leave out the seconds. Writing it in one form matters because
  // starts_at is compared as text, here and in the slot lists.
  const startsAt = localStamp(starts);
  const endsAt = localStamp(new Date(starts.getTime() + duration * 60_000));
  // Two slots overlap when each starts before the other ends. With an open slot from 10:00 for 60
  // minutes, 10:30 to 11:00 clashes, while 11:00 to 11:30 passes because 11:00 is not later than
  // 11:00. datetime() returns YYYY-MM-DD HH:MM:SS, so startsAt needs that same form. Withdrawn
  // slots do not block the time.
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
  // Read back through findSlot so that the answer has the coach's name and the same shape as the
  // lists.
  return { slot: slotRecord(findSlot(ctx, Number(info.lastInsertRowid)), true) };
}

/**
 * The role opens the action, but not for every slot: withdrawing checks the slot's coach through
 * assertSlotManager, and publishing ties a coach to their own id.
 */
export const individualSlotActions = {
  cancel_individual_slot: { auth: true, roles: rolesWith('run_lessons'), handle: cancelIndividualSlot },
  create_individual_slot: { auth: true, roles: rolesWith('run_lessons'), handle: createIndividualSlot },
} satisfies Partial<Actions>;
