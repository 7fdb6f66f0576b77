// The app's own date texts: those of the date fields ("YYYY-MM-DDTHH:MM" for a date and time,
// "YYYY-MM-DD" for a date), the local date a typed text names (for opening a date picker on it),
// the days ahead a field starts on, and the dotted day of a calendar. Pure: loads in plain node.

export type DateKind = 'datetime' | 'date';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The same local clock time `days` calendar days after `from` (a day across a change to or from
 * summer time is 23 or 25 hours long).
 */
export function daysAhead(from: Date, days: number): Date {
  const date = new Date(from.getTime());
  date.setDate(date.getDate() + days);
  return date;
}

/** A day of a month as "DD.MM.YYYY" (`month` 1 to 12). */
export function dottedDay(year: number, month: number, day: number): string {
  return `${two(day)}.${two(month)}.${String(year).padStart(4, '0')}`;
}

/** A local date-time as a field's text of the kind. */
export function fieldText(date: Date, kind: DateKind): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return kind === 'date' ? day : `${day}T${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * The local date-time a typed text names: a real day "YYYY-MM-DD", then for a date and time the
 * typed "HH:MM" after "T" or a space when there is a valid one, else the time of `fallback`.
 * A text that names no real day gives `fallback` itself.
 */
export function fieldDate(text: string, kind: DateKind, fallback: Date): Date {
  const match = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/.exec(text);
  if (!match) return fallback;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(fallback.getTime());
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return fallback;
  if (kind === 'date') {
    date.setHours(0, 0, 0, 0);
    return date;
  }
  const hour = match[4] === undefined ? fallback.getHours() : Number(match[4]);
  const minute = match[5] === undefined ? fallback.getMinutes() : Number(match[5]);
  if (hour > 23 || minute > 59) date.setHours(fallback.getHours(), fallback.getMinutes(), 0, 0);
  else date.setHours(hour, minute, 0, 0);
  return date;
}
