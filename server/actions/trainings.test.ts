// Trainings, attendance and dashboards over real HTTPS: who may do what, probes across
// families, groups and coaches, the scan windows on both sides of each edge, and bad input.
import { SCAN_WINDOWS } from './attendance';
import { startTestServer, type CallAnswer, type TestServer } from '../test_support';

type Who = 'athlete' | 'parent' | 'parent1' | 'trainer' | 'trainer2' | 'office' | 'admin';
const EMAILS: Record<Who, string> = {
  athlete: 'zawodnik@zefra.demo',
  parent: 'rodzic@zefra.demo',
  parent1: 'rodzic1@zefra.demo',
  trainer: 'trener@zefra.demo',
  trainer2: 'trener2@zefra.demo',
  office: 'biuro@zefra.demo',
  admin: 'admin@zefra.demo',
};
type Json = Record<string, unknown>;

// The club's clock: today at 10:00, moved by the scan tests.
const base = new Date();
base.setHours(10, 0, 0, 0);
let clock = base.getTime();

let server: TestServer;
const tokens = {} as Record<Who, string>;
const ids = {
  zofia: 0,
  hanna: 0,
  jan: 0,
  maja: 0,
  zakiTraining: 0,
  mlodzikiTraining: 0,
  zaki: 0,
  mlodziki: 0,
};

const db = () => server.server.db;
const one = <T>(sql: string, ...params: unknown[]): T =>
  db()
    .prepare(sql)
    .get(...params) as T;

function get(who: Who | null, action: string, query: Record<string, string> = {}): Promise<CallAnswer> {
  return server.call(action, { method: 'GET', query, token: who ? tokens[who] : undefined });
}
function post(who: Who | null, action: string, body: Json): Promise<CallAnswer> {
  return server.call(action, { method: 'POST', body, token: who ? tokens[who] : undefined });
}
async function data<T = Json>(answer: Promise<CallAnswer>): Promise<T> {
  const a = await answer;
  if (a.status !== 200) throw new Error(`expected success, got ${a.status} ${a.text}`);
  return a.json.data as T;
}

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
      `${base.getFullYear()}-${String(base.getMonth() + 1).padStart(2, '0')}-${String(base.getDate()).padStart(2, '0')}`,
    ).id;
  ids.zakiTraining = today(ids.zaki);
  ids.mlodzikiTraining = today(ids.mlodziki);
});
afterAll(() => server.close());

const attendanceOf = (trainingId: number): string =>
  JSON.stringify(
    db().prepare('SELECT * FROM attendance WHERE training_id = ? ORDER BY athlete_id').all(trainingId),
  );
const trainingRow = (trainingId: number): string =>
  JSON.stringify(db().prepare('SELECT * FROM trainings WHERE id = ?').get(trainingId));

