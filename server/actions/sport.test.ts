/*
 * Exercises the athlete card, program saving, progress and competition results through the club
 * fixture, acting as different roles. One club serves the whole run, so programs and results saved
 * by one test are still there in later ones. Tests that expect a refusal therefore read the state
 * first, send the request and then compare a second reading with the first. Several tests also
 * assert that the seed contains the case they need, so that a check over a list can't pass just
 * because the list is empty.
 */
import { openClub, errorOf, outside, type Club, type Json, type Who } from '../test/club_fixture';

type Program = {
  name: string;
  music_title: string;
  music_duration: string;
  elements: string[];
  coach_notes: string;
};
/**
 * Covers just the fields these tests read; athlete stays open as Json with only its id typed.
 * program is null for an athlete who has none yet.
 */
type Card = {
  athlete: Json & { id: number };
  goals: Json[];
  program: Program | null;
  skills: { name: string; status: string; attempts: number; successes: number; progress: number }[];
  results: { total: number; technical: number; components: number; place_no: number | null }[];
  documents: { doc_type: string; status: string; expires_at: string | null }[];
};
type Competitions = {
  competitions: { id: number; name: string; starts_on: string }[];
  entries: Json[];
  results: { competition_id: number; athlete_id: number; total: number; place_no: number | null }[];
};

let club: Club;
beforeAll(async () => {
  club = await openClub();
}, 60_000);
afterAll(() => club.close());

/**
 * Query parameters travel as text, hence String(id). The caller matters: a coach or a family can
 * read only some cards, while the office can read them all.
 */
const card = (who: Who, id: number): Promise<Card> =>
  club.data<Card>(club.get(who, 'athlete', { athlete_id: String(id) }));

describe('athlete card', () => {
  test('carries the profile, goals, program, skills, results and documents the screens read', async () => {
    const zofia = club.athleteIds.athlete[0];
    const data = await card('athlete', zofia);
    expect(data.athlete).toMatchObject({ id: zofia, first_name: 'Zofia', last_name: 'Nowak' });
    // toHaveProperty accepts null, so this checks that the server sends the key, not that it has a
    // value.
    for (const key of [
      'group_name',
      'current_class',
      'attendance_percent',
      'best_score',
      'season',
      'coach',
    ]) {
      expect(data.athlete).toHaveProperty(key);
    }
    expect(data.program?.elements.length).toBeGreaterThan(0);
    expect(data.skills.length).toBeGreaterThan(0);
    for (const s of data.skills) {
      // Progress is the share of successful attempts as a whole percentage: 2 successes in 3
      // attempts give 67. A skill without attempts must show 0 and not the result of a division by
      // zero.
      expect(s.progress).toBe(s.attempts > 0 ? Math.round((s.successes * 100) / s.attempts) : 0);
      expect(['mastered', 'learning', 'unstable']).toContain(s.status);
    }
    // Must hold before the next check, because Math.max over an empty list is -Infinity.
    expect(data.results.length).toBeGreaterThan(0);
    expect(data.athlete.best_score).toBe(Math.max(...data.results.map((r) => r.total)));
    expect(data.documents.every((d) => d.status === 'valid' || d.status === 'renew')).toBe(true);
  });

  test('some athletes have no program yet, and the seed has documents of both states', async () => {
    // Reads the cards as the office, the role that may open each of them.
    const cards = await Promise.all(club.allAthleteIds.map((id) => card('office', id)));
    expect(cards.some((c) => c.program === null)).toBe(true);
    const states = new Set(cards.flatMap((c) => c.documents.map((d) => d.status)));
    expect([...states].sort()).toEqual(['renew', 'valid']);
  });

  // The last column holds functions because club is still unset when the table is built. The
  // athlete chosen for the coach must belong to the other coach and not to both.
  test.each<[string, Who, () => number]>([
    ['a parent, another family’s athlete', 'parent', () => club.athleteIds.parent1[0]],
    ['an athlete, someone else', 'athlete', () => outside(club.allAthleteIds, club.athleteIds.athlete)],
    [
      'a coach, an athlete of another coach’s group',
      'trainer',
      () => outside(club.athleteIds.trainer2, club.athleteIds.trainer),
    ],
  ])('%s is refused', async (_name, who, id) => {
    // The card and the progress action have to apply the same access rule, so both are tried with
    // the same athlete.
    for (const action of ['athlete', 'progress']) {
      const answer = await club.get(who, action, { athlete_id: String(id()) });
      expect([action, answer.status, errorOf(answer)]).toEqual([action, 403, 'Brak dostępu do zawodnika.']);
    }
  });

  // Besides plain text, the list has values that are numbers but can't be ids: negative, zero and
  // fractional.
  test.each([['abc'], ['1 OR 1=1'], ['-3'], ['0'], ['1.5'], ["1'; DROP TABLE athletes;--"]])(
    'athlete_id %p is refused as bad input',
    async (value) => {
      // The office may open any card, so a refusal here comes from the input and not from access
      // rights.
      const answer = await club.get('office', 'athlete', { athlete_id: value });
      expect([answer.status, errorOf(answer)]).toEqual([400, 'Nieprawidłowy zawodnik.']);
    },
  );
});

