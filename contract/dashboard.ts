// The first tab of every role: one record with what that role's layout shows.
import type { AthleteRecord, SkillRecord } from './athletes';
import type { PaymentSummary } from './payments';
import type { RatingRecord } from './sport';
import type { MeUser, Role } from './session';
import type { TrainingRecord } from './trainings';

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
