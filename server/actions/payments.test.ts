/*
 * Drives payments, add_charge and payments_priority through the club fixture and checks the ledger
 * that comes back. One club is opened for the whole run, so charges added by one test are still
 * there for the next. For that reason the tests compare a reading taken before a call with one
 * taken after it, instead of relying on fixed totals. Money is compared in whole grosze through
 * cents. Refusals are checked as a pair of status and message.
 */
import type {
  AthleteAccount as Account,
  ChargeRecord as Charge,
  PaymentsPriorityData as Family,
} from '../../contract';
import { openClub, errorOf, type Club, type Json, type Who } from '../test/club_fixture';

let club: Club;
beforeAll(async () => {
  club = await openClub();
}, 60_000);
afterAll(() => club.close());

const accounts = (): Promise<Account[]> => club.data<Account[]>(club.get('office', 'payments'));
/**
 * Without an id the athlete_id parameter is left out altogether, which makes the server choose the
 * athlete from the session.
 */
const family = (who: Who, id?: number): Promise<Family> =>
  club.data<Family>(club.get(who, 'payments_priority', id === undefined ? {} : { athlete_id: String(id) }));
/**
 * Whole numbers make sums and comparisons exact: 0.29 * 100 gives 28.999999999999996 in floating
 * point, and rounding turns it into 29.
 */
const cents = (n: number): number => Math.round(n * 100);

describe('the office ledger', () => {
  test('one account per athlete; sums and open amounts are worked out by the server', async () => {
    const list = await accounts();
    // The default sort compares numbers as text, which is fine here because both sides are sorted
    // the same way. The spread copies the fixture's list so that sorting doesn't reorder it for
    // later tests.
    expect(list.map((a) => a.athlete.id).sort()).toEqual([...club.allAthleteIds].sort());
    for (const { summary, charges } of list) {
      expect(cents(summary.balance)).toBe(cents(summary.due) - cents(summary.paid));
      expect(cents(summary.due)).toBe(charges.reduce((sum, c) => sum + cents(c.amount), 0));
      // An overpaid charge counts as 0 open, not as a negative amount.
      for (const c of charges) expect(cents(c.open)).toBe(Math.max(0, cents(c.amount) - cents(c.paid)));
    }
    const all = list.flatMap((a) => a.charges);
    // These three checks make sure the seed holds a settled, a part-paid and an overdue charge;
    // without them the loop above could pass without meeting those cases.
    expect(all.some((c) => c.open === 0)).toBe(true);
    expect(all.some((c) => c.paid > 0 && c.open > 0)).toBe(true);
    expect(all.some((c) => c.overdue)).toBe(true);
  });

  test('a new charge raises the balance and tells the family', async () => {
    const kid = club.athleteIds.parent[0];
    const before = (await family('parent', kid)).summary;
    const { charge } = await club.data<{ charge: Charge }>(
      club.post('office', 'add_charge', {
        athlete_id: kid,
        title: 'Strój klubowy',
        amount: 149.99,
        due_date: '2031-03-15',
      }),
    );
    expect(charge).toMatchObject({ title: 'Strój klubowy', amount: 149.99, paid: 0, open: 149.99 });
    const after = await family('parent', kid);
    // 149.99 is 14999 grosze, and a new charge has no payments yet, so the balance must rise by
    // the full amount.
    expect(cents(after.summary.balance)).toBe(cents(before.balance) + 14999);
    expect(after.charges.map((c) => c.id)).toContain(charge.id);
    // Takes the first entry, so the test relies on the newest notification being listed first.
    const [note] = await club.data<{ title: string; body: string }[]>(club.get('parent', 'notifications'));
    expect(note.title).toBe('Nowa opłata');
    expect(note.body).toContain('Strój klubowy');
  });

  test('the athlete’s own account hears of its charge too', async () => {
    const zofia = club.athleteIds.athlete[0];
    await club.data(
      club.post('admin', 'add_charge', {
        athlete_id: zofia,
        title: 'Licencja',
        amount: 60,
        due_date: '2031-01-10',
      }),
    );
    const [note] = await club.data<{ title: string }[]>(club.get('athlete', 'notifications'));
    expect(note.title).toBe('Nowa opłata');
  });

  // Each row overrides one field of a body that is otherwise valid, so the refusal can be traced
  // to that field. For example, 10.005 lies within the allowed range and fails only because it has
  // more than two decimals.
  test.each<[string, Json, number, string]>([
    ['no title', { title: ' ' }, 400, 'Podaj tytuł opłaty.'],
    ['a zero amount', { amount: 0 }, 400, 'Nieprawidłowa kwota.'],
    ['a negative amount', { amount: -20 }, 400, 'Nieprawidłowa kwota.'],
    ['an amount as text', { amount: '40' }, 400, 'Nieprawidłowa kwota.'],
    ['fractions of a grosz', { amount: 10.005 }, 400, 'Nieprawidłowa kwota.'],
    ['an absurd amount', { amount: 1e9 }, 400, 'Nieprawidłowa kwota.'],
    [
      'a due date that is no date',
      { due_date: '2031-02-30' },
      400,
      'Nieprawidłowy termin płatności (YYYY-MM-DD).',
    ],
    [
      'a due date with SQL',
      { due_date: "2031-01-01'); DELETE FROM charges;--" },
      400,
      'Nieprawidłowy termin płatności (YYYY-MM-DD).',
    ],
    ['an unknown athlete', { athlete_id: 987654 }, 404, 'Nie znaleziono zawodnika.'],
    ['an athlete id as text', { athlete_id: '1 OR 1=1' }, 400, 'Nieprawidłowy zawodnik.'],
  ])('%s is refused and nothing is charged', async (_name, extra, status, error) => {
    const before = await accounts();
    const answer = await club.post('office', 'add_charge', {
      athlete_id: club.allAthleteIds[0],
      title: 'Składka',
      amount: 100,
      due_date: '2031-01-31',
      ...extra,
    });
    expect([answer.status, errorOf(answer)]).toEqual([status, error]);
    // Compares the whole ledger, so a charge booked to a different athlete would show up too.
    expect(await accounts()).toEqual(before);
  });

  test('a title with SQL in it is kept as plain text', async () => {
    const title = "Obóz'); DROP TABLE charges;--";
    const id = club.allAthleteIds[1];
    await club.data(
      club.post('office', 'add_charge', { athlete_id: id, title, amount: 5, due_date: '2031-05-05' }),
    );
    // Reading the accounts again also proves that the charges table survived the title.
    expect((await accounts()).find((a) => a.athlete.id === id)?.charges.map((c) => c.title)).toContain(title);
  });
});