describe('save_program', () => {
  test('a coach sets a program; elements are trimmed and empty ones dropped', async () => {
    const id = club.athleteIds.trainer[0];
    await club.data(
      club.post('trainer', 'save_program', {
        athlete_id: id,
        name: ' Program krótki ',
        music_title: 'Bolero',
        music_duration: '2:37',
        elements: [' 2S', '', '1A ', 'CCoSp'],
        coach_notes: 'Więcej ekspresji.',
      }),
    );
    // Reads the program back from the card, which proves it was stored and not merely echoed by
    // the save. Four elements went in and three come out, in their original order.
    // objectContaining lets the card carry further fields.
    expect((await card('trainer', id)).program).toEqual(
      expect.objectContaining({
        name: 'Program krótki',
        music_title: 'Bolero',
        music_duration: '2:37',
        elements: ['2S', '1A', 'CCoSp'],
        coach_notes: 'Więcej ekspresji.',
      }),
    );
  });

  // Each row replaces one field of the body below. A name made of spaces is refused as missing,
  // because it is empty once trimmed.
  test.each<[string, Json, string]>([
    ['no name', { name: '   ' }, 'Podaj nazwę programu.'],
    ['a name that is no text', { name: 42 }, 'Nieprawidłowa nazwa programu.'],
    ['elements as one text', { elements: '2S, 1A' }, 'Nieprawidłowa lista elementów.'],
    ['an element that is no text', { elements: ['2S', 3] }, 'Nieprawidłowa lista elementów.'],
    ['an athlete id as text', { athlete_id: 'x' }, 'Nieprawidłowy zawodnik.'],
  ])('%s is refused and the program stays', async (_name, extra, error) => {
    const id = club.athleteIds.trainer[0];
    // Read inside the test because an earlier one has already changed this athlete's program.
    const before = (await card('trainer', id)).program;
    const answer = await club.post('trainer', 'save_program', {
      athlete_id: id,
      name: 'Nowy',
      elements: [],
      ...extra,
    });
    expect([answer.status, errorOf(answer)]).toEqual([400, error]);
    expect((await card('trainer', id)).program).toEqual(before);
  });

  test('a coach cannot set the program of another coach’s athlete', async () => {
    const id = outside(club.athleteIds.trainer2, club.athleteIds.trainer);
    // Read as the office, since the coach would be refused this athlete's card as well.
    const before = (await card('office', id)).program;
    const answer = await club.post('trainer', 'save_program', { athlete_id: id, name: 'Obcy program' });
    expect(answer.status).toBe(403);
    expect((await card('office', id)).program).toEqual(before);
  });
});

describe('progress', () => {
  test('an athlete gets their own progress without naming themself; ratings come from trainings', async () => {
    const data = await club.data<{ athlete_id: number; skills: Json[]; goals: Json[]; ratings: Json[] }>(
      club.get('athlete', 'progress'),
    );
    expect(data.athlete_id).toBe(club.athleteIds.athlete[0]);
    expect(data.skills.length).toBeGreaterThan(0);
    expect(data.goals.length).toBeGreaterThan(0);
    // Checks the keys of each rating that is there; an athlete without ratings passes too.
    for (const r of data.ratings)
      expect(Object.keys(r)).toEqual(expect.arrayContaining(['rating', 'starts_at', 'coach_name']));
  });

  test('a parent gets each child by id, and the first child without one', async () => {
    const kids = club.athleteIds.parent;
    const first = await club.data<{ athlete_id: number }>(club.get('parent', 'progress'));
    // Without an id the server picks the child with the lowest id, whatever order the fixture
    // lists them in.
    expect(first.athlete_id).toBe(Math.min(...kids));
    // Asks for the second listed child, so the fixture's parent must have at least two.
    const second = await club.data<{ athlete_id: number }>(
      club.get('parent', 'progress', { athlete_id: String(kids[1]) }),
    );
    expect(second.athlete_id).toBe(kids[1]);
  });
});

