// Helpers shared by the sport, payments, private-lesson and communication actions: strict
// readers of request values (each refuses with a Polish message), local date texts, and the
// records several actions answer with.
import type Database from 'better-sqlite3';

import { ApiError, assertAthleteAccess, visibleAthleteIds, type Ctx } from '../core';
import type { AthleteRecord, DocumentRecord, GoalRecord, ResultRecord, SkillRecord } from '../contract/more';

// ---- request values -------------------------------------------------------------------

const MAX_ID = 2_147_483_647;

export function bad(message: string): never {
  throw new ApiError(400, message);
}

function raw(ctx: Ctx, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(ctx.body, name) ? ctx.body[name] : ctx.query[name];
}

/** A positive id from the JSON body (a number) or the query (decimal text); null when absent or null. */
export function optionalId(ctx: Ctx, name: string, message: string): number | null {
  const value = raw(ctx, name);
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') {
    if (value === '') return null;
    if (!/^[0-9]{1,10}$/.test(value)) bad(message);
    const n = Number(value);
    if (n < 1 || n > MAX_ID) bad(message);
    return n;
  }
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_ID) bad(message);
  return value;
}

export function requiredId(ctx: Ctx, name: string, message: string): number {
  const id = optionalId(ctx, name, message);
  if (id === null) bad(message);
  return id;
}

/** A finite JSON number within [min, max]; `fallback` when the key is absent. */
export function numberValue(
  ctx: Ctx,
  name: string,
  message: string,
  opts: { min: number; max: number; fallback?: number },
): number {
  const value = ctx.body[name];
  if ((value === undefined || value === null) && opts.fallback !== undefined) return opts.fallback;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < opts.min || value > opts.max) {
    bad(message);
  }
  return value;
}

/** An integer within [min, max], or null when absent or null. */
export function nullableInt(
  ctx: Ctx,
  name: string,
  message: string,
  min: number,
  max: number,
): number | null {
  const value = ctx.body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) bad(message);
  return value;
}

/** A text trimmed of surrounding blanks; `emptyMessage` when required and blank. */
export function textValue(
  ctx: Ctx,
  name: string,
  opts: { max: number; required?: boolean; emptyMessage?: string; typeMessage: string },
): string {
  const value = ctx.body[name];
  if (value === undefined || value === null) {
    if (opts.required) bad(opts.emptyMessage ?? opts.typeMessage);
    return '';
  }
  if (typeof value !== 'string') bad(opts.typeMessage);
  const text = value.trim();
  if (opts.required && text === '') bad(opts.emptyMessage ?? opts.typeMessage);
  if (text.length > opts.max) bad(opts.typeMessage);
  return text;
}

export function boolValue(ctx: Ctx, name: string, message: string, fallback: boolean): boolean {
  const value = ctx.body[name];
  if (value === undefined || value === null) return fallback;
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  return bad(message);
}

