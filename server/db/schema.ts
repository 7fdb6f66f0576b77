/*
 * Sends one SQL script to SQLite that lays down the tables and indexes the program's data lives
 * in. Accounts, athletes and groups are the hubs: the other areas point at them by id, and link
 * tables with two-column primary keys keep a pair, such as a coach and a group, from being stored
 * twice. Many status and role columns carry a CHECK, so a new value has to be added here as well
 * as in the code that writes it. The script holds no rows, and must have run before anything
 * prepares statements against these tables.
 */
import type Database from 'better-sqlite3';

/**
 * Every table of the club, made when missing: accounts and sessions, groups, athletes and
 * families, trainings and attendance, registrations; sport progress and competitions; charges
 * and payments; private lessons; messages, notifications, recruitment and documents.
 */
export function createSchema(db: Database.Database): void {
  // IF NOT EXISTS lets this run on a filled database, but it also leaves an existing table as it
  // is: a column or CHECK edited here does not reach tables already made. An index must come after
  // its table. Emails are unique without regard to ASCII case. Many athletes may have a NULL
  // athlete_code, since SQLite's UNIQUE treats NULLs as distinct. The partial index on bookings
  // leaves out rejected and cancelled rows, so a slot can be booked again after either, while a
  // second pending or confirmed booking fails. Only sessions are declared to vanish with their
  // user.
  db.exec(`
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      password_hash TEXT NOT NULL,
      role TEXT NOT NULL CHECK (role IN ('athlete','parent','trainer','office','admin')),
      first_name TEXT NOT NULL,
      last_name TEXT NOT NULL,
      phone TEXT NOT NULL DEFAULT '',
      status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active','pending','disabled')),
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sessions (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      expires_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
    CREATE TABLE IF NOT EXISTS login_attempts (
      key TEXT NOT NULL,
      at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS login_attempts_key ON login_attempts(key, at);
    CREATE TABLE IF NOT EXISTS groups (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      level TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS group_coaches (
      group_id INTEGER NOT NULL REFERENCES groups(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      PRIMARY KEY (group_id, user_id)
    );
    CREATE TABLE IF NOT EXISTS athletes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NULL REFERENCES users(id),
      first_name TEXT NOT NULL,
      last_name TEXT NOT NULL,
      birth_year INTEGER NULL,
      group_id INTEGER NULL REFERENCES groups(id),
      current_class TEXT NOT NULL DEFAULT '',
      season TEXT NULL,
      athlete_code TEXT NULL UNIQUE,
      active INTEGER NOT NULL DEFAULT 1
    );
    CREATE INDEX IF NOT EXISTS athletes_group ON athletes(group_id);
    CREATE INDEX IF NOT EXISTS athletes_user ON athletes(user_id);
    CREATE TABLE IF NOT EXISTS parent_athletes (
      parent_user_id INTEGER NOT NULL REFERENCES users(id),
      athlete_id INTEGER NOT NULL REFERENCES athletes(id),
      PRIMARY KEY (parent_user_id, athlete_id)
    );
    CREATE TABLE IF NOT EXISTS trainings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      group_id INTEGER NOT NULL REFERENCES groups(id),
      starts_at TEXT NOT NULL,
      duration_minutes INTEGER NOT NULL DEFAULT 60,
      training_type TEXT NOT NULL DEFAULT '',
      location TEXT NOT NULL DEFAULT '',
      coach_user_id INTEGER NULL REFERENCES users(id),
      status TEXT NOT NULL DEFAULT 'planned' CHECK (status IN ('planned','cancelled')),
      warmup TEXT NOT NULL DEFAULT '',
      content TEXT NOT NULL DEFAULT '',
      coach_notes TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS trainings_start ON trainings(starts_at);
    CREATE INDEX IF NOT EXISTS trainings_group ON trainings(group_id, starts_at);
    CREATE TABLE IF NOT EXISTS attendance (
      training_id INTEGER NOT NULL REFERENCES trainings(id),
      athlete_id INTEGER NOT NULL REFERENCES athletes(id),
      status TEXT NOT NULL CHECK (status IN ('present','absent','late','excused')),
      rating INTEGER NULL,
      comment TEXT NULL,
      checked_in_at TEXT NULL,
      method TEXT NULL,
      updated_by INTEGER NULL,
      PRIMARY KEY (training_id, athlete_id)
    );
    CREATE INDEX IF NOT EXISTS attendance_athlete ON attendance(athlete_id);
    CREATE TABLE IF NOT EXISTS registrations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      role TEXT NOT NULL CHECK (role IN ('athlete','parent')),
      birth_year INTEGER NULL,
      child_code TEXT NOT NULL DEFAULT '',
      child_name TEXT NOT NULL DEFAULT '',
      child_birth_year INTEGER NULL,
      athlete_id INTEGER NULL REFERENCES athletes(id),
      status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending','approved','rejected')),
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS skills (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      athlete_id INTEGER NOT NULL REFERENCES athletes(id),
      name TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('mastered','learning','unstable')),
      attempts INTEGER NOT NULL DEFAULT 0,
      successes INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS skills_athlete ON skills(athlete_id);
    CREATE TABLE IF NOT EXISTS goals (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      athlete_id INTEGER NOT NULL REFERENCES athletes(id),
      title TEXT NOT NULL,
      progress INTEGER NOT NULL DEFAULT 0,
      coach_note TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS goals_athlete ON goals(athlete_id);
    CREATE TABLE IF NOT EXISTS programs (
      athlete_id INTEGER PRIMARY KEY REFERENCES athletes(id),
      name TEXT NOT NULL,
      music_title TEXT NOT NULL DEFAULT '',
      music_duration TEXT NOT NULL DEFAULT '',
      elements_json TEXT NOT NULL DEFAULT '[]',
      coach_notes TEXT NOT NULL DEFAULT '',
      updated_at TEXT,
      updated_by INTEGER
    );
    CREATE TABLE IF NOT EXISTS competitions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      city TEXT NOT NULL DEFAULT '',
      starts_on TEXT NOT NULL,
      ends_on TEXT NOT NULL,
      level TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS competition_entries (
      competition_id INTEGER NOT NULL REFERENCES competitions(id),
      athlete_id INTEGER NOT NULL REFERENCES athletes(id),
      category TEXT NOT NULL DEFAULT '',
      status TEXT NOT NULL DEFAULT 'registered',
      start_number INTEGER,
      PRIMARY KEY (competition_id, athlete_id)
    );
    CREATE TABLE IF NOT EXISTS results (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      competition_id INTEGER NOT NULL REFERENCES competitions(id),
      athlete_id INTEGER NOT NULL REFERENCES athletes(id),
      technical REAL NOT NULL,
      components REAL NOT NULL,
      deduction REAL NOT NULL DEFAULT 0,
      total REAL NOT NULL,
      place_no INTEGER,
      field_size INTEGER,
      created_by INTEGER,
      created_at TEXT
    );
    CREATE UNIQUE INDEX IF NOT EXISTS results_one_per_start ON results(competition_id, athlete_id);
    CREATE INDEX IF NOT EXISTS results_athlete ON results(athlete_id);
    CREATE TABLE IF NOT EXISTS documents (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      athlete_id INTEGER NOT NULL REFERENCES athletes(id),
      title TEXT NOT NULL,
      status TEXT NOT NULL CHECK (status IN ('valid','renew')),
      valid_until TEXT
    );
    CREATE TABLE IF NOT EXISTS charges (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      athlete_id INTEGER NOT NULL REFERENCES athletes(id),
      title TEXT NOT NULL,
      amount REAL NOT NULL,
      due_date TEXT NOT NULL,
      created_at TEXT NOT NULL,
      created_by INTEGER
    );
    CREATE INDEX IF NOT EXISTS charges_athlete ON charges(athlete_id);
    CREATE TABLE IF NOT EXISTS payments (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      charge_id INTEGER REFERENCES charges(id),
      athlete_id INTEGER NOT NULL REFERENCES athletes(id),
      amount REAL NOT NULL,
      paid_at TEXT NOT NULL,
      method TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS payments_charge ON payments(charge_id);
    CREATE TABLE IF NOT EXISTS individual_slots (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      trainer_user_id INTEGER NOT NULL REFERENCES users(id),
      starts_at TEXT NOT NULL,
      duration_minutes INTEGER NOT NULL,
      price REAL NOT NULL DEFAULT 0,
      location TEXT NOT NULL DEFAULT '',
      auto_confirm INTEGER NOT NULL DEFAULT 0,
      status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open','cancelled')),
      note TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS slots_trainer ON individual_slots(trainer_user_id, starts_at);
    CREATE TABLE IF NOT EXISTS individual_bookings (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      slot_id INTEGER NOT NULL REFERENCES individual_slots(id),
      athlete_id INTEGER NOT NULL REFERENCES athletes(id),
      booked_by_user_id INTEGER NOT NULL REFERENCES users(id),
      status TEXT NOT NULL CHECK (status IN ('pending','confirmed','rejected','cancelled','completed','no_show')),
      created_at TEXT NOT NULL,
      note TEXT NOT NULL DEFAULT ''
    );
    CREATE UNIQUE INDEX IF NOT EXISTS bookings_one_active_per_slot
      ON individual_bookings(slot_id) WHERE status IN ('pending','confirmed','completed','no_show');
    CREATE INDEX IF NOT EXISTS bookings_athlete ON individual_bookings(athlete_id);
    CREATE TABLE IF NOT EXISTS channels (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL UNIQUE,
      audience TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS channel_members (
      channel_id INTEGER NOT NULL REFERENCES channels(id),
      user_id INTEGER NOT NULL REFERENCES users(id),
      PRIMARY KEY (channel_id, user_id)
    );
    CREATE TABLE IF NOT EXISTS messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      sender_user_id INTEGER NOT NULL REFERENCES users(id),
      channel_id INTEGER REFERENCES channels(id),
      recipient_user_id INTEGER REFERENCES users(id),
      body TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS messages_recipient ON messages(recipient_user_id);
    CREATE INDEX IF NOT EXISTS messages_channel ON messages(channel_id);
    CREATE TABLE IF NOT EXISTS notifications (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id),
      title TEXT NOT NULL,
      body TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL,
      read_at TEXT
    );
    CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, read_at);
    CREATE INDEX IF NOT EXISTS documents_athlete ON documents(athlete_id);
    CREATE TABLE IF NOT EXISTS recruitment (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      child_name TEXT NOT NULL,
      birth_year INTEGER,
      parent_name TEXT NOT NULL DEFAULT '',
      phone TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL DEFAULT '',
      status TEXT NOT NULL DEFAULT 'new',
      notes TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL
    );
  `);
}
