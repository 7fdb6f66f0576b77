// Trainings and attendance: the schedule, one training with its athletes, plans, attendance by
// hand and by code scan, and an athlete's attendance history. Every answer is decoded here once,
// leniently (numbers as text, nulls, missing lists), reading the contract's field names, into the
// records the screens show. Pure: loads in plain node.
import type {
  AthleteRecord,
  AttendanceEntry as AttendanceEntryRecord,
  AttendanceHistoryData,
  AttendanceRow as AttendanceRowRecord,
  AttendanceSummary as AttendanceSummaryRecord,
  CreateTrainingBody,
  SaveAttendanceBody,
  SavePlanBody,
  ScanAttendanceBody,
  ScanAttendanceData,
  TrainingData,
  TrainingRecord,
  TrainingsData,
} from '../../contract';
import type { AppApi } from './client';
import { asInt } from '../values/numbers';
import { textOf } from '../values/json';
import { getAction, looseList, looseRecord, looseRecordOrNull, postAction } from './call';

/** The text form of a value, or null when it is absent (null or missing). */
function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textOf(value);
}

/** The text form of a value, or `fallback` when it is absent. */
function textOr(value: unknown, fallback: string): string {
  return textOrNull(value) ?? fallback;
}

export type Training = {
  id: number;
  /** null when the answer does not say */
  groupId: number | null;
  groupName: string;
  /** date-time text */
  startsAt: string;
  trainingType: string;
  location: string;
  /** as sent: it is only ever shown */
  durationMinutes: string;
  /** "cancelled" for a cancelled training */
  status: string;
  /** empty when absent */
  coachName: string;
  /** null when nothing was entered */
  warmup: string | null;
  content: string | null;
  /** empty when absent */
  coachNotes: string;
};

export function decodeTraining(value: unknown): Training {
  const record = looseRecord<TrainingRecord>(value);
  return {
    id: asInt(record.id),
    groupId: record.group_id === undefined || record.group_id === null ? null : asInt(record.group_id),
    groupName: textOf(record.group_name),
    startsAt: textOf(record.starts_at),
    trainingType: textOf(record.training_type),
    location: textOf(record.location),
    durationMinutes: textOf(record.duration_minutes),
    status: textOf(record.status),
    coachName: textOf(record.coach_name),
    warmup: textOrNull(record.warmup),
    content: textOrNull(record.content),
    coachNotes: textOf(record.coach_notes),
  };
}

/** The trainings of a list, in order; entries that are not records are left out. */
export function decodeTrainings(value: unknown): Training[] {
  return looseList<TrainingRecord>(value).map(decodeTraining);
}

/** Upcoming and past trainings, as the server orders them; a missing list is empty. */
export type Schedule = { upcoming: Training[]; past: Training[] };

export function decodeSchedule(value: unknown): Schedule {
  const record = looseRecord<TrainingsData>(value);
  return { upcoming: decodeTrainings(record.upcoming), past: decodeTrainings(record.past) };
}

/** One athlete of a training with what was recorded for them there. */
export type AttendanceEntry = {
  /** the athlete's id */
  id: number;
  firstName: string;
  lastName: string;
  /** null when nothing was recorded */
  attendanceStatus: string | null;
  /** null when not rated; otherwise the rating read as a whole number (0 when unreadable) */
  rating: number | null;
  /** empty when absent */
  comment: string;
};

export function decodeAttendanceEntry(value: unknown): AttendanceEntry {
  const record = looseRecord<AttendanceEntryRecord>(value);
  return {
    id: asInt(record.id),
    firstName: textOf(record.first_name),
    lastName: textOf(record.last_name),
    attendanceStatus: textOrNull(record.attendance_status),
    rating: record.rating === undefined || record.rating === null ? null : asInt(record.rating),
    comment: textOf(record.comment),
  };
}

export type TrainingDetail = {
  training: Training;
  athletes: AttendanceEntry[];
  /** only the JSON value true grants the plan and attendance rights */
  canManagePlan: boolean;
};

export function decodeTrainingDetail(value: unknown): TrainingDetail {
  const record = looseRecord<TrainingData>(value);
  return {
    training: decodeTraining(record.training),
    athletes: looseList<AttendanceEntryRecord>(record.athletes).map(decodeAttendanceEntry),
    canManagePlan: record.can_manage_plan === true,
  };
}

export type AttendanceSummary = {
  /** the attendance percentage as sent; "0" when missing */
  percent: string;
  present: number;
  absent: number;
  late: number;
  excused: number;
  /** the absences as sent; "0" when missing */
  absentAsSent: string;
};

export function decodeAttendanceSummary(value: unknown): AttendanceSummary {
  const record = looseRecord<AttendanceSummaryRecord>(value);
  return {
    percent: textOr(record.percent, '0'),
    present: asInt(record.present),
    absent: asInt(record.absent),
    late: asInt(record.late),
    excused: asInt(record.excused),
    absentAsSent: textOr(record.absent, '0'),
  };
}

