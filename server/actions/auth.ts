// Sign-in, sign-out, self-registration and "who am I".
import type Database from 'better-sqlite3';

import type { LoginData, MeData, MeUser, RegisterData } from '../../contract';
import { visibleAthleteIds } from '../access';
import { ApiError, RefusalWithEffect, requireUser, type Actions, type Ctx, type Role } from '../context';
import { clearAccountFailures, isThrottled, recordFailure } from '../login_throttle';
import { textParam } from '../params';
import { dummyPasswordHash, hashPassword, verifyPassword } from '../passwords';
import { createSession, endSession, sessionSettings } from '../sessions';
import { athleteRecord } from './athletes';

export const ROLE_LABELS: Record<Role, string> = {
  athlete: 'Zawodnik',
  parent: 'Rodzic / opiekun',
  trainer: 'Trener',
  office: 'Biuro',
  admin: 'Administrator',
};

/**
 * The same text answers an empty field, an unknown address and a wrong password, so the reply does
 * not tell which it was.
 */
const BAD_LOGIN = 'Nieprawidłowy e-mail lub hasło.';
const THROTTLED = 'Zbyt wiele prób logowania. Spróbuj ponownie później.';
/**
 * Used twice: as the 403 text when a pending account signs in, and as the success message of
 * register.
 */
const PENDING = 'Konto oczekuje na zatwierdzenie przez klub.';
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type UserRow = {
  id: number;
  email: string;
  password_hash: string;
  role: Role;
  first_name: string;
  last_name: string;
  phone: string;
  status: string;
};

/** A text field of a sign-in or registration body: absent → '', anything but text → 400. */
function bodyText(ctx: Ctx, name: string, max: number): string {
  const value = ctx.body[name];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ApiError(400, `Nieprawidłowa wartość pola: ${name}.`);
  // The length is taken before callers trim, so surrounding spaces count towards the limit.
  if (value.length > max) throw new ApiError(400, `Za długa wartość pola: ${name}.`);
  return value;
}

/**
 * The checks run from cheap to costly: empty fields, throttle, lookup, password, account status. A
 * session is created only when all of them have passed.
 */
function login(ctx: Ctx): LoginData {
  const email = bodyText(ctx, 'email', 254).trim();
  // Not trimmed, unlike the e-mail: spaces belong to the password, and register treats them the
  // same way.
  const password = bodyText(ctx, 'password', 200);
  textParam(ctx, 'device_name', { optional: true, max: 200 });
  if (email === '' || password === '') throw new ApiError(400, BAD_LOGIN);
  const now = ctx.now();
  if (isThrottled(ctx.db, email, ctx.ip, now)) throw new ApiError(429, THROTTLED);
  const user = ctx.db
    .prepare(
      'SELECT id, email, password_hash, role, first_name, last_name, phone, status FROM users WHERE email = ?',
    )
    .get(email) as UserRow | undefined;
  // An unknown address is still verified, against a dummy hash, so both cases go through the
  // password check. The !user test below refuses that case whatever the result was.
  const matches = verifyPassword(password, user ? user.password_hash : dummyPasswordHash());
  if (!user || !matches) {
    // The failure is not recorded here. The error carries a function that does it, using the same
    // moment as the throttle check above.
    throw new RefusalWithEffect(401, BAD_LOGIN, (db) => recordFailure(db, email, ctx.ip, now));
  }
  // Status is looked at only after the password matched, so someone without the password gets
  // BAD_LOGIN and learns nothing about a pending or disabled account.
  if (user.status === 'pending') throw new ApiError(403, PENDING);
  if (user.status !== 'active') throw new ApiError(403, 'Konto wyłączone.');
  // Reached only by an active account with the right password. A correct password on a pending
  // account leaves the earlier failures counted.
  clearAccountFailures(ctx.db, email);
  // Read once and used for both the session and expires_at, so the two agree. It is in
  // milliseconds, as it is added to getTime().
  const ttl = sessionSettings.of(ctx.db);
  const token = createSession(ctx.db, user.id, now, ttl);
  return {
    token,
    expires_at: new Date(now.getTime() + ttl).toISOString(),
    user: meUser(user),
  };
}

function logout(ctx: Ctx): { logged_out: true } {
  const token = ctx.token;
  // A request without a token has nothing to end and still gets the same answer.
  if (token) endSession(ctx.db, token);
  return { logged_out: true };
}

/**
 * Copies field by field instead of spreading the row, because login passes a full UserRow and its
 * password_hash and status must stay out of the reply.
 */
function meUser(u: Pick<UserRow, 'id' | 'email' | 'role' | 'first_name' | 'last_name' | 'phone'>): MeUser {
  return {
    id: u.id,
    email: u.email,
    role: u.role,
    role_label: ROLE_LABELS[u.role],
    first_name: u.first_name,
    last_name: u.last_name,
    phone: u.phone,
  };
}

/**
 * Also used by the dashboard. The id must belong to an existing user: with no row, meUser would
 * fail on undefined. The cast is wider than the query, so password_hash and status are not there
 * at run time.
 */
export function meUserOf(db: Database.Database, userId: number): MeUser {
  const row = db
    .prepare('SELECT id, email, role, first_name, last_name, phone FROM users WHERE id = ?')
    .get(userId) as UserRow;
  return meUser(row);
}

