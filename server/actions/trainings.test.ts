// The schedule over real HTTPS: who may call the schedule and attendance actions, probes across
// families, groups and coaches, the lists, plans and new trainings with bad input.
import {
  attendanceOf,
  data,
  db,
  get,
  ids,
  one,
  post,
  trainingRow,
  startScheduleServer,
  type Json,
} from '../test/schedule_fixture';

// Exercises the schedule actions through requests and checks both the answers and the rows left in
// the database. The server is started at the top, before the groups of tests that use it. The
// first group crosses actions with callers in one table, the next tries ids outside the caller's
// reach, and the rest look at list order, notifications, plans and refused input. Tests that
// expect a refusal to leave data alone read it before and after the call.
startScheduleServer();

describe('who may call what', () => {
  type Caller = 'athlete' | 'parent' | 'trainer' | 'office' | 'admin' | 'none';
  // The parameters are functions so that ids is read when a test runs and not while the table is
  // being built.
  type Row = [string, 'GET' | 'POST', () => Json, Record<Caller, number>];
  // The usual outcome: every signed-in role gets 200 and a caller without a session gets 401. Each
  // row spreads this and overrides only the roles that differ, so 'athletes' refuses athlete and
  // parent with 403 and keeps the other four values.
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
  // Pairs every row with all six callers, so the ten actions give 60 separate cases. The action,
  // caller and status come first because the test title fills its placeholders in that order.
  const cases = rows.flatMap(([action, method, params, expected]) =>
    (['athlete', 'parent', 'trainer', 'office', 'admin', 'none'] as const).map(
      (who) => [action, who, expected[who], method, params] as const,
    ),
  );
  test.each(cases)('%s as %s → %i', async (action, who, status, method, params) => {
    // A null caller stands for a request without a session.
    const caller = who === 'none' ? null : who;
    const answer =
      method === 'GET'
        ? await get(caller, action, params() as Record<string, string>)
        : await post(caller, action, params());
    expect(answer.status).toBe(status);
    // Success must carry ok, and any other status must carry a text error, so a refusal with an
    // empty body fails too.
    if (status === 200) expect(answer.json.ok).toBe(true);
    else expect(typeof answer.json.error).toBe('string');
    if (status === 401) expect(answer.json.error).toBe('Brak sesji');
  });
});

describe('probes across families, athletes and coaches', () => {
  // These callers hold roles that may use the action in general; what is tested is the particular
  // id they ask for. The office case uses an id that matches no training and therefore expects 404
  // instead of 403.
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
    // The whole body is compared, so a refusal that also carried some of the protected data would
    // fail.
    expect(answer.json).toEqual({ error });
  });

  // The same trainer role gets 200 for these actions on the zakiTraining in the table above, so
  // the 403 here comes from the choice of training and not from the role.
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
      // Attendance and the training row are joined into one value, so a single comparison after
      // the call shows a change in either.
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
    // The full list of ids is compared, so one extra athlete from the group would fail the test,
    // as would a missing child.
    expect(detail.athletes.map((a) => a.id)).toEqual([ids.jan]);
    expect(detail.can_manage_plan).toBe(false);
  });

  test.each([
    ['trainer', true],
    ['office', true],
    ['trainer2', false],
  ] as const)('the training answers can_manage_plan for %s: %s', async (who, expected) => {
    const answer = await get(who, 'training', { training_id: String(ids.zakiTraining) });
    // For trainer2 the request is refused before any flag is produced, so the status is checked in
    // place of can_manage_plan.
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
    // sort works in place, so the list is copied first; without the copy it would be compared with
    // itself and always match. Sorting as text gives time order because the stamps run from year
    // to minute.
    expect(up).toEqual([...up].sort());
    expect(past).toEqual([...past].sort().reverse());
    // Empty lists would pass both order checks, so each list must hold at least one training.
    expect(up.length).toBeGreaterThan(0);
    expect(past.length).toBeGreaterThan(0);
    // The comparison uses the last upcoming start, not the first, because trainings can overlap.
    // At 18:00 a training begun at 16:00 for 180 minutes is still upcoming, while one begun at
    // 17:00 for 30 minutes is already past.
    expect(past[0] < up[up.length - 1]).toBe(true);
  });

  test('an athlete’s schedule carries their own attendance summary and rows', async () => {
    const schedule = await data<{ attendance: { summary: Json; rows: Json[] } }>(get('athlete', 'trainings'));
    // Only the presence and type of the numbers are checked, so the test does not depend on how
    // much attendance other tests have recorded.
    expect(schedule.attendance.summary).toEqual(
      expect.objectContaining({ present: expect.any(Number), percent: expect.any(Number) }),
    );
    expect(schedule.attendance.rows.length).toBeGreaterThan(0);
  });
});

describe('plans and new trainings', () => {
  test('a new training tells the group’s coach and families (own accounts and parents), each once', async () => {
    await data(
      post('office', 'create_training', {
        group_id: ids.zaki,
        starts_at: '2099-06-01T17:00',
        duration_minutes: 60,
        location: 'Tafla próbna',
        training_type: 'Lód',
      }),
    );
    // The location is part of the notification text, and 'Tafla próbna' sets this training apart
    // from those other tests create at 'Tafla A'. Counting per address reveals a duplicate, and
    // the exact list below reveals anyone told by mistake, such as the office account that made
    // the request.
    const told = db()
      .prepare(
        `SELECT u.email, COUNT(*) AS n FROM notifications n JOIN users u ON u.id = n.user_id
          WHERE n.title = 'Nowy trening' AND n.body LIKE '%Tafla próbna%' GROUP BY u.email ORDER BY u.email`,
      )
      .all();
    // Żaki: Zofia (her own account), Maja (rodzic1's child), coached by trener; the office made it.
    expect(told).toEqual([
      { email: 'rodzic1@zefra.demo', n: 1 },
      { email: 'trener@zefra.demo', n: 1 },
      { email: 'zawodnik@zefra.demo', n: 1 },
    ]);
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
    // The warmup was sent as an empty string and comes back as null, while the filled fields
    // return unchanged.
    expect(saved.training).toEqual(
      expect.objectContaining({ warmup: null, content: 'Piruety', coach_notes: 'Notatka' }),
    );
  });

  // Each case changes one field of a body that is otherwise valid, so the expected message can be
  // traced to that field. The 30 February case has the right form but names no real day, and gets
  // the same message as a date in the wrong form. A duration of 0 falls below the minimum of 15.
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
    // The number of trainings is read before and after, which shows that the refusal came before
    // the insert.
    const before = one<{ n: number }>('SELECT COUNT(*) AS n FROM trainings').n;
    const answer = await post('office', 'create_training', {
      group_id: ids.zaki,
      starts_at: '2099-05-04T17:00',
      duration_minutes: 60,
      location: 'Tafla A',
      training_type: 'Lód',
      ...change,
    });
    // The changed field is spread last into the request, so it replaces the valid default, and the
    // answer must be exactly this error.
    expect(answer.json).toEqual({ error });
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM trainings').n).toBe(before);
  });
});
