import type Database from 'better-sqlite3';

export type SeedIds = {
  users: Record<string, number>;
  athletes: number[];
  groups: number[];
  trainers: number[];
};

/** Demo data of sport progress, competitions, payments, private lessons and communication. */
export function seedMore(_db: Database.Database, _ids: SeedIds): void {
  // filled in below
}
