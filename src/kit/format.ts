// What screens show of the club server's loosely typed JSON values: amounts, dates, times,
// status labels and initials. None of them fails: every input has a default. Pure: loads in plain node.

import { locale, tr } from '../i18n/app_i18n';
import { textOf } from '../values/json';
import { asDouble } from '../values/numbers';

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

export { isolate, withoutIsolates } from '../values/isolate';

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
export function statusLabel(value: unknown): string {
  if (value === null || value === undefined) return tr('Brak wpisu');
  const code = textOf(value);
  const known = label(statusLabels, code);
  return known === undefined ? code : tr(known);
}

/** The label of a private-booking status in the current language; an absent one is "—". */
export function bookingStatusLabel(value: unknown): string {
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
