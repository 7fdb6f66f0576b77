// The query keys of every resource, by resource and arguments: every view that shows the same
// data asks for the same key, so one answer serves them all and one invalidation reaches them all.
// An absent athlete is null, so a key stays the same once written as JSON and read back.
import type { QueryKey } from '@tanstack/react-query';

import type { ListName } from './lists';

/** An athlete argument as it goes into a key: the id, or null when none is selected. */
function athlete(athleteId: number | undefined): number | null {
  return athleteId ?? null;
}

export const queryKeys = {
  /** The signed-in account ("me"): the shell, the profile. */
  me: () => ['me'] as const,
  dashboard: (athleteId?: number) => ['dashboard', athlete(athleteId)] as const,
  /** The club's schedule: the same answer for every view of one user. */
  trainings: () => ['trainings'] as const,
  training: (trainingId: number) => ['training', trainingId] as const,
  /** An athlete's attendance: the history page, the athlete's schedule and the month page. */
  attendanceHistory: (athleteId?: number) => ['attendance_history', athlete(athleteId)] as const,
  athletes: () => ['athletes'] as const,
  athlete: (athleteId: number) => ['athlete', athleteId] as const,
  progress: (athleteId?: number) => ['progress', athlete(athleteId)] as const,
  competitions: () => ['competitions'] as const,
  payments: () => ['payments'] as const,
  familyPayments: (athleteId?: number) => ['family_payments', athlete(athleteId)] as const,
  individual: (athleteId?: number) => ['individual', athlete(athleteId)] as const,
  messages: () => ['messages'] as const,
  /** The notifications: their page and the bell's unread count. */
  notifications: () => ['notifications'] as const,
  /** A simple list by its name ("recruitment", "documents"). */
  list: (name: ListName) => [name] as const,
} satisfies Record<string, (...args: never[]) => QueryKey>;

/** The first element of every key: an invalidation by it reaches every argument. */
export type KeyRoot = ReturnType<(typeof queryKeys)[keyof typeof queryKeys]>[0];
