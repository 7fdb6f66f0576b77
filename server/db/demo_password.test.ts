// The demo password setting against a data folder seeded before: applied at every start, and
// a deleted database seeds a fresh club beside the kept certificate.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { verifyPassword } from '../passwords';
import { startTestServer, type TestServer } from '../test/test_support';
import { deleteDatabase } from './open';
import { SEEDED_EMAILS } from './seed';

/**
 * Captured once at load, before a test overwrites the variable, so that afterEach can put back the
 * value the process began with.
 */
const saved = process.env.ZEFRA_DEMO_PASSWORD;
let dataDir: string;
let server: TestServer | undefined;

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zefra-demo-password-'));
});

afterEach(async () => {
  // The server is closed before its folder is removed; the optional call covers a test that left
  // no server running.
  await server?.close();
  server = undefined;
  // Assigning undefined to an environment variable would store the text "undefined", so an
  // originally unset one has to be deleted.
  if (saved === undefined) delete process.env.ZEFRA_DEMO_PASSWORD;
  else process.env.ZEFRA_DEMO_PASSWORD = saved;
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Calling this twice within one test acts as a restart on the same data folder: the old server
 * closes first, and the setting is in place before openDatabase reads the accounts.
 */
async function startWith(password: string): Promise<TestServer> {
  await server?.close();
  process.env.ZEFRA_DEMO_PASSWORD = password;
  server = await startTestServer({ dataDir });
  return server;
}

/**
 * Reads through the server's open database handle, so take the snapshot before the next startWith
 * closes that server.
 */
function hashes(s: TestServer): Map<string, string> {
  const rows = s.server.db.prepare('SELECT email, password_hash FROM users').all() as {
    email: string;
    password_hash: string;
  }[];
  return new Map(rows.map((r) => [r.email, r.password_hash]));
}

const signIn = (s: TestServer, email: string, password: string) =>
  s.call('login', { method: 'POST', body: { email, password, device_name: 'ZEFRA Android' } });

const applicant = {
  role: 'athlete',
  first_name: 'Ola',
  last_name: 'Nowicka',
  email: 'ola@example.pl',
  password: 'wlasne-haslo-ola',
  password2: 'wlasne-haslo-ola',
  birth_year: 2012,
};

test('a changed setting reaches every seeded account at the next start, and no other account', async () => {
  // The first start finds no users and runs seedClub; the second finds some, so openDatabase takes
  // the applyDemoPassword branch instead.
  let s = await startWith('pierwsze-haslo-1');
  expect((await s.call('register', { method: 'POST', body: applicant })).status).toBe(200);
  const before = hashes(s);

  s = await startWith('drugie-haslo-2');
  expect((await signIn(s, 'trener@zefra.demo', 'drugie-haslo-2')).status).toBe(200);
  expect((await signIn(s, 'zawodnik@zefra.demo', 'pierwsze-haslo-1')).status).toBe(401);
  const after = hashes(s);
  for (const email of SEEDED_EMAILS) {
    expect(verifyPassword('drugie-haslo-2', after.get(email)!)).toBe(true);
    expect(after.get(email)).not.toBe(before.get(email));
  }
  // Each account keeps a salt of its own.
  expect(new Set(SEEDED_EMAILS.map((e) => after.get(e))).size).toBe(SEEDED_EMAILS.length);
  expect(after.get(applicant.email)).toBe(before.get(applicant.email));
  expect(verifyPassword(applicant.password, after.get(applicant.email)!)).toBe(true);
});

test('an unchanged setting leaves the stored hashes as they are', async () => {
  // Comparing hash texts also catches a needless rehash: a new salt would change the text although
  // the password still verified.
  const before = hashes(await startWith('to-samo-haslo'));
  const after = hashes(await startWith('to-samo-haslo'));
  expect(after).toEqual(before);
});

test('a deleted database gives a freshly seeded club and keeps the certificate', async () => {
  let s = await startWith('pierwsze-haslo-1');
  expect((await s.call('register', { method: 'POST', body: applicant })).status).toBe(200);
  // The database is closed before its files are deleted, and clearing the variable keeps startWith
  // from closing the same server again.
  await s.close();
  server = undefined;
  const certificates = (dir: string) =>
    fs
      .readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.pem'))
      .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'));
  const kept = certificates(dataDir);
  // Without this check, two empty lists would let the final comparison pass with no certificate at
  // all.
  expect(kept.length).toBeGreaterThan(0);

  deleteDatabase(dataDir);
  s = await startWith('pierwsze-haslo-1');
  expect(hashes(s).has(applicant.email)).toBe(false);
  // Both sides are sorted because the query in hashes sets no row order.
  expect([...hashes(s).keys()].sort()).toEqual([...SEEDED_EMAILS].sort());
  expect((await signIn(s, 'rodzic@zefra.demo', 'pierwsze-haslo-1')).status).toBe(200);
  expect(certificates(dataDir)).toEqual(kept);
});