describe('competitions and results', () => {
  test('each family sees only its own entries and results', async () => {
    const data = await club.data<Competitions>(club.get('parent', 'competitions'));
    // Needed because every() is true for an empty list, which would make the next check
    // meaningless.
    expect(data.entries.length).toBeGreaterThan(0);
    expect(data.entries.every((e) => club.athleteIds.parent.includes(e.athlete_id as number))).toBe(true);
    expect(data.results.every((r) => club.athleteIds.parent.includes(r.athlete_id))).toBe(true);
    const office = await club.data<Competitions>(club.get('office', 'competitions'));
    // Makes sure the seed has a result without a place, so that the null case of place_no really
    // occurs.
    expect(office.results.some((r) => r.place_no === null)).toBe(true);
    // The office must see more entries than the parent; equal counts would mean the family filter
    // had nothing to hide.
    expect(office.entries.length).toBeGreaterThan(data.entries.length);
  });

  test('the athlete enters a result; the server works out the total and replaces an earlier entry', async () => {
    const zofia = club.athleteIds.athlete[0];
    const { competitions } = await club.data<Competitions>(club.get('athlete', 'competitions'));
    const competitionId = competitions[0].id;
    // The total is not sent. The server has to reach 21.35 + 18.4 - 1 = 38.75, so a deduction
    // given as a negative number is added as it stands.
    const first = await club.data<{ result: { total: number; place_no: number | null } }>(
      club.post('athlete', 'save_result', {
        athlete_id: zofia,
        competition_id: competitionId,
        technical: 21.35,
        components: 18.4,
        deduction: -1,
        place_no: 4,
        field_size: 18,
      }),
    );
    expect(first.result).toMatchObject({ total: 38.75, place_no: 4 });
    // Same athlete and competition as before, now with null for the place, to show that a second
    // save clears the earlier place 4 as well.
    await club.data(
      club.post('athlete', 'save_result', {
        athlete_id: zofia,
        competition_id: competitionId,
        technical: 22,
        components: 18,
        deduction: 0,
        place_no: null,
        field_size: null,
      }),
    );
    const mine = (await club.data<Competitions>(club.get('athlete', 'competitions'))).results.filter(
      (r) => r.competition_id === competitionId,
    );
    // Expects exactly one element, so a second row next to the first would fail. The new total is
    // 22 + 18 + 0 = 40.
    expect(mine).toEqual([expect.objectContaining({ total: 40, place_no: null })]);
  });

  // The athlete_id of -1 in the last row is a marker that the test swaps for a real id. A
  // malformed competition id and an unknown one share a message but differ in status, 400 against
  // 404.
  test.each<[string, Json, number, string]>([
    ['a score as text', { technical: '20' }, 400, 'Nieprawidłowa wartość Technical Score.'],
    ['a negative score', { components: -3 }, 400, 'Nieprawidłowa wartość Components.'],
    ['a place as a real number', { place_no: 3.5 }, 400, 'Nieprawidłowe miejsce.'],
    [
      'a place behind the whole field',
      { place_no: 20, field_size: 12 },
      400,
      'Miejsce nie może być większe niż liczba startujących.',
    ],
    ['an unknown competition', { competition_id: 987654 }, 404, 'Nie znaleziono zawodów.'],
    ['a competition id with SQL', { competition_id: '1 OR 1=1' }, 400, 'Nie znaleziono zawodów.'],
    ['another athlete', { athlete_id: -1 }, 403, 'Brak dostępu do zawodnika.'],
  ])('%s is refused and no result is stored', async (_name, extra, status, error) => {
    const zofia = club.athleteIds.athlete[0];
    // Read as the office, whose view isn't limited to one family, so a result stored for another
    // athlete would be noticed too.
    const before = await club.data<Competitions>(club.get('office', 'competitions'));
    const body: Json = {
      athlete_id: zofia,
      competition_id: before.competitions[0].id,
      technical: 20,
      components: 15,
      deduction: 0,
      place_no: 2,
      field_size: 14,
      ...extra,
    };
    // The real id can't stand in the table, which is built before club exists. It has to be an
    // existing athlete, so that the refusal is about access.
    if (body.athlete_id === -1) body.athlete_id = outside(club.allAthleteIds, club.athleteIds.athlete);
    const answer = await club.post('athlete', 'save_result', body);
    expect([answer.status, errorOf(answer)]).toEqual([status, error]);
    expect((await club.data<Competitions>(club.get('office', 'competitions'))).results).toEqual(
      before.results,
    );
  });

  test('no result for a competition that has not started', async () => {
    // The competitions list offers those that have started, while entries also cover later ones.
    // An id found among the entries but not in the list is therefore an upcoming competition.
    const office = await club.data<Competitions>(club.get('office', 'competitions'));
    const offered = new Set(office.competitions.map((c) => c.id));
    const upcoming = [...new Set(office.entries.map((e) => e.competition_id as number))].find(
      (id) => !offered.has(id),
    );
    // Fails clearly if the seed has no upcoming competition; otherwise the request below would go
    // out without a competition id and test something else.
    expect(upcoming).toBeDefined();
    // Sent as the admin, who may enter results for any athlete, which leaves the start date as the
    // reason for the refusal.
    const answer = await club.post('admin', 'save_result', {
      athlete_id: club.allAthleteIds[0],
      competition_id: upcoming,
      technical: 20,
      components: 15,
    });
    expect([answer.status, errorOf(answer)]).toEqual([400, 'Zawody jeszcze się nie rozpoczęły.']);
  });
});
