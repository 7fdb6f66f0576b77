// Who may call which action: every role and no session, against the role rules of the server.
import { ACTION_METHODS, ROLE_RIGHTS, type Right } from '../../contract';
import { actions } from '../app';
import { openClub, ROLES, type Club, type Json, type RoleKey } from '../test/club_fixture';

/**
 * Assigned in beforeAll, after the tables below are built. Anything in them that needs an id from
 * club therefore has to be a function called inside a test.
 */
let club: Club;
beforeAll(async () => {
  club = await openClub();
}, 60_000);
afterAll(() => club.close());

type Expect = Record<RoleKey, number>;
const all = (status: number): Expect => ({
  athlete: status,
  parent: status,
  trainer: status,
  office: status,
  admin: status,
});
/**
 * Trainers count as refused here, although they belong to the club's staff.
 */
const staffOnly: Expect = { athlete: 403, parent: 403, trainer: 403, office: 200, admin: 200 };

// Inputs that are valid where the role is allowed, so the status shows the role rule alone.
const cases: [string, 'GET' | 'POST', (role: RoleKey) => Json, Expect][] = [
  ['payments', 'GET', () => ({}), staffOnly],
  [
    'payments_priority',
    'GET',
    () => ({}),
    { athlete: 200, parent: 200, trainer: 403, office: 400, admin: 400 },
  ],
  ['progress', 'GET', () => ({}), { athlete: 200, parent: 200, trainer: 400, office: 400, admin: 400 }],
  ['competitions', 'GET', () => ({}), all(200)],
  ['individual', 'GET', () => ({}), all(200)],
  ['messages', 'GET', () => ({}), all(200)],
  ['notifications', 'GET', () => ({}), all(200)],
  ['recruitment_mobile', 'GET', () => ({}), staffOnly],
  ['documents_mobile', 'GET', () => ({}), staffOnly],
  [
    'athlete',
    'GET',
    () => ({ athlete_id: '987654' }),
    { athlete: 403, parent: 403, trainer: 403, office: 404, admin: 404 },
  ],
  ['mark_notifications', 'POST', () => ({}), all(200)],
  [
    'add_charge',
    'POST',
    () => ({
      athlete_id: club.allAthleteIds[0],
      title: 'Opłata testowa',
      amount: 10,
      due_date: '2030-01-31',
    }),
    staffOnly,
  ],
  [
    'save_program',
    'POST',
    () => ({ athlete_id: club.athleteIds.trainer[0], name: 'Program krótki', elements: ['2S'] }),
    { athlete: 403, parent: 403, trainer: 200, office: 403, admin: 200 },
  ],
  [
    'book_individual',
    'POST',
    (role) => ({ slot_id: 987654, athlete_id: role === 'parent' ? club.athleteIds.parent[0] : null }),
    { athlete: 404, parent: 404, trainer: 403, office: 403, admin: 403 },
  ],
  ['cancel_individual', 'POST', () => ({ booking_id: 987654, athlete_id: null }), all(404)],
  [
    'cancel_individual_slot',
    'POST',
    () => ({ slot_id: 987654 }),
    { athlete: 403, parent: 403, trainer: 404, office: 404, admin: 404 },
  ],
  [
    'respond_individual',
    'POST',
    () => ({ booking_id: 987654, decision: 'confirmed' }),
    { athlete: 403, parent: 403, trainer: 404, office: 404, admin: 404 },
  ],
  ['send_message', 'POST', () => ({ body: '', recipient_user_id: null }), all(400)],
];