describe('who may call what', () => {
  type Caller = 'athlete' | 'parent' | 'trainer' | 'office' | 'admin' | 'none';
  type Row = [string, 'GET' | 'POST', () => Json, Record<Caller, number>];
  const ok = { athlete: 200, parent: 200, trainer: 200, office: 200, admin: 200, none: 401 };
  const rows: Row[] = [
    ['me', 'GET', () => ({}), ok],
    ['dashboard', 'GET', () => ({}), ok],
    ['trainings', 'GET', () => ({}), ok],
    ['athletes', 'GET', () => ({}), { ...ok, athlete: 403, parent: 403 }],
    ['training', 'GET', () => ({ training_id: String(ids.zakiTraining) }), { ...ok, parent: 403 }],
    ['attendance_history', 'GET', () => ({ athlete_id: String(ids.zofia) }), { ...ok, parent: 403 }],
    [
      'create_training',
      'POST',
      () => ({
        group_id: ids.zaki,
        starts_at: '2099-05-04T17:00',
        duration_minutes: 60,
        location: 'Tafla A',
        training_type: 'Lód',
      }),
      { ...ok, athlete: 403, parent: 403, trainer: 403 },
    ],
    [
      'save_plan',
      'POST',
      () => ({ training_id: ids.zakiTraining, warmup: 'Rozjazd', content: 'Skoki', coach_notes: '' }),
      { ...ok, athlete: 403, parent: 403 },
    ],
    [
      'save_attendance',
      'POST',
      () => ({
        training_id: ids.zakiTraining,
        athlete_id: ids.zofia,
        status: 'present',
        rating: 4,
        comment: 'Dobrze',
      }),
      { ...ok, athlete: 403, parent: 403 },
    ],
    [
      'scan_attendance',
      'POST',
      () => ({ training_id: ids.zakiTraining, code: 'ZEF-1001', method: 'android_camera' }),
      { ...ok, athlete: 403, parent: 403 },
    ],
  ];
  const cases = rows.flatMap(([action, method, params, expected]) =>
    (['athlete', 'parent', 'trainer', 'office', 'admin', 'none'] as const).map(
      (who) => [action, who, expected[who], method, params] as const,
    ),
  );
  test.each(cases)('%s as %s → %i', async (action, who, status, method, params) => {
    const caller = who === 'none' ? null : who;
    const answer =
      method === 'GET'
        ? await get(caller, action, params() as Record<string, string>)
        : await post(caller, action, params());
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.json.ok).toBe(true);
    else expect(typeof answer.json.error).toBe('string');
    if (status === 401) expect(answer.json.error).toBe('Brak sesji');
  });
});

describe('probes across families, athletes and coaches', () => {
  test.each([
    [
      'a parent asks for the dashboard of another family’s child',
      'parent',
      'dashboard',
      () => ({ athlete_id: String(ids.maja) }),
      403,
      'Brak dostępu do zawodnika.',
    ],
    [
      'a parent asks for another family’s attendance',
      'parent',
      'attendance_history',
      () => ({ athlete_id: String(ids.maja) }),
      403,
      'Brak dostępu do zawodnika.',
    ],
    [
      'an athlete asks for another athlete’s attendance',
      'athlete',
      'attendance_history',
      () => ({ athlete_id: String(ids.maja) }),
      403,
      'Brak dostępu do zawodnika.',
    ],
    [
      'an athlete opens a training of another group',
      'athlete',
      'training',
      () => ({ training_id: String(ids.mlodzikiTraining) }),
      403,
      'Brak dostępu.',
    ],
    [
      'a coach opens a training of another coach’s group',
      'trainer',
      'training',
      () => ({ training_id: String(ids.mlodzikiTraining) }),
      403,
      'Brak dostępu.',
    ],
    [
      'a coach asks for the attendance of another coach’s athlete',
      'trainer',
      'attendance_history',
      () => ({ athlete_id: String(ids.jan) }),
      403,
      'Brak dostępu do zawodnika.',
    ],
    [
      'an unknown training',
      'office',
      'training',
      () => ({ training_id: '999999' }),
      404,
      'Nie znaleziono treningu.',
    ],
  ] as const)('%s', async (_label, who, action, query, status, error) => {
    const answer = await get(who, action, query());
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error });
  });

  test.each([
    [
      'saves a plan',
      'save_plan',
      () => ({ training_id: ids.mlodzikiTraining, warmup: 'x', content: 'y', coach_notes: 'z' }),
    ],
    [
      'saves attendance',
      'save_attendance',
      () => ({
        training_id: ids.mlodzikiTraining,
        athlete_id: ids.jan,
        status: 'absent',
        rating: 1,
        comment: '',
      }),
    ],
    [
      'scans a code',
      'scan_attendance',
      () => ({ training_id: ids.mlodzikiTraining, code: `ZEFRA-ATTENDANCE:${ids.jan}` }),
    ],
  ])(
    'a coach who %s for another coach’s training is refused and nothing changes',
    async (_label, action, body) => {
      const before = attendanceOf(ids.mlodzikiTraining) + trainingRow(ids.mlodzikiTraining);
      const answer = await post('trainer', action, body());
      expect(answer.status).toBe(403);
      expect(attendanceOf(ids.mlodzikiTraining) + trainingRow(ids.mlodzikiTraining)).toBe(before);
    },
  );

  test('a parent sees only their own children in a training’s list, never the whole group', async () => {
    const detail = await data<{ athletes: { id: number }[]; can_manage_plan: unknown }>(
      get('parent', 'training', { training_id: String(ids.mlodzikiTraining) }),
    );
    expect(detail.athletes.map((a) => a.id)).toEqual([ids.jan]);
    expect(detail.can_manage_plan).toBe(false);
  });

  test.each([
    ['trainer', true],
    ['office', true],
    ['trainer2', false],
  ] as const)('the training answers can_manage_plan for %s: %s', async (who, expected) => {
    const answer = await get(who, 'training', { training_id: String(ids.zakiTraining) });
    if (who === 'trainer2') {
      expect(answer.status).toBe(403);
      return;
    }
    expect((answer.json.data as Json).can_manage_plan).toBe(expected);
  });
});

