import type Database from 'better-sqlite3';

/** Tables of accounts, sessions, groups, athletes, families, trainings, attendance and registrations. */
export function createCoreSchema(db: Database.Database): void {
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
  `);
}
