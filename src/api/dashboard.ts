// "dashboard": the first tab of every role. The answer's user role picks the layout, compared
// exactly; each layout gets a record of just what it shows, with the fallbacks applied here.
// Decoding is pure.
import type { DashboardData, DashboardQuery } from '../../contract';
import type { AppApi } from './client';
import { asDouble, asInt } from '../values/numbers';
import { asRecord, field, recordList, textOf, type JsonRecord } from '../values/json';
import { attendanceQrPayload } from './attendance_code';
import { decodeAthleteSummary, type AthleteSummary } from './athlete_summary';
import { getAction, looseRecord } from './call';
import { decodeTraining, decodeTrainings, type Training } from './trainings';
import { optionalText } from './fields';

export type DashboardLayout = 'athlete' | 'parent' | 'coach' | 'office';

/** The layout for a role text, compared exactly; anything unknown gets the athlete layout. */
export function dashboardLayoutFor(role: string): DashboardLayout {
  switch (role) {
    case 'parent':
      return 'parent';
    case 'trainer':
      return 'coach';
    case 'office':
    case 'admin':
      return 'office';
    default:
      return 'athlete';
  }
}

/** What the athlete's QR card shows: the personal code, or the prefixed athlete id. */
export type AttendanceCode = { payload: string; personal: boolean };

export type AthleteDashboard = {
  layout: 'athlete';
  firstName: string;
  nextTraining: Training | null;
  attendanceCode: AttendanceCode;
};

export type RecentRating = {
  /** as sent, shown before "/5"; null when the rating has none */
  rating: string | null;
  /** empty when there is none */
  comment: string;
  /** null when the rated training's start is not sent */
  startsAt: string | null;
  coachName: string;
};

export type SkillProgress = {
  name: string;
  /** as sent, shown before "%" */
  progressText: string;
  /** the percentage as a number; 0 when it does not read as one */
  progress: number;
};

export type ParentDashboard = {
  layout: 'parent';
  firstName: string;
  attendancePercent: number;
  recentRating: RecentRating | null;
  topSkills: SkillProgress[];
  balance: number;
  nextTraining: Training | null;
};

export type CoachDashboard = {
  layout: 'coach';
  todayTrainings: Training[];
  attentionAthletes: AthleteSummary[];
  /** as sent; "0" when absent */
  pendingIndividual: string;
};

/** The club's counts, each as sent; "0" when absent. */
export type OfficeStats = {
  todayTrainings: string;
  athletes: string;
  recruitmentNew: string;
  documentsWarning: string;
};

export type OfficeDashboard = {
  layout: 'office';
  stats: OfficeStats;
  balance: number;
  todayTrainings: Training[];
};

export type Dashboard = AthleteDashboard | ParentDashboard | CoachDashboard | OfficeDashboard;

/** The text of a count, "0" when it is absent. */
function countText(value: unknown): string {
  return optionalText(value) ?? '0';
}

/** A training the answer holds, or null when it holds none. */
function trainingOrNull(value: unknown): Training | null {
  return asRecord(value) ? decodeTraining(value) : null;
}

function recentRating(value: unknown): RecentRating | null {
  const rating = asRecord(value);
  if (!rating) return null;
  return {
    rating: optionalText(rating.rating),
    comment: textOf(rating.comment),
    startsAt: optionalText(rating.starts_at),
    coachName: textOf(rating.coach_name),
  };
}

function skillProgress(skill: JsonRecord): SkillProgress {
  return {
    name: textOf(skill.name),
    progressText: textOf(skill.progress),
    progress: asDouble(skill.progress),
  };
}

/** The dashboard answer as the record of its role's layout; anything not an object reads as empty. */
export function decodeDashboard(data: unknown): Dashboard {
  const record = looseRecord<DashboardData>(data);
  const firstName = textOf(field(record.athlete, 'first_name'));
  switch (dashboardLayoutFor(textOf(field(record.user, 'role')))) {
    case 'parent':
      return {
        layout: 'parent',
        firstName,
        attendancePercent: asInt(record.attendance_percent),
        recentRating: recentRating(record.recent_rating),
        topSkills: recordList(record.top_skills).map(skillProgress),
        balance: asDouble(field(record.payment_summary, 'balance')),
        nextTraining: trainingOrNull(record.next_training),
      };
    case 'coach':
      return {
        layout: 'coach',
        todayTrainings: decodeTrainings(record.today_trainings),
        attentionAthletes: recordList(record.attention_athletes).map(decodeAthleteSummary),
        pendingIndividual: countText(record.pending_individual),
      };
    case 'office': {
      const stats = record.office_stats;
      return {
        layout: 'office',
        stats: {
          todayTrainings: countText(field(stats, 'today_trainings')),
          athletes: countText(field(stats, 'athletes')),
          recruitmentNew: countText(field(stats, 'recruitment_new')),
          documentsWarning: countText(field(stats, 'documents_warning')),
        },
        balance: asDouble(field(record.finance, 'balance')),
        todayTrainings: decodeTrainings(record.today_trainings),
      };
    }
    default:
      return {
        layout: 'athlete',
        firstName,
        nextTraining: trainingOrNull(record.next_training),
        attendanceCode: attendanceQrPayload(record),
      };
  }
}

/** The query of the dashboard request: the athlete, when one is selected. */
export function dashboardQuery(athleteId: number | undefined): DashboardQuery {
  return athleteId === undefined ? {} : { athlete_id: String(athleteId) };
}

/** The dashboard of the signed-in user, for the selected athlete when there is one. */
export async function getDashboard(api: AppApi, athleteId: number | undefined): Promise<Dashboard> {
  return decodeDashboard(await getAction(api, 'dashboard', dashboardQuery(athleteId)));
}
