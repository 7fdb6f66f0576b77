// The demo club: accounts, groups and coaches, athletes and families, applications waiting for
// approval; then each domain's demo data (seed_*.ts): the schedule with attendance, sport
// records, the ledger, private lessons and messages. Everything is placed relative to the day
// of seeding and derived from fixed tables, so every fresh data folder holds the same
// believable club.
import type Database from 'better-sqlite3';

import { atDay, localStamp } from '../dates';
import { hashPassword, verifyPassword } from '../passwords';
import { seedLedger } from './seed_ledger';
import { seedLessons } from './seed_lessons';
import { seedMessages } from './seed_messages';
import { seedSport } from './seed_sport';
import { GROUPS, seedTrainings } from './seed_trainings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const settings = require('../../config/settings.js') as { setting: (name: string) => string | undefined };

/**
 * Name of the setting, used both for the lookup and in the error text, so the two cannot drift
 * apart.
 */
export const DEMO_PASSWORD_SETTING = 'ZEFRA_DEMO_PASSWORD';

/**
 * One row of the account table below. The role has to be a value that the CHECK on users.role
 * accepts, or the insert fails; the key is how the rest of the seed finds the new id.
 */
type UserSpec = { key: UserKey; email: string; role: string; first: string; last: string; phone: string };

/**
 * Each UserKey appears here exactly once, and that is what fills the users record in seedClub. The
 * record starts as a cast empty object, so the compiler would not notice an entry removed from
 * this list.
 */
const USERS: UserSpec[] = [
  {
    key: 'trainer',
    email: 'trener@zefra.demo',
    role: 'trainer',
    first: 'Anna',
    last: 'Kowalska',
    phone: '+48 501 200 301',
  },
  {
    key: 'trainer2',
    email: 'trener2@zefra.demo',
    role: 'trainer',
    first: 'Piotr',
    last: 'Zieliński',
    phone: '+48 501 200 302',
  },
  {
    key: 'athlete',
    email: 'zawodnik@zefra.demo',
    role: 'athlete',
    first: 'Zofia',
    last: 'Nowak',
    phone: '+48 600 111 201',
  },
  {
    key: 'parent',
    email: 'rodzic@zefra.demo',
    role: 'parent',
    first: 'Marta',
    last: 'Wiśniewska',
    phone: '+48 600 111 202',
  },
  {
    key: 'parent1',
    email: 'rodzic1@zefra.demo',
    role: 'parent',
    first: 'Katarzyna',
    last: 'Lewandowska',
    phone: '+48 600 111 203',
  },
  {
    key: 'office',
    email: 'biuro@zefra.demo',
    role: 'office',
    first: 'Joanna',
    last: 'Dąbrowska',
    phone: '+48 22 100 20 30',
  },
  {
    key: 'admin',
    email: 'admin@zefra.demo',
    role: 'admin',
    first: 'Tomasz',
    last: 'Kamiński',
    phone: '+48 22 100 20 31',
  },
];

/** Accounts that applied and wait for the club's approval. */
const PENDING = [
  {
    email: 'oczekuje@zefra.demo',
    role: 'parent',
    first: 'Ewa',
    last: 'Kaczmarek',
    childName: 'Lena Kaczmarek',
    childYear: 2017,
  },
  {
    email: 'nowa.zawodniczka@zefra.demo',
    role: 'athlete',
    first: 'Oliwia',
    last: 'Szymańska',
    birthYear: 2011,
  },
];

/**
 * Describes an athlete before any ids exist: group and account are given by position and key, and
 * seedClub turns them into row ids.
 */
type AthleteSpec = {
  first: string;
  last: string;
  year: number;
  /**
   * Zero-based position in GROUPS, not a database id. Reordering GROUPS moves athletes to other
   * groups without an error.
   */
  group: number;
  cls: string;
  /**
   * Null for an athlete without a code; the values that are set must differ, because the column is
   * UNIQUE.
   */
  code: string | null;
  /**
   * 'athlete' makes the profile belong to that account itself, while the two parent keys add a
   * parent_athletes row instead. Left out, the athlete has neither link.
   */
  key?: 'athlete' | 'parent' | 'parent1';
};

