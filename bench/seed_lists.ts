// Long lists written into the bench server's database (the server reads it on every request):
// open private-training slots and the athlete's bookings, the athlete's competition results, and
// the attendance history of every child of the parent account. Each list can be written again
// with another length; the rows of its previous writing are removed first.
import Database from 'better-sqlite3';
import path from 'path';

import { accounts } from '../e2e/browser';

/** The texts every seeded row carries, so the benchmark can count the rows on screen. */
export const markers = { slot: 'Tafla bench', training: 'Trening bench', competition: 'Zawody bench' };

export type ListLengths = {
  /** Open slots and the athlete's own bookings (on slots of their own). */
  privateTraining?: { slots: number; bookings: number };
  results?: number;
  attendance?: number;
};

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Local 'YYYY-MM-DD HH:MM:SS', the server's form of a date-time. */
function stamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

function dayOffset(days: number, hour: number, minute = 0): Date {
  const date = new Date();
  date.setDate(date.getDate() + days);
  date.setHours(hour, minute, 0, 0);
  return date;
}

type Ids = { athleteId: number; athleteUser: number; trainerUser: number; parentUser: number };

function idsOf(db: Database.Database): Ids {
  const idOf = (sql: string, ...params: unknown[]): number => {
    const row = db.prepare(sql).get(...params) as { id: number } | undefined;
    if (!row) throw new Error(`not found: ${sql} ${params.join(', ')}`);
    return row.id;
  };
  const athleteUser = idOf('SELECT id FROM users WHERE email = ?', accounts.athlete);
  return {
    athleteUser,
    trainerUser: idOf('SELECT id FROM users WHERE email = ?', accounts.trainer),
    parentUser: idOf('SELECT id FROM users WHERE email = ?', accounts.parent),
    athleteId: idOf('SELECT id FROM athletes WHERE user_id = ? ORDER BY id', athleteUser),
  };
}

/** Only the bench slots are open afterwards; the first `bookings` of them booked by the athlete. */
function seedPrivateTraining(db: Database.Database, ids: Ids, slots: number, bookings: number): void {
  const now = stamp(new Date());
  db.prepare("UPDATE individual_slots SET status = 'cancelled' WHERE status = 'open'").run();
  db.prepare('DELETE FROM individual_bookings WHERE athlete_id = ?').run(ids.athleteId);
  const slot = db.prepare(
    `INSERT INTO individual_slots (trainer_user_id, starts_at, duration_minutes, price, location, auto_confirm, status)
     VALUES (?, ?, 45, 120, ?, ?, 'open')`,
  );
  const booking = db.prepare(
    `INSERT INTO individual_bookings (slot_id, athlete_id, booked_by_user_id, status, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < slots + bookings; i += 1) {
    const startsAt = stamp(dayOffset(1 + Math.floor(i / 10), 7 + (i % 10)));
    const { lastInsertRowid } = slot.run(ids.trainerUser, startsAt, `${markers.slot} ${i + 1}`, i % 2);
    if (i < bookings) {
      booking.run(
        Number(lastInsertRowid),
        ids.athleteId,
        ids.athleteUser,
        i % 2 ? 'confirmed' : 'pending',
        now,
      );
    }
  }
}

/** `count` past competitions with one result of the athlete each. */
function seedResults(db: Database.Database, ids: Ids, count: number): void {
  const now = stamp(new Date());
  db.prepare('DELETE FROM results WHERE athlete_id = ?').run(ids.athleteId);
  const competition = db.prepare(
    "INSERT INTO competitions (name, city, starts_on, ends_on, level) VALUES (?, 'Toruń', ?, ?, 'krajowe')",
  );
  const resultRow = db.prepare(
    `INSERT INTO results (competition_id, athlete_id, technical, components, deduction, total, place_no,
       field_size, created_by, created_at)
     VALUES (?, ?, ?, ?, 0, ?, ?, 18, ?, ?)`,
  );
  for (let i = 0; i < count; i += 1) {
    const day = stamp(dayOffset(-7 * (i + 1), 9)).slice(0, 10);
    const { lastInsertRowid } = competition.run(`${markers.competition} ${i + 1}`, day, day);
    const technical = 30 + (i % 7);
    const components = 25 + (i % 5);
    resultRow.run(
      Number(lastInsertRowid),
      ids.athleteId,
      technical,
      components,
      technical + components,
      1 + (i % 9),
      ids.trainerUser,
      now,
    );
  }
}

/** `count` past trainings of each child's group, each with the child's attendance row. */
function seedAttendance(db: Database.Database, ids: Ids, count: number): number[] {
  const children = (
    db
      .prepare(
        `SELECT a.id, a.group_id FROM parent_athletes p JOIN athletes a ON a.id = p.athlete_id
          WHERE p.parent_user_id = ? ORDER BY a.id`,
      )
      .all(ids.parentUser) as { id: number; group_id: number | null }[]
  ).filter((child) => child.group_id !== null);
  const benchTrainings = "SELECT id FROM trainings WHERE training_type LIKE 'Trening bench %'";
  db.prepare(`DELETE FROM attendance WHERE training_id IN (${benchTrainings})`).run();
  db.prepare(`DELETE FROM trainings WHERE id IN (${benchTrainings})`).run();
  const training = db.prepare(
    `INSERT INTO trainings (group_id, starts_at, duration_minutes, training_type, location, coach_user_id, status)
     VALUES (?, ?, 60, ?, 'Lodowisko Tor-Tor, tafla A', ?, 'planned')`,
  );
  const attendance = db.prepare(
    `INSERT INTO attendance (training_id, athlete_id, status, rating, comment, checked_in_at, method)
     VALUES (?, ?, ?, ?, ?, ?, 'qr')`,
  );
  const statuses = ['present', 'present', 'late', 'present', 'absent', 'excused'];
  for (const child of children) {
    db.prepare('DELETE FROM attendance WHERE athlete_id = ?').run(child.id);
    for (let i = 0; i < count; i += 1) {
      const startsAt = dayOffset(-(i + 1), 16, 30);
      const { lastInsertRowid } = training.run(
        child.group_id,
        stamp(startsAt),
        `${markers.training} ${i + 1}`,
        ids.trainerUser,
      );
      const status = statuses[i % statuses.length];
      const present = status === 'present' || status === 'late';
      attendance.run(
        Number(lastInsertRowid),
        child.id,
        status,
        present ? 3 + (i % 3) : null,
        present ? 'Dobra praca na krawędziach, pilnuj ramion w piruecie.' : null,
        present ? stamp(startsAt) : null,
      );
    }
  }
  return children.map((child) => child.id);
}

export type Seeded = ListLengths & { athleteId: number; parentAthletes?: number[] };

/** Writes the lists given in `lengths` into the database of the server's data folder. */
export function seedLongLists(dataDir: string, lengths: ListLengths): Seeded {
  const db = new Database(path.join(dataDir, 'zefra.sqlite'));
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  try {
    const ids = idsOf(db);
    let parentAthletes: number[] | undefined;
    db.transaction(() => {
      if (lengths.privateTraining) {
        seedPrivateTraining(db, ids, lengths.privateTraining.slots, lengths.privateTraining.bookings);
      }
      if (lengths.results !== undefined) seedResults(db, ids, lengths.results);
      if (lengths.attendance !== undefined) parentAthletes = seedAttendance(db, ids, lengths.attendance);
    })();
    return { ...lengths, athleteId: ids.athleteId, parentAthletes };
  } finally {
    db.close();
  }
}
