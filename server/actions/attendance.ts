// Attendance: taken by hand with a rating, by scanning an athlete's code (the entry time judged
// against the training's start), and an athlete's attendance history with its summary.
import type Database from 'better-sqlite3';

import type {
  AttendanceHistoryData,
  AttendanceHistoryQuery,
  AttendanceRow,
  AttendanceStatus,
  AttendanceSummary,
  SaveAttendanceBody,
  SaveAttendanceData,
  ScanAttendanceBody,
  ScanAttendanceData,
  ScanResult,
} from '../../contract';
import { ATTENDANCE_QR_PREFIX, rolesWith } from '../../contract';
import { resolveAthlete } from '../access';
import { ApiError, requireUser, type Actions, type Ctx } from '../context';
import { dayMonth, localStamp, localTime, parseStamp } from '../dates';
import { familyUserIds } from '../family';
import { fieldsOf } from '../params';
import { endOf, requireManage, type TrainingRow } from './training_records';

/**
 * The runtime list behind the type guard below. A status added to the contract type must be added
 * here too, or saveAttendance refuses it.
 */
const ATTENDANCE_STATUSES: readonly AttendanceStatus[] = ['present', 'absent', 'late', 'excused'];

/**
 * The cast only satisfies the parameter type of includes. The comparison does no conversion, so
 * numbers, null and undefined simply do not match.
 */
function isAttendanceStatus(value: unknown): value is AttendanceStatus {
  return ATTENDANCE_STATUSES.includes(value as AttendanceStatus);
}

/**
 * Wording for the notice sent by saveAttendance. The keys are plain strings, so the compiler does
 * not report a missing status; the notice would then read "undefined".
 */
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

/**
 * Both ways of taking attendance pass through here before they write. It throws 404 for an unknown
 * athlete and 400 for one who does not belong to the training.
 */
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
  // An existing record counts as belonging. An athlete who moved from group 1 to group 2 can still
  // be corrected on an old group 1 training where a row exists, but cannot be added to one where
  // it does not.
  if (athlete.group_id !== row.group_id && !recorded) {
    throw new ApiError(400, 'Zawodnik nie należy do grupy tego treningu.');
  }
  return athlete;
}

/**
 * Checks the fields, then the training, then the athlete, and merges the request with any stored
 * row before one upsert. Nothing is written until all checks have passed.
 */
function saveAttendance(ctx: Ctx): SaveAttendanceData {
  const body = fieldsOf<SaveAttendanceBody>(ctx);
  const trainingId = body.id('training_id');
  const athleteId = body.id('athlete_id');
  const status = body.value('status');
  if (!isAttendanceStatus(status)) {
    throw new ApiError(400, 'Nieprawidłowy status.');
  }
  // A save without a rating ends up as null, and null is what marks a check-in further down. A
  // rating of 0 is out of range, so it cannot be mistaken for "none".
  const rating = body.int('rating', { optional: true, min: 1, max: 5 }) ?? null;
  // Two cases must stay apart: undefined means the comment was not sent and the stored one stays,
  // while an empty text in a rated save clears it.
  const comment = body.text('comment', { optional: true, allowEmpty: true, max: 1000 });
  const row = requireManage(ctx, trainingId);
  if (row.status === 'cancelled') throw new ApiError(400, 'Trening został odwołany.');
  const athlete = athleteInTraining(ctx, row, athleteId);
  const user = requireUser(ctx);
  // The stored values have to be read before the upsert, because it overwrites all of these
  // columns.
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
  // With 5 stored, a check-in keeps 5 and a save with rating 2 stores 2. A check-in on a new row
  // stores null.
  const newRating = checkIn ? (existing?.rating ?? null) : rating;
  // On a check-in a stored non-empty comment wins; a null or empty one gives way to the sent text.
  // In a rated save the sent comment wins, even when empty, and the stored one stays only if none
  // was sent.
  const newComment = checkIn
    ? existing?.comment
      ? existing.comment
      : (comment ?? null)
    : comment === undefined
      ? (existing?.comment ?? null)
      : comment;
  // Starts from the stored entry, so a rated save for someone who attended keeps the scan time and
  // method, and adds neither when there was no scan.
  let checkedAt = existing?.checked_in_at ?? null;
  let method = existing?.method ?? null;
  // Absent and excused drop the entry time. scanAttendance takes a stored time as "already
  // recorded", so after this a new scan is accepted as a first one.
  if (!attended) {
    checkedAt = null;
    method = null;
  } else if (checkIn && checkedAt === null) {
    checkedAt = localStamp(ctx.now());
    method = 'qr_payload';
  }
  // The conflict clause needs a unique key on training and athlete, which keeps one row per pair.
  // It copies the new values unconditionally, so what should be kept must already be merged into
  // the parameters.
  ctx.db
    .prepare(
      `INSERT INTO attendance (training_id, athlete_id, status, rating, comment, checked_in_at, method, updated_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (training_id, athlete_id) DO UPDATE SET status = excluded.status, rating = excluded.rating,
         comment = excluded.comment, checked_in_at = excluded.checked_in_at, method = excluded.method,
         updated_by = excluded.updated_by`,
    )
    .run(trainingId, athleteId, status, newRating, newComment, checkedAt, method, user.id);
  // A check-in sends no notice. A rated save informs the family on each save, corrections
  // included.
  if (!checkIn) {
    const when = dayMonth(row.starts_at);
    const ratingText = newRating !== null ? ` • ocena ${newRating}/5` : '';
    for (const id of familyUserIds(ctx.db, [athleteId])) {
      ctx.notify(
        id,
        'Obecność i ocena',
        `${athlete.first_name}: ${row.group_name} ${when} • ${STATUS_PL[status]}${ratingText}`,
      );
    }
  }
  // Returns the merged values rather than the request, so after a check-in the caller sees the
  // rating and comment that were kept.
  return {
    training_id: trainingId,
    athlete_id: athleteId,
    status,
    rating: newRating,
    comment: newComment,
    checked_at: checkedAt,
    message: 'Obecność i ocena zapisane.',
  };
}