describe('schedule and history', () => {
  test('upcoming soonest first and not yet ended; past latest first', async () => {
    const schedule = await data<{
      upcoming: { starts_at: string; ends_at: string }[];
      past: { starts_at: string }[];
    }>(get('trainer', 'trainings'));
    const up = schedule.upcoming.map((t) => t.starts_at);
    const past = schedule.past.map((t) => t.starts_at);
    expect(up).toEqual([...up].sort());
    expect(past).toEqual([...past].sort().reverse());
    expect(up.length).toBeGreaterThan(0);
    expect(past.length).toBeGreaterThan(0);
    expect(past[0] < up[up.length - 1]).toBe(true);
  });

  test('an athlete’s schedule carries their own attendance summary and rows', async () => {
    const schedule = await data<{ attendance: { summary: Json; rows: Json[] } }>(get('athlete', 'trainings'));
    expect(schedule.attendance.summary).toEqual(
      expect.objectContaining({ present: expect.any(Number), percent: expect.any(Number) }),
    );
    expect(schedule.attendance.rows.length).toBeGreaterThan(0);
  });

  test('a parent’s history defaults to the first child and follows the chosen one', async () => {
    const first = await data<{ athlete_id: number; rows: Json[] }>(get('parent', 'attendance_history'));
    expect(first.athlete_id).toBe(Math.min(ids.hanna, ids.jan));
    const chosen = await data<{ athlete_id: number; rows: Json[] }>(
      get('parent', 'attendance_history', { athlete_id: String(ids.jan) }),
    );
    expect(chosen.athlete_id).toBe(ids.jan);
    expect(chosen.rows[0]).toEqual(
      expect.objectContaining({
        status: expect.any(String),
        starts_at: expect.any(String),
        training_type: expect.any(String),
        location: expect.any(String),
      }),
    );
  });

  test('a coach must name the athlete', async () => {
    const answer = await get('trainer', 'attendance_history');
    expect(answer.status).toBe(400);
  });
});