function me(ctx: Ctx): MeData {
  const session = requireUser(ctx);
  const visible = visibleAthleteIds(ctx);
  // 'all' is expanded here to the active athletes in name order; a concrete list keeps the order
  // visibleAthleteIds gave it.
  const ids =
    visible === 'all'
      ? (
          ctx.db
            .prepare('SELECT id FROM athletes WHERE active = 1 ORDER BY last_name, first_name, id')
            .all() as { id: number }[]
        ).map((r) => r.id)
      : visible;
  return { user: meUserOf(ctx.db, session.id), athletes: ids.map((id) => athleteRecord(ctx, id)) };
}

/**
 * Null means the field was absent, and the caller decides whether that is allowed. A present value
 * must be a whole number from 1920 to the current year; the text "2015" is refused.
 */
function yearOrNull(ctx: Ctx, name: string, message: string): number | null {
  const value = ctx.body[name];
  if (value === undefined || value === null) return null;
  const max = ctx.now().getFullYear();
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1920 || value > max) {
    throw new ApiError(400, message);
  }
  return value;
}

/**
 * All validation comes before the first insert, so a refused form leaves no rows. The account
 * starts as 'pending' and no session is created.
 */
function register(ctx: Ctx): RegisterData {
  const role = ctx.body.role;
  // Only these two roles can be chosen by the applicant; 'trainer', 'office' or 'admin' in the
  // body ends in a 400.
  if (role !== 'parent' && role !== 'athlete')
    throw new ApiError(400, 'Wybierz typ konta: rodzic albo zawodnik.');
  const firstName = bodyText(ctx, 'first_name', 80).trim();
  const lastName = bodyText(ctx, 'last_name', 80).trim();
  if (firstName === '' || lastName === '') throw new ApiError(400, 'Podaj imię i nazwisko.');
  const email = bodyText(ctx, 'email', 254).trim();
  if (!EMAIL_RE.test(email)) throw new ApiError(400, 'Podaj prawidłowy adres e-mail.');
  const password = bodyText(ctx, 'password', 200);
  const password2 = bodyText(ctx, 'password2', 200);
  if (password.length < 8) throw new ApiError(400, 'Hasło musi mieć co najmniej 8 znaków.');
  if (password !== password2) throw new ApiError(400, 'Hasła nie są identyczne.');

  let birthYear: number | null = null;
  let childCode = '';
  let childName = '';
  let childYear: number | null = null;
  let athleteId: number | null = null;
  // An athlete gives only a birth year, and the child fields keep their empty defaults. A parent
  // fills the child fields, and birthYear stays null.
  if (role === 'athlete') {
    birthYear = yearOrNull(ctx, 'birth_year', 'Podaj prawidłowy rok urodzenia.');
    if (birthYear === null) throw new ApiError(400, 'Podaj prawidłowy rok urodzenia.');
  } else {
    childCode = bodyText(ctx, 'child_code', 40).trim();
    childName = bodyText(ctx, 'child_name', 160).trim();
    childYear = yearOrNull(ctx, 'child_birth_year', 'Podaj prawidłowy rok urodzenia dziecka.');
    // With a code, the child's name and year may be missing, though a malformed year has already
    // been refused above. Without a code both are required. Letter case is ignored, so "zef-1001"
    // finds "ZEF-1001".
    if (childCode !== '') {
      // An unknown code is kept for the office to sort out; the answer is the same either way,
      // so the form cannot be used to probe which codes exist.
      const found = ctx.db
        .prepare('SELECT id FROM athletes WHERE athlete_code = ? COLLATE NOCASE AND active = 1')
        .get(childCode) as { id: number } | undefined;
      athleteId = found ? found.id : null;
    } else {
      if (childName === '') throw new ApiError(400, 'Podaj kod zawodnika albo imię i nazwisko dziecka.');
      if (childYear === null) throw new ApiError(400, 'Podaj prawidłowy rok urodzenia dziecka.');
    }
  }
  // Checked before hashing and inserting, so a taken address gets a clear 409 and nothing is
  // written.
  const taken = ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email);
  if (taken) throw new ApiError(409, 'Konto z tym adresem e-mail już istnieje.');

  const created = ctx.now().toISOString();
  // better-sqlite3 types lastInsertRowid as number or bigint, hence the conversion before it is
  // used as a key.
  const userId = Number(
    ctx.db
      .prepare(
        `INSERT INTO users (email, password_hash, role, first_name, last_name, status, created_at)
         VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
      )
      .run(email, hashPassword(password), role, firstName, lastName, created).lastInsertRowid,
  );
  ctx.db
    .prepare(
      `INSERT INTO registrations (user_id, role, birth_year, child_code, child_name, child_birth_year, athlete_id,
                                  status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
    )
    .run(userId, role, birthYear, childCode, childName, childYear, athleteId, created);
  // The parent is linked to the child at once, but login refuses the account while it is pending.
  // OR IGNORE lets an existing pair pass without an error.
  if (athleteId !== null) {
    ctx.db
      .prepare('INSERT OR IGNORE INTO parent_athletes (parent_user_id, athlete_id) VALUES (?, ?)')
      .run(userId, athleteId);
  }
  const managers = ctx.db
    .prepare("SELECT id FROM users WHERE role IN ('office', 'admin') AND status = 'active'")
    .all() as { id: number }[];
  for (const m of managers) {
    ctx.notify(
      m.id,
      'Nowa rejestracja',
      `${firstName} ${lastName} (${ROLE_LABELS[role]}) czeka na zatwierdzenie konta.`,
    );
  }
  return { status: 'pending', message: PENDING };
}

export const authActions = {
  login: { auth: false, handle: login },
  logout: { auth: true, handle: logout },
  register: { auth: false, handle: register },
  me: { auth: true, handle: me },
} satisfies Partial<Actions>;