// Many rows use the id 987654, which the seed is not expected to contain: a role that is let
// through then gets 404, while a refused one gets 403. In the same way, payments_priority answers
// 400 to the office, which passes the role check but has to name an athlete.
describe.each(cases)('%s (%s)', (action, method, input, expected) => {
  test.each(ROLES.map((r) => [r]))('as %s', async (role) => {
    const answer =
      method === 'GET'
        ? await club.get(role, action, input(role) as Record<string, string>)
        : await club.post(role, action, input(role));
    expect(answer.status).toBe(expected[role]);
    // Two refusals share status 403: one for a missing right, one for an athlete outside the
    // caller's reach. Either is accepted here; the rights test further down tells them apart.
    if (answer.status === 403) expect(answer.json.error).toMatch(/^Brak (uprawnień|dostępu do zawodnika)\.$/);
    if (answer.status !== 200) expect(typeof answer.json.error).toBe('string');
    else expect(answer.json.ok).toBe(true);
  });

  test('without a session', async () => {
    // The null caller sends the request without a session. The 'athlete' argument only helps to
    // build a complete body, so that the 401 can't be put down to bad input.
    const answer =
      method === 'GET' ? await club.get(null, action) : await club.post(null, action, input('athlete'));
    expect(answer.status).toBe(401);
    expect(answer.json.error).toBe('Brak sesji');
  });
});

test('save_result: the athlete for themself, coaches of the athlete, the admin', async () => {
  // Takes a competition from the server's own list, because save_result refuses one that has not
  // started.
  const { competitions } = await club.data<{ competitions: { id: number }[] }>(
    club.get('admin', 'competitions'),
  );
  const zofia = club.athleteIds.athlete[0];
  const body = {
    athlete_id: zofia,
    competition_id: competitions[0].id,
    technical: 20,
    components: 15,
    deduction: 0,
  };
  // The trainer's expected status is worked out from the seed: 200 if this athlete is among the
  // trainer's athletes, otherwise 403.
  const expected: Expect = {
    athlete: 200,
    parent: 403,
    trainer: club.athleteIds.trainer.includes(zofia) ? 200 : 403,
    office: 403,
    admin: 200,
  };
  // Runs one role after another with the same body; a repeated save replaces the earlier result,
  // so the order of roles doesn't matter. Keeping the role in the compared pair makes a failure
  // name it.
  for (const role of ROLES)
    expect([role, (await club.post(role, 'save_result', body)).status]).toEqual([role, expected[role]]);
});

// The right each role-limited action asks for: every role the table gives it passes the role check
// (whatever the input then makes of the call), every other role is refused before the input is read.
const rightOf: Partial<Record<keyof typeof actions, Right>> = {
  athletes: 'see_athletes',
  create_training: 'schedule_trainings',
  save_plan: 'run_trainings',
  save_attendance: 'run_trainings',
  scan_attendance: 'run_trainings',
  save_program: 'edit_programs',
  save_result: 'enter_results',
  payments: 'keep_accounts',
  add_charge: 'keep_accounts',
  payments_priority: 'see_dues',
  book_individual: 'book_lessons',
  respond_individual: 'run_lessons',
  cancel_individual_slot: 'run_lessons',
  create_individual_slot: 'run_lessons',
  recruitment_mobile: 'see_office_lists',
  documents_mobile: 'see_office_lists',
};

// Keeps the table above complete: an action that gains or loses its roles fails here until rightOf
// is updated, so the checks below can't skip it unnoticed.
test('every role-limited action names its right', () => {
  const limited = Object.entries(actions)
    .filter(([, def]) => def.roles !== undefined)
    .map(([name]) => name);
  expect(limited.sort()).toEqual(Object.keys(rightOf).sort());
});

describe.each(Object.entries(rightOf) as [keyof typeof actions, Right][])('%s needs %s', (action, right) => {
  test.each(ROLES.map((r) => [r]))('as %s', async (role) => {
    // Sends no input on purpose. A role that passes may still get an error such as 400 for the
    // missing fields, and that counts as passing.
    const answer =
      ACTION_METHODS[action] === 'GET' ? await club.get(role, action) : await club.post(role, action, {});
    // The message matters as much as the status, because a 403 about access to an athlete comes
    // after the role check and must not count as a role refusal.
    const refused = answer.status === 403 && answer.json.error === 'Brak uprawnień.';
    // Checks both directions: a role without the right must be refused, and a role with it must
    // not be.
    expect(refused).toBe(!ROLE_RIGHTS[role].includes(right));
  });
});
