// Passwords, sessions and sign-in throttling.
// Passwords: scrypt with a random 16-byte salt, stored as "scrypt$N$r$p$salt$hash" (base64url).
// Sessions: 32 random bytes (base64url) given to the client once; only their SHA-256 is stored.
import crypto from 'node:crypto';

import type Database from 'better-sqlite3';

import type { Role, SessionUser } from './context';

/**
 * These costs apply to new hashes only. verifyPassword reads them from the stored string, so
 * raising them leaves existing passwords valid.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

/**
 * A fresh salt makes two hashes of the same password differ. The "$" separator does not occur in
 * base64url, so the parts can be split again without ambiguity.
 */
export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64url'),
    hash.toString('base64url'),
  ].join('$');
}

/**
 * Repeats the derivation with the stored salt and costs, then compares results. A string without
 * six parts or the scrypt mark counts as a wrong password, not as an error.
 */
export function verifyPassword(password: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  // Number gives NaN for text that is not numeric, which fails the integer test. An empty hash
  // must be refused, because two empty buffers would compare as equal.
  if (!Number.isInteger(N) || !Number.isInteger(r) || !Number.isInteger(p) || expected.length === 0)
    return false;
  // Deriving as many bytes as are stored matters, since timingSafeEqual throws on unequal lengths.
  // Current costs need about 128 * 16384 * 8 bytes, 16 MiB, well within maxmem.
  const actual = crypto.scryptSync(password, salt, expected.length, { N, r, p, maxmem: 64 * 1024 * 1024 });
  return crypto.timingSafeEqual(actual, expected);
}

/** A hash to compare against when the account does not exist, so both paths take the same time. */
let dummyHash: string | null = null;
/**
 * Computed on first use and kept for the life of the process. The random password behind it is not
 * kept.
 */
export function dummyPasswordHash(): string {
  if (!dummyHash) dummyHash = hashPassword(crypto.randomBytes(16).toString('hex'));
  return dummyHash;
}

/**
 * Unsalted on purpose of lookup: the same token must always give the same value to be found in the
 * table. A fast hash is enough for 32 random bytes, unlike for a password.
 */
export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

export type SessionSettings = { ttlMs: number };

export const DEFAULT_SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * ISO stamps in UTC have a fixed width for ordinary years, so comparing them as text orders them
 * by time. The expiry and throttling queries rely on this.
 */
const stampOf = (d: Date): string => d.toISOString();

/**
 * The expiry is fixed here; sessionUser only reads it, so using a session does not prolong it.
 */
export function createSession(db: Database.Database, userId: number, now: Date, ttlMs: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    stampOf(now),
    stampOf(new Date(now.getTime() + ttlMs)),
  );
  return token;
}

type UserRow = {
  id: number;
  role: Role;
  first_name: string;
  last_name: string;
  email: string;
  status: string;
};

/** The active user of a valid, unexpired session token; null otherwise. */
export function sessionUser(db: Database.Database, token: string, now: Date): SessionUser | null {
  // Turns away absurd lengths before any hashing or query; tokens from createSession have 43
  // characters.
  if (token.length < 20 || token.length > 200) return null;
  const row = db
    .prepare(
      `SELECT u.id, u.role, u.first_name, u.last_name, u.email, u.status, s.expires_at
         FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(tokenHash(token)) as (UserRow & { expires_at: string }) | undefined;
  if (!row) return null;
  // A session is over at the very instant of its expiry, the same boundary as in
  // purgeExpiredSessions. Checking the status here shuts out a deactivated user at the next
  // request, even while the session row remains.
  if (row.expires_at <= stampOf(now) || row.status !== 'active') return null;
  return {
    id: row.id,
    role: row.role,
    first_name: row.first_name,
    last_name: row.last_name,
    email: row.email,
  };
}

export function endSession(db: Database.Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
}

export function purgeExpiredSessions(db: Database.Database, now: Date): void {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(stampOf(now));
}

// ---- throttling -----------------------------------------------------------------------

export const THROTTLE = {
  windowMs: 15 * 60 * 1000,
  perAccount: 5,
  perAddress: 20,
};

/**
 * The prefix keeps accounts and addresses apart in the shared key column. Lower-casing makes
 * different spellings of one email share a count.
 */
export function accountKey(email: string): string {
  return 'account:' + email.toLowerCase();
}

export function addressKey(ip: string): string {
  return 'address:' + ip;
}

/**
 * A failure exactly 15 minutes old no longer counts, which matches the rows recordFailure deletes.
 */
function recentFailures(db: Database.Database, key: string, now: Date): number {
  const since = stampOf(new Date(now.getTime() - THROTTLE.windowMs));
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM login_attempts WHERE key = ? AND at > ?')
    .get(key, since) as {
    n: number;
  };
  return row.n;
}

/** True when the account or the address has used up its failed attempts in the window. */
export function isThrottled(db: Database.Database, email: string, ip: string, now: Date): boolean {
  // With five recent failures 5 >= 5 holds, so the sixth attempt is throttled. The address limit
  // adds up failures across different accounts.
  return (
    recentFailures(db, accountKey(email), now) >= THROTTLE.perAccount ||
    recentFailures(db, addressKey(ip), now) >= THROTTLE.perAddress
  );
}

/**
 * Each failure adds two rows, one per key, then removes rows of any key that are too old to count.
 */
export function recordFailure(db: Database.Database, email: string, ip: string, now: Date): void {
  const insert = db.prepare('INSERT INTO login_attempts (key, at) VALUES (?, ?)');
  insert.run(accountKey(email), stampOf(now));
  insert.run(addressKey(ip), stampOf(now));
  const old = stampOf(new Date(now.getTime() - THROTTLE.windowMs));
  db.prepare('DELETE FROM login_attempts WHERE at <= ?').run(old);
}

/**
 * The address keeps its failures, so clearing one account does not reset the count for others
 * tried from the same place.
 */
export function clearAccountFailures(db: Database.Database, email: string): void {
  db.prepare('DELETE FROM login_attempts WHERE key = ?').run(accountKey(email));
}

/** Session lifetime per open database (tests shorten it). */
export const sessionSettings = {
  ttl: new WeakMap<Database.Database, number>(),
  set(db: Database.Database, ttlMs: number): void {
    this.ttl.set(db, ttlMs);
  },
  // A lifetime of 0 is respected, since ?? falls back only when nothing was set for this database.
  of(db: Database.Database): number {
    return this.ttl.get(db) ?? DEFAULT_SESSION_TTL_MS;
  },
};
