import type Database from 'better-sqlite3';

import { seedMore } from './seed_more';

export function seedClub(db: Database.Database, today: Date): void {
  void today;
  seedMore(db, { users: {}, athletes: [], groups: [], trainers: [] });
}
