// Strict readers of request values: each reads a field of the JSON body (POST) or the query
// (GET) and refuses with 400 and a Polish message when the value is missing, ill-typed or out
// of range. The readers named …Param word their refusals after the field ("Brak wymaganego
// pola: name."); the others take the action's own message.
import { ApiError, type Ctx } from './context';

const MAX_INT = 2_147_483_647;

export function bad(message: string): never {
  throw new ApiError(400, message);
}

function has(record: Record<string, unknown>, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

/** The body's value when the body has the field, else the query's. */
function raw(ctx: Ctx, name: string): unknown {
  if (has(ctx.body, name)) return ctx.body[name];
  if (has(ctx.query, name)) return ctx.query[name];
  return undefined;
}

const missing = (name: string): never => bad(`Brak wymaganego pola: ${name}.`);
const invalid = (name: string): never => bad(`Nieprawidłowa wartość pola: ${name}.`);

// ---- values worded after the field ------------------------------------------------------

/**
 * An integer: a JSON number in a POST body (text is refused there) or decimal text in the query.
 * Refuses when missing (unless optional), ill-typed or outside [min, max].
 */
type IntOptions = { min?: number; max?: number };
type TextOptions = { max?: number; allowEmpty?: boolean };

export function intParam(ctx: Ctx, name: string, opts: IntOptions & { optional: true }): number | undefined;
export function intParam(ctx: Ctx, name: string, opts?: IntOptions & { optional?: false }): number;
export function intParam(
  ctx: Ctx,
  name: string,
  opts: IntOptions & { optional?: boolean } = {},
): number | undefined {
  const value = raw(ctx, name);
  if (value === undefined || value === null || value === '') {
    return opts.optional ? undefined : missing(name);
  }
  let n: number;
  if (typeof value === 'number') n = value;
  else if (!has(ctx.body, name) && typeof value === 'string' && /^-?[0-9]{1,10}$/.test(value.trim()))
    n = Number(value.trim());
  else return invalid(name);
  if (!Number.isInteger(n) || n < (opts.min ?? -MAX_INT) || n > (opts.max ?? MAX_INT)) return invalid(name);
  return n;
}

/** A positive record id (1 … 2^31-1). */
export function idParam(ctx: Ctx, name: string): number {
  return intParam(ctx, name, { min: 1 });
}

/**
 * A text, trimmed. Refuses when missing or blank (unless optional / allowEmpty), when not a
 * string, or when longer than `max` (default 1000) characters.
 */
export function textParam(ctx: Ctx, name: string, opts: TextOptions & { optional: true }): string | undefined;
export function textParam(ctx: Ctx, name: string, opts?: TextOptions & { optional?: false }): string;
export function textParam(
  ctx: Ctx,
  name: string,
  opts: TextOptions & { optional?: boolean } = {},
): string | undefined {
  const value = raw(ctx, name);
  if (value === undefined || value === null) {
    if (opts.optional) return undefined;
    return opts.allowEmpty ? '' : missing(name);
  }
  if (typeof value !== 'string') return invalid(name);
  const text = value.trim();
  if (text === '' && !opts.allowEmpty) return opts.optional ? undefined : missing(name);
  if (text.length > (opts.max ?? 1000)) bad(`Za długa wartość pola: ${name}.`);
  return text;
}

// ---- values with the action's own message -----------------------------------------------

/** A positive id from the JSON body (a number) or the query (decimal text); null when absent or null. */
export function optionalId(ctx: Ctx, name: string, message: string): number | null {
  const value = has(ctx.body, name) ? ctx.body[name] : ctx.query[name];
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'string' && /^[0-9]{1,10}$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > MAX_INT) bad(message);
  return n;
}

export function requiredId(ctx: Ctx, name: string, message: string): number {
  return optionalId(ctx, name, message) ?? bad(message);
}

/** A finite JSON number of the body within [min, max]; `fallback` when the field is absent. */
export function numberValue(
  ctx: Ctx,
  name: string,
  message: string,
  opts: { min: number; max: number; fallback?: number },
): number {
  const value = ctx.body[name];
  if ((value === undefined || value === null) && opts.fallback !== undefined) return opts.fallback;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < opts.min || value > opts.max) {
    bad(message);
  }
  return value;
}

/** An integer of the body within [min, max], or null when absent or null. */
export function nullableInt(
  ctx: Ctx,
  name: string,
  message: string,
  min: number,
  max: number,
): number | null {
  const value = ctx.body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) bad(message);
  return value;
}

/** A text of the body trimmed of surrounding blanks ('' when absent); `emptyMessage` when required and blank. */
export function textValue(
  ctx: Ctx,
  name: string,
  opts: { max: number; required?: boolean; emptyMessage?: string; typeMessage: string },
): string {
  const value = ctx.body[name];
  const text = value === undefined || value === null ? '' : typeof value === 'string' ? value.trim() : null;
  if (text === null || text.length > opts.max) bad(opts.typeMessage);
  if (opts.required && text === '') bad(opts.emptyMessage ?? opts.typeMessage);
  return text;
}

/** true / 1 or false / 0 of the body; `fallback` when absent. */
export function boolValue(ctx: Ctx, name: string, message: string, fallback: boolean): boolean {
  const value = ctx.body[name];
  if (value === undefined || value === null) return fallback;
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  return bad(message);
}

// ---- readers keyed by a request type ----------------------------------------------------

/** The field names of a request type (a body or a query of the contract). */
export type FieldOf<B> = Extract<keyof B, string>;

/**
 * The readers above for one request of type `B`: a name that is not a field of `B` does not
 * compile, so a handler and its contract cannot drift apart.
 */
export class Fields<B> {
  constructor(private readonly ctx: Ctx) {}

  int(name: FieldOf<B>, opts: IntOptions & { optional: true }): number | undefined;
  int(name: FieldOf<B>, opts?: IntOptions & { optional?: false }): number;
  int(name: FieldOf<B>, opts: IntOptions & { optional?: boolean } = {}): number | undefined {
    return opts.optional
      ? intParam(this.ctx, name, { ...opts, optional: true })
      : intParam(this.ctx, name, { ...opts, optional: false });
  }

  id(name: FieldOf<B>): number {
    return idParam(this.ctx, name);
  }

  text(name: FieldOf<B>, opts: TextOptions & { optional: true }): string | undefined;
  text(name: FieldOf<B>, opts?: TextOptions & { optional?: false }): string;
  text(name: FieldOf<B>, opts: TextOptions & { optional?: boolean } = {}): string | undefined {
    return opts.optional
      ? textParam(this.ctx, name, { ...opts, optional: true })
      : textParam(this.ctx, name, { ...opts, optional: false });
  }

  optionalId(name: FieldOf<B>, message: string): number | null {
    return optionalId(this.ctx, name, message);
  }

  /** The body's value as sent, for a reader of the action's own. */
  value(name: FieldOf<B>): unknown {
    return this.ctx.body[name];
  }
}

/** The readers of the request `ctx` as a `B`. */
export function fieldsOf<B>(ctx: Ctx): Fields<B> {
  return new Fields<B>(ctx);
}