// ---- scan_attendance ------------------------------------------------------------------------

/** Judges an entry time against the start; null when the code is outside the accepted span. */
export function judgeEntry(start: Date, end: Date, at: Date): ScanResult | 'too_early' | 'too_late' {
  // The outer limits are tested before the windows, so each later line can assume the time is
  // within the accepted span. For 12:00 to 13:00: 08:59 is too_early, 09:00 early, 11:30 and 12:05
  // on_time, 12:06 and 13:00 late, 13:01 too_late.
  const t = at.getTime();
  const s = start.getTime();
  if (t < s - SCAN_WINDOWS.earliestMs) return 'too_early';
  // Comes before the on-time test so that the end of the training wins. In a 3-minute training a
  // scan 4 minutes after the start is too_late, although it is inside the on-time window.
  if (t > end.getTime()) return 'too_late';
  if (t < s - SCAN_WINDOWS.onTimeFromMs) return 'early';
  if (t <= s + SCAN_WINDOWS.onTimeUntilMs) return 'on_time';
  return 'late';
}

/**
 * Keyed by ScanResult, so a new result without a label does not compile. The two outer verdicts
 * have no label because a fresh scan with them is refused.
 */
const RESULT_LABEL: Record<ScanResult, string> = {
  early: 'za wcześnie',
  on_time: 'na czas',
  late: 'spóźnienie',
};

/**
 * A code with the QR prefix carries an athlete's id; anything else is looked up as a personal
 * code. Both paths accept active athletes only. The prefix is case-sensitive, the personal code is
 * not.
 */