describe('dashboards', () => {
  test('athlete: personal code, own record and the next training', async () => {
    const d = await data<Json>(get('athlete', 'dashboard'));
    expect((d.user as Json).role).toBe('athlete');
    expect(d.athlete_code).toBe('ZEF-1001');
    expect((d.athlete as Json).id).toBe(ids.zofia);
    expect(d.next_training).toEqual(
      expect.objectContaining({
        group_name: 'Żaki',
        duration_minutes: expect.any(Number),
        location: expect.any(String),
      }),
    );
  });

  test('parent: the chosen child with attendance, rating, skills and balance; a child without a code has none', async () => {
    const d = await data<Json>(get('parent', 'dashboard', { athlete_id: String(ids.jan) }));
    expect((d.athlete as Json).first_name).toBe('Jan');
    expect(d.athlete_code).toBeUndefined();
    expect(typeof d.attendance_percent).toBe('number');
    expect(d.recent_rating).toEqual(
      expect.objectContaining({
        rating: expect.any(Number),
        starts_at: expect.any(String),
        coach_name: expect.any(String),
      }),
    );
    expect(Array.isArray(d.top_skills)).toBe(true);
    expect(d.payment_summary).toEqual(expect.objectContaining({ balance: expect.any(Number) }));
  });

  test('coach: today’s trainings with one still to come, attention list and pending bookings', async () => {
    const d = await data<{
      today_trainings: { starts_at: string; ends_at: string }[];
      attention_athletes: Json[];
      pending_individual: unknown;
    }>(get('trainer', 'dashboard', { athlete_id: String(ids.zofia) }));
    expect(d.today_trainings.length).toBeGreaterThanOrEqual(2);
    expect(d.attention_athletes.length).toBeGreaterThan(0);
    expect(typeof d.pending_individual).toBe('number');
  });

  test('office and admin: club statistics, finance and today’s schedule', async () => {
    for (const who of ['office', 'admin'] as const) {
      const d = await data<{ office_stats: Json; finance: Json; today_trainings: Json[] }>(
        get(who, 'dashboard'),
      );
      expect(d.office_stats).toEqual({
        today_trainings: d.today_trainings.length,
        athletes: expect.any(Number),
        recruitment_new: expect.any(Number),
        documents_warning: expect.any(Number),
      });
      expect(d.office_stats.athletes).toBeGreaterThanOrEqual(25);
      expect(typeof d.finance.balance).toBe('number');
    }
  });
});