/** One training the athlete was listed for. */
export type AttendanceRow = {
  /** the attendance status code; null when none was recorded */
  status: string | null;
  /** date-time text of the training */
  startsAt: string;
  trainingType: string;
  location: string;
  /** as sent; null when not rated */
  rating: string | null;
  /** empty when absent */
  comment: string;
  /** date-time text of the check-in; null when none */
  checkedAt: string | null;
};

export function decodeAttendanceRow(value: unknown): AttendanceRow {
  const record = looseRecord<AttendanceRowRecord>(value);
  return {
    status: textOrNull(record.status),
    startsAt: textOf(record.starts_at),
    trainingType: textOf(record.training_type),
    location: textOf(record.location),
    rating: textOrNull(record.rating),
    comment: textOf(record.comment),
    checkedAt: textOrNull(record.checked_at),
  };
}

/** An athlete's attendance: the summary and every row, latest first as the server sends them. */
export type AttendanceHistory = { summary: AttendanceSummary; rows: AttendanceRow[] };

export function decodeAttendanceHistory(value: unknown): AttendanceHistory {
  const record = looseRecord<AttendanceHistoryData>(value);
  return {
    summary: decodeAttendanceSummary(record.summary),
    rows: looseList<AttendanceRowRecord>(record.rows).map(decodeAttendanceRow),
  };
}

/** What the server made of a scanned code: who, when, and its judgement of the entry time. */
export type ScanOutcome = {
  athleteName: string;
  /** entry time as the server writes it */
  time: string;
  /** the judgement in words ("na czas" …) */
  label: string;
  /** "late" for a late entry */
  result: string;
};

/** Throws when the answer is not a record: a scan without one did not succeed. */
export function decodeScanOutcome(value: unknown): ScanOutcome {
  const record = looseRecordOrNull<ScanAttendanceData>(value);
  if (!record) throw new TypeError('The scan answer is not a record');
  return {
    athleteName: textOf(record.athlete_name),
    time: textOf(record.time),
    label: textOf(record.label),
    result: textOf(record.result),
  };
}

export type TrainingGroup = { id: number; name: string };

/** A group key: an integer as is, a text holding an integer parsed, anything else 0. */
function groupKey(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/**
 * The training groups of an athlete list, each once at the place of its first athlete and named
 * after its last; athletes without a group are skipped.
 */
export function decodeTrainingGroups(athletes: unknown): TrainingGroup[] {
  const groups = new Map<number, string>();
  for (const athlete of looseList<AthleteRecord>(athletes)) {
    if (athlete.group_id === undefined || athlete.group_id === null) continue;
    groups.set(groupKey(athlete.group_id), textOf(athlete.group_name));
  }
  return [...groups].map(([id, name]) => ({ id, name }));
}

/** The club's schedule. */
export async function getTrainings(api: AppApi): Promise<Schedule> {
  return decodeSchedule(await getAction(api, 'trainings', {}));
}

/** One training with its group's athletes. */
export async function getTraining(api: AppApi, trainingId: number): Promise<TrainingDetail> {
  return decodeTrainingDetail(await getAction(api, 'training', { training_id: String(trainingId) }));
}

/** An athlete's attendance; without an id, the server's choice (the athlete signed in, say). */
export async function getAttendanceHistory(api: AppApi, athleteId?: number): Promise<AttendanceHistory> {
  const query = athleteId === undefined ? {} : { athlete_id: String(athleteId) };
  return decodeAttendanceHistory(await getAction(api, 'attendance_history', query));
}

/** The training groups of the athletes in view, for a new training date. */
export async function getTrainingGroups(api: AppApi): Promise<TrainingGroup[]> {
  return decodeTrainingGroups(await getAction(api, 'athletes', {}));
}

export async function createTraining(api: AppApi, body: CreateTrainingBody): Promise<void> {
  await postAction(api, 'create_training', body);
}

export async function savePlan(api: AppApi, body: SavePlanBody): Promise<void> {
  await postAction(api, 'save_plan', body);
}

/**
 * An athlete's attendance at a training. The status is a code as the dialog holds it: one of the
 * four it offers, or the code stored before when none was chosen; the server judges it.
 */
export type AttendanceMark = Omit<SaveAttendanceBody, 'status'> & { status: string };

export async function saveAttendance(api: AppApi, body: AttendanceMark): Promise<void> {
  await postAction(api, 'save_attendance', body as SaveAttendanceBody);
}

/** Records an entry by code; the server takes the time and judges it. */
export async function scanAttendance(api: AppApi, body: ScanAttendanceBody): Promise<ScanOutcome> {
  return decodeScanOutcome(await postAction(api, 'scan_attendance', body));
}
