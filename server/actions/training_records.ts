// A training as every list shows it, which trainings a user may see, and who may change one.
import type { TrainingRecord } from '../../contract';
import { visibleAthleteIds } from '../access';
import { ApiError, isManager, requireUser, type Ctx } from '../context';
import { localStamp, parseStamp } from '../dates';

/**
 * Supplies the shared reading and access rules for trainings. Queries start from TRAINING_SELECT,
 * give a TrainingRow, and trainingRecord turns that into the answer's shape. Seeing and changing
 * are separate: trainingScope limits what may be read, loadTraining applies it to one id, and
 * requireManage adds the canManage test on top.
 */
export type TrainingRow = {
  id: number;
  group_id: number;
  group_name: string;
  starts_at: string;
  duration_minutes: number;
  training_type: string;
  location: string;
  coach_user_id: number | null;
  coach_name: string | null;
  status: 'planned' | 'cancelled';
  warmup: string;
  content: string;
  coach_notes: string;
};

/**
 * Callers append their own WHERE and depend on the aliases t, g and u. The left join keeps
 * trainings without a coach, whose coach_name is then NULL.
 */
export const TRAINING_SELECT = `
  SELECT t.id, t.group_id, g.name AS group_name, t.starts_at, t.duration_minutes, t.training_type, t.location,
         t.coach_user_id, CASE WHEN u.id IS NULL THEN NULL ELSE u.first_name || ' ' || u.last_name END AS coach_name,
         t.status, t.warmup, t.content, t.coach_notes
    FROM trainings t JOIN groups g ON g.id = t.group_id LEFT JOIN users u ON u.id = t.coach_user_id`;

/**
 * Adds the minutes as milliseconds: a 17:00 start lasting 60 minutes ends at 18:00.
 */
export function endOf(row: { starts_at: string; duration_minutes: number }): Date {
  return new Date(parseStamp(row.starts_at).getTime() + row.duration_minutes * 60_000);
}

/**
 * Plan fields left empty are reported as null, so readers have one form for "not entered".
 */
const orNull = (text: string | null): string | null => (text === null || text === '' ? null : text);

export function trainingRecord(row: TrainingRow): TrainingRecord {
  const end = endOf(row);
  return {
    id: row.id,
    group_id: row.group_id,
    group_name: row.group_name,
    starts_at: row.starts_at,
    ends_at: localStamp(end),
    duration_minutes: row.duration_minutes,
    training_type: row.training_type,
    location: row.location,
    status: row.status,
    coach_user_id: row.coach_user_id,
    coach_name: row.coach_name,
    warmup: orNull(row.warmup),
    content: orNull(row.content),
    coach_notes: orNull(row.coach_notes),
  };
}

/** SQL condition and values limiting trainings (alias t) to those the user may see. */
export function trainingScope(ctx: Ctx): { sql: string; params: number[] } {
  const user = requireUser(ctx);
  if (isManager(user.role)) return { sql: '1 = 1', params: [] };
  if (user.role === 'trainer') {
    // This condition holds a bare OR, so callers must put it in parentheses before joining it with
    // AND; otherwise the AND would bind to the first half only.
    return {
      sql: 't.coach_user_id = ? OR t.group_id IN (SELECT group_id FROM group_coaches WHERE user_id = ?)',
      params: [user.id, user.id],
    };
  }
  const visible = visibleAthleteIds(ctx);
  // At this point 'all' is treated like an empty list, and both give a condition that no row
  // meets.
  const ids = visible === 'all' ? [] : visible;
  if (ids.length === 0) return { sql: '0 = 1', params: [] };
  // Writes one placeholder per id: ids 4 and 9 give "?, ?", with the values bound separately in
  // the same order.
  return {
    sql: `t.group_id IN (SELECT group_id FROM athletes WHERE group_id IS NOT NULL AND id IN (${ids.map(() => '?').join(', ')}))`,
    params: ids,
  };
}

/**
 * An unknown id gives 404 and an existing training outside the user's scope gives 403, so the
 * lookup must come before the scope test.
 */
export function loadTraining(ctx: Ctx, trainingId: number): TrainingRow {
  const row = ctx.db.prepare(`${TRAINING_SELECT} WHERE t.id = ?`).get(trainingId) as TrainingRow | undefined;
  if (!row) throw new ApiError(404, 'Nie znaleziono treningu.');
  const scope = trainingScope(ctx);
  const allowed = ctx.db
    .prepare(`SELECT 1 FROM trainings t WHERE t.id = ? AND (${scope.sql})`)
    .get(trainingId, ...scope.params);
  if (!allowed) throw new ApiError(403, 'Brak dostępu.');
  return row;
}

/** The training's coach, a coach of its group, and the office may change its plan and attendance. */
export function canManage(ctx: Ctx, row: TrainingRow): boolean {
  const user = requireUser(ctx);
  if (isManager(user.role)) return true;
  if (user.role !== 'trainer') return false;
  if (row.coach_user_id === user.id) return true;
  return (
    ctx.db
      .prepare('SELECT 1 FROM group_coaches WHERE group_id = ? AND user_id = ?')
      .get(row.group_id, user.id) !== undefined
  );
}

/**
 * Being able to see a training is checked first, so the errors of loadTraining take precedence
 * over the refusal here.
 */
export function requireManage(ctx: Ctx, trainingId: number): TrainingRow {
  const row = loadTraining(ctx, trainingId);
  if (!canManage(ctx, row)) throw new ApiError(403, 'Brak uprawnień.');
  return row;
}
