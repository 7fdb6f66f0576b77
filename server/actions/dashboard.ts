// The first tab of every role: one record with what that role's layout shows.
import type { DashboardAthlete, DashboardData } from '../../contract';
import { checkAthlete, visibleAthleteIds } from '../access';
import { round2 } from '../amounts';
import { isManager, requireUser, type Actions, type Ctx, type SessionUser } from '../context';
import { localStamp } from '../dates';
import { optionalId } from '../params';
import { athleteRecord, skillsOf } from './athletes';
import { meUserOf } from './auth';
import { paymentSummary } from './payments';
import { TRAINING_SELECT, trainingRecord, trainingScope, type TrainingRow } from './training_records';

/**
 * Attendance strictly below this value needs attention: 79 is listed, 80 is not.
 */
const ATTENTION_PERCENT = 80;

/**
 * Returns local midnight today and local midnight tomorrow, with the end meant to be exclusive.
 * The Date constructor carries day 32 over into the next month, and calendar days stay right when
 * a clock change makes a day 23 or 25 hours long.
 */
function dayBounds(now: Date): [string, string] {
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return [localStamp(from), localStamp(to)];
}

function todayTrainings(ctx: Ctx) {
  const scope = trainingScope(ctx);
  const [from, to] = dayBounds(ctx.now());
  // The brackets around the scope matter: without them an OR inside it could bypass the day
  // limits. Its parameters come first, as its SQL does.
  const rows = ctx.db
    .prepare(
      `${TRAINING_SELECT} WHERE (${scope.sql}) AND t.starts_at >= ? AND t.starts_at < ? ORDER BY t.starts_at, t.id`,
    )
    .all(...scope.params, from, to) as TrainingRow[];
  return rows.map(trainingRecord);
}

/** The athlete a parent or athlete dashboard shows: the asked one (checked), else the first visible. */
function chosenAthlete(ctx: Ctx): number | null {
  const asked = optionalId(ctx, 'athlete_id', 'Nieprawidłowa wartość pola: athlete_id.');
  if (asked !== null) {
    // The result is not used; the check works by throwing when the athlete may not be seen.
    checkAthlete(ctx, asked);
    return asked;
  }
  const visible = visibleAthleteIds(ctx);
  if (visible === 'all' || visible.length === 0) return null;
  // Copies before sorting, since sort changes the array in place. The comparison is numeric
  // because the default one works on text and would put 10 before 9.
  return [...visible].sort((a, b) => a - b)[0];
}

function athleteDashboard(ctx: Ctx, data: DashboardData): void {
  const athleteId = chosenAthlete(ctx);
  // With no athlete to show, the fields are still filled with null, zero or an empty list, so the
  // layout finds them.
  if (athleteId === null) {
    data.athlete = null;
    data.next_training = null;
    data.attendance_percent = 0;
    data.recent_rating = null;
    data.top_skills = [];
    data.payment_summary = { due: 0, paid: 0, balance: 0 };
    return;
  }
  const record = athleteRecord(ctx, athleteId);
  const info = ctx.db.prepare('SELECT athlete_code, group_id FROM athletes WHERE id = ?').get(athleteId) as {
    athlete_code: string | null;
    group_id: number | null;
  };
  const athlete: DashboardAthlete = { ...record };
  // A missing code leaves the key out altogether instead of sending null.
  if (info.athlete_code) {
    athlete.athlete_code = info.athlete_code;
    data.athlete_code = info.athlete_code;
  }
  data.athlete = athlete;
  const now = localStamp(ctx.now());
  // A training stays "next" until it ends: one starting at 17:00 for 90 minutes is shown until
  // 18:30. SQLite's datetime() returns text, so localStamp must use the same format for the
  // comparison to hold. An athlete without a group searches for -1 and finds nothing.
  const next = ctx.db
    .prepare(
      `${TRAINING_SELECT} WHERE t.group_id = ? AND t.status = 'planned'
         AND datetime(t.starts_at, '+' || t.duration_minutes || ' minutes') > ? ORDER BY t.starts_at, t.id LIMIT 1`,
    )
    .get(info.group_id ?? -1, now) as TrainingRow | undefined;
  data.next_training = next ? trainingRecord(next) : null;
  data.attendance_percent = record.attendance_percent;
  // The coach name is that of the trainer who last updated the attendance, otherwise the
  // training's own coach, otherwise empty. Joining text with NULL gives NULL in SQL, which is what
  // lets COALESCE move on.
  const rating = ctx.db
    .prepare(
      `SELECT t.id AS training_id, at.rating, at.comment, t.starts_at, t.training_type, g.name AS group_name,
              COALESCE(cu.first_name || ' ' || cu.last_name, tu.first_name || ' ' || tu.last_name, '') AS coach_name
         FROM attendance at JOIN trainings t ON t.id = at.training_id JOIN groups g ON g.id = t.group_id
         LEFT JOIN users cu ON cu.id = at.updated_by AND cu.role = 'trainer'
         LEFT JOIN users tu ON tu.id = t.coach_user_id
        WHERE at.athlete_id = ? AND at.rating IS NOT NULL AND t.starts_at <= ?
        ORDER BY t.starts_at DESC, t.id DESC LIMIT 1`,
    )
    .get(athleteId, now) as NonNullable<DashboardData['recent_rating']> | undefined;
  data.recent_rating = rating ?? null;
  // The list is sorted but not shortened: highest progress first, ties by id.
  data.top_skills = skillsOf(ctx.db, athleteId).sort((a, b) => b.progress - a.progress || a.id - b.id);
  data.payment_summary = paymentSummary(ctx.db, athleteId);
}

