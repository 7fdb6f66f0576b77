// The training schedule: lists, one training with its athletes, plans, attendance taken by
// hand or by scanning an athlete's code, and an athlete's attendance history.
import type Database from 'better-sqlite3';

import type {
  AttendanceEntry,
  AttendanceHistoryData,
  AttendanceRow,
  AttendanceSummary,
  CreateTrainingData,
  SaveAttendanceData,
  SavePlanData,
  ScanAttendanceData,
  ScanResult,
  TrainingData,
  TrainingRecord,
  TrainingsData,
} from '../contract/core';
import {
  ApiError,
  idParam,
  intParam,
  isManager,
  localStamp,
  requireUser,
  textParam,
  visibleAthleteIds,
  type ActionTable,
  type Ctx,
} from '../core';
import { optionalId, resolveAthlete } from './more_util';

export const ATTENDANCE_STATUSES = ['present', 'absent', 'late', 'excused'] as const;
export type AttendanceStatus = (typeof ATTENDANCE_STATUSES)[number];

const STATUS_PL: Record<string, string> = {
  present: 'Obecna',
  absent: 'Nieobecna',
  late: 'Spóźniona',
  excused: 'Usprawiedliwiona',
};

/** Scan windows, measured from the training's start. */
export const SCAN_WINDOWS = {
  /** a code is accepted from this long before the start … */
  earliestMs: 3 * 60 * 60_000,
  /** … and counts as on time from this long before the start … */
  onTimeFromMs: 30 * 60_000,
  /** … up to this long after the start; later it is late, until the training ends */
  onTimeUntilMs: 5 * 60_000,
};

const QR_PREFIX = 'ZEFRA-ATTENDANCE:';

type TrainingRow = {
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

export const TRAINING_SELECT = `
  SELECT t.id, t.group_id, g.name AS group_name, t.starts_at, t.duration_minutes, t.training_type, t.location,
         t.coach_user_id, CASE WHEN u.id IS NULL THEN NULL ELSE u.first_name || ' ' || u.last_name END AS coach_name,
         t.status, t.warmup, t.content, t.coach_notes
    FROM trainings t JOIN groups g ON g.id = t.group_id LEFT JOIN users u ON u.id = t.coach_user_id`;

const pad = (n: number): string => String(n).padStart(2, '0');

/** Parses 'YYYY-MM-DD HH:MM:SS' (server local time). */
export function parseStamp(stamp: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(stamp);
  if (!m) return new Date(NaN);
  return new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4]),
    Number(m[5]),
    Number(m[6] ?? '0'),
  );
}

export function endOf(row: { starts_at: string; duration_minutes: number }): Date {
  return new Date(parseStamp(row.starts_at).getTime() + row.duration_minutes * 60_000);
}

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
    return {
      sql: 't.coach_user_id = ? OR t.group_id IN (SELECT group_id FROM group_coaches WHERE user_id = ?)',
      params: [user.id, user.id],
    };
  }
  const visible = visibleAthleteIds(ctx);
  const ids = visible === 'all' ? [] : visible;
  if (ids.length === 0) return { sql: '0 = 1', params: [] };
  return {
    sql: `t.group_id IN (SELECT group_id FROM athletes WHERE group_id IS NOT NULL AND id IN (${ids.map(() => '?').join(', ')}))`,
    params: ids,
  };
}

