// What every action of the club server receives and how it refuses: the request context, the
// error that becomes an {"error": …} answer, and the shape of the action tables.
import type Database from 'better-sqlite3';

import { may, type ActionData, type ActionName, type Role } from '../contract';

export type { Role };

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

/** One action's handler; its method comes from the contract's ACTION_METHODS. */
export type ActionDef<Data = unknown> = {
  auth: boolean;
  handle: (ctx: Ctx) => Data;
  roles?: Role[];
};

/** Handlers of every action of the contract, each answering with its action's data. */
export type Actions = { [A in ActionName]: ActionDef<ActionData<A>> };

/** The signed-in user; actions with auth: true always have one. */
export function requireUser(ctx: Ctx): SessionUser {
  if (!ctx.user) throw new ApiError(401, 'Brak sesji');
  return ctx.user;
}

/** Whether the role sees and changes everything of the club (the office, administrators). */
export function isManager(role: Role): boolean {
  return may(role, 'see_club');
}
