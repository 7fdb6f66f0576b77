// Athletes and what an athlete card holds: goals, elements, program, results and documents.
// Dates are texts 'YYYY-MM-DD'; date-times 'YYYY-MM-DD HH:MM:SS' (server local time).

export type ElementStatus = 'mastered' | 'learning' | 'unstable';
export type DocumentStatus = 'valid' | 'renew';

export type AthleteRecord = {
  id: number;
  first_name: string;
  last_name: string;
  birth_year: number | null;
  group_id: number | null;
  group_name: string | null;
  current_class: string;
  season: string | null;
  coach: string;
  attendance_percent: number;
  best_score: number;
};

export type GoalRecord = { id: number; title: string; progress: number; coach_note: string };

export type SkillRecord = {
  id: number;
  name: string;
  status: ElementStatus;
  attempts: number;
  successes: number;
  /** successes / attempts in whole per cent (0 with no attempts). */
  progress: number;
};

export type ProgramRecord = {
  athlete_id: number;
  name: string;
  music_title: string;
  music_duration: string;
  elements: string[];
  coach_notes: string;
  updated_at: string | null;
};

/** An athlete at a competition: what an entry and a result both name. */
export type CompetitionStart = {
  competition_id: number;
  competition_name: string;
  city: string;
  starts_on: string;
  athlete_id: number;
  first_name: string;
  last_name: string;
};

export type ResultRecord = CompetitionStart & {
  id: number;
  technical: number;
  components: number;
  deduction: number;
  total: number;
  place_no: number | null;
  field_size: number | null;
};

export type DocumentRecord = {
  id: number;
  athlete_id: number;
  doc_type: string;
  status: DocumentStatus;
  expires_at: string | null;
};

export type AthleteQuery = { athlete_id: string };
export type AthleteData = {
  athlete: AthleteRecord;
  goals: GoalRecord[];
  program: ProgramRecord | null;
  skills: SkillRecord[];
  results: ResultRecord[];
  documents: DocumentRecord[];
};

export type SaveProgramBody = {
  athlete_id: number;
  name: string;
  music_title?: string;
  music_duration?: string;
  elements?: string[];
  coach_notes?: string;
};
export type SaveProgramData = { program: ProgramRecord };

export type AthletesQuery = Record<string, never>;
/** Coaches: the athletes of their groups; office and admin: every active athlete. By group, then name. */
export type AthletesData = AthleteRecord[];