function coachDashboard(ctx: Ctx, user: SessionUser, data: DashboardData): void {
  data.today_trainings = todayTrainings(ctx);
  const visible = visibleAthleteIds(ctx);
  const ids = visible === 'all' ? [] : visible;
  // Prepared once and run for each athlete below. It takes the two latest attendance entries from
  // planned trainings that have already started.
  const lastTwo = ctx.db.prepare(
    `SELECT at.status FROM attendance at JOIN trainings t ON t.id = at.training_id
      WHERE at.athlete_id = ? AND t.status = 'planned' AND t.starts_at <= ? ORDER BY t.starts_at DESC LIMIT 2`,
  );
  const now = localStamp(ctx.now());
  const attention = ids
    .map((id) => athleteRecord(ctx, id))
    .map((a) => {
      const recent = (lastTwo.all(a.id, now) as { status: string }[]).map((r) => r.status);
      // Both entries must exist and be absences; a single recorded absence is not enough.
      const missedTwo = recent.length === 2 && recent.every((s) => s === 'absent');
      const low = a.attendance_percent < ATTENTION_PERCENT;
      // Low attendance wins over missed trainings: at 75% with two absences the reason is
      // "Frekwencja 75%". An empty reason removes the athlete from the list below.
      const reason = low
        ? `Frekwencja ${a.attendance_percent}%`
        : missedTwo
          ? 'Dwie ostatnie nieobecności'
          : '';
      return { ...a, reason };
    })
    .filter((a) => a.reason !== '')
    .sort((a, b) => a.attendance_percent - b.attendance_percent || a.id - b.id);
  data.attention_athletes = attention;
  const pending = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n FROM individual_bookings b JOIN individual_slots s ON s.id = b.slot_id
        WHERE s.trainer_user_id = ? AND b.status = 'pending'`,
    )
    .get(user.id) as { n: number };
  data.pending_individual = pending.n;
}

function officeDashboard(ctx: Ctx, data: DashboardData): void {
  const today = todayTrainings(ctx);
  data.today_trainings = today;
  const soon = new Date(ctx.now().getTime() + 30 * 86_400_000);
  const soonText = localStamp(soon).slice(0, 10);
  // The SQL passed in must name its result n.
  const count = (sql: string, ...params: (string | number)[]): number =>
    (ctx.db.prepare(sql).get(...params) as { n: number }).n;
  data.office_stats = {
    today_trainings: today.length,
    athletes: count('SELECT COUNT(*) AS n FROM athletes WHERE active = 1'),
    recruitment_new: count("SELECT COUNT(*) AS n FROM recruitment WHERE status = 'new'"),
    documents_warning: count(
      `SELECT COUNT(*) AS n FROM documents d JOIN athletes a ON a.id = d.athlete_id
        WHERE d.status = 'renew' OR (d.valid_until IS NOT NULL AND d.valid_until <= ?)`,
      soonText,
    ),
  };
  // Charges and payments are summed in separate subqueries. Joining both tables would repeat rows:
  // two charges and three payments would make six. Inactive athletes are included here, unlike in
  // the count above.
  const balances = ctx.db
    .prepare(
      `SELECT a.id,
              (SELECT COALESCE(SUM(amount), 0) FROM charges c WHERE c.athlete_id = a.id) AS due,
              (SELECT COALESCE(SUM(amount), 0) FROM payments p WHERE p.athlete_id = a.id) AS paid
         FROM athletes a`,
    )
    .all() as { id: number; due: number; paid: number }[];
  // The small margin keeps rounding remainders of floating-point sums from counting as debt.
  const owing = balances.filter((b) => b.due - b.paid > 0.001);
  // The balance adds up only what is owed, so one family's overpayment does not hide another's
  // debt. With 100 due and 50 paid for one athlete, and 100 due and 120 paid for another, due is
  // 200, paid is 170, and balance is 50, not 30.
  data.finance = {
    due: round2(balances.reduce((s, b) => s + b.due, 0)),
    paid: round2(balances.reduce((s, b) => s + b.paid, 0)),
    balance: round2(owing.reduce((s, b) => s + (b.due - b.paid), 0)),
    overdue_athletes: owing.length,
  };
}

function dashboard(ctx: Ctx): DashboardData {
  const user = requireUser(ctx);
  // Starts with the fields common to all roles; the function chosen below adds its own to this
  // same object.
  const data: DashboardData = { user: meUserOf(ctx.db, user.id), role: user.role };
  if (user.role === 'trainer') coachDashboard(ctx, user, data);
  else if (isManager(user.role)) officeDashboard(ctx, data);
  else athleteDashboard(ctx, data);
  return data;
}

export const dashboardActions = {
  dashboard: { auth: true, handle: dashboard },
} satisfies Partial<Actions>;
