// Progress (ratings, goals, elements), competitions, entries and results.
// Dates are texts 'YYYY-MM-DD'; date-times 'YYYY-MM-DD HH:MM:SS' (server local time).
import type { CompetitionStart, GoalRecord, ResultRecord, SkillRecord } from './athletes';

export type RatingRecord = {
  training_id: number;
  rating: number;
  starts_at: string;
  coach_name: string;
  comment: string | null;
};

/** Without athlete_id: the signed-in athlete, or a parent's first child. */
export type ProgressQuery = { athlete_id?: string };
export type ProgressData = {
  athlete_id: number;
  class_name: string | null;
  goals: GoalRecord[];
  skills: SkillRecord[];
  ratings: RatingRecord[];
};

export type CompetitionRecord = {
  id: number;
  name: string;
  city: string;
  starts_on: string;
  ends_on: string;
  level: string;
};

export type EntryRecord = CompetitionStart & {
  category: string;
  start_number: number | null;
  status: string;
};

export type CompetitionsQuery = Record<string, never>;
export type CompetitionsData = {
  /** Competitions a result may be entered for (already started), latest first. */
  competitions: CompetitionRecord[];
  entries: EntryRecord[];
  results: ResultRecord[];
};

export type SaveResultBody = {
  athlete_id: number;
  competition_id: number;
  technical: number;
  components: number;
  /** Points taken off; -1 and 1 both take one point off the total. */
  deduction?: number;
  place_no?: number | null;
  field_size?: number | null;
};
export type SaveResultData = { result: ResultRecord };
