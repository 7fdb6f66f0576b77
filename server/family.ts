// The links between accounts and athletes: an athlete's own account, a parent's children, an
// athlete's parents, the family accounts that hear about athletes, and an account's name.
import type Database from 'better-sqlite3';

const ids = (rows: unknown[]): number[] => (rows as { id: number }[]).map((r) => r.id);

const list = (values: readonly number[]): string => values.map(() => '?').join(', ');

/** The athlete profiles of an athlete's account, by id. */
export function ownAthleteIds(db: Database.Database, userId: number): number[] {
  return ids(db.prepare('SELECT id FROM athletes WHERE user_id = ? ORDER BY id').all(userId));
}

/** The athletes linked to a parent's account, by id. */
export function childrenOf(db: Database.Database, parentUserId: number): number[] {
  return ids(
    db
      .prepare('SELECT athlete_id AS id FROM parent_athletes WHERE parent_user_id = ? ORDER BY athlete_id')
      .all(parentUserId),
  );
}

/** The parents' accounts linked to an athlete, by id. */
export function parentsOf(db: Database.Database, athleteId: number): number[] {
  return ids(
    db
      .prepare(
        'SELECT parent_user_id AS id FROM parent_athletes WHERE athlete_id = ? ORDER BY parent_user_id',
      )
      .all(athleteId),
  );
}

/**
 * The accounts of the athletes' families: their own accounts and their parents', each once, by
 * id. The people to tell about something that concerns these athletes.
 */
export function familyUserIds(db: Database.Database, athleteIds: readonly number[]): number[] {
  if (athleteIds.length === 0) return [];
  return ids(
    db
      .prepare(
        `SELECT user_id AS id FROM athletes WHERE id IN (${list(athleteIds)}) AND user_id IS NOT NULL
         UNION SELECT parent_user_id AS id FROM parent_athletes WHERE athlete_id IN (${list(athleteIds)})
         ORDER BY id`,
      )
      .all(...athleteIds, ...athleteIds),
  );
}

/** The active athletes of a group, by id. */
export function groupAthleteIds(db: Database.Database, groupId: number): number[] {
  return ids(
    db.prepare('SELECT id FROM athletes WHERE group_id = ? AND active = 1 ORDER BY id').all(groupId),
  );
}

/** "First Last" of an account; '' when there is none. */
export function userName(db: Database.Database, userId: number): string {
  const row = db.prepare('SELECT first_name, last_name FROM users WHERE id = ?').get(userId) as
    { first_name: string; last_name: string } | undefined;
  return row ? `${row.first_name} ${row.last_name}` : '';
}
