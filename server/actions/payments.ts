// The club's ledger: charges, payments against them and each athlete's balance.
import type Database from 'better-sqlite3';

import type {
  AddChargeData,
  AthleteAccount,
  ChargeRecord,
  PaymentsData,
  PaymentsPriorityData,
  PaymentSummary,
} from '../../contract';
import { resolveAthlete } from '../access';
import { round2 } from '../amounts';
import { rolesWith } from '../../contract';
import { ApiError, type Actions, type Ctx } from '../context';
import { localDate, localStamp, parseDate } from '../dates';
import { familyUserIds } from '../family';
import { bad, numberValue, optionalId, requiredId, textValue } from '../params';

/**
 * The two omitted fields are not selected from the database; chargeRecord derives them for a given
 * day.
 */
type ChargeRow = Omit<ChargeRecord, 'open' | 'overdue'>;

/**
 * Has no WHERE, so each caller appends its own. Summing payments in a subquery keeps one row per
 * charge however many payments it has, and COALESCE turns "no payments" into 0 instead of null.
 */
const CHARGE_SELECT = `
  SELECT c.id, c.athlete_id, c.title, c.amount, c.due_date, c.created_at,
         COALESCE((SELECT SUM(p.amount) FROM payments p WHERE p.charge_id = c.id), 0) AS paid
    FROM charges c`;

function chargeRecord(row: ChargeRow, today: string): ChargeRecord {
  // Rounding removes floating-point residue: 0.3 - 0.1 gives 0.19999999999999998 and becomes 0.2.
  // With 100 charged and 120 paid this is -20, which is reported as 0 open and not overdue. The
  // date comparison is strict and textual, so a charge due today is not overdue yet.
  const open = round2(row.amount - row.paid);
  return {
    ...row,
    amount: round2(row.amount),
    paid: round2(row.paid),
    open: open > 0 ? open : 0,
    overdue: open > 0.001 && row.due_date < today,
  };
}

function chargesOf(db: Database.Database, athleteId: number, today: string): ChargeRecord[] {
  const rows = db
    .prepare(`${CHARGE_SELECT} WHERE c.athlete_id = ? ORDER BY c.due_date DESC, c.id DESC`)
    .all(athleteId) as ChargeRow[];
  return rows.map((r) => chargeRecord(r, today));
}

/** Everything charged, everything paid (also payments not tied to a charge) and what is left. */
export function paymentSummary(db: Database.Database, athleteId: number): PaymentSummary {
  // The two sums are independent of each other, so a payment without a charge still lowers the
  // balance, which goes negative when more was paid than charged.
  const sums = db
    .prepare(
      `SELECT (SELECT COALESCE(SUM(amount), 0) FROM charges WHERE athlete_id = ?) AS due,
              (SELECT COALESCE(SUM(amount), 0) FROM payments WHERE athlete_id = ?) AS paid`,
    )
    .get(athleteId, athleteId) as { due: number; paid: number };
  return { due: round2(sums.due), paid: round2(sums.paid), balance: round2(sums.due - sums.paid) };
}

function payments(ctx: Ctx): PaymentsData {
  const today = localDate(ctx.now());
  // Inactive athletes stay listed while they have a charge, and the LEFT JOIN keeps athletes
  // without a group, with group_name null.
  const athletes = ctx.db
    .prepare(
      `SELECT a.id, a.first_name, a.last_name, g.name AS group_name FROM athletes a
         LEFT JOIN groups g ON g.id = a.group_id
        WHERE a.active = 1 OR EXISTS (SELECT 1 FROM charges c WHERE c.athlete_id = a.id)
        ORDER BY a.last_name, a.first_name, a.id`,
    )
    .all() as AthleteAccount['athlete'][];
  return athletes.map((athlete) => ({
    athlete,
    summary: paymentSummary(ctx.db, athlete.id),
    charges: chargesOf(ctx.db, athlete.id, today),
  }));
}

/**
 * All checks come before the INSERT, so a refused request leaves no row and notifies nobody.
 */
