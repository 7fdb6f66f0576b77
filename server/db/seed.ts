// The demo club: accounts, groups and coaches, athletes and families, a schedule of trainings
// around today with plans, and attendance of the trainings already held; then the sport
// records, the ledger, private lessons and messages (seed_*.ts). Everything is placed relative
// to the day of seeding and derived from fixed tables, so every fresh data folder holds the
// same believable club.
import type Database from 'better-sqlite3';

import { hashPassword } from '../passwords';
import { atDay, localStamp } from '../dates';
import { seedLedger } from './seed_ledger';
import { seedLessons } from './seed_lessons';
import { seedMessages } from './seed_messages';
import { seedSport } from './seed_sport';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const settings = require('../../config/settings.js') as { setting: (name: string) => string | undefined };

export const DEMO_PASSWORD_SETTING = 'ZEFRA_DEMO_PASSWORD';

type UserSpec = { key: UserKey; email: string; role: string; first: string; last: string; phone: string };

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

type GroupSpec = {
  name: string;
  level: string;
  coach: 'trainer' | 'trainer2';
  hour: number;
  minute: number;
  days: number[];
};

/** Weekly schedule: days are JavaScript weekdays (0 = Sunday). */
const GROUPS: GroupSpec[] = [
  { name: 'Pingwinki', level: 'Klasa wstępna', coach: 'trainer', hour: 16, minute: 0, days: [1, 3, 5] },
  { name: 'Żaki', level: 'Klasa żak', coach: 'trainer', hour: 17, minute: 15, days: [1, 2, 4, 6] },
  { name: 'Młodziki', level: 'Klasa młodzik I', coach: 'trainer2', hour: 18, minute: 30, days: [2, 3, 5] },
  {
    name: 'Juniorzy',
    level: 'Klasa III (junior młodszy)',
    coach: 'trainer2',
    hour: 7,
    minute: 0,
    days: [1, 3, 4, 6],
  },
];

type AthleteSpec = {
  first: string;
  last: string;
  year: number;
  group: number;
  cls: string;
  code: string | null;
  key?: 'athlete' | 'parent' | 'parent1';
};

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

const SESSIONS = [
  {
    type: 'Lód',
    location: 'Tafla A',
    warmup: 'Rozjeżdżanie 10 min, przekładanki w przód i w tył, łuki na krawędziach.',
    content:
      'Skoki: 2S, 2T i kombinacja 2T+2T (3 × 5 prób). Piruet stojący i siadany. Przejazd programu z muzyką.',
  },
  {
    type: 'Off-ice',
    location: 'Siłownia',
    warmup: 'Skakanka 5 min, krążenia, mobilizacja bioder i kostek.',
    content: 'Obroty na sucho z rotatorem, skoki na skrzynię, stabilizacja tułowia 3 × 45 s.',
  },
  {
    type: 'Choreografia',
    location: 'Sala baletowa',
    warmup: 'Rozciąganie dynamiczne, praca ramion przy drążku.',
    content: 'Sekwencja kroków do programu dowolnego, praca nad wyrazem i muzykalnością.',
  },
  {
    type: 'Lód',
    location: 'Tafla B',
    warmup: 'Jazda po kole, crossroll, trzy-tróje na obu nogach.',
    content: 'Axel z wędką (wejścia), 2F i 2Lz na technikę krawędzi, kombinacja piruetów.',
  },
];

const COMMENTS = [
  'Świetna praca na krawędziach!',
  'Pracuj nad wysokością skoku.',
  'Piruet coraz stabilniejszy.',
  'Więcej odwagi przy lądowaniu.',
  'Bardzo dobra koncentracja.',
  'Popraw pozycję ramion w piruecie.',
];

const NOTES = [
  'Przypomnieć o badaniach lekarskich.',
  'Dwie zawodniczki po kontuzji — ostrożnie ze skokami.',
  'Przygotowanie do zawodów za dwa tygodnie.',
];

/** A fixed spread of numbers in [0, n) from two small integers, so the seed is repeatable. */
const spread = (a: number, b: number, n: number): number => Math.abs(a * 31 + b * 17 + ((a * b) % 7)) % n;

