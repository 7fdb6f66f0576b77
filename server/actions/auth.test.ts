// Sign-in, sessions, throttling and self-registration over real HTTPS.
import { demoPassword } from '../db/seed';
import { startTestServer, type TestServer } from '../test/test_support';

/**
 * Assigned in beforeAll, so it may be used inside tests and hooks but not while the file loads,
 * for example in a test.each table.
 */
let server: TestServer;
/**
 * Shared by all tests and moved only forward. A session opened before a jump may have expired
 * after it, so tests sign in again instead of passing tokens on.
 */
let clock = Date.now();
const TTL_MS = 60 * 60_000;

// The server gets a function that reads clock on each call, so a test can move time without a
// restart.
beforeAll(async () => {
  server = await startTestServer({ now: () => new Date(clock), sessionTtlMs: TTL_MS });
});
afterAll(() => server.close());

/**
 * The query must name its result n, as in COUNT(*) AS n; any other alias would give undefined.
 */
const count = (sql: string): number => (server.server.db.prepare(sql).get() as { n: number }).n;
/**
 * Both parameters are unknown so that the tests can send numbers and lists where text is expected.
 */
const login = (email: unknown, password: unknown) =>
  server.call('login', { method: 'POST', body: { email, password } });

describe('login', () => {
  test('answers a token and the user; the token is stored only as a hash', async () => {
    // The blanks around the address are part of the test: the e-mail is trimmed before the lookup,
    // so this sign-in must succeed.
    const answer = await login('  zawodnik@zefra.demo ', demoPassword());
    expect(answer.status).toBe(200);
    const data = answer.json.data as { token: string; user: { role: string; first_name: string } };
    // 43 characters of the URL-safe base64 alphabet are 32 bytes without padding.
    expect(data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(data.user).toEqual(
      expect.objectContaining({ role: 'athlete', first_name: 'Zofia', role_label: 'Zawodnik' }),
    );
    // Reads all sessions, not just the new one, so the checks hold whatever earlier tests left
    // behind. 64 hexadecimal digits are a 256-bit digest, and the token itself must not appear in
    // the column.
    const stored = server.server.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    expect(stored.some((s) => s.token_hash === data.token)).toBe(false);
    expect(stored.every((s) => /^[0-9a-f]{64}$/.test(s.token_hash))).toBe(true);
  });

  // A wrong password and an unknown account get the same status and text, so the answer does not
  // tell which accounts exist. Empty fields keep that text with a 400, while a wrong type names
  // the field. The known account used here is not the one locked in the throttling tests, so these
  // failures do not count towards its five.
  test.each([
    ['a wrong password', 'trener2@zefra.demo', 'wrong-password', 401, 'Nieprawidłowy e-mail lub hasło.'],
    ['an unknown account', 'nikt@zefra.demo', 'whatever-1', 401, 'Nieprawidłowy e-mail lub hasło.'],
    ['SQL in the e-mail', "' OR '1'='1' --", 'x', 401, 'Nieprawidłowy e-mail lub hasło.'],
    ['an empty e-mail', '', 'x', 400, 'Nieprawidłowy e-mail lub hasło.'],
    ['an empty password', 'trener2@zefra.demo', '', 400, 'Nieprawidłowy e-mail lub hasło.'],
    ['a number as e-mail', 12, 'x', 400, 'Nieprawidłowa wartość pola: email.'],
    ['a list as password', 'trener2@zefra.demo', ['x'], 400, 'Nieprawidłowa wartość pola: password.'],
  ])('%s is refused', async (_label, email, password, status, error) => {
    const answer = await login(email, password);
    expect(answer.status).toBe(status);
    // Compares the whole body, so an extra field next to the error would fail the test.
    expect(answer.json).toEqual({ error });
  });

  test('the password is compared exactly (surrounding blanks count)', async () => {
    // The counterpart to the trimmed e-mail above: the right password with one blank on each side
    // must be refused.
    const answer = await login('rodzic1@zefra.demo', ` ${demoPassword()} `);
    expect(answer.status).toBe(401);
  });

  test('a pending account cannot sign in, with a clear message', async () => {
    // The password is correct here, which is why the answer may be a 403 about the account's state
    // and not the general 401.
    const answer = await login('oczekuje@zefra.demo', demoPassword());
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({ error: 'Konto oczekuje na zatwierdzenie przez klub.' });
  });
});

describe('sessions', () => {
  test('logout ends the session: the same token is refused afterwards', async () => {
    const token = await server.login('rodzic@zefra.demo');
    // Shows that the token works before the logout; without this, the 401 below could come from a
    // token that was never valid.
    expect((await server.call('me', { token })).status).toBe(200);
    const out = await server.call('logout', { method: 'POST', body: {}, token });
    expect(out.status).toBe(200);
    const after = await server.call('me', { token });
    expect(after.status).toBe(401);
    expect(after.json).toEqual({ error: 'Brak sesji' });
  });

  test('a token is refused once it has expired', async () => {
    const token = await server.login('rodzic1@zefra.demo');
    // The first step stops one second before the hour is over and the second goes one second past
    // it. The successful call in between also shows that use does not extend a session: if it did,
    // the last call would still pass.
    clock += TTL_MS - 1000;
    expect((await server.call('me', { token })).status).toBe(200);
    clock += 2000;
    const after = await server.call('me', { token });
    expect(after.status).toBe(401);
    expect(after.json).toEqual({ error: 'Brak sesji' });
  });
});

describe('register', () => {
  // A complete, valid registration. Each refusal below overrides what its case needs, and the
  // later tests reuse it with their own e-mail where an account already exists.
  const base = {
    role: 'parent',
    first_name: 'Adam',
    last_name: 'Nowicki',
    email: 'adam.nowicki@example.pl',
    password: 'lodowisko-2024',
    password2: 'lodowisko-2024',
    child_code: 'ZEF-1011',
    child_name: '',
    child_birth_year: null,
  };

  // The short password is changed in both fields, since otherwise the mismatch could be reported
  // instead. The address in use is written in capitals to show that the comparison ignores case. A
  // child's year must be a number, so the text '2015' is refused.
  test.each([
    ['different passwords', { password2: 'lodowisko-2025' }, 400, 'Hasła nie są identyczne.'],
    ['an unknown role', { role: 'trainer' }, 400, 'Wybierz typ konta: rodzic albo zawodnik.'],
    ['a missing first name', { first_name: '  ' }, 400, 'Podaj imię i nazwisko.'],
    ['a bad e-mail', { email: 'adam.nowicki' }, 400, 'Podaj prawidłowy adres e-mail.'],
    ['a short password', { password: 'abc', password2: 'abc' }, 400, 'Hasło musi mieć co najmniej 8 znaków.'],
    [
      'neither code nor child name',
      { child_code: '', child_name: '' },
      400,
      'Podaj kod zawodnika albo imię i nazwisko dziecka.',
    ],
    [
      'a child year as text',
      { child_code: '', child_name: 'Ola', child_birth_year: '2015' },
      400,
      'Podaj prawidłowy rok urodzenia dziecka.',
    ],
    [
      'an athlete without a year',
      { role: 'athlete', birth_year: null },
      400,
      'Podaj prawidłowy rok urodzenia.',
    ],
    [
      'an e-mail already in use',
      { email: 'TRENER@zefra.demo' },
      409,
      'Konto z tym adresem e-mail już istnieje.',
    ],
    ['a name as a number', { first_name: 7 }, 400, 'Nieprawidłowa wartość pola: first_name.'],
  ])('%s is refused and nothing is created', async (_label, change, status, error) => {
    // Both tables are counted, because a registration can write a user and a link to a child.
    // Comparing with the earlier count keeps the test independent of the seed.
    const users = count('SELECT COUNT(*) AS n FROM users');
    const links = count('SELECT COUNT(*) AS n FROM parent_athletes');
    const answer = await server.call('register', { method: 'POST', body: { ...base, ...change } });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error });
    expect(count('SELECT COUNT(*) AS n FROM users')).toBe(users);
    expect(count('SELECT COUNT(*) AS n FROM parent_athletes')).toBe(links);
  });

  test('a parent registers with a child code: pending, linked, and cannot sign in until approved', async () => {
    // Uses the e-mail of the refused cases above. It is still free only because none of them
    // created an account; otherwise this would be a 409.
    const answer = await server.call('register', { method: 'POST', body: base });
    expect(answer.status).toBe(200);
    expect(answer.json.data).toEqual({
      status: 'pending',
      message: 'Konto oczekuje na zatwierdzenie przez klub.',
    });
    // The password is right, so the 403 shows that the account was stored but is still waiting for
    // approval.
    const refused = await login(base.email, base.password);
    expect(refused.status).toBe(403);
    expect(refused.json.error).toBe('Konto oczekuje na zatwierdzenie przez klub.');

    // Stands in for the club's approval by setting the status directly, so this test does not
    // depend on the approval action.
    server.server.db.prepare("UPDATE users SET status = 'active' WHERE email = ?").run(base.email);
    const token = await server.login(base.email, base.password);
    const me = (await server.call('me', { token })).json.data as { athletes: { first_name: string }[] };
    // The link was made at registration from the child code, and approval added nothing to it. The
    // exact list also rules out links to other athletes.
    expect(me.athletes.map((a) => a.first_name)).toEqual(['Alicja']);
  });

  // The answer is the same as for a known code, so a caller cannot use registration to find out
  // which codes exist. The unchanged link count is the only visible difference.
  test('an unknown child code is accepted like a known one but links nobody', async () => {
    const links = count('SELECT COUNT(*) AS n FROM parent_athletes');
    // The e-mail of the shared body was registered in the test before, so this one needs its own
    // address to avoid the 409.
    const email = 'kod@example.pl';
    const answer = await server.call('register', {
      method: 'POST',
      body: { ...base, email, child_code: "ZEF' OR 1=1 --" },
    });
    expect(answer.status).toBe(200);
    expect(answer.json.data).toEqual({
      status: 'pending',
      message: 'Konto oczekuje na zatwierdzenie przez klub.',
    });
    expect(count('SELECT COUNT(*) AS n FROM parent_athletes')).toBe(links);
  });

  test('an athlete registers with a year of birth; the office hears of it', async () => {
    const office = await server.login('biuro@zefra.demo');
    // Counted by title and before the call, since the registrations above may already have sent
    // the same notice.
    const before = count("SELECT COUNT(*) AS n FROM notifications WHERE title = 'Nowa rejestracja'");
    const answer = await server.call('register', {
      method: 'POST',
      body: { ...base, role: 'athlete', email: 'ola@example.pl', birth_year: 2012, child_code: undefined },
    });
    expect(answer.status).toBe(200);
    expect(count("SELECT COUNT(*) AS n FROM notifications WHERE title = 'Nowa rejestracja'")).toBeGreaterThan(
      before,
    );
    expect((await server.call('me', { token: office })).status).toBe(200);
  });
});

