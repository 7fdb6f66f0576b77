// The outbox with the real ApiService over a scripted transport: what goes out, in which order,
// and what stays on the phone.
import { ApiService } from '../api/api_service';
import { createMemoryCacheStore } from '../platform/cache_store';
import { createManualConnectivity } from '../platform/connectivity';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { createMemoryStore } from '../platform/storage';
import { Outbox, outboxKey, markReadOrQueue, saveAttendanceOrQueue } from './outbox';

/**
 * What the scripted transport does with one request: answer with an HTTP status and a JSON body,
 * or fail as if there were no connection at all.
 */
type Answer = { status: number; body: unknown } | 'no-network';

/**
 * Builds one service and one outbox over fakes the test keeps hold of. Answers pushed to `answers`
 * are used first in, first out; once that queue is empty, a request gets a 200, so a test scripts
 * only the exceptions.
 */
function setup() {
  const sent: { action: string; body: unknown }[] = [];
  const answers: Answer[] = [];
  const connectivity = createManualConnectivity(true);
  const api = new ApiService({
    serverHost: 'klub.example',
    storage: createMemoryStore({ zefra_api_token_v2: 'tok' }),
    connectivity,
    transport: async (request: HttpRequest): Promise<HttpResponse> => {
      const answer = answers.shift() ?? { status: 200, body: { ok: true, data: null } };
      // Thrown before `sent` is filled, so `sent` lists only requests that got an HTTP answer,
      // refusals included. A try that failed here and succeeded later counts once.
      if (answer === 'no-network') throw new TypeError('Failed to fetch');
      sent.push({
        action: new URL(request.url).searchParams.get('action') ?? '',
        body: request.body === undefined ? undefined : JSON.parse(request.body),
      });
      return {
        status: answer.status,
        headers: {},
        body: new TextEncoder().encode(JSON.stringify(answer.body)),
      };
    },
  });
  const store = createMemoryCacheStore();
  const box = new Outbox(store);
  return { api, sent, answers, connectivity, store, box };
}

/**
 * The comment is built from status and athlete, so the bodies of two saves for one athlete differ:
 * `mark(1, 'late')` carries "late 1" for training 10.
 */
const mark = (athlete: number, status: string, training = 10) => ({
  training_id: training,
  athlete_id: athlete,
  status,
  rating: 4,
  comment: `${status} ${athlete}`,
});

/**
 * Both steps come before any sending: `sendAll` returns at once while the service has no token or
 * no user's outbox is open.
 */
async function ready() {
  const parts = setup();
  await parts.api.readStoredSession();
  await parts.box.open(7);
  return parts;
}