/**
 * Order matters. The first entry must stay the demo athlete, since seedClub takes athletes[0] as
 * zofia, and the position also decides which fees and payments seedLedger gives. Two entries share
 * the key 'parent', so that account has two children. The group values run from 0 to 3, so GROUPS
 * needs at least four entries.
 */
const ATHLETES: AthleteSpec[] = [
  { first: 'Zofia', last: 'Nowak', year: 2014, group: 1, cls: 'Klasa żak', code: 'ZEF-1001', key: 'athlete' },
  {
    first: 'Hanna',
    last: 'Wiśniewska',
    year: 2016,
    group: 0,
    cls: 'Klasa wstępna',
    code: 'ZEF-1002',
    key: 'parent',
  },
  {
    first: 'Jan',
    last: 'Wiśniewski',
    year: 2012,
    group: 2,
    cls: 'Klasa młodzik I',
    code: null,
    key: 'parent',
  },
  {
    first: 'Maja',
    last: 'Lewandowska',
    year: 2015,
    group: 1,
    cls: 'Klasa żak',
    code: 'ZEF-1004',
    key: 'parent1',
  },
  { first: 'Lena', last: 'Wójcik', year: 2016, group: 0, cls: 'Klasa wstępna', code: null },
  { first: 'Julia', last: 'Kamińska', year: 2017, group: 0, cls: 'Klasa wstępna', code: 'ZEF-1006' },
  { first: 'Amelia', last: 'Kowalczyk', year: 2016, group: 0, cls: 'Klasa wstępna', code: null },
  { first: 'Antoni', last: 'Zając', year: 2017, group: 0, cls: 'Klasa wstępna', code: null },
  { first: 'Pola', last: 'Król', year: 2016, group: 0, cls: 'Klasa wstępna', code: 'ZEF-1009' },
  { first: 'Nikola', last: 'Wieczorek', year: 2017, group: 0, cls: 'Klasa wstępna', code: null },
  { first: 'Alicja', last: 'Jabłońska', year: 2014, group: 1, cls: 'Klasa żak', code: 'ZEF-1011' },
  { first: 'Oliwia', last: 'Majewska', year: 2015, group: 1, cls: 'Klasa żak', code: null },
  { first: 'Wiktoria', last: 'Olszewska', year: 2014, group: 1, cls: 'Klasa żak', code: 'ZEF-1013' },
  { first: 'Igor', last: 'Stępień', year: 2015, group: 1, cls: 'Klasa żak', code: null },
  { first: 'Laura', last: 'Malinowska', year: 2014, group: 1, cls: 'Klasa żak', code: null },
  { first: 'Natalia', last: 'Górska', year: 2012, group: 2, cls: 'Klasa młodzik I', code: 'ZEF-1016' },
  { first: 'Kacper', last: 'Pawlak', year: 2013, group: 2, cls: 'Klasa młodzik I', code: null },
  { first: 'Gabriela', last: 'Witkowska', year: 2012, group: 2, cls: 'Klasa młodzik II', code: 'ZEF-1018' },
  { first: 'Emilia', last: 'Walczak', year: 2013, group: 2, cls: 'Klasa młodzik I', code: null },
  { first: 'Michalina', last: 'Sikora', year: 2012, group: 2, cls: 'Klasa młodzik II', code: 'ZEF-1020' },
  { first: 'Filip', last: 'Baran', year: 2013, group: 2, cls: 'Klasa młodzik I', code: null },
  { first: 'Marcelina', last: 'Rutkowska', year: 2012, group: 2, cls: 'Klasa młodzik II', code: null },
  {
    first: 'Karolina',
    last: 'Michalska',
    year: 2009,
    group: 3,
    cls: 'Klasa III (junior młodszy)',
    code: 'ZEF-1023',
  },
  {
    first: 'Weronika',
    last: 'Szewczyk',
    year: 2010,
    group: 3,
    cls: 'Klasa III (junior młodszy)',
    code: null,
  },
  {
    first: 'Mikołaj',
    last: 'Ostrowski',
    year: 2009,
    group: 3,
    cls: 'Klasa III (junior młodszy)',
    code: 'ZEF-1025',
  },
  { first: 'Aleksandra', last: 'Tomaszewska', year: 2010, group: 3, cls: 'Klasa młodzik II', code: null },
  {
    first: 'Magdalena',
    last: 'Pietrzak',
    year: 2009,
    group: 3,
    cls: 'Klasa III (junior młodszy)',
    code: 'ZEF-1027',
  },
  { first: 'Kinga', last: 'Marciniak', year: 2010, group: 3, cls: 'Klasa III (junior młodszy)', code: null },
  {
    first: 'Dominika',
    last: 'Jaworska',
    year: 2009,
    group: 3,
    cls: 'Klasa III (junior młodszy)',
    code: null,
  },
  { first: 'Szymon', last: 'Adamczyk', year: 2010, group: 3, cls: 'Klasa III (junior młodszy)', code: null },
];

