// The training schedule: the lists, a new training, one training with its athletes, its plan.
import type {
  CreateTrainingBody,
  CreateTrainingData,
  SavePlanBody,
  SavePlanData,
  TrainingData,
  TrainingQuery,
  TrainingsData,
  AttendanceEntry,
} from '../../contract';
import { visibleAthleteIds } from '../access';
import { rolesWith } from '../../contract';
import { ApiError, requireUser, type Actions, type Ctx } from '../context';
import { localStamp, parseDateTime, shortWhen } from '../dates';
import { familyUserIds, groupAthleteIds } from '../family';
import { fieldsOf } from '../params';
import { historyOf } from './attendance';
import {
  TRAINING_SELECT,
  canManage,
  loadTraining,
  requireManage,
  trainingRecord,
  trainingScope,
  type TrainingRow,
} from './training_records';

/**
 * Builds the schedule lists, adds trainings, opens one with its athletes and saves its plan. What
 * a caller may see comes from trainingScope in the lists and loadTraining for one training, and
 * savePlan also needs requireManage. Rows pass through trainingRecord on the way out, so all four
 * answers describe a training in the same way. After a write the row is read again, because the
 * answer needs joined names that the write itself does not have.
 */
const PAST_LIMIT = 30;
const UPCOMING_LIMIT = 60;

function trainings(ctx: Ctx): TrainingsData {
  const scope = trainingScope(ctx);
  const now = localStamp(ctx.now());
  // SQLite adds the duration as a modifier such as '+60 minutes' and returns text like 2099-05-04
  // 18:00:00. It is compared with now as text, so localStamp must produce that same form.
  const ends = "datetime(t.starts_at, '+' || t.duration_minutes || ' minutes')";
  // A training counts as upcoming until it ends, so one in progress stays in this list. The > here
  // and the <= below use the same now, so no training lands in both lists. The parentheses round
  // the scope are needed because it may contain an OR.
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
    // Marks and history are added only for an athlete with a visible record; the first id is taken
    // as their own.
    if (visible !== 'all' && visible.length > 0) {
      const own = visible[0];
      // Prepared once and run for each listed training. A training without a mark gets null.
      const mark = ctx.db.prepare('SELECT status FROM attendance WHERE training_id = ? AND athlete_id = ?');
      for (const t of [...data.upcoming, ...data.past]) {
        const a = mark.get(t.id, own) as { status: string } | undefined;
        t.attendance_status = a ? a.status : null;
      }
      const history = historyOf(ctx.db, own, ctx.now());
      // The summary is taken as historyOf gives it, and only the list of rows is cut to 12.
      data.attendance = { summary: history.summary, rows: history.rows.slice(0, 12) };
    }
  }
  return data;
}

function createTraining(ctx: Ctx): CreateTrainingData {
  const body = fieldsOf<CreateTrainingBody>(ctx);
  const groupId = body.id('group_id');
  const startsText = body.text('starts_at', { max: 25 });
  const duration = body.int('duration_minutes', { min: 15, max: 480 });
  const location = body.text('location', { max: 120 });
  const type = body.text('training_type', { max: 120 });
  const start = parseDateTime(startsText);
  if (!start) throw new ApiError(400, 'Podaj termin w formacie RRRR-MM-DDTGG:MM.');
  // A start equal to the present moment is refused too.
  if (start.getTime() <= ctx.now().getTime()) throw new ApiError(400, 'Termin musi być w przyszłości.');
  const group = ctx.db.prepare('SELECT id, name FROM groups WHERE id = ?').get(groupId) as
    { id: number; name: string } | undefined;
  if (!group) throw new ApiError(404, 'Nie znaleziono grupy.');
  // With several coaches in the group, the one with the lowest user id becomes the training's
  // coach; with none the column stays NULL.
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
  const when = shortWhen(stamp);
  // One person can be reached by several routes, for example as the coach and as a parent, or
  // through two children in the group. The set limits them to one message, and the user creating
  // the training gets none.
  const notified = new Set<number>();
  const tell = (userId: number): void => {
    if (notified.has(userId) || userId === requireUser(ctx).id) return;
    notified.add(userId);
    ctx.notify(userId, 'Nowy trening', `${group.name}: ${when} • ${type} • ${location}`);
  };
  if (coach) tell(coach.user_id);
  familyUserIds(ctx.db, groupAthleteIds(ctx.db, groupId)).forEach(tell);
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
  const row = loadTraining(ctx, fieldsOf<TrainingQuery>(ctx).id('training_id'));
  const manage = canManage(ctx, row);
  // The training id is tested inside the join, so active group members without a mark still
  // appear, with null fields. The second half of the WHERE keeps athletes who have a mark but are
  // now inactive or in another group, so past attendance stays complete.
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
  // Having passed loadTraining, athletes and parents still get only the rows of athletes visible
  // to them; other roles get the full list.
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
  const body = fieldsOf<SavePlanBody>(ctx);
  const trainingId = body.id('training_id');
  const warmup = body.text('warmup', { allowEmpty: true, max: 4000 });
  const content = body.text('content', { allowEmpty: true, max: 8000 });
  const notes = body.text('coach_notes', { allowEmpty: true, max: 4000 });
  // Must run before the update, which filters by id alone. Field errors are raised earlier, so bad
  // input is reported before missing rights.
  requireManage(ctx, trainingId);
  ctx.db
    .prepare('UPDATE trainings SET warmup = ?, content = ?, coach_notes = ? WHERE id = ?')
    .run(warmup, content, notes, trainingId);
  const row = ctx.db.prepare(`${TRAINING_SELECT} WHERE t.id = ?`).get(trainingId) as TrainingRow;
  return { training: trainingRecord(row), message: 'Plan treningu został zapisany.' };
}

/**
 * The roles limit who may call an action at all; rights to a particular training are settled
 * inside the handlers.
 */
export const trainingActions = {
  trainings: { auth: true, handle: trainings },
  create_training: { auth: true, roles: rolesWith('schedule_trainings'), handle: createTraining },
  training: { auth: true, handle: training },
  save_plan: { auth: true, roles: rolesWith('run_trainings'), handle: savePlan },
} satisfies Partial<Actions>;