// ---- dates ----------------------------------------------------------------------------

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** 'YYYY-MM-DD' of a moment in server local time. */
export function localDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** 'YYYY-MM-DD HH:MM:SS' of a moment in server local time. */
export function localStamp(d: Date): string {
  return `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** A calendar date 'YYYY-MM-DD' as typed; null when it is not a real date. */
export function parseDate(text: string): string | null {
  const m = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return text;
}

/** 'YYYY-MM-DDTHH:MM', 'YYYY-MM-DD HH:MM' or with seconds, in local time; null when not a real moment. */
export function parseDateTime(text: string): Date | null {
  const m = /^([0-9]{4})-([0-9]{2})-([0-9]{2})[T ]([0-9]{2}):([0-9]{2})(?::([0-9]{2}))?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (
    date.getFullYear() !== y ||
    date.getMonth() !== mo - 1 ||
    date.getDate() !== d ||
    date.getHours() !== h
  ) {
    return null;
  }
  return date;
}

/** 'DD.MM HH:MM' of a stored date-time text, for notification texts. */
export function shortWhen(stamp: string): string {
  return `${stamp.slice(8, 10)}.${stamp.slice(5, 7)} ${stamp.slice(11, 16)}`;
}

export const round2 = (n: number): number => Math.round(n * 100) / 100;

// ---- access ---------------------------------------------------------------------------

export function athleteExists(db: Database.Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM athletes WHERE id = ?').get(id) !== undefined;
}

/** Checks that the user may see the athlete, then that the athlete exists (404 for managers). */
export function checkAthlete(ctx: Ctx, athleteId: number): void {
  assertAthleteAccess(ctx, athleteId);
  if (!athleteExists(ctx.db, athleteId)) throw new ApiError(404, 'Nie znaleziono zawodnika.');
}

/**
 * The athlete a request is about: the given id (checked), else the signed-in athlete or the
 * first child of a parent; a coach or the office must name one.
 */
export function resolveAthlete(ctx: Ctx, given: number | null, opts: { onlyChild?: boolean } = {}): number {
  if (given !== null) {
    checkAthlete(ctx, given);
    return given;
  }
  const role = ctx.user?.role;
  if (role !== 'athlete' && role !== 'parent') bad('Wybierz zawodnika.');
  const visible = visibleAthleteIds(ctx);
  const ids = visible === 'all' ? [] : [...visible].sort((a, b) => a - b);
  if (ids.length === 0) {
    throw new ApiError(404, role === 'athlete' ? 'Brak profilu zawodnika.' : 'Brak przypisanego dziecka.');
  }
  if (opts.onlyChild && ids.length > 1) bad('Wybierz zawodnika.');
  return ids[0];
}

/** SQL fragment and values limiting `column` to the athletes the user may see. */
export function athleteFilter(ctx: Ctx, column: string): { sql: string; params: number[] } {
  const visible = visibleAthleteIds(ctx);
  if (visible === 'all') return { sql: '1 = 1', params: [] };
  if (visible.length === 0) return { sql: '0 = 1', params: [] };
  return { sql: `${column} IN (${visible.map(() => '?').join(', ')})`, params: [...visible] };
}

/** User ids of the people who should hear about an athlete: its own account and its parents. */
export function familyUserIds(db: Database.Database, athleteId: number): number[] {
  const rows = db
    .prepare(
      `SELECT user_id AS id FROM athletes WHERE id = ? AND user_id IS NOT NULL
       UNION SELECT parent_user_id AS id FROM parent_athletes WHERE athlete_id = ?`,
    )
    .all(athleteId, athleteId) as { id: number }[];
  return rows.map((r) => r.id);
}

export function userName(db: Database.Database, userId: number): string {
  const row = db.prepare('SELECT first_name, last_name FROM users WHERE id = ?').get(userId) as
    { first_name: string; last_name: string } | undefined;
  return row ? `${row.first_name} ${row.last_name}` : '';
}

export function athleteName(db: Database.Database, athleteId: number): string {
  const row = db.prepare('SELECT first_name, last_name FROM athletes WHERE id = ?').get(athleteId) as
    { first_name: string; last_name: string } | undefined;
  return row ? `${row.first_name} ${row.last_name}` : '';
}

// ---- records --------------------------------------------------------------------------

type AthleteRow = {
  id: number;
  first_name: string;
  last_name: string;
  birth_year: number | null;
  group_id: number | null;
  group_name: string | null;
  current_class: string | null;
  season: string | null;
};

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
  const coaches = db
    .prepare(
      `SELECT u.first_name || ' ' || u.last_name AS name FROM group_coaches gc
         JOIN users u ON u.id = gc.user_id WHERE gc.group_id = ? ORDER BY u.last_name, u.first_name`,
    )
    .all(row.group_id ?? -1) as { name: string }[];
  const att = db
    .prepare(
      `SELECT COUNT(*) AS total, SUM(CASE WHEN at.status IN ('present', 'late') THEN 1 ELSE 0 END) AS present
         FROM attendance at JOIN trainings t ON t.id = at.training_id
        WHERE at.athlete_id = ? AND t.status <> 'cancelled' AND t.starts_at <= ?`,
    )
    .get(athleteId, localStamp(ctx.now())) as { total: number; present: number | null };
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

export const RESULT_SELECT = `
  SELECT r.id, r.competition_id, c.name AS competition_name, c.city, c.starts_on, r.athlete_id,
         a.first_name, a.last_name, r.technical, r.components, r.deduction, r.total, r.place_no,
         r.field_size
    FROM results r JOIN competitions c ON c.id = r.competition_id JOIN athletes a ON a.id = r.athlete_id`;

export function resultsOf(db: Database.Database, athleteId: number): ResultRecord[] {
  return db
    .prepare(`${RESULT_SELECT} WHERE r.athlete_id = ? ORDER BY c.starts_on DESC, r.id DESC`)
    .all(athleteId) as ResultRecord[];
}

/** A document counts as to renew when marked so or when its validity has ended. */
export function documentsOf(ctx: Ctx, athleteId: number): DocumentRecord[] {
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
