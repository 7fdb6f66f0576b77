// Athletes: the athlete record every list shows, what an athlete card is made of (goals,
// elements, results, documents), and the athlete list of coaches and the office.
import type Database from 'better-sqlite3';

import { visibleAthleteIds } from '../access';
import { rolesWith } from '../../contract';
import { ApiError, type Actions, type Ctx } from '../context';
import { localDate, localStamp } from '../dates';
import type {
  AthleteRecord,
  AthletesData,
  DocumentRecord,
  GoalRecord,
  ResultRecord,
  SkillRecord,
} from '../../contract';

/**
 * The columns as the query returns them: the class may be null here, and the omitted fields are
 * worked out afterwards from other tables.
 */
type AthleteRow = Omit<AthleteRecord, 'current_class' | 'coach' | 'attendance_percent' | 'best_score'> & {
  current_class: string | null;
};

/**
 * Builds one record from four queries and throws 404 for an unknown id. It does not check who is
 * asking; `athletes` below narrows the ids before calling it.
 */
export function athleteRecord(ctx: Ctx, athleteId: number): AthleteRecord {
  const db = ctx.db;
  const row = db
    .prepare(
      `SELECT a.id, a.first_name, a.last_name, a.birth_year, a.group_id, g.name AS group_name,
              a.current_class, a.season
         FROM athletes a LEFT JOIN groups g ON g.id = a.group_id WHERE a.id = ?`,
    )
    .get(athleteId) as AthleteRow | undefined;
  if (!row) throw new ApiError(404, 'Nie znaleziono zawodnika.');
  // An athlete without a group is looked up under -1, which leaves `coach` an empty string as long
  // as no group has that id.
  const coaches = db
    .prepare(
      `SELECT u.first_name || ' ' || u.last_name AS name FROM group_coaches gc
         JOIN users u ON u.id = gc.user_id WHERE gc.group_id = ? ORDER BY u.last_name, u.first_name`,
    )
    .all(row.group_id ?? -1) as { name: string }[];
  // Being late counts as attending, while cancelled trainings and those yet to start are left out
  // of both numbers. `starts_at` is compared with the local stamp, so the two must share one
  // format. With no matching rows COUNT gives 0 but SUM gives null, hence the nullable `present`.
  const att = db
    .prepare(
      `SELECT COUNT(*) AS total, SUM(CASE WHEN at.status IN ('present', 'late') THEN 1 ELSE 0 END) AS present
         FROM attendance at JOIN trainings t ON t.id = at.training_id
        WHERE at.athlete_id = ? AND t.status <> 'cancelled' AND t.starts_at <= ?`,
    )
    .get(athleteId, localStamp(ctx.now())) as { total: number; present: number | null };
  // MAX over no results still returns one row, holding null, which becomes a best score of 0.
  const best = db.prepare('SELECT MAX(total) AS best FROM results WHERE athlete_id = ?').get(athleteId) as {
    best: number | null;
  };
  return {
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    birth_year: row.birth_year,
    group_id: row.group_id,
    group_name: row.group_name,
    current_class: row.current_class ?? '',
    season: row.season,
    coach: coaches.map((c) => c.name).join(', '),
    attendance_percent: att.total > 0 ? Math.round(((att.present ?? 0) * 100) / att.total) : 0,
    best_score: best.best ?? 0,
  };
}

export function goalsOf(db: Database.Database, athleteId: number): GoalRecord[] {
  return db
    .prepare('SELECT id, title, progress, coach_note FROM goals WHERE athlete_id = ? ORDER BY id')
    .all(athleteId) as GoalRecord[];
}

/**
 * Mastered elements come first, then those being learned, then any other status, by id within
 * each. Progress is the rounded share of successful attempts: 5 of 8 is 62.5, so 63, and no
 * attempts gives 0.
 */
export function skillsOf(db: Database.Database, athleteId: number): SkillRecord[] {
  const rows = db
    .prepare(
      `SELECT id, name, status, attempts, successes FROM skills WHERE athlete_id = ?
        ORDER BY CASE status WHEN 'mastered' THEN 0 WHEN 'learning' THEN 1 ELSE 2 END, id`,
    )
    .all(athleteId) as Omit<SkillRecord, 'progress'>[];
  return rows.map((r) => ({
    ...r,
    progress: r.attempts > 0 ? Math.round((r.successes * 100) / r.attempts) : 0,
  }));
}

/**
 * Ends after the joins so that a caller can append its own WHERE and ORDER BY using the aliases r,
 * c and a. The inner joins drop a result whose competition or athlete is absent.
 */
export const RESULT_SELECT = `
  SELECT r.id, r.competition_id, c.name AS competition_name, c.city, c.starts_on, r.athlete_id,
         a.first_name, a.last_name, r.technical, r.components, r.deduction, r.total, r.place_no,
         r.field_size
    FROM results r JOIN competitions c ON c.id = r.competition_id JOIN athletes a ON a.id = r.athlete_id`;

/**
 * Latest competition first; among those starting on the same day, the higher result id leads.
 */
export function resultsOf(db: Database.Database, athleteId: number): ResultRecord[] {
  return db
    .prepare(`${RESULT_SELECT} WHERE r.athlete_id = ? ORDER BY c.starts_on DESC, r.id DESC`)
    .all(athleteId) as ResultRecord[];
}

/** A document counts as to renew when marked so or when its validity has ended. */
export function documentsOf(ctx: Ctx, athleteId: number): DocumentRecord[] {
  // The first placeholder is today's local date and the second the athlete, so the order of the
  // bound values matters. The comparison is strict: a document valid until today still counts as
  // valid. Documents without an end date come last, after the soonest to expire.
  return ctx.db
    .prepare(
      `SELECT id, athlete_id, title AS doc_type,
              CASE WHEN status = 'renew' OR (valid_until IS NOT NULL AND valid_until < ?) THEN 'renew'
                   ELSE 'valid' END AS status,
              valid_until AS expires_at
         FROM documents WHERE athlete_id = ? ORDER BY valid_until IS NULL, valid_until, id`,
    )
    .all(localDate(ctx.now()), athleteId) as DocumentRecord[];
}

/**
 * The query fixes the order (by group, athletes without one last, then by name) and the filter
 * keeps it. An inactive athlete is left out even when the user may see them. Each remaining id
 * costs the four queries of `athleteRecord`.
 */
function athletes(ctx: Ctx): AthletesData {
  const visible = visibleAthleteIds(ctx);
  const rows = ctx.db
    .prepare(
      `SELECT a.id FROM athletes a LEFT JOIN groups g ON g.id = a.group_id
        WHERE a.active = 1 ORDER BY g.name IS NULL, g.name, a.last_name, a.first_name, a.id`,
    )
    .all() as { id: number }[];
  return rows.filter((r) => visible === 'all' || visible.includes(r.id)).map((r) => athleteRecord(ctx, r.id));
}

/**
 * The roles decide who may call the action, and `visibleAthleteIds` then decides which athletes
 * they get. `satisfies` checks the entry against `Actions` while keeping its own narrower type.
 */
export const athleteActions = {
  athletes: { auth: true, roles: rolesWith('see_athletes'), handle: athletes },
} satisfies Partial<Actions>;