type UserKey = 'trainer' | 'trainer2' | 'athlete' | 'parent' | 'parent1' | 'office' | 'admin';

/** What the domain seeds build on: the accounts by key and every athlete, by id. */
export type ClubSeed = {
  db: Database.Database;
  today: Date;
  users: Record<UserKey, number>;
  athletes: { id: number; user_id: number | null; group_id: number | null; first_name: string }[];
  /** the demo athlete's own profile */
  zofia: { id: number };
};

export function demoPassword(): string {
  const password = settings.setting(DEMO_PASSWORD_SETTING);
  if (!password) {
    throw new Error(
      `The setting ${DEMO_PASSWORD_SETTING} is empty: set it in config/development.env or in the environment.`,
    );
  }
  return password;
}

export function seedClub(db: Database.Database, now: Date): void {
  const password = demoPassword();
  const created = localStamp(atDay(now, -200, 10));
  const addUser = db.prepare(
    `INSERT INTO users (email, password_hash, role, first_name, last_name, phone, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // One hash per account (each with its own salt).
  const users = {} as Record<UserKey, number>;
  for (const u of USERS) {
    users[u.key] = Number(
      addUser.run(u.email, hashPassword(password), u.role, u.first, u.last, u.phone, 'active', created)
        .lastInsertRowid,
    );
  }

  const addGroup = db.prepare('INSERT INTO groups (name, level) VALUES (?, ?)');
  const addCoach = db.prepare('INSERT INTO group_coaches (group_id, user_id) VALUES (?, ?)');
  const groups = GROUPS.map((g) => {
    const id = Number(addGroup.run(g.name, g.level).lastInsertRowid);
    addCoach.run(id, users[g.coach]);
    return id;
  });

  const season = `${now.getMonth() >= 6 ? now.getFullYear() : now.getFullYear() - 1}/${(now.getMonth() >= 6 ? now.getFullYear() + 1 : now.getFullYear()) % 100}`;
  const addAthlete = db.prepare(
    `INSERT INTO athletes (user_id, first_name, last_name, birth_year, group_id, current_class, season, athlete_code, active)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  const addChild = db.prepare('INSERT INTO parent_athletes (parent_user_id, athlete_id) VALUES (?, ?)');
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
    if (a.key === 'parent' || a.key === 'parent1') addChild.run(users[a.key], id);
    return id;
  });

  // Applications waiting for approval.
  const addRegistration = db.prepare(
    `INSERT INTO registrations (user_id, role, birth_year, child_code, child_name, child_birth_year, status, created_at)
     VALUES (?, ?, ?, '', ?, ?, 'pending', ?)`,
  );
  PENDING.forEach((p, i) => {
    const at = localStamp(atDay(now, -1 - i, 20, 15));
    const id = Number(
      addUser.run(p.email, hashPassword(password), p.role, p.first, p.last, '', 'pending', at)
        .lastInsertRowid,
    );
    addRegistration.run(id, p.role, p.birthYear ?? null, p.childName ?? '', p.childYear ?? null, at);
  });

  seedTrainings(db, now, users, groups);
  const rows = db
    .prepare('SELECT id, user_id, group_id, first_name FROM athletes ORDER BY id')
    .all() as ClubSeed['athletes'];
  const club: ClubSeed = { db, today: now, users, athletes: rows, zofia: { id: athletes[0] } };
  seedSport(club);
  seedLedger(club);
  seedLessons(club);
  seedMessages(club);
}

type Slot = {
  group: number;
  start: Date;
  session: number;
  status: 'planned' | 'cancelled';
  withPlan: boolean;
};

function roundTo15(d: Date, up: boolean): Date {
  const step = 15 * 60_000;
  const t = up ? Math.ceil(d.getTime() / step) * step : Math.floor(d.getTime() / step) * step;
  return new Date(t);
}