function loadTraining(ctx: Ctx, trainingId: number): TrainingRow {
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

function requireManage(ctx: Ctx, trainingId: number): TrainingRow {
  const row = loadTraining(ctx, trainingId);
  if (!canManage(ctx, row)) throw new ApiError(403, 'Brak uprawnień.');
  return row;
}

// ---- trainings --------------------------------------------------------------------------

const PAST_LIMIT = 30;
const UPCOMING_LIMIT = 60;

function trainings(ctx: Ctx): TrainingsData {
  const scope = trainingScope(ctx);
  const now = localStamp(ctx.now());
  const ends = "datetime(t.starts_at, '+' || t.duration_minutes || ' minutes')";
  const upcoming = ctx.db
    .prepare(
      `${TRAINING_SELECT} WHERE (${scope.sql}) AND ${ends} > ? ORDER BY t.starts_at, t.id LIMIT ${UPCOMING_LIMIT}`,
    )
    .all(...scope.params, now) as TrainingRow[];
  const past = ctx.db
    .prepare(
      `${TRAINING_SELECT} WHERE (${scope.sql}) AND ${ends} <= ? ORDER BY t.starts_at DESC, t.id DESC LIMIT ${PAST_LIMIT}`,
    )
    .all(...scope.params, now) as TrainingRow[];
  const data: TrainingsData = { upcoming: upcoming.map(trainingRecord), past: past.map(trainingRecord) };
  const user = requireUser(ctx);
  if (user.role === 'athlete') {
    const visible = visibleAthleteIds(ctx);
    if (visible !== 'all' && visible.length > 0) {
      const own = visible[0];
      const mark = ctx.db.prepare('SELECT status FROM attendance WHERE training_id = ? AND athlete_id = ?');
      for (const t of [...data.upcoming, ...data.past]) {
        const a = mark.get(t.id, own) as { status: string } | undefined;
        t.attendance_status = a ? a.status : null;
      }
      const history = historyOf(ctx.db, own, ctx.now());
      data.attendance = { summary: history.summary, rows: history.rows.slice(0, 12) };
    }
  }
  return data;
}

// ---- create_training ----------------------------------------------------------------------

/** 'YYYY-MM-DDTHH:MM', 'YYYY-MM-DD HH:MM' or with seconds, as a real local moment. */
function parseTypedStart(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (
    date.getFullYear() !== y ||
    date.getMonth() !== mo - 1 ||
    date.getDate() !== d ||
    date.getHours() !== h ||
    date.getMinutes() !== mi ||
    s > 59
  ) {
    return null;
  }
  return date;
}

function createTraining(ctx: Ctx): CreateTrainingData {
  const groupId = idParam(ctx, 'group_id');
  const startsText = textParam(ctx, 'starts_at', { max: 25 }) as string;
  const duration = intParam(ctx, 'duration_minutes', { min: 15, max: 480 }) as number;
  const location = textParam(ctx, 'location', { max: 120 }) as string;
  const type = textParam(ctx, 'training_type', { max: 120 }) as string;
  const start = parseTypedStart(startsText);
  if (!start) throw new ApiError(400, 'Podaj termin w formacie RRRR-MM-DDTGG:MM.');
  if (start.getTime() <= ctx.now().getTime()) throw new ApiError(400, 'Termin musi być w przyszłości.');
  const group = ctx.db.prepare('SELECT id, name FROM groups WHERE id = ?').get(groupId) as
    { id: number; name: string } | undefined;
  if (!group) throw new ApiError(404, 'Nie znaleziono grupy.');
  const coach = ctx.db
    .prepare('SELECT user_id FROM group_coaches WHERE group_id = ? ORDER BY user_id LIMIT 1')
    .get(groupId) as { user_id: number } | undefined;
  const stamp = localStamp(start);
  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO trainings (group_id, starts_at, duration_minutes, training_type, location, coach_user_id, status)
         VALUES (?, ?, ?, ?, ?, ?, 'planned')`,
      )
      .run(groupId, stamp, duration, type, location, coach?.user_id ?? null).lastInsertRowid,
  );
  const when = `${stamp.slice(8, 10)}.${stamp.slice(5, 7)} ${stamp.slice(11, 16)}`;
  const notified = new Set<number>();
  const tell = (userId: number): void => {
    if (notified.has(userId) || userId === requireUser(ctx).id) return;
    notified.add(userId);
    ctx.notify(userId, 'Nowy trening', `${group.name}: ${when} • ${type} • ${location}`);
  };
  if (coach) tell(coach.user_id);
  const family = ctx.db
    .prepare(
      `SELECT user_id AS id FROM athletes WHERE group_id = ? AND active = 1 AND user_id IS NOT NULL
       UNION SELECT pa.parent_user_id AS id FROM parent_athletes pa JOIN athletes a ON a.id = pa.athlete_id
        WHERE a.group_id = ? AND a.active = 1`,
    )
    .all(groupId, groupId) as { id: number }[];
  family.forEach((f) => tell(f.id));
  const row = ctx.db.prepare(`${TRAINING_SELECT} WHERE t.id = ?`).get(id) as TrainingRow;
  return { training: trainingRecord(row), message: 'Trening został dodany.' };
}

// ---- training -----------------------------------------------------------------------------

type EntryRow = {
  id: number;
  first_name: string;
  last_name: string;
  athlete_code: string | null;
  attendance_status: string | null;
  rating: number | null;
  comment: string | null;
  checked_in_at: string | null;
  method: string | null;
};

function training(ctx: Ctx): TrainingData {
  const row = loadTraining(ctx, idParam(ctx, 'training_id'));
  const manage = canManage(ctx, row);
  const rows = ctx.db
    .prepare(
      `SELECT a.id, a.first_name, a.last_name, a.athlete_code, at.status AS attendance_status, at.rating, at.comment,
              at.checked_in_at, at.method
         FROM athletes a LEFT JOIN attendance at ON at.athlete_id = a.id AND at.training_id = ?
        WHERE (a.group_id = ? AND a.active = 1) OR at.training_id IS NOT NULL
        ORDER BY a.last_name, a.first_name, a.id`,
    )
    .all(row.id, row.group_id) as EntryRow[];
  const user = requireUser(ctx);
  const visible = user.role === 'athlete' || user.role === 'parent' ? visibleAthleteIds(ctx) : 'all';
  const athletes: AttendanceEntry[] = rows
    .filter((r) => visible === 'all' || visible.includes(r.id))
    .map((r) => ({
      id: r.id,
      first_name: r.first_name,
      last_name: r.last_name,
      attendance_status: r.attendance_status as AttendanceEntry['attendance_status'],
      rating: r.rating,
      comment: r.comment,
      checked_at: r.checked_in_at,
      method: r.method,
    }));
  return { training: trainingRecord(row), athletes, can_manage_plan: manage };
}

// ---- save_plan ----------------------------------------------------------------------------

function savePlan(ctx: Ctx): SavePlanData {
  const trainingId = idParam(ctx, 'training_id');
  const warmup = textParam(ctx, 'warmup', { allowEmpty: true, max: 4000 }) as string;
  const content = textParam(ctx, 'content', { allowEmpty: true, max: 8000 }) as string;
  const notes = textParam(ctx, 'coach_notes', { allowEmpty: true, max: 4000 }) as string;
  requireManage(ctx, trainingId);
  ctx.db
    .prepare('UPDATE trainings SET warmup = ?, content = ?, coach_notes = ? WHERE id = ?')
    .run(warmup, content, notes, trainingId);
  const row = ctx.db.prepare(`${TRAINING_SELECT} WHERE t.id = ?`).get(trainingId) as TrainingRow;
  return { training: trainingRecord(row), message: 'Plan treningu został zapisany.' };
}

// ---- save_attendance ------------------------------------------------------------------------

function athleteInTraining(
  ctx: Ctx,
  row: TrainingRow,
  athleteId: number,
): { id: number; first_name: string; last_name: string } {
  const athlete = ctx.db
    .prepare('SELECT id, first_name, last_name, group_id FROM athletes WHERE id = ?')
    .get(athleteId) as
    { id: number; first_name: string; last_name: string; group_id: number | null } | undefined;
  if (!athlete) throw new ApiError(404, 'Nie znaleziono zawodnika.');
  const recorded = ctx.db
    .prepare('SELECT 1 FROM attendance WHERE training_id = ? AND athlete_id = ?')
    .get(row.id, athleteId);
  if (athlete.group_id !== row.group_id && !recorded) {
    throw new ApiError(400, 'Zawodnik nie należy do grupy tego treningu.');
  }
  return athlete;
}

function familyOf(db: Database.Database, athleteId: number): number[] {
  const rows = db
    .prepare(
      `SELECT user_id AS id FROM athletes WHERE id = ? AND user_id IS NOT NULL
       UNION SELECT parent_user_id AS id FROM parent_athletes WHERE athlete_id = ?`,
    )
    .all(athleteId, athleteId) as { id: number }[];
  return rows.map((r) => r.id);
}

function saveAttendance(ctx: Ctx): SaveAttendanceData {
  const trainingId = idParam(ctx, 'training_id');
  const athleteId = idParam(ctx, 'athlete_id');
  const status = ctx.body.status;
  if (typeof status !== 'string' || !(ATTENDANCE_STATUSES as readonly string[]).includes(status)) {
    throw new ApiError(400, 'Nieprawidłowy status.');
  }
  const rating = intParam(ctx, 'rating', { optional: true, min: 1, max: 5 }) ?? null;
  const comment = textParam(ctx, 'comment', { optional: true, allowEmpty: true, max: 1000 });
  const row = requireManage(ctx, trainingId);
  if (row.status === 'cancelled') throw new ApiError(400, 'Trening został odwołany.');
  const athlete = athleteInTraining(ctx, row, athleteId);
  const user = requireUser(ctx);
  const existing = ctx.db
    .prepare(
      'SELECT rating, comment, checked_in_at, method FROM attendance WHERE training_id = ? AND athlete_id = ?',
    )
    .get(trainingId, athleteId) as
    | { rating: number | null; comment: string | null; checked_in_at: string | null; method: string | null }
    | undefined;
  // A save without a rating is a check-in (the scanner's athlete payload): it keeps the coach's
  // rating and comment and records the entry time once.
  const checkIn = rating === null;
  const attended = status === 'present' || status === 'late';
  const newRating = checkIn ? (existing?.rating ?? null) : rating;
  const newComment = checkIn
    ? existing?.comment
      ? existing.comment
      : (comment ?? null)
    : comment === undefined
      ? (existing?.comment ?? null)
      : comment;
  let checkedAt = existing?.checked_in_at ?? null;
  let method = existing?.method ?? null;
  if (!attended) {
    checkedAt = null;
    method = null;
  } else if (checkIn && checkedAt === null) {
    checkedAt = localStamp(ctx.now());
    method = 'qr_payload';
  }
  ctx.db
    .prepare(
      `INSERT INTO attendance (training_id, athlete_id, status, rating, comment, checked_in_at, method, updated_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (training_id, athlete_id) DO UPDATE SET status = excluded.status, rating = excluded.rating,
         comment = excluded.comment, checked_in_at = excluded.checked_in_at, method = excluded.method,
         updated_by = excluded.updated_by`,
    )
    .run(trainingId, athleteId, status, newRating, newComment, checkedAt, method, user.id);
  if (!checkIn) {
    const when = `${row.starts_at.slice(8, 10)}.${row.starts_at.slice(5, 7)}`;
    const ratingText = newRating !== null ? ` • ocena ${newRating}/5` : '';
    for (const id of familyOf(ctx.db, athleteId)) {
      ctx.notify(
        id,
        'Obecność i ocena',
        `${athlete.first_name}: ${row.group_name} ${when} • ${STATUS_PL[status]}${ratingText}`,
      );
    }
  }
  return {
    training_id: trainingId,
    athlete_id: athleteId,
    status: status as AttendanceStatus,
    rating: newRating,
    comment: newComment,
    checked_at: checkedAt,
    message: 'Obecność i ocena zapisane.',
  };
}

// ---- scan_attendance ------------------------------------------------------------------------

/** Judges an entry time against the start; null when the code is outside the accepted span. */
export function judgeEntry(start: Date, end: Date, at: Date): ScanResult | 'too_early' | 'too_late' {
  const t = at.getTime();
  const s = start.getTime();
  if (t < s - SCAN_WINDOWS.earliestMs) return 'too_early';
  if (t > end.getTime()) return 'too_late';
  if (t < s - SCAN_WINDOWS.onTimeFromMs) return 'early';
  if (t <= s + SCAN_WINDOWS.onTimeUntilMs) return 'on_time';
  return 'late';
}

const RESULT_LABEL: Record<ScanResult, string> = {
  early: 'za wcześnie',
  on_time: 'na czas',
  late: 'spóźnienie',
};

function findByCode(ctx: Ctx, code: string): { id: number; first_name: string; last_name: string } {
  if (code.startsWith(QR_PREFIX)) {
    const digits = code.slice(QR_PREFIX.length);
    const found = /^[1-9][0-9]{0,9}$/.test(digits)
      ? (ctx.db
          .prepare('SELECT id, first_name, last_name FROM athletes WHERE id = ? AND active = 1')
          .get(Number(digits)) as { id: number; first_name: string; last_name: string } | undefined)
      : undefined;
    if (!found) throw new ApiError(404, 'Nieprawidłowy kod QR zawodnika.');
    return found;
  }
  const found = ctx.db
    .prepare(
      'SELECT id, first_name, last_name FROM athletes WHERE athlete_code = ? COLLATE NOCASE AND active = 1',
    )
    .get(code) as { id: number; first_name: string; last_name: string } | undefined;
  if (!found) throw new ApiError(404, 'Nie znaleziono zawodnika o tym kodzie.');
  return found;
}

function scanAttendance(ctx: Ctx): ScanAttendanceData {
  const trainingId = idParam(ctx, 'training_id');
  const code = textParam(ctx, 'code', { max: 120 }) as string;
  const methodText = textParam(ctx, 'method', { optional: true, max: 40 }) ?? 'scan';
  if (!/^[a-z0-9_]+$/.test(methodText)) throw new ApiError(400, 'Nieprawidłowa wartość pola: method.');
  const row = requireManage(ctx, trainingId);
  if (row.status === 'cancelled') throw new ApiError(400, 'Trening został odwołany.');
  const athlete = findByCode(ctx, code);
  athleteInTraining(ctx, row, athlete.id);
  const start = parseStamp(row.starts_at);
  const end = endOf(row);
  const name = `${athlete.first_name} ${athlete.last_name}`;
  const existing = ctx.db
    .prepare('SELECT status, checked_in_at FROM attendance WHERE training_id = ? AND athlete_id = ?')
    .get(trainingId, athlete.id) as { status: string; checked_in_at: string | null } | undefined;
  if (existing?.checked_in_at) {
    // The same code shown again: the first entry time stands.
    const at = parseStamp(existing.checked_in_at);
    const judged = judgeEntry(start, end, at);
    const result: ScanResult = judged === 'too_early' ? 'early' : judged === 'too_late' ? 'late' : judged;
    return {
      athlete_id: athlete.id,
      athlete_name: name,
      time: existing.checked_in_at.slice(11, 16),
      label: `${RESULT_LABEL[result]} (już zapisano)`,
      result,
      status: existing.status,
      checked_at: existing.checked_in_at,
      already_recorded: true,
    };
  }
  const now = ctx.now();
  const judged = judgeEntry(start, end, now);
  const hhmm = `${pad(start.getHours())}:${pad(start.getMinutes())}`;
  if (judged === 'too_early') {
    throw new ApiError(
      400,
      `Za wcześnie na rejestrację obecności: trening zaczyna się o ${hhmm}, kody przyjmujemy od 3 godzin przed startem.`,
    );
  }
  if (judged === 'too_late') throw new ApiError(400, 'Trening już się zakończył. Obecność wpisz ręcznie.');
  const status = judged === 'late' ? 'late' : 'present';
  const stamp = localStamp(now);
  const user = requireUser(ctx);
  ctx.db
    .prepare(
      `INSERT INTO attendance (training_id, athlete_id, status, checked_in_at, method, updated_by)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (training_id, athlete_id) DO UPDATE SET status = excluded.status,
         checked_in_at = excluded.checked_in_at, method = excluded.method, updated_by = excluded.updated_by`,
    )
    .run(trainingId, athlete.id, status, stamp, methodText, user.id);
  if (judged === 'late') {
    for (const id of familyOf(ctx.db, athlete.id)) {
      ctx.notify(
        id,
        'Spóźnienie na trening',
        `${athlete.first_name}: ${row.group_name}, wejście ${stamp.slice(11, 16)} (start ${hhmm}).`,
      );
    }
  }
  return {
    athlete_id: athlete.id,
    athlete_name: name,
    time: stamp.slice(11, 16),
    label: RESULT_LABEL[judged],
    result: judged,
    status,
    checked_at: stamp,
    already_recorded: false,
  };
}

// ---- attendance_history ---------------------------------------------------------------------

export function historyOf(
  db: Database.Database,
  athleteId: number,
  now: Date,
): { summary: AttendanceSummary; rows: AttendanceRow[] } {
  const rows = db
    .prepare(
      `SELECT t.id AS training_id, at.status, t.starts_at, t.training_type, t.location, g.name AS group_name,
              at.rating, at.comment, at.checked_in_at AS checked_at, at.method
         FROM attendance at JOIN trainings t ON t.id = at.training_id JOIN groups g ON g.id = t.group_id
        WHERE at.athlete_id = ? AND t.status <> 'cancelled'
        ORDER BY t.starts_at DESC, t.id DESC`,
    )
    .all(athleteId) as AttendanceRow[];
  const held = rows.filter((r) => r.starts_at <= localStamp(now));
  const count = (s: string): number => held.filter((r) => r.status === s).length;
  const summary: AttendanceSummary = {
    present: count('present'),
    absent: count('absent'),
    late: count('late'),
    excused: count('excused'),
    total: held.length,
    percent: held.length > 0 ? Math.round(((count('present') + count('late')) * 100) / held.length) : 0,
  };
  return { summary, rows };
}

function attendanceHistory(ctx: Ctx): AttendanceHistoryData {
  const athleteId = resolveAthlete(
    ctx,
    optionalId(ctx, 'athlete_id', 'Nieprawidłowa wartość pola: athlete_id.'),
  );
  const history = historyOf(ctx.db, athleteId, ctx.now());
  return { athlete_id: athleteId, ...history };
}

export const trainingActions: ActionTable = {
  trainings: { method: 'GET', auth: true, handle: trainings },
  create_training: { method: 'POST', auth: true, roles: ['office', 'admin'], handle: createTraining },
  training: { method: 'GET', auth: true, handle: training },
  save_plan: { method: 'POST', auth: true, roles: ['trainer', 'office', 'admin'], handle: savePlan },
  save_attendance: {
    method: 'POST',
    auth: true,
    roles: ['trainer', 'office', 'admin'],
    handle: saveAttendance,
  },
  scan_attendance: {
    method: 'POST',
    auth: true,
    roles: ['trainer', 'office', 'admin'],
    handle: scanAttendance,
  },
  attendance_history: { method: 'GET', auth: true, handle: attendanceHistory },
};
