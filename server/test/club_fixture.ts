// Test fixture: a running club server with every demo account signed in, and short helpers
// to call actions as one of them. Used by the action tests next to this file.
import type { MeData } from '../../contract';
import { startTestServer } from './test_support';

export const EMAILS = {
  athlete: 'zawodnik@zefra.demo',
  parent: 'rodzic@zefra.demo',
  parent1: 'rodzic1@zefra.demo',
  trainer: 'trener@zefra.demo',
  trainer2: 'trener2@zefra.demo',
  office: 'biuro@zefra.demo',
  admin: 'admin@zefra.demo',
} as const;

export type Who = keyof typeof EMAILS;
export type Json = Record<string, unknown>;
export type Answer = { status: number; json: Json };
export const ROLES = ['athlete', 'parent', 'trainer', 'office', 'admin'] as const;
export type RoleKey = (typeof ROLES)[number];

type Server = Awaited<ReturnType<typeof startTestServer>>;

export type Club = {
  server: Server;
  userId: Record<Who, number>;
  /** Athletes each account may see, from "me". */
  athleteIds: Record<Who, number[]>;
  /** Every athlete of the club: the office's "athletes" and everyone's "me". */
  allAthleteIds: number[];
  get(who: Who | null, action: string, query?: Record<string, string>): Promise<Answer>;
  post(who: Who | null, action: string, body?: Json): Promise<Answer>;
  /** The data of a successful call; fails the test with the server's error otherwise. */
  data<T = Json>(answer: Promise<Answer>): Promise<T>;
  close(): Promise<void>;
};

export async function openClub(opts: { now?: () => Date } = {}): Promise<Club> {
  const server = await startTestServer(opts);
  const tokens = {} as Record<Who, string>;
  for (const who of Object.keys(EMAILS) as Who[]) tokens[who] = await server.login(EMAILS[who]);
  const call = async (
    who: Who | null,
    action: string,
    method: 'GET' | 'POST',
    query?: Record<string, string>,
    body?: Json,
  ): Promise<Answer> => {
    const answer = await server.call(action, {
      method,
      query,
      body,
      token: who === null ? undefined : tokens[who],
    });
    return { status: answer.status, json: answer.json as Json };
  };
  const club: Club = {
    server,
    userId: {} as Record<Who, number>,
    athleteIds: {} as Record<Who, number[]>,
    allAthleteIds: [],
    get: (who, action, query) => call(who, action, 'GET', query ?? {}),
    post: (who, action, body) => call(who, action, 'POST', undefined, body ?? {}),
    async data<T>(answer: Promise<Answer>): Promise<T> {
      const a = await answer;
      if (a.status !== 200 || a.json.ok !== true) {
        throw new Error(`expected success, got ${a.status} ${JSON.stringify(a.json)}`);
      }
      return a.json.data as T;
    },
    close: async () => {
      await server.close();
    },
  };
  for (const who of Object.keys(EMAILS) as Who[]) {
    const me = (await server.client(tokens[who]).get('me')) as MeData;
    club.userId[who] = me.user.id;
    club.athleteIds[who] = (me.athletes ?? []).map((a) => a.id);
  }
  const listed = await club.get('office', 'athletes');
  const everyone = new Set(Object.values(club.athleteIds).flat());
  if (listed.status === 200 && Array.isArray(listed.json.data)) {
    for (const a of listed.json.data as { id: number }[]) everyone.add(a.id);
  }
  club.allAthleteIds = [...everyone].sort((a, b) => a - b);
  return club;
}

/** The first id in `ids` that is not in `seen`; fails loudly when the seed has none. */
export function outside(ids: number[], seen: number[]): number {
  const id = ids.find((x) => !seen.includes(x));
  if (id === undefined) throw new Error('the demo club has no such athlete');
  return id;
}

export const errorOf = (a: Answer): unknown => a.json.error;
