/*
 * Tests payments in two stages: the decoders on hand-written answers, then the request functions
 * against a club server started once for the second group. The decoders nest, since a ledger
 * account and a family answer both reuse the summary and charge decoders, so the small cases come
 * first and the composed ones after. In the server group an office session writes a charge and a
 * parent session reads it back, which shows that both views rest on the same stored data.
 */
import { startClubServer, type ClubServer } from '../test_utils/club_server';
import {
  addCharge,
  decodeAccounts,
  decodeCharge,
  decodeFamilyPayments,
  decodePaymentSummary,
  getPayments,
  getPaymentsPriority,
} from './payments';

describe('decoding', () => {
  test.each([
    ['numbers', { due: 400, paid: 250.5, balance: 149.5 }, { due: 400, paid: 250.5, balance: 149.5 }],
    [
      'numbers as text',
      { due: '400', paid: ' 250.50 ', balance: '-1e1' },
      { due: 400, paid: 250.5, balance: -10 },
    ],
    [
      'a decimal comma, nulls and lists',
      { due: '12,50', paid: null, balance: [5] },
      { due: 0, paid: 0, balance: 0 },
    ],
    ['a missing summary', undefined, { due: 0, paid: 0, balance: 0 }],
    ['a summary that is a list', [1, 2, 3], { due: 0, paid: 0, balance: 0 }],
  ])('a summary of %s', (_case, summary, decoded) => {
    // Text is trimmed and may use an exponent, so ' 250.50 ' gives 250.5 and '-1e1' gives -10. A
    // decimal comma is not read in part: '12,50' gives 0, not 12. The list [5] also gives 0,
    // although plain Number([5]) would be 5.
    expect(decodePaymentSummary(summary)).toEqual(decoded);
  });

  test.each([
    [
      'as sent',
      { title: 'Składka', amount: 100, paid: 99.9995, due_date: '2026-05-10' },
      { title: 'Składka', amount: 100, paid: 99.9995, dueDate: '2026-05-10' },
    ],
    [
      'amounts as text, a numeric title',
      { title: 2026, amount: '250', paid: '50', due_date: null },
      { title: '2026', amount: 250, paid: 50, dueDate: '' },
    ],
    ['empty', {}, { title: '', amount: 0, paid: 0, dueDate: '' }],
    ['not a record', 'Składka', { title: '', amount: 0, paid: 0, dueDate: '' }],
  ])('a charge %s', (_case, charge, decoded) => {
    // The paid amount 99.9995 must come through unrounded; decoding does not cut amounts to two
    // decimals.
    expect(decodeCharge(charge)).toEqual(decoded);
  });

  it('reads the office ledger in order, with a missing charges list as empty and odd entries left out', () => {
    // The text entry is dropped, but the last entry is still a record, so it stays as an account
    // with id 0 and zero sums. The same skipping applies inside charges, where null and 'x' vanish
    // and the one real charge remains.
    const accounts = decodeAccounts([
      {
        athlete: { id: '21', first_name: 'Ala', last_name: 'Nowak', group_name: 'A' },
        summary: { due: '400', paid: 250, balance: 150 },
        charges: [{ title: 'Obóz', amount: 300, paid: 0, due_date: '2026-07-01' }, null, 'x'],
      },
      'not an account',
      { athlete: null, summary: null },
    ]);
    expect(accounts).toEqual([
      {
        athlete: { id: 21, firstName: 'Ala', lastName: 'Nowak' },
        summary: { due: 400, paid: 250, balance: 150 },
        charges: [{ title: 'Obóz', amount: 300, paid: 0, dueDate: '2026-07-01' }],
      },
      {
        athlete: { id: 0, firstName: '', lastName: '' },
        summary: { due: 0, paid: 0, balance: 0 },
        charges: [],
      },
    ]);
  });

  test.each([null, {}, 'ok', [], { charges: 'none' }])(
    'a ledger answer of %j holds no accounts',
    (answer) => {
      // The ledger must be a list at its top level, so a record with a charges key, the shape of a
      // family answer, yields nothing here.
      expect(decodeAccounts(answer)).toEqual([]);
    },
  );

  test.each([
    ['an empty record', {}],
    ['null', null],
    ['a list', [{ title: 'Obóz' }]],
    ['a charges value that is not a list', { summary: 'none', charges: { title: 'Obóz' } }],
  ])('a family answer of %s shows zeros and no charges', (_case, answer) => {
    // A list with a charge in it is not taken for the charges themselves; they are read from the
    // charges key alone.
    expect(decodeFamilyPayments(answer)).toEqual({ summary: { due: 0, paid: 0, balance: 0 }, charges: [] });
  });
});

describe('against the stand-in server', () => {
  // Assigned in beforeAll, so it can be used inside the tests but not while the group is being set
  // up. The tests share this one server, and a charge added by one stays for the next.
  let club: ClubServer;
  beforeAll(async () => {
    club = await startClubServer();
  });
  afterAll(() => club.close());

  it('adds a charge that the office ledger and the family both read back', async () => {
    const office = await club.signIn('biuro@zefra.demo');
    const parent = await club.signIn('rodzic@zefra.demo');
    // Must be read before the charge is added, because the sums are checked below as a change from
    // this state. It names no athlete, so it is comparable with the later read only while the
    // server picks the same child.
    const before = await getPaymentsPriority(parent, undefined);
    const accounts = await getPayments(office);
    expect(accounts.length).toBeGreaterThan(0);
    // The parent's first child is the athlete "payments_priority" gives without an athlete id.
    const child = await parent.get('me').then((me) => (me as { athletes: { id: number }[] }).athletes[0].id);
    const account = accounts.find((candidate) => candidate.athlete.id === child);
    expect(account?.athlete.firstName).not.toBe('');

    await addCharge(office, {
      athlete_id: child,
      title: 'Strój startowy',
      amount: 12.5,
      due_date: '2031-01-31',
    });

    const mine = await getPaymentsPriority(parent, child);
    // toContainEqual leaves room for charges the child already had. Nothing has been paid against
    // a new charge, hence paid 0.
    expect(mine.charges).toContainEqual({
      title: 'Strój startowy',
      amount: 12.5,
      paid: 0,
      dueDate: '2031-01-31',
    });
    // Due and balance must both rise by 12.5, whatever they were before. The two-digit closeness
    // absorbs rounding in sums of doubles.
    expect(mine.summary.due).toBeCloseTo(before.summary.due + 12.5, 2);
    expect(mine.summary.balance).toBeCloseTo(before.summary.balance + 12.5, 2);
    // The ledger is fetched again because accounts holds the state from before the write.
    const ledger = (await getPayments(office)).find((candidate) => candidate.athlete.id === child);
    expect(ledger?.charges.map((charge) => charge.title)).toContain('Strój startowy');
  });

  it("fails with the server's text when it refuses a charge", async () => {
    const office = await club.signIn('biuro@zefra.demo');
    // The promise must reject, and the error must carry both the server's message and the status
    // 404.
    await expect(
      addCharge(office, { athlete_id: 999999, title: 'Nic', amount: 1, due_date: '2031-01-31' }),
    ).rejects.toMatchObject({ message: 'Nie znaleziono zawodnika.', statusCode: 404 });
  });
});
