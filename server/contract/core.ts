// Wire contract of the core actions: what each takes (query or body) and what its `data` holds.
import type { AthleteRecord, PaymentSummary, RatingRecord, SkillRecord } from './more';

export type Role = 'athlete' | 'parent' | 'trainer' | 'office' | 'admin';

export type Envelope<T> = { ok: true; data: T } | { error: string };

// ---- login / logout / register / me ----------------------------------------------------

export type LoginBody = { email: string; password: string; device_name?: string };
export type MeUser = {
  id: number;
  email: string;
  role: Role;
  role_label: string;
  first_name: string;
  last_name: string;
  phone: string;
};
export type LoginData = { token: string; expires_at: string; user: MeUser };

export type LogoutBody = Record<string, never>;
export type LogoutData = { logged_out: true };

export type RegisterBody = {
  role: 'parent' | 'athlete';
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  password2: string;
  birth_year?: number | null;
  child_code?: string;
  child_name?: string;
  child_birth_year?: number | null;
};
export type RegisterData = { status: 'pending'; message: string };

export type MeQuery = Record<string, never>;
export type MeData = { user: MeUser; athletes: AthleteRecord[] };

// ---- trainings --------------------------------------------------------------------------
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
/** `code`: an athlete's personal code, or "ZEFRA-ATTENDANCE:" followed by the athlete id. */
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

// ---- athletes ---------------------------------------------------------------------------

export type AthletesQuery = Record<string, never>;
/** Coaches: the athletes of their groups; office and admin: every active athlete. By group, then name. */
export type AthletesData = AthleteRecord[];

// ---- dashboard --------------------------------------------------------------------------

/** athlete_id: for a parent, the child to show (checked); ignored for other roles. */
export type DashboardQuery = { athlete_id?: string };

export type DashboardAthlete = AthleteRecord & { athlete_code?: string };

export type DashboardData = {
  user: MeUser;
  role: Role;
  // athlete and parent
  athlete?: DashboardAthlete | null;
  /** the athlete's personal attendance code; absent when there is none */
  athlete_code?: string;
  next_training?: TrainingRecord | null;
  attendance_percent?: number;
  recent_rating?: (RatingRecord & { training_type: string; group_name: string }) | null;
  /** the strongest elements first */
  top_skills?: SkillRecord[];
  payment_summary?: PaymentSummary;
  // trainer, office, admin
  today_trainings?: TrainingRecord[];
  // trainer
  attention_athletes?: (AthleteRecord & { reason: string })[];
  pending_individual?: number;
  // office, admin
  office_stats?: {
    today_trainings: number;
    athletes: number;
    recruitment_new: number;
    documents_warning: number;
  };
  finance?: { due: number; paid: number; balance: number; overdue_athletes: number };
};