describe('attendance and plans', () => {
  test('a coach saves attendance with a rating; the family is told', async () => {
    const notes = one<{ n: number }>('SELECT COUNT(*) AS n FROM notifications').n;
    const saved = await data<Json>(
      post('trainer', 'save_attendance', {
        training_id: ids.zakiTraining,
        athlete_id: ids.zofia,
        status: 'late',
        rating: 2,
        comment: 'Rozgrzewka spóźniona',
      }),
    );
    expect(saved).toEqual(
      expect.objectContaining({ status: 'late', rating: 2, comment: 'Rozgrzewka spóźniona' }),
    );
    const detail = await data<{ athletes: Json[] }>(
      get('trainer', 'training', { training_id: String(ids.zakiTraining) }),
    );
    expect(detail.athletes.find((a) => a.id === ids.zofia)).toEqual(
      expect.objectContaining({ attendance_status: 'late', rating: 2, comment: 'Rozgrzewka spóźniona' }),
    );
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM notifications').n).toBeGreaterThan(notes);
  });

  test('a check-in without a rating keeps the coach’s rating and comment', async () => {
    await data(
      post('trainer', 'save_attendance', {
        training_id: ids.zakiTraining,
        athlete_id: ids.maja,
        status: 'present',
        rating: 5,
        comment: 'Super',
      }),
    );
    await data(
      post('trainer', 'save_attendance', {
        training_id: ids.zakiTraining,
        athlete_id: ids.maja,
        status: 'present',
        rating: null,
        comment: 'Obecność potwierdzona kodem QR w aplikacji.',
      }),
    );
    const row = one<{ rating: number; comment: string; checked_in_at: string | null }>(
      'SELECT rating, comment, checked_in_at FROM attendance WHERE training_id = ? AND athlete_id = ?',
      ids.zakiTraining,
      ids.maja,
    );
    expect(row).toEqual({ rating: 5, comment: 'Super', checked_in_at: expect.any(String) });
  });

  test('a saved plan is answered back; an emptied field reads as not entered', async () => {
    const saved = await data<{ training: Json }>(
      post('trainer', 'save_plan', {
        training_id: ids.zakiTraining,
        warmup: '',
        content: 'Piruety',
        coach_notes: 'Notatka',
      }),
    );
    expect(saved.training).toEqual(
      expect.objectContaining({ warmup: null, content: 'Piruety', coach_notes: 'Notatka' }),
    );
  });

  const good = () => ({
    training_id: ids.zakiTraining,
    athlete_id: ids.zofia,
    status: 'present',
    rating: 3,
    comment: '',
  });
  test.each([
    ['a missing training', { training_id: undefined }, 400],
    ['a training id as words', { training_id: 'jeden' }, 400],
    ['a training id with SQL', { training_id: '1 OR 1=1' }, 400],
    ['a fractional athlete id', { athlete_id: 1.5 }, 400],
    ['a negative athlete id', { athlete_id: -3 }, 400],
    ['an unknown status', { status: 'sick' }, 400],
    ['a status with SQL', { status: "present'; DELETE FROM attendance; --" }, 400],
    ['a rating of 6', { rating: 6 }, 400],
    ['a rating as text', { rating: '5' }, 400],
    ['a comment as a list', { comment: ['a'] }, 400],
    ['a comment too long', { comment: 'x'.repeat(1001) }, 400],
    ['an athlete of another group', { athlete_id: -1 }, 400],
    ['an unknown athlete', { athlete_id: 999999 }, 404],
    ['an unknown training', { training_id: 999999 }, 404],
  ])('save_attendance with %s is refused and changes nothing', async (_label, change, status) => {
    const body: Json = { ...good(), ...change };
    if (_label === 'an athlete of another group') body.athlete_id = ids.jan;
    const before = attendanceOf(ids.zakiTraining);
    const answer = await post('trainer', 'save_attendance', body);
    expect(answer.status).toBe(status);
    expect(typeof answer.json.error).toBe('string');
    expect(attendanceOf(ids.zakiTraining)).toBe(before);
  });

  test.each([
    ['a date in the past', { starts_at: '2000-01-01T10:00' }, 'Termin musi być w przyszłości.'],
    [
      'a date that does not exist',
      { starts_at: '2099-02-30T10:00' },
      'Podaj termin w formacie RRRR-MM-DDTGG:MM.',
    ],
    [
      'a date in another form',
      { starts_at: '01.05.2099 10:00' },
      'Podaj termin w formacie RRRR-MM-DDTGG:MM.',
    ],
    ['a zero duration', { duration_minutes: 0 }, 'Nieprawidłowa wartość pola: duration_minutes.'],
    ['an empty place', { location: '  ' }, 'Brak wymaganego pola: location.'],
    ['an unknown group', { group_id: 999999 }, 'Nie znaleziono grupy.'],
  ])('create_training with %s is refused and adds nothing', async (_label, change, error) => {
    const before = one<{ n: number }>('SELECT COUNT(*) AS n FROM trainings').n;
    const answer = await post('office', 'create_training', {
      group_id: ids.zaki,
      starts_at: '2099-05-04T17:00',
      duration_minutes: 60,
      location: 'Tafla A',
      training_type: 'Lód',
      ...change,
    });
    expect(answer.json).toEqual({ error });
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM trainings').n).toBe(before);
  });
});

