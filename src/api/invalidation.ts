// What every write changes: the views to load again once the server has taken it. One table,
// read by every mutation of the resource hooks; a prefix key reaches every argument of its
// resource (['dashboard'] is every athlete's dashboard). Only the views on screen load at once;
// the others are marked stale and load when they are shown again.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { PostAction } from '../../contract';
import { queryKeys, type KeyRoot } from './query_keys';

/** The writes of a signed-in user: every POST action but the session's own. */
export type Write = Exclude<PostAction, 'login' | 'logout' | 'register'>;

/** What the table reads of a write's body. */
export type WriteIds = { training_id?: number; athlete_id?: number | null };

const all = (root: KeyRoot): QueryKey => [root];

/** Attendance changes the training's list, the histories and month pages, the dashboards and the athletes' figures. */
function attendance({ training_id }: WriteIds): QueryKey[] {
  return [
    training_id === undefined ? all('training') : queryKeys.training(training_id),
    all('attendance_history'),
    all('dashboard'),
    all('athletes'),
    all('athlete'),
    all('progress'),
  ];
}

/** A booking's state shows on the private-training page, the dashboards and the notifications. */
const booking = (): QueryKey[] => [all('individual'), all('dashboard'), all('notifications')];

/** The athlete's card, when the write names the athlete; every card otherwise. */
function athleteCard({ athlete_id }: WriteIds): QueryKey {
  return athlete_id === undefined || athlete_id === null ? all('athlete') : queryKeys.athlete(athlete_id);
}

export const invalidation: { readonly [W in Write]: (body: WriteIds) => QueryKey[] } = {
  save_attendance: attendance,
  scan_attendance: attendance,
  create_training: () => [all('trainings'), all('dashboard')],
  save_plan: ({ training_id }) => [
    all('trainings'),
    training_id === undefined ? all('training') : queryKeys.training(training_id),
    all('dashboard'),
  ],
  save_program: (body) => [athleteCard(body), all('athletes')],
  save_result: (body) => [all('competitions'), athleteCard(body), all('athletes'), all('progress')],
  add_charge: () => [all('payments'), all('family_payments'), all('dashboard')],
  book_individual: booking,
  cancel_individual: booking,
  respond_individual: booking,
  cancel_individual_slot: booking,
  create_individual_slot: () => [all('individual')],
  send_message: () => [all('messages')],
  mark_notifications: () => [all('notifications')],
};

/**
 * Marks what `write` changed as stale and loads again the views of it on screen; resolves once
 * their answers (or failures) are in.
 */
export async function invalidateAfter(client: QueryClient, write: Write, body: WriteIds): Promise<void> {
  await Promise.all(invalidation[write](body).map((queryKey) => client.invalidateQueries({ queryKey })));
}