/**
 * A new key needs an entry in USERS and also a list in the notes of seedMessages, whose type
 * demands one for every key.
 */
export type UserKey = 'trainer' | 'trainer2' | 'athlete' | 'parent' | 'parent1' | 'office' | 'admin';

/** What the domain seeds build on: the accounts by key and every athlete, by id. */
export type ClubSeed = {
  db: Database.Database;
  /**
   * The moment of seeding, which the domain seeds count their day offsets from; using a single
   * value keeps their dates consistent with each other.
   */
  today: Date;
  /**
   * Holds only the active accounts of USERS; the applicants in PENDING have no key and are not
   * reachable from here.
   */
  users: Record<UserKey, number>;
  /**
   * In id order, which on a fresh database is the order of ATHLETES. user_id is null unless the
   * athlete has an own account.
   */
  athletes: { id: number; user_id: number | null; group_id: number | null; first_name: string }[];
  /** the demo athlete's own profile */
  zofia: { id: number };
};

/**
 * Reads the setting at each call and throws when it is missing or an empty string, so no account
 * is ever created with an empty password.
 */
export function demoPassword(): string {
  const password = settings.setting(DEMO_PASSWORD_SETTING);
  if (!password) {
    throw new Error(
      `The setting ${DEMO_PASSWORD_SETTING} is empty: set it in config/development.env or in the environment.`,
    );
  }
  return password;
}

/** The e-mail addresses of every account the seed creates (active and waiting for approval). */
export const SEEDED_EMAILS: readonly string[] = [...USERS, ...PENDING].map((u) => u.email);

/**
 * Gives every seeded account that still exists the demo password of the setting, so that a
 * changed setting holds for a data folder seeded before. An account whose stored hash already
 * matches keeps it; the others get a new salted hash. Accounts people registered are left as
 * they are. Returns how many accounts were changed.
 */
export function applyDemoPassword(db: Database.Database, password: string = demoPassword()): number {
  // The email column compares without regard to ASCII case, so a stored address that differs only
  // in case is still found.
  const find = db.prepare('SELECT id, password_hash FROM users WHERE email = ?');
  const update = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  let changed = 0;
  for (const email of SEEDED_EMAILS) {
    const row = find.get(email) as { id: number; password_hash: string } | undefined;
    // Skips both an address whose account is gone and an account that already has this password. A
    // second run with the same password therefore changes nothing and returns 0.
    if (!row || verifyPassword(password, row.password_hash)) continue;
    // Hashing happens inside the loop so that accounts sharing the password still get hashes with
    // different salts.
    update.run(hashPassword(password), row.id);
    changed += 1;
  }
  return changed;
}

/**
 * Fills an empty database in dependency order: accounts, groups with their coaches, athletes with
 * their parents, applications, then the domain seeds that need those ids. The tables must exist
 * already. It does not look for earlier data, so a second run on the same database fails at the
 * first account, whose email is already taken.
 */
