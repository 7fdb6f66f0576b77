// The training schedule, one training with its athletes, plans, attendance by hand and by
// code scan, and an athlete's attendance history.
// Date-times are texts 'YYYY-MM-DD HH:MM:SS' in server local time.

export type AttendanceStatus = 'present' | 'absent' | 'late' | 'excused';

export type TrainingRecord = {
  id: number;
  group_id: number;
  group_name: string;
  starts_at: string;
  ends_at: string;
  duration_minutes: number;
  training_type: string;
  location: string;
  status: 'planned' | 'cancelled';
  coach_user_id: number | null;
  coach_name: string | null;
  /** null when nothing was entered */
  warmup: string | null;
  content: string | null;
  coach_notes: string | null;
  /** only in the athlete's own schedule: their recorded status, null when none */
  attendance_status?: string | null;
};

export type AttendanceSummary = {
  present: number;
  absent: number;
  late: number;
  excused: number;
  /** trainings held so far with a record */
  total: number;
  /** (present + late) / total in whole per cent */
  percent: number;
};

export type AttendanceRow = {
  training_id: number;
  status: AttendanceStatus;
  starts_at: string;
  training_type: string;
  location: string;
  group_name: string;
  rating: number | null;
  comment: string | null;
  /** check-in time, null when none was recorded */
  checked_at: string | null;
  method: string | null;
};

/** Upcoming: not yet ended, soonest first. Past: ended, latest first (at most 30). */
export type TrainingsQuery = Record<string, never>;
export type TrainingsData = {
  upcoming: TrainingRecord[];
  past: TrainingRecord[];
  /** only for an athlete: their attendance summary and latest 12 rows */
  attendance?: { summary: AttendanceSummary; rows: AttendanceRow[] };
};

export type CreateTrainingBody = {
  group_id: number;
  /** 'YYYY-MM-DDTHH:MM' (or with a space, or with seconds), in the future */
  starts_at: string;
  duration_minutes: number;
  location: string;
  training_type: string;
};
export type CreateTrainingData = { training: TrainingRecord; message: string };

export type TrainingQuery = { training_id: string };
export type AttendanceEntry = {
  /** athlete id */
  id: number;
  first_name: string;
  last_name: string;
  attendance_status: AttendanceStatus | null;
  rating: number | null;
  comment: string | null;
  checked_at: string | null;
  method: string | null;
};
export type TrainingData = {
  training: TrainingRecord;
  athletes: AttendanceEntry[];
  can_manage_plan: boolean;
};

export type SavePlanBody = { training_id: number; warmup: string; content: string; coach_notes: string };
export type SavePlanData = { training: TrainingRecord; message: string };

/** rating null (the scanner's check-in): keeps the stored rating and comment, records the entry time. */
export type SaveAttendanceBody = {
  training_id: number;
  athlete_id: number;
  status: AttendanceStatus;
  rating: number | null;
  comment?: string;
};
export type SaveAttendanceData = {
  training_id: number;
  athlete_id: number;
  status: AttendanceStatus;
  rating: number | null;
  comment: string | null;
  checked_at: string | null;
  message: string;
};

export type ScanResult = 'early' | 'on_time' | 'late';
/** What an attendance QR code without a personal code holds before the athlete's id in decimal. */
export const ATTENDANCE_QR_PREFIX = 'ZEFRA-ATTENDANCE:';
/** `code`: an athlete's personal code, or `ATTENDANCE_QR_PREFIX` followed by the athlete id. */
export type ScanAttendanceBody = { training_id: number; code: string; method?: string };
export type ScanAttendanceData = {
  athlete_id: number;
  athlete_name: string;
  /** entry time 'HH:MM' */
  time: string;
  /** "za wcześnie", "na czas" or "spóźnienie" */
  label: string;
  result: ScanResult;
  status: string;
  checked_at: string;
  /** true when the athlete had already checked in (the first time stands) */
  already_recorded: boolean;
};

/** Without athlete_id: the signed-in athlete, or a parent's first child; coaches and the office name one. */
export type AttendanceHistoryQuery = { athlete_id?: string };
export type AttendanceHistoryData = { athlete_id: number; summary: AttendanceSummary; rows: AttendanceRow[] };