// Throttling last: the address limit would refuse the other tests of this file.
describe('login throttling', () => {
  test('five failures lock the account for a while, even for the right password', async () => {
    // Each of the five failures must still be a 401, so the lock begins with the sixth attempt and
    // not earlier.
    for (let i = 0; i < 5; i++) expect((await login('trener@zefra.demo', `zle-haslo-${i}`)).status).toBe(401);
    // The right password is used, so the 429 can come only from the lock.
    const locked = await login('trener@zefra.demo', demoPassword());
    expect(locked.status).toBe(429);
    expect(locked.json).toEqual({ error: 'Zbyt wiele prób logowania. Spróbuj ponownie później.' });
    // Confirms that the locked attempt opened no session. Zero can be expected outright because no
    // earlier test signs in with this account.
    expect(
      count(
        "SELECT COUNT(*) AS n FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.email = 'trener@zefra.demo'",
      ),
    ).toBe(0);
    // Sixteen minutes later the same sign-in works, which shows that the lock ends by itself.
    clock += 16 * 60_000;
    expect((await login('trener@zefra.demo', demoPassword())).status).toBe(200);
  });

  test('twenty failures from one address lock every account from it', async () => {
    // Moves on again first, so that the failures of the earlier tests are at least sixteen minutes
    // old when the twenty begin.
    clock += 16 * 60_000;
    // Each attempt names a different account, so none of them comes near five failures. What adds
    // up is the count for the shared address.
    for (let i = 0; i < 20; i++) await login(`nieznany${i}@zefra.demo`, 'x');
    // This account has had no failed sign-in in these tests and the password is right, so only the
    // address limit can explain the 429.
    const locked = await login('admin@zefra.demo', demoPassword());
    expect(locked.status).toBe(429);
  });
});
