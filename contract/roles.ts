// Who may do what: every role and the rights it holds. The server's access checks and the app's
// screens both read this table, so a button is offered exactly where the server allows it.
import type { Role } from './session';

export const ROLES: readonly Role[] = ['athlete', 'parent', 'trainer', 'office', 'admin'];

export type Right =
  /** sees every athlete, training, booking and account of the club */
  | 'see_club'
  /** coaches groups: their trainings, athletes and private lessons */
  | 'coach'
  /** the list of athletes in view */
  | 'see_athletes'
  /** a training's plan and attendance, by hand and by code scan */
  | 'run_trainings'
  /** new training dates in the schedule */
  | 'schedule_trainings'
  /** every athlete's account and new charges */
  | 'keep_accounts'
  /** the recruitment and document lists of the office */
  | 'see_office_lists'
  /** one athlete's dues (own, a child's, or any for the office) */
  | 'see_dues'
  /** an athlete's competition program */
  | 'edit_programs'
  /** competition results */
  | 'enter_results'
  /** private lessons booked for oneself or a child */
  | 'book_lessons'
  /** private lesson slots offered, and bookings answered */
  | 'run_lessons';

export const ROLE_RIGHTS: { readonly [R in Role]: readonly Right[] } = {
  athlete: ['see_dues', 'enter_results', 'book_lessons'],
  parent: ['see_dues', 'book_lessons'],
  trainer: ['coach', 'see_athletes', 'run_trainings', 'edit_programs', 'enter_results', 'run_lessons'],
  office: [
    'see_club',
    'see_athletes',
    'run_trainings',
    'schedule_trainings',
    'keep_accounts',
    'see_office_lists',
    'see_dues',
    'run_lessons',
  ],
  admin: [
    'see_club',
    'see_athletes',
    'run_trainings',
    'schedule_trainings',
    'keep_accounts',
    'see_office_lists',
    'see_dues',
    'edit_programs',
    'enter_results',
    'run_lessons',
  ],
};

/** Whether `role` holds `right`; a role the table does not know holds none. */
export function may(role: string, right: Right): boolean {
  return Object.prototype.hasOwnProperty.call(ROLE_RIGHTS, role) && ROLE_RIGHTS[role as Role].includes(right);
}

/** The roles that hold `right`, in the table's order. */
export function rolesWith(right: Right): Role[] {
  return ROLES.filter((role) => ROLE_RIGHTS[role].includes(right));
}
