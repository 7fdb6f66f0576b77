import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { createSchema } from './schema';
import { applyDemoPassword, seedClub } from './seed';

const DATABASE_FILE = 'zefra.sqlite';

/**
 * Opens (creating when needed) the club database in `dataDir`: WAL journal, foreign keys on,
 * every table made, and the demo club seeded when there are no accounts yet; in a club seeded
 * before, the seeded accounts get the demo password of the setting as it is now.
 */
export function openDatabase(dataDir: string, opts: { now?: () => Date } = {}): Database.Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  createSchema(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n === 0) db.transaction(() => seedClub(db, (opts.now ?? (() => new Date()))()))();
  else db.transaction(() => applyDemoPassword(db))();
  return db;
}

/**
 * Deletes the club database of `dataDir` (with its journal files), so that the next start seeds
 * a fresh club. The certificate and anything else in the folder stay.
 */
export function deleteDatabase(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    fs.rmSync(path.join(dataDir, DATABASE_FILE + suffix), { force: true });
  }
}