describe('outbox', () => {
  test('a save offline waits on the phone, survives a restart and is sent once when back online', async () => {
    const { api, sent, connectivity, store, box } = await ready();
    connectivity.set(false);
    await expect(saveAttendanceOrQueue(api, mark(1, 'late'), box)).resolves.toBe('queued');
    // No answer was scripted, so a request reaching the transport would have got the default 200
    // and been recorded. The empty list shows the save was queued without one.
    expect(sent).toHaveLength(0);

    // A new run of the app reads the same store.
    const again = new Outbox(store);
    await again.open(7);
    expect(again.entries.get()).toEqual([
      expect.objectContaining({ kind: 'attendance', mark: mark(1, 'late') }),
    ]);
    const done: unknown[] = [];
    again.onSent((entry) => done.push(entry));

    connectivity.set(true);
    // The second call finds a sending under way and gets the same promise, so the entry goes out
    // once. The later third call starts a new pass over an empty list.
    await Promise.all([again.send(api), again.send(api)]);
    await again.send(api);
    expect(sent).toEqual([{ action: 'save_attendance', body: mark(1, 'late') }]);
    expect(again.entries.get()).toEqual([]);
    expect(done).toHaveLength(1);
    // The shortened list is stored as well, so another restart would not send the entry again.
    expect(JSON.parse((await store.getItem(outboxKey(7))) ?? 'null')).toEqual([]);
  });

  test('a request that gets no answer is queued; a refusal is not', async () => {
    const { api, answers, box } = await ready();
    answers.push('no-network');
    // The phone counts as online here; the failure comes from the transport itself and is still
    // treated as an unreachable server.
    await expect(saveAttendanceOrQueue(api, mark(1, 'present'), box)).resolves.toBe('queued');
    answers.push({ status: 422, body: { error: 'Trening zamknięty' } });
    // An HTTP answer means the server has decided, so `sendOrQueue` rethrows it and athlete 2
    // never enters the list.
    await expect(saveAttendanceOrQueue(api, mark(2, 'present'), box)).rejects.toThrow('Trening zamknięty');
    expect(box.entries.get().map((entry) => entry.kind === 'attendance' && entry.mark.athlete_id)).toEqual([
      1,
    ]);
  });

  test('only the last save of an athlete at a training is sent, in the order of the last saves', async () => {
    const { api, sent, connectivity, box } = await ready();
    connectivity.set(false);
    await saveAttendanceOrQueue(api, mark(1, 'absent'), box);
    await saveAttendanceOrQueue(api, mark(2, 'present'), box);
    await markReadOrQueue(api, box);
    // Takes the place of athlete 1's "absent", but at the end of the queue, behind athlete 2.
    await saveAttendanceOrQueue(api, mark(1, 'late'), box);
    // Another training is another target, so this save waits beside the one for training 10.
    await saveAttendanceOrQueue(api, mark(1, 'late', 11), box);
    // Every `mark_read` has the same target, so this one replaces the first and moves to the end:
    // six calls leave four entries.
    await markReadOrQueue(api, box);
    connectivity.set(true);
    await box.send(api);
    expect(sent).toEqual([
      { action: 'save_attendance', body: mark(2, 'present') },
      { action: 'save_attendance', body: mark(1, 'late') },
      { action: 'save_attendance', body: mark(1, 'late', 11) },
      { action: 'mark_notifications', body: {} },
    ]);
  });

  test('a refused entry leaves with its message kept; the next ones still go', async () => {
    const { api, sent, answers, connectivity, box } = await ready();
    connectivity.set(false);
    await saveAttendanceOrQueue(api, mark(1, 'late'), box);
    await saveAttendanceOrQueue(api, mark(2, 'late'), box);
    connectivity.set(true);
    answers.push({ status: 403, body: { error: 'Brak uprawnień do tego treningu.' } });
    await box.send(api);
    // Only the first entry meets the scripted 403; the second gets the default 200. Both were
    // answered, so both are recorded.
    expect(sent).toHaveLength(2);
    expect(box.entries.get()).toEqual([]);
    expect(box.refusals.get()).toEqual([
      { trainingId: 10, athleteId: 1, message: 'Brak uprawnień do tego treningu.' },
    ]);
    // A new save of that athlete clears the old refusal.
    await saveAttendanceOrQueue(api, mark(1, 'present'), box);
    // This save went straight to the server, so it was `drop` that cleared the refusal, although
    // no entry was waiting.
    expect(box.refusals.get()).toEqual([]);
  });

  test.each<[string, Answer]>([
    ['no answer', 'no-network'],
    ['a 401', { status: 401, body: { error: 'Sesja wygasła' } }],
  ])('%s stops the sending and keeps every entry for later', async (_name, answer) => {
    const { api, sent, answers, connectivity, box } = await ready();
    connectivity.set(false);
    await saveAttendanceOrQueue(api, mark(1, 'late'), box);
    await saveAttendanceOrQueue(api, mark(2, 'late'), box);
    connectivity.set(true);
    // Only one answer is scripted. Had the sending gone on to the second entry, that one would
    // have got a 200 and left the list.
    answers.push(answer);
    await box.send(api);
    expect(box.entries.get()).toHaveLength(2);
    expect(box.refusals.get()).toEqual([]);
    // Only the lost connection is tried again: the next `send` starts from the first entry and
    // both get the default 200.
    if (answer !== 'no-network') return;
    await box.send(api);
    expect(sent.map((request) => (request.body as { athlete_id: number }).athlete_id)).toEqual([1, 2]);
    expect(box.entries.get()).toEqual([]);
  });

  test('a newer save that reaches the server directly drops the waiting one', async () => {
    const { api, sent, connectivity, box } = await ready();
    connectivity.set(false);
    await saveAttendanceOrQueue(api, mark(1, 'absent'), box);
    connectivity.set(true);
    await expect(saveAttendanceOrQueue(api, mark(1, 'present'), box)).resolves.toBe('sent');
    // Without the drop after the direct save, this would send the older "absent" over the newer
    // "present".
    await box.send(api);
    expect(sent).toEqual([{ action: 'save_attendance', body: mark(1, 'present') }]);
  });

  test("one user's outbox is never another's; deleting it leaves nothing stored", async () => {
    const { api, connectivity, store, box } = await ready();
    connectivity.set(false);
    await saveAttendanceOrQueue(api, mark(1, 'late'), box);
    // Only the list in memory is swapped; the entries of user 7 stay under their own storage key
    // and are read back below.
    await box.open(8);
    expect(box.entries.get()).toEqual([]);
    await box.open(7);
    expect(box.entries.get()).toHaveLength(1);
    // User 7 is the open one, so memory is cleared too. The key is removed after the writes
    // already queued, so none of them can put it back.
    await box.deleteFor(7);
    expect(box.entries.get()).toEqual([]);
    expect(await store.getItem(outboxKey(7))).toBeNull();
  });
});