function findByCode(ctx: Ctx, code: string): { id: number; first_name: string; last_name: string } {
  if (code.startsWith(ATTENDANCE_QR_PREFIX)) {
    const digits = code.slice(ATTENDANCE_QR_PREFIX.length);
    // One to ten digits without a leading zero, so Number is exact and one id has one spelling. An
    // empty rest, 'abc' or '007' skips the query and ends in the same 404 as an unknown id.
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

/**
 * Finds the training and the athlete, then takes one of two paths: an entry time already stored is
 * reported again without a write, otherwise the current time is judged and stored.
 */
function scanAttendance(ctx: Ctx): ScanAttendanceData {
  const body = fieldsOf<ScanAttendanceBody>(ctx);
  const trainingId = body.id('training_id');
  const code = body.text('code', { max: 120 });
  const methodText = body.text('method', { optional: true, max: 40 }) ?? 'scan';
  // The method is stored as sent, so it is limited to lower-case letters, digits and underscores.
  // A request without one is stored as 'scan'.
  if (!/^[a-z0-9_]+$/.test(methodText)) throw new ApiError(400, 'Nieprawidłowa wartość pola: method.');
  const row = requireManage(ctx, trainingId);
  if (row.status === 'cancelled') throw new ApiError(400, 'Trening został odwołany.');
  const athlete = findByCode(ctx, code);
  // Called for its refusals; the returned athlete is not needed. A valid code of another group's
  // athlete stops here.
  athleteInTraining(ctx, row, athlete.id);
  const start = parseStamp(row.starts_at);
  const end = endOf(row);
  const name = `${athlete.first_name} ${athlete.last_name}`;
  const existing = ctx.db
    .prepare('SELECT status, checked_in_at FROM attendance WHERE training_id = ? AND athlete_id = ?')
    .get(trainingId, athlete.id) as { status: string; checked_in_at: string | null } | undefined;
  // Tests the entry time, not the row. An athlete marked absent by hand has a row without a time,
  // so a scan goes on below and replaces that status. This branch comes before the time limits, so
  // a repeated scan is answered even after the training has ended.
  if (existing?.checked_in_at) {
    // The same code shown again: the first entry time stands.
    const at = parseStamp(existing.checked_in_at);
    const judged = judgeEntry(start, end, at);
    // saveAttendance stores check-in times without judging them, so a stored time may lie outside
    // the span. It is shown as the nearest result instead of being refused.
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
  // Read once, so the verdict and the stored stamp describe the same instant.
  const now = ctx.now();
  const judged = judgeEntry(start, end, now);
  const hhmm = localTime(start);
  // Both refusals throw before the insert, so nothing is stored. The "3 godzin" in the message is
  // fixed text and must be changed together with SCAN_WINDOWS.earliestMs.
  if (judged === 'too_early') {
    throw new ApiError(
      400,
      `Za wcześnie na rejestrację obecności: trening zaczyna się o ${hhmm}, kody przyjmujemy od 3 godzin przed startem.`,
    );
  }
  if (judged === 'too_late') throw new ApiError(400, 'Trening już się zakończył. Obecność wpisz ręcznie.');
  // Early and on time are both stored as 'present'; the finer result goes into the answer and can
  // be worked out again from the entry time.
  const status = judged === 'late' ? 'late' : 'present';
  const stamp = localStamp(now);
  const user = requireUser(ctx);
  // Rating and comment are left out of the column list, so a scan does not touch what a coach has
  // already entered for this athlete.
  ctx.db
    .prepare(
      `INSERT INTO attendance (training_id, athlete_id, status, checked_in_at, method, updated_by)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (training_id, athlete_id) DO UPDATE SET status = excluded.status,
         checked_in_at = excluded.checked_in_at, method = excluded.method, updated_by = excluded.updated_by`,
    )
    .run(trainingId, athlete.id, status, stamp, methodText, user.id);
  // Only a late entry is reported to the family. Repeated scans returned earlier, so they do not
  // send the notice again.
  if (judged === 'late') {
    for (const id of familyUserIds(ctx.db, [athlete.id])) {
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
  // Cancelled trainings are left out, but future ones with a record stay in the rows. The id
  // breaks ties between trainings with the same start, which keeps the order stable.
  const rows = db
    .prepare(
      `SELECT t.id AS training_id, at.status, t.starts_at, t.training_type, t.location, g.name AS group_name,
              at.rating, at.comment, at.checked_in_at AS checked_at, at.method
         FROM attendance at JOIN trainings t ON t.id = at.training_id JOIN groups g ON g.id = t.group_id
        WHERE at.athlete_id = ? AND t.status <> 'cancelled'
        ORDER BY t.starts_at DESC, t.id DESC`,
    )
    .all(athleteId) as AttendanceRow[];
  // The summary counts only trainings that have started. This compares text, which follows time
  // order as long as both stamps use the same year-first, zero-padded form.
  const held = rows.filter((r) => r.starts_at <= localStamp(now));
  const count = (s: string): number => held.filter((r) => r.status === s).length;
  // Late counts as attended, while absent and excused lower the percentage. With 6 present, 1
  // late, 1 absent and 1 excused it is 700 / 9, rounded to 78. Without any started training it is
  // 0, which avoids a division by zero.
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
  // A missing athlete_id is passed on as such, and resolveAthlete settles whose history is read
  // before any row is fetched.
  const athleteId = resolveAthlete(
    ctx,
    fieldsOf<AttendanceHistoryQuery>(ctx).optionalId('athlete_id', 'Nieprawidłowa wartość pola: athlete_id.'),
  );
  const history = historyOf(ctx.db, athleteId, ctx.now());
  return { athlete_id: athleteId, ...history };
}

/**
 * The history has no roles entry, since parents read it as well as coaches; the choice of athlete
 * is left to resolveAthlete. The satisfies clause checks the shape and still keeps the exact
 * action names in the type.
 */
export const attendanceActions = {
  save_attendance: { auth: true, roles: rolesWith('run_trainings'), handle: saveAttendance },
  scan_attendance: { auth: true, roles: rolesWith('run_trainings'), handle: scanAttendance },
  attendance_history: { auth: true, handle: attendanceHistory },
} satisfies Partial<Actions>;