function addCharge(ctx: Ctx): AddChargeData {
  const athleteId = requiredId(ctx, 'athlete_id', 'Nieprawidłowy zawodnik.');
  const title = textValue(ctx, 'title', {
    max: 120,
    required: true,
    emptyMessage: 'Podaj tytuł opłaty.',
    typeMessage: 'Nieprawidłowy tytuł opłaty.',
  });
  const amount = numberValue(ctx, 'amount', 'Nieprawidłowa kwota.', { min: 0.01, max: 100_000 });
  // Refuses extra decimals instead of rounding them silently, so the amount booked is exactly the
  // amount sent.
  if (round2(amount) !== amount) bad('Nieprawidłowa kwota.');
  const dueText = textValue(ctx, 'due_date', {
    max: 10,
    required: true,
    typeMessage: 'Nieprawidłowy termin płatności (YYYY-MM-DD).',
  });
  const dueDate = parseDate(dueText);
  if (dueDate === null) bad('Nieprawidłowy termin płatności (YYYY-MM-DD).');
  const athlete = ctx.db.prepare('SELECT first_name, last_name FROM athletes WHERE id = ?').get(athleteId) as
    { first_name: string; last_name: string } | undefined;
  if (!athlete) throw new ApiError(404, 'Nie znaleziono zawodnika.');
  // Read once, so that created_at and the overdue flag in the answer refer to the same moment.
  const now = ctx.now();
  const info = ctx.db
    .prepare(
      'INSERT INTO charges (athlete_id, title, amount, due_date, created_at, created_by) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(athleteId, title, amount, dueDate, localStamp(now), ctx.user?.id ?? null);
  const text = `${athlete.first_name} ${athlete.last_name}: ${title}, ${amount.toFixed(2).replace('.', ',')} zł, termin ${dueDate}`;
  for (const userId of familyUserIds(ctx.db, [athleteId])) ctx.notify(userId, 'Nowa opłata', text);
  // Reads the new row back through the shared SELECT, so the answer has the same shape as a ledger
  // entry. better-sqlite3 may return the row id as a bigint, hence Number().
  const row = ctx.db
    .prepare(`${CHARGE_SELECT} WHERE c.id = ?`)
    .get(Number(info.lastInsertRowid)) as ChargeRow;
  return { charge: chargeRecord(row, localDate(now)) };
}

function paymentsPriority(ctx: Ctx): PaymentsPriorityData {
  // Settles which athlete may be read before any ledger query runs; everything below uses this id,
  // not the raw input.
  const athleteId = resolveAthlete(ctx, optionalId(ctx, 'athlete_id', 'Nieprawidłowy zawodnik.'));
  const today = localDate(ctx.now());
  const charges = chargesOf(ctx.db, athleteId, today);
  // filter makes a new array, so sorting leaves charges alone. The sort is stable and the rows
  // arrive with the highest id first, so open charges with equal due dates keep that order.
  const open = charges.filter((c) => c.open > 0.001).sort((a, b) => a.due_date.localeCompare(b.due_date));
  // Exact complement of the filter above, so no charge is lost or listed twice. Settled charges
  // keep the query's order, latest due date first.
  const settled = charges.filter((c) => c.open <= 0.001);
  return {
    athlete_id: athleteId,
    summary: paymentSummary(ctx.db, athleteId),
    charges: [...open, ...settled],
  };
}

/**
 * payments and addCharge work on any athlete, so the role list is what limits them;
 * paymentsPriority also narrows the athlete through resolveAthlete. Using satisfies checks the
 * shape but keeps the exact keys in the type.
 */
export const paymentActions = {
  payments: { auth: true, roles: rolesWith('keep_accounts'), handle: payments },
  add_charge: { auth: true, roles: rolesWith('keep_accounts'), handle: addCharge },
  payments_priority: {
    auth: true,
    roles: rolesWith('see_dues'),
    handle: paymentsPriority,
  },
} satisfies Partial<Actions>;