describe('family payments', () => {
  test('open charges come first, earliest due first', async () => {
    const data = await family('parent');
    expect(data.athlete_id).toBe(Math.min(...club.athleteIds.parent));
    // A result of -1 means nothing is settled: all charges then count as open, and the check on
    // the remainder passes on an empty list.
    const firstSettled = data.charges.findIndex((c) => c.open <= 0.001);
    const open = firstSettled < 0 ? data.charges : data.charges.slice(0, firstSettled);
    expect(data.charges.slice(open.length).every((c) => c.open <= 0.001)).toBe(true);
    // ISO dates sort correctly as text, so a plain sort gives the expected order.
    expect(open.map((c) => c.due_date)).toEqual([...open.map((c) => c.due_date)].sort());
  });

  // The ids are functions because this table is built before beforeAll has assigned club.
  test.each<[string, Who, () => string, number, string]>([
    [
      'a parent, another family’s child',
      'parent',
      () => String(club.athleteIds.parent1[0]),
      403,
      'Brak dostępu do zawodnika.',
    ],
    [
      'an athlete, someone else',
      'athlete',
      () => String(club.athleteIds.parent1[0]),
      403,
      'Brak dostępu do zawodnika.',
    ],
    ['an id with SQL', 'parent', () => '1 UNION SELECT 1', 400, 'Nieprawidłowy zawodnik.'],
  ])('%s is refused', async (_name, who, id, status, error) => {
    const answer = await club.get(who, 'payments_priority', { athlete_id: id() });
    expect([answer.status, errorOf(answer)]).toEqual([status, error]);
  });

  test('the office may look at any family', async () => {
    const id = club.athleteIds.parent1[0];
    expect((await family('office', id)).athlete_id).toBe(id);
  });
});
