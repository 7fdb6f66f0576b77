// Sessions: 32 random bytes (base64url) given to the client once; only their SHA-256 is stored,
// with the moment the session expires.
import crypto from 'node:crypto';

import type Database from 'better-sqlite3';

import type { Role, SessionUser } from './context';
import { isoStamp } from './dates';

/**
 * Equal tokens give equal digests, so a session row can be found by its hash alone.
 */
export function tokenHash(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

export type SessionSettings = { ttlMs: number };

export const DEFAULT_SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * The returned token cannot be recovered from the row later. Its 32 bytes become 43 characters,
 * inside the length bounds sessionUser accepts.
 */
export function createSession(db: Database.Database, userId: number, now: Date, ttlMs: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    isoStamp(now),
    isoStamp(new Date(now.getTime() + ttlMs)),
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
  // Tokens of impossible length are turned away before any hashing or query.
  if (token.length < 20 || token.length > 200) return null;
  const row = db
    .prepare(
      `SELECT u.id, u.role, u.first_name, u.last_name, u.email, u.status, s.expires_at
         FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    )
    .get(tokenHash(token)) as (UserRow & { expires_at: string }) | undefined;
  if (!row) return null;
  // A session is over at the exact moment of expiry, the same bound purgeExpiredSessions uses.
  // Status is read on each call, so a user who stops being active is refused despite an unexpired
  // session.
  if (row.expires_at <= isoStamp(now) || row.status !== 'active') return null;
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

/**
 * Since sessionUser refuses expired rows itself, this only clears storage and its timing does not
 * affect who is signed in.
 */
export function purgeExpiredSessions(db: Database.Database, now: Date): void {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(isoStamp(now));
}

/** Session lifetime per open database (tests shorten it). */
export const sessionSettings = {
  ttl: new WeakMap<Database.Database, number>(),
  // The weak key lets a discarded database be collected. Existing sessions keep the expiry stored
  // at their creation.
  set(db: Database.Database, ttlMs: number): void {
    this.ttl.set(db, ttlMs);
  },
  of(db: Database.Database): number {
    // Only an unset lifetime falls back to the default; a stored 0 is kept.
    return this.ttl.get(db) ?? DEFAULT_SESSION_TTL_MS;
  },
};