export function seedClub(db: Database.Database, now: Date): void {
  // Read before the first insert, so a missing setting stops the seed with nothing written.
  const password = demoPassword();
  // The accounts are dated 200 days back, earlier than the channels and welcome notes, which
  // seedMessages places 90 days back.
  const created = localStamp(atDay(now, -200, 10));
  const addUser = db.prepare(
    `INSERT INTO users (email, password_hash, role, first_name, last_name, phone, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One hash per account (each with its own salt).
  const users = {} as Record<UserKey, number>;
  // Collects each generated id under its key. lastInsertRowid may be a number or a bigint, hence
  // the Number call.
  for (const u of USERS) {
    users[u.key] = Number(
      addUser.run(u.email, hashPassword(password), u.role, u.first, u.last, u.phone, 'active', created)
        .lastInsertRowid,
    );
  }

  const addGroup = db.prepare('INSERT INTO groups (name, level) VALUES (?, ?)');
  const addCoach = db.prepare('INSERT INTO group_coaches (group_id, user_id) VALUES (?, ?)');
  // Keeps the order of GROUPS, so groups[i] is the id of GROUPS[i]; the athletes below rely on
  // that. The coach is looked up by key, which is why the accounts must be inserted first.
  const groups = GROUPS.map((g) => {
    const id = Number(addGroup.run(g.name, g.level).lastInsertRowid);
    addCoach.run(id, users[g.coach]);
    return id;
  });

  // The season turns over in July, as getMonth counts from 0 and 6 is July. October 2025 gives
  // 2025/26, and March 2026 still gives 2025/26, because the first year is then the previous one.
  const season = `${now.getMonth() >= 6 ? now.getFullYear() : now.getFullYear() - 1}/${(now.getMonth() >= 6 ? now.getFullYear() + 1 : now.getFullYear()) % 100}`;
  const addAthlete = db.prepare(
    `INSERT INTO athletes (user_id, first_name, last_name, birth_year, group_id, current_class, season, athlete_code, active)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  const addChild = db.prepare('INSERT INTO parent_athletes (parent_user_id, athlete_id) VALUES (?, ?)');
  // Returns the ids in the order of ATHLETES, which makes athletes[0] the demo athlete further
  // down.
  const athletes = ATHLETES.map((a) => {
    const id = Number(
      addAthlete.run(
        a.key === 'athlete' ? users.athlete : null,
        a.first,
        a.last,
        a.year,
        groups[a.group],
        a.cls,
        season,
        a.code,
      ).lastInsertRowid,
    );
    // The link row needs the athlete's id, so it follows the insert. The 'athlete' key is left out
    // here because that link is the user_id column.
    if (a.key === 'parent' || a.key === 'parent1') addChild.run(users[a.key], id);
    return id;
  });

  // Applications waiting for approval.
  const addRegistration = db.prepare(
    `INSERT INTO registrations (user_id, role, birth_year, child_code, child_name, child_birth_year, status, created_at)
     VALUES (?, ?, ?, '', ?, ?, 'pending', ?)`,
  );
  // An applicant gets an account with status 'pending' and a registration pointing to it, both
  // with the same time: the first one yesterday at 20:15, the second a day earlier. Absent years
  // become NULL, but an absent child name becomes an empty string because that column is NOT NULL.
  // No athlete is linked yet.
  PENDING.forEach((p, i) => {
    const at = localStamp(atDay(now, -1 - i, 20, 15));
    const id = Number(
      addUser.run(p.email, hashPassword(password), p.role, p.first, p.last, '', 'pending', at)
        .lastInsertRowid,
    );
    addRegistration.run(id, p.role, p.birthYear ?? null, p.childName ?? '', p.childYear ?? null, at);
  });

  // Takes the ids directly, since the ClubSeed object that the other domain seeds receive is only
  // built afterwards.
  seedTrainings(db, now, users, groups);
  const rows = db
    .prepare('SELECT id, user_id, group_id, first_name FROM athletes ORDER BY id')
    .all() as ClubSeed['athletes'];
  // Built once the athletes and their family links are stored, so the seeds below can query the
  // database as well as use these ids.
  const club: ClubSeed = { db, today: now, users, athletes: rows, zofia: { id: athletes[0] } };
  seedSport(club);
  seedLedger(club);
  seedLessons(club);
  seedMessages(club);
}
