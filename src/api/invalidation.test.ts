/*
 * Proves, write by write, which cached views the invalidation table marks stale and which it
 * leaves alone. Each case fills a fresh query client with an entry for every view, runs
 * `invalidateAfter`, and compares the names of the invalidated entries with the expected list.
 * Both a missing and a superfluous invalidation therefore fail. The views include pairs of
 * athletes and trainings, to tell a prefix key from a key for one id.
 */
import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { invalidateAfter, invalidation, type Write, type WriteIds } from './invalidation';
import { queryKeys } from './query_keys';

/** Every view's key, for two athletes and two trainings: the cache of a user who opened everything. */
const views: Record<string, QueryKey> = {
  me: queryKeys.me(),
  'dashboard 7': queryKeys.dashboard(7),
  'dashboard (own)': queryKeys.dashboard(undefined),
  trainings: queryKeys.trainings(),
  'training 3': queryKeys.training(3),
  'training 4': queryKeys.training(4),
  'attendance 7 (history and month page)': queryKeys.attendanceHistory(7),
  'attendance (own)': queryKeys.attendanceHistory(undefined),
  athletes: queryKeys.athletes(),
  'athlete 7': queryKeys.athlete(7),
  'athlete 8': queryKeys.athlete(8),
  'progress 7': queryKeys.progress(7),
  competitions: queryKeys.competitions(),
  payments: queryKeys.payments(),
  'family payments 7': queryKeys.familyPayments(7),
  'individual 7': queryKeys.individual(7),
  'individual (own)': queryKeys.individual(undefined),
  messages: queryKeys.messages(),
  'notifications (page and bell)': queryKeys.notifications(),
  recruitment: queryKeys.list('recruitment'),
  documents: queryKeys.list('documents'),
};

/**
 * "training 4" is absent because the write names training 3, while "athlete 8" is present because
 * the table invalidates the whole `athlete` root, even when the body names athlete 7.
 */
const attendance = [
  'training 3',
  'attendance 7 (history and month page)',
  'attendance (own)',
  'dashboard 7',
  'dashboard (own)',
  'athletes',
  'athlete 7',
  'athlete 8',
  'progress 7',
];
const booking = [
  'individual 7',
  'individual (own)',
  'dashboard 7',
  'dashboard (own)',
  'notifications (page and bell)',
];

/**
 * `save_program` and `save_result` name athlete 7, so "athlete 8" must stay fresh there.
 */
const cases: { write: Write; body: WriteIds; changed: string[] }[] = [
  { write: 'save_attendance', body: { training_id: 3, athlete_id: 7 }, changed: attendance },
  { write: 'scan_attendance', body: { training_id: 3 }, changed: attendance },
  { write: 'book_individual', body: { athlete_id: 7 }, changed: booking },
  { write: 'cancel_individual', body: { athlete_id: 7 }, changed: booking },
  { write: 'respond_individual', body: {}, changed: booking },
  { write: 'cancel_individual_slot', body: {}, changed: booking },
  { write: 'create_individual_slot', body: {}, changed: ['individual 7', 'individual (own)'] },
  {
    write: 'add_charge',
    body: { athlete_id: 7 },
    changed: ['payments', 'family payments 7', 'dashboard 7', 'dashboard (own)'],
  },
  { write: 'create_training', body: {}, changed: ['trainings', 'dashboard 7', 'dashboard (own)'] },
  {
    write: 'save_plan',
    body: { training_id: 3 },
    changed: ['trainings', 'training 3', 'dashboard 7', 'dashboard (own)'],
  },
  { write: 'save_program', body: { athlete_id: 7 }, changed: ['athlete 7', 'athletes'] },
  {
    write: 'save_result',
    body: { athlete_id: 7 },
    changed: ['competitions', 'athlete 7', 'athletes', 'progress 7'],
  },
  { write: 'send_message', body: {}, changed: ['messages'] },
  { write: 'mark_notifications', body: {}, changed: ['notifications (page and bell)'] },
];

test('every write has its row', () => {
  // A write added to the table without a case here fails, as does a case listed twice.
  expect(Object.keys(invalidation).sort()).toEqual(cases.map((row) => row.write).sort());
});

test.each(cases)('$write marks stale exactly what it changes', async ({ write, body, changed }) => {
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity } } });
  // Entries set directly have no observer, so invalidating them only marks them and sends no
  // request.
  for (const key of Object.values(views)) client.setQueryData(key, 'answer');
  await invalidateAfter(client, write, body);
  const stale = Object.entries(views)
    .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);
  // Sorting makes the order irrelevant. `changed` is copied first because `sort` works in place
  // and several cases share the `attendance` and `booking` arrays.
  expect(stale.sort()).toEqual([...changed].sort());
  client.clear();
});
