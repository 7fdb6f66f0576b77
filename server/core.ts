// Shared types and helpers of the club server: the request context every action receives,
// the error that becomes an {"error": …} answer, strict parameter readers, and the access
// rules (which athletes a signed-in user may see).
import type Database from 'better-sqlite3';

export type Role = 'athlete' | 'parent' | 'trainer' | 'office' | 'admin';

export const ROLES: readonly Role[] = ['athlete', 'parent', 'trainer', 'office', 'admin'];

/** An error with an HTTP status and a Polish message shown to the user as it stands. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export type SessionUser = { id: number; role: Role; first_name: string; last_name: string; email: string };

export type Ctx = {
  db: Database.Database;
  /** null only for actions declared with auth: false */
  user: SessionUser | null;
  /** GET query without `action` */
  query: Record<string, string>;
  /** POST JSON object body ({} for GET) */
  body: Record<string, unknown>;
  ip: string;
  /** server clock (tests may inject one) */
  now: () => Date;
  /** inserts a notification for a user */
  notify: (userId: number, title: string, body: string) => void;
  /** the Bearer token of the request, when one was sent */
  token?: string | null;
};

export type ActionDef = {
  method: 'GET' | 'POST';
  auth: boolean;
  handle: (ctx: Ctx) => unknown;
  roles?: Role[];
};

export type ActionTable = Record<string, ActionDef>;

const MAX_INT = 2_147_483_647;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** 'YYYY-MM-DD HH:MM:SS' of a moment in server local time (the form every stored date-time has). */
export function localStamp(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

function rawParam(ctx: Ctx, name: string): unknown {
  if (Object.prototype.hasOwnProperty.call(ctx.body, name)) return ctx.body[name];
  if (Object.prototype.hasOwnProperty.call(ctx.query, name)) return ctx.query[name];
  return undefined;
}

/** The signed-in user; actions with auth: true always have one. */
export function requireUser(ctx: Ctx): SessionUser {
  if (!ctx.user) throw new ApiError(401, 'Brak sesji');
  return ctx.user;
}

/**
 * An integer parameter: a JSON number in a POST body (text is refused there) or decimal text in the query.
 * Refuses with 400 and a Polish message when missing (unless optional), ill-typed or out of range.
 */
export function intParam(
  ctx: Ctx,
  name: string,
  opts: { optional?: boolean; min?: number; max?: number } = {},
): number | undefined {
  const fromBody = Object.prototype.hasOwnProperty.call(ctx.body, name);
  const value = rawParam(ctx, name);
  if (value === undefined || value === null || value === '') {
    if (opts.optional) return undefined;
    throw new ApiError(400, `Brak wymaganego pola: ${name}.`);
  }
  let n: number;
  if (typeof value === 'number') n = value;
  else if (!fromBody && typeof value === 'string' && /^-?[0-9]{1,10}$/.test(value.trim()))
    n = Number(value.trim());
  else throw new ApiError(400, `Nieprawidłowa wartość pola: ${name}.`);
  const min = opts.min ?? -MAX_INT;
  const max = opts.max ?? MAX_INT;
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new ApiError(400, `Nieprawidłowa wartość pola: ${name}.`);
  }
  return n;
}

/** A positive record id (1 … 2^31-1). */
export function idParam(ctx: Ctx, name: string): number {
  return intParam(ctx, name, { min: 1 }) as number;
}

/** An optional positive record id. */
export function optionalIdParam(ctx: Ctx, name: string): number | undefined {
  return intParam(ctx, name, { min: 1, optional: true });
}

/**
 * A text parameter, trimmed. Refuses when missing or blank (unless optional / allowEmpty),
 * when not a string, or longer than `max` (default 1000) characters.
 */
export function textParam(
  ctx: Ctx,
  name: string,
  opts: { optional?: boolean; max?: number; allowEmpty?: boolean } = {},
): string | undefined {
  const value = rawParam(ctx, name);
  if (value === undefined || value === null) {
    if (opts.optional) return undefined;
    if (opts.allowEmpty) return '';
    throw new ApiError(400, `Brak wymaganego pola: ${name}.`);
  }
  if (typeof value !== 'string') throw new ApiError(400, `Nieprawidłowa wartość pola: ${name}.`);
  const text = value.trim();
  if (text === '' && !opts.allowEmpty) {
    if (opts.optional) return undefined;
    throw new ApiError(400, `Brak wymaganego pola: ${name}.`);
  }
  if (text.length > (opts.max ?? 1000)) throw new ApiError(400, `Za długa wartość pola: ${name}.`);
  return text;
}

export function isManager(role: Role): boolean {
  return role === 'office' || role === 'admin';
}

/** Athletes the user may see: athlete — own profile; parent — linked children; trainer — athletes of coached groups. */
export function visibleAthleteIds(ctx: Ctx): number[] | 'all' {
  const user = requireUser(ctx);
  if (isManager(user.role)) return 'all';
  let rows: { id: number }[];
  if (user.role === 'athlete') {
    rows = ctx.db.prepare('SELECT id FROM athletes WHERE user_id = ? ORDER BY id').all(user.id) as {
      id: number;
    }[];
  } else if (user.role === 'parent') {
    rows = ctx.db
      .prepare('SELECT athlete_id AS id FROM parent_athletes WHERE parent_user_id = ? ORDER BY athlete_id')
      .all(user.id) as { id: number }[];
  } else {
    rows = ctx.db
      .prepare(
        `SELECT a.id FROM athletes a JOIN group_coaches gc ON gc.group_id = a.group_id
         WHERE gc.user_id = ? ORDER BY a.id`,
      )
      .all(user.id) as { id: number }[];
  }
  return [...new Set(rows.map((r) => r.id))];
}

/** Refuses with 403 "Brak dostępu do zawodnika." unless the user may see the athlete. */
export function assertAthleteAccess(ctx: Ctx, athleteId: number): void {
  const visible = visibleAthleteIds(ctx);
  if (visible !== 'all' && !visible.includes(athleteId))
    throw new ApiError(403, 'Brak dostępu do zawodnika.');
}

/** Groups the user coaches (trainer) — empty for other roles. */
export function coachedGroupIds(ctx: Ctx): number[] {
  const user = requireUser(ctx);
  const rows = ctx.db.prepare('SELECT group_id FROM group_coaches WHERE user_id = ?').all(user.id) as {
    group_id: number;
  }[];
  return rows.map((r) => r.group_id);
}

/**
 * A refusal that still has to leave a trace (a failed sign-in counts towards throttling):
 * the router rolls back the request's transaction, then runs `effect` on its own.
 */
export class RefusalWithEffect extends ApiError {
  constructor(
    status: number,
    message: string,
    readonly effect: (db: Database.Database) => void,
  ) {
    super(status, message);
  }
}
