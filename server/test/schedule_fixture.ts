// Test fixture of the schedule tests: a club server on a clock the tests move (today at 10:00 at
// first), every demo account signed in, the ids of the athletes, groups and today's trainings the
// tests name, and short helpers to call actions and read the database.
import { EMAILS, type Json, type Who } from './club_fixture';
import { localDate } from '../dates';
import { startTestServer, type CallAnswer, type TestServer } from './test_support';

export type { Json, Who };

export const base = new Date();
base.setHours(10, 0, 0, 0);
let clock = base.getTime();

/** The club's clock, in ms. */
export const clockNow = (): number => clock;
export function setClock(ms: number): void {
  clock = ms;
}

let server: TestServer;
const tokens = {} as Record<Who, string>;
export const ids = {
  zofia: 0,
  hanna: 0,
  jan: 0,
  maja: 0,
  zakiTraining: 0,
  mlodzikiTraining: 0,
  zaki: 0,
  mlodziki: 0,
};

export const db = () => server.server.db;
export const one = <T>(sql: string, ...params: unknown[]): T =>
  db()
    .prepare(sql)
    .get(...params) as T;

export function get(
  who: Who | null,
  action: string,
  query: Record<string, string> = {},
): Promise<CallAnswer> {
  return server.call(action, { method: 'GET', query, token: who ? tokens[who] : undefined });
}
export function post(who: Who | null, action: string, body: Json): Promise<CallAnswer> {
  return server.call(action, { method: 'POST', body, token: who ? tokens[who] : undefined });
}
export async function data<T = Json>(answer: Promise<CallAnswer>): Promise<T> {
  const a = await answer;
  if (a.status !== 200) throw new Error(`expected success, got ${a.status} ${a.text}`);
  return a.json.data as T;
}

/** Starts the server before the file's tests and closes it after them. */
export function startScheduleServer(): void {
  beforeAll(async () => {
    server = await startTestServer({ now: () => new Date(clock) });
    for (const who of Object.keys(EMAILS) as Who[]) tokens[who] = await server.login(EMAILS[who]);
    const athlete = (first: string): number =>
      one<{ id: number }>('SELECT id FROM athletes WHERE first_name = ?', first).id;
    ids.zofia = athlete('Zofia');
    ids.hanna = athlete('Hanna');
    ids.jan = athlete('Jan');
    ids.maja = athlete('Maja');
    ids.zaki = one<{ id: number }>("SELECT id FROM groups WHERE name = 'Żaki'").id;
    ids.mlodziki = one<{ id: number }>("SELECT id FROM groups WHERE name = 'Młodziki'").id;
    const today = (group: number): number =>
      one<{ id: number }>(
        "SELECT id FROM trainings WHERE group_id = ? AND date(starts_at) = date(?) AND status = 'planned' ORDER BY starts_at LIMIT 1",
        group,
        localDate(base),
      ).id;
    ids.zakiTraining = today(ids.zaki);
    ids.mlodzikiTraining = today(ids.mlodziki);
  });
  afterAll(() => server.close());
}

export const attendanceOf = (trainingId: number): string =>
  JSON.stringify(
    db().prepare('SELECT * FROM attendance WHERE training_id = ? ORDER BY athlete_id').all(trainingId),
  );
export const trainingRow = (trainingId: number): string =>
  JSON.stringify(db().prepare('SELECT * FROM trainings WHERE id = ?').get(trainingId));