describe('scan judging', () => {
  const MIN = 60_000;
  let day = 1;

  /** A fresh Żaki training at 12:00 some days ahead; the clock is then put `offsetMs` from its start. */
  async function trainingAt(offsetMs: number): Promise<{ id: number; start: Date }> {
    day += 1;
    const start = new Date(base.getFullYear(), base.getMonth(), base.getDate() + day, 12, 0, 0);
    clock = start.getTime() - 24 * 60 * MIN;
    const p = (n: number): string => String(n).padStart(2, '0');
    const created = await data<{ training: { id: number } }>(
      post('office', 'create_training', {
        group_id: ids.zaki,
        starts_at: `${start.getFullYear()}-${p(start.getMonth() + 1)}-${p(start.getDate())}T12:00`,
        duration_minutes: 60,
        location: 'Tafla A',
        training_type: 'Lód',
      }),
    );
    clock = start.getTime() + offsetMs;
    return { id: created.training.id, start };
  }

  test.each([
    ['just inside the earliest scan', 'early', -SCAN_WINDOWS.earliestMs, 'za wcześnie', 'present'],
    ['just before the on-time window', 'early', -SCAN_WINDOWS.onTimeFromMs - 1000, 'za wcześnie', 'present'],
    ['at the start of the on-time window', 'on_time', -SCAN_WINDOWS.onTimeFromMs, 'na czas', 'present'],
    ['at the start', 'on_time', 0, 'na czas', 'present'],
    ['at the end of the on-time window', 'on_time', SCAN_WINDOWS.onTimeUntilMs, 'na czas', 'present'],
    ['just after the on-time window', 'late', SCAN_WINDOWS.onTimeUntilMs + 1000, 'spóźnienie', 'late'],
    ['at the end of the training', 'late', 60 * MIN, 'spóźnienie', 'late'],
  ])('a code %s is judged %s', async (_label, result, offset, label, status) => {
    const t = await trainingAt(offset);
    const answer = await data<Json>(
      post('trainer', 'scan_attendance', {
        training_id: t.id,
        code: 'zef-1001',
        method: 'android_camera',
      }),
    );
    const at = new Date(clock);
    const hhmm = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    expect(answer).toEqual(
      expect.objectContaining({ athlete_name: 'Zofia Nowak', result, label, time: hhmm, status }),
    );
    const row = one<{ status: string; method: string }>(
      'SELECT status, method FROM attendance WHERE training_id = ? AND athlete_id = ?',
      t.id,
      ids.zofia,
    );
    expect(row).toEqual({ status, method: 'android_camera' });
  });

  test.each([
    ['just before the earliest scan', -SCAN_WINDOWS.earliestMs - 1000],
    ['after the training ended', 60 * MIN + 1000],
  ])('a code %s is refused with a clear message and nothing is stored', async (_label, offset) => {
    const t = await trainingAt(offset);
    const answer = await post('trainer', 'scan_attendance', { training_id: t.id, code: 'ZEF-1001' });
    expect(answer.status).toBe(400);
    expect(answer.json.error).toMatch(/Za wcześnie|zakończył/);
    expect(attendanceOf(t.id)).toBe('[]');
  });

  test('the attendance payload works like a personal code, and a second scan keeps the first time', async () => {
    const t = await trainingAt(-10 * MIN);
    const first = await data<Json>(
      post('trainer', 'scan_attendance', { training_id: t.id, code: `ZEFRA-ATTENDANCE:${ids.maja}` }),
    );
    expect(first).toEqual(expect.objectContaining({ athlete_name: 'Maja Lewandowska', result: 'on_time' }));
    clock += 30 * MIN;
    const again = await data<Json>(
      post('trainer', 'scan_attendance', { training_id: t.id, code: `ZEFRA-ATTENDANCE:${ids.maja}` }),
    );
    expect(again).toEqual(
      expect.objectContaining({ result: 'on_time', time: first.time, already_recorded: true }),
    );
  });

  test.each([
    ['an unknown code', () => 'ZEF-0000', 404],
    ['a code with SQL', () => "' OR 1=1 --", 404],
    ['a payload without a number', () => 'ZEFRA-ATTENDANCE:abc', 404],
    ['an athlete of another group', () => `ZEFRA-ATTENDANCE:${ids.jan}`, 400],
    ['an empty code', () => '   ', 400],
  ])('%s is refused and nothing is stored', async (_label, code, status) => {
    const t = await trainingAt(0);
    const answer = await post('trainer', 'scan_attendance', { training_id: t.id, code: code() });
    expect(answer.status).toBe(status);
    expect(typeof answer.json.error).toBe('string');
    expect(attendanceOf(t.id)).toBe('[]');
  });

  test('a cancelled training takes no codes', async () => {
    const t = await trainingAt(0);
    db().prepare("UPDATE trainings SET status = 'cancelled' WHERE id = ?").run(t.id);
    const answer = await post('trainer', 'scan_attendance', { training_id: t.id, code: 'ZEF-1001' });
    expect(answer.json).toEqual({ error: 'Trening został odwołany.' });
  });
});
