// Lenient conversions of the club server's loosely typed JSON values into what screens show.
// None of them fails: every input has a default. Pure: loads in plain node.

import { locale, tr } from '../i18n/app_i18n';
import { textOf } from './json';

const INT64_MIN = -(BigInt(1) << BigInt(63));
const INT64_MAX = (BigInt(1) << BigInt(63)) - BigInt(1);
const INT64_LIMIT = 2 ** 63;

const DECIMAL_INT = /^([+-]?)([0-9]+)$/;
const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL_FLOAT = /^[+-]?(?:NaN|Infinity|(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?)$/;

/**
 * A whole number from any JSON value; 0 when it does not convert.
 *
 * A JSON number gives its integer part (toward zero): the JSON reader keeps no difference
 * between 7 and 7.0, so both give 7, and 92.5 gives 92. A number beyond the signed 64-bit
 * range gives 0. Any other value is parsed from its text form: blanks at both ends, one
 * optional sign, then decimal digits or a "0x" hexadecimal literal ("-0x10" gives -16), within
 * the signed 64-bit range. Texts with a fraction ("7.0", "12.5"), booleans, lists and maps give 0.
 */
export function asInt(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    const whole = Math.trunc(value);
    if (whole >= INT64_LIMIT || whole < -INT64_LIMIT) return 0;
    return whole === 0 ? 0 : whole;
  }
  const text = textOf(value).trim();
  const decimal = DECIMAL_INT.exec(text);
  const hex = decimal ? null : HEX_INT.exec(text);
  const match = decimal ?? hex;
  if (!match) return 0;
  const magnitude = BigInt((hex ? '0x' : '') + match[2]);
  const signed = match[1] === '-' ? -magnitude : magnitude;
  if (signed < INT64_MIN || signed > INT64_MAX) return 0;
  const result = Number(signed);
  return result === 0 ? 0 : result;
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

/** Joins a figure to its unit so that a line never breaks between them. */
const NO_BREAK_SPACE = '\u00a0';

/**
 * An amount in złoty with two decimals, rounded from its exact double value: "1234.50 PLN" in
 * English, "1234,50 zł" in every other language, the unit joined by a no-break space.
 */
export function money(value: unknown): string {
  const fixed = asDouble(value).toFixed(2);
  if (locale.value === 'en') return `${fixed}${NO_BREAK_SPACE}PLN`;
  return `${fixed.replace('.', ',')}${NO_BREAK_SPACE}zł`;
}

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A piece of data (a name, a place, a figure) set apart for the bidirectional algorithm before
 * it is joined into a line of text: a Hebrew place or an Arabic name keeps its own direction
 * inside the isolate and cannot pull the figures and words around it into its run. The empty
 * text stays empty.
 */
export function isolate(value: unknown): string {
  const text = textOf(value);
  return text ? FIRST_STRONG_ISOLATE + text + POP_DIRECTIONAL_ISOLATE : '';
}

/** The text without the isolate marks `isolate` put around its pieces. */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2068\u2069]/g, '');
}

/** DD.MM of a "YYYY-MM-DD…" text; any other text comes back unchanged. */
export function dateShort(value: unknown): string {
  const s = textOf(value);
  if (s.length < 10) return s;
  const pieces = s.slice(0, 10).split('-');
  if (pieces.length !== 3) return s;
  return `${pieces[2]}.${pieces[1]}`;
}

/** HH:MM after the first space (or else the first "T") of a date-time text; otherwise the text. */
export function timeShort(value: unknown): string {
  const s = textOf(value);
  for (const separator of [' ', 'T']) {
    const i = s.indexOf(separator);
    if (i >= 0 && s.length >= i + 6) return s.slice(i + 1, i + 6);
  }
  return s;
}

const statusLabels: Readonly<Record<string, string>> = {
  present: 'Obecna',
  absent: 'Nieobecna',
  late: 'Spóźniona',
  excused: 'Usprawiedliwiona',
  valid: 'Ważny',
  renew: 'Do odnowienia',
  mastered: 'Opanowany',
  learning: 'Uczymy się',
  unstable: 'Niestabilny',
};

const bookingLabels: Readonly<Record<string, string>> = {
  confirmed: 'Potwierdzony',
  pending: 'Czeka na trenera',
  cancelled: 'Anulowany',
  rejected: 'Odrzucony',
  completed: 'Zrealizowany',
  no_show: 'Nieobecność',
};

function label(table: Readonly<Record<string, string>>, code: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

/**
 * The label of an attendance, document or element status in the current language. Matching is
 * exact and case-sensitive; an unknown code is shown as it is, an absent one as "Brak wpisu".
 */
export function statusPl(value: unknown): string {
  if (value === null || value === undefined) return tr('Brak wpisu');
  const code = textOf(value);
  const known = label(statusLabels, code);
  return known === undefined ? code : tr(known);
}

/** The label of a private-booking status in the current language; an absent one is "—". */
export function statusPlBooking(value: unknown): string {
  if (value === null || value === undefined) return '—';
  const code = textOf(value);
  const known = label(bookingLabels, code);
  return known === undefined ? code : tr(known);
}

/**
 * Up to two upper-case initials: the first character of each of the first two words, where
 * only the plain space separates words ("  ice  skating club " gives "IS").
 */
export function initials(name: string): string {
  return String(name ?? '')
    .split(' ')
    .filter((piece) => piece.length > 0)
    .slice(0, 2)
    .map((piece) => piece.charAt(0).toUpperCase())
    .join('');
}
