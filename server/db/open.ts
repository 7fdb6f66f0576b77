import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { createSchema } from './schema';
import { seedClub } from './seed';

/**
 * Opens (creating when needed) the club database in `dataDir`: WAL journal, foreign keys on,
 * every table made, and the demo club seeded when there are no accounts yet.
 */
export function openDatabase(dataDir: string, opts: { now?: () => Date } = {}): Database.Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'zefra.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  createSchema(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n === 0) db.transaction(() => seedClub(db, (opts.now ?? (() => new Date()))()))();
  return db;
}
