// Sign-in throttling: failed attempts counted per account and per address over a window.
import type Database from 'better-sqlite3';

import { isoStamp } from './dates';

export const THROTTLE = {
  windowMs: 15 * 60 * 1000,
  perAccount: 5,
  perAddress: 20,
};

/**
 * Lower-casing makes differently cased spellings of one email share a count; the prefix keeps
 * account and address keys apart in the same column.
 */
export function accountKey(email: string): string {
  return 'account:' + email.toLowerCase();
}

export function addressKey(ip: string): string {
  return 'address:' + ip;
}

/**
 * Counts rows strictly newer than now minus the window, so an attempt exactly 15 minutes old has
 * lapsed. The stamps must sort in time order.
 */
function recentFailures(db: Database.Database, key: string, now: Date): number {
  const since = isoStamp(new Date(now.getTime() - THROTTLE.windowMs));
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM login_attempts WHERE key = ? AND at > ?')
    .get(key, since) as {
    n: number;
  };
  return row.n;
}

/** True when the account or the address has used up its failed attempts in the window. */
export function isThrottled(db: Database.Database, email: string, ip: string, now: Date): boolean {
  // Reaching a limit blocks: after 5 recent failures the account's sixth attempt is refused.
  return (
    recentFailures(db, accountKey(email), now) >= THROTTLE.perAccount ||
    recentFailures(db, addressKey(ip), now) >= THROTTLE.perAddress
  );
}

/**
 * One failure adds two rows, one towards each limit, then drops lapsed rows of every key.
 */
export function recordFailure(db: Database.Database, email: string, ip: string, now: Date): void {
  const insert = db.prepare('INSERT INTO login_attempts (key, at) VALUES (?, ?)');
  insert.run(accountKey(email), isoStamp(now));
  insert.run(addressKey(ip), isoStamp(now));
  const old = isoStamp(new Date(now.getTime() - THROTTLE.windowMs));
  db.prepare('DELETE FROM login_attempts WHERE at <= ?').run(old);
}

/**
 * Address rows stay, so clearing one account does not reset the count of its address.
 */
export function clearAccountFailures(db: Database.Database, email: string): void {
  db.prepare('DELETE FROM login_attempts WHERE key = ?').run(accountKey(email));
}
