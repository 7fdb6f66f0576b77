// Numbers from the club server's loosely typed JSON values and from what users type into dialog
// fields. None of the readers fails: every input has a default (the typed-number readers give
// null for a text that is no number). Pure: loads in plain node.
import { textOf } from './json';

const DECIMAL_INT = /^([+-]?)0*([0-9]+)$/;
const DECIMAL_FLOAT = /^[+-]?(?:NaN|Infinity|(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/;
const TYPED_INT = /^[+-]?[0-9]+$/;
const TYPED_REAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;
/** The magnitudes of the signed 64-bit range's ends, as decimal digits. */
const INT64_MAX_DIGITS = '9223372036854775807';
const INT64_MIN_DIGITS = '9223372036854775808';
const INT64_LIMIT = 2 ** 63;

/** Whether decimal digits without leading zeros name a magnitude of at most `limit`. */
function withinDigits(digits: string, limit: string): boolean {
  return digits.length < limit.length || (digits.length === limit.length && digits <= limit);
}

/**
 * A whole number from any JSON value; 0 when it does not convert.
 *
 * A JSON number gives its integer part (toward zero): the JSON reader keeps no difference
 * between 7 and 7.0, so both give 7, and 92.5 gives 92. A number beyond the signed 64-bit
 * range gives 0. Any other value is parsed from its text form: blanks at both ends, one
 * optional sign, then decimal digits within the signed 64-bit range. Texts with a fraction
 * ("7.0", "12.5"), other notations ("0x10", "1e3"), booleans, lists and maps give 0.
 */
export function asInt(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    const whole = Math.trunc(value);
    if (whole >= INT64_LIMIT || whole < -INT64_LIMIT) return 0;
    return whole === 0 ? 0 : whole;
  }
  const match = DECIMAL_INT.exec(textOf(value).trim());
  if (!match) return 0;
  const negative = match[1] === '-';
  if (!withinDigits(match[2], negative ? INT64_MIN_DIGITS : INT64_MAX_DIGITS)) return 0;
  const magnitude = Number(match[2]);
  return magnitude === 0 ? 0 : negative ? -magnitude : magnitude;
}

/**
 * A double from any JSON value; 0 when it does not convert. A JSON number is itself; any
 * other value is parsed from its text form as a decimal literal (blanks at both ends, optional
 * sign, digits with optional point and exponent, or NaN / Infinity). A decimal comma is not a
 * number: "12,50" gives 0.
 */
export function asDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = textOf(value).trim();
  if (!DECIMAL_FLOAT.test(text)) return 0;
  return Number(text.replace(/^\+/, ''));
}

/**
 * A typed amount or score, in decimal: every "," becomes ".", blanks at both ends are ignored,
 * then a decimal number (optional sign, digits with optional point and exponent). 0 for a blank
 * field; null when the text is no decimal number ("0x10", "12,5,0", "12zł") or one beyond what a
 * JSON number can carry: such a text is refused, never read as 0.
 */
export function parseTypedNumber(text: string): number | null {
  const s = text.replace(/,/g, '.').trim();
  if (s === '') return 0;
  if (!TYPED_REAL.test(s)) return null;
  const value = Number(s);
  if (!Number.isFinite(value)) return null;
  return value === 0 ? 0 : value;
}

/**
 * A typed whole number in decimal (blanks at both ends and one sign allowed); null when the text
 * is anything else, such as empty, "3.0" or "3,5".
 */
export function parseTypedInt(text: string): number | null {
  const s = text.trim();
  if (!TYPED_INT.test(s)) return null;
  const value = Number(s);
  if (!Number.isSafeInteger(value)) return null;
  return value === 0 ? 0 : value;
}

/** What a number field holds: an amount or score (`real`), or a whole number (`int`). */
export type NumberKind = 'real' | 'int';

/** The message under a number field whose text is not a number. */
export const BAD_NUMBER = 'Nieprawidłowa liczba.';

/** `BAD_NUMBER` when the text is neither blank nor a number of its kind; undefined otherwise. */
export function typedNumberError(text: string, kind: NumberKind): string | undefined {
  if (text.trim() === '') return undefined;
  const value = kind === 'real' ? parseTypedNumber(text) : parseTypedInt(text);
  return value === null ? BAD_NUMBER : undefined;
}

/** Whether every one of the fields (text and kind) holds a number or nothing. */
export function typedNumbersValid(fields: readonly (readonly [string, NumberKind])[]): boolean {
  return fields.every(([text, kind]) => typedNumberError(text, kind) === undefined);
}