function seedTrainings(
  db: Database.Database,
  now: Date,
  users: Record<UserKey, number>,
  groups: number[],
): void {
  const slots: Slot[] = [];
  // The regular weekly schedule, four weeks back and two ahead (today is planned separately).
  for (let offset = -28; offset <= 14; offset++) {
    if (offset === 0) continue;
    const day = atDay(now, offset, 0);
    GROUPS.forEach((g, gi) => {
      if (!g.days.includes(day.getDay())) return;
      slots.push({
        group: gi,
        start: atDay(now, offset, g.hour, g.minute),
        session: spread(offset + 40, gi, SESSIONS.length),
        status: 'planned',
        withPlan: offset < 0 || offset <= 3,
      });
    });
  }
  // Today, placed around the present moment: one held already, one running later today for
  // each of the first coach's groups and one more for the second coach.
  const todayStart = atDay(now, 0, 0);
  const todayLast = atDay(now, 0, 23, 45);
  const clampToday = (d: Date): Date => (d < todayStart ? todayStart : d > todayLast ? todayLast : d);
  slots.push({
    group: 0,
    start: clampToday(roundTo15(new Date(now.getTime() - 2 * 3600_000), false)),
    session: 0,
    status: 'planned',
    withPlan: true,
  });
  slots.push({
    group: 1,
    start: clampToday(roundTo15(new Date(now.getTime() + 60 * 60_000), true)),
    session: 3,
    status: 'planned',
    withPlan: true,
  });
  slots.push({
    group: 2,
    start: clampToday(roundTo15(new Date(now.getTime() + 150 * 60_000), true)),
    session: 1,
    status: 'planned',
    withPlan: true,
  });
  // One upcoming training called off.
  const cancelled = slots.find((s) => s.group === 1 && s.start > atDay(now, 1, 0));
  if (cancelled) cancelled.status = 'cancelled';

  slots.sort((a, b) => a.start.getTime() - b.start.getTime());
  const addTraining = db.prepare(
    `INSERT INTO trainings (group_id, starts_at, duration_minutes, training_type, location, coach_user_id, status,
                            warmup, content, coach_notes) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addAttendance = db.prepare(
    `INSERT INTO attendance (training_id, athlete_id, status, rating, comment, checked_in_at, method, updated_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const athletesOf = db.prepare('SELECT id FROM athletes WHERE group_id = ? ORDER BY id');
  slots.forEach((s, si) => {
    const g = GROUPS[s.group];
    const session = SESSIONS[s.session];
    const duration = session.type === 'Lód' ? 60 : session.type === 'Off-ice' ? 45 : 90;
    const coach = users[g.coach];
    const id = Number(
      addTraining.run(
        groups[s.group],
        localStamp(s.start),
        duration,
        session.type,
        session.location,
        coach,
        s.status,
        s.withPlan ? session.warmup : '',
        s.withPlan ? session.content : '',
        s.withPlan && si % 3 === 0 ? NOTES[si % NOTES.length] : '',
      ).lastInsertRowid,
    );
    const end = new Date(s.start.getTime() + duration * 60_000);
    if (s.status === 'cancelled' || end > now) return;
    const members = athletesOf.all(groups[s.group]) as { id: number }[];
    members.forEach((m, mi) => {
      // The fourth athlete of the first group skips often: the coach's attendance alert.
      const weak = s.group === 0 && mi === 3;
      const roll = spread(si, m.id, weak ? 3 : 20);
      const status = weak
        ? roll === 0
          ? 'present'
          : 'absent'
        : roll < 15
          ? 'present'
          : roll < 17
            ? 'late'
            : roll < 19
              ? 'excused'
              : 'absent';
      const attended = status === 'present' || status === 'late';
      const rating = attended ? 3 + spread(m.id, si, 3) : null;
      const comment =
        attended && spread(si, m.id + 3, 3) === 0 ? COMMENTS[spread(m.id, si, COMMENTS.length)] : null;
      const checkIn = attended
        ? localStamp(
            new Date(s.start.getTime() + (status === 'late' ? 12 : -(5 + spread(m.id, si, 20))) * 60_000),
          )
        : null;
      addAttendance.run(
        id,
        m.id,
        status,
        rating,
        comment,
        checkIn,
        attended ? (mi % 2 ? 'android_camera' : 'manual') : null,
        coach,
      );
    });
  });
}
