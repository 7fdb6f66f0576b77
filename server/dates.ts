// Date texts of the club server, all in server local time: 'YYYY-MM-DD' for days and
// 'YYYY-MM-DD HH:MM:SS' for moments (the form every stored date-time has).

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** 'YYYY-MM-DD' of a moment. */
export function localDate(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** 'YYYY-MM-DD HH:MM:SS' of a moment. */
export function localStamp(d: Date): string {
  return `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** An instant as an ISO text in UTC: how sessions and sign-in attempts keep their times. */
export const isoStamp = (d: Date): string => d.toISOString();

/** 'HH:MM' of a moment. */
export function localTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The moment `days` after the start of the day of `base`, at the given hour and minute. */
export function atDay(base: Date, days: number, hour = 0, minute = 0): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + days, hour, minute, 0, 0);
}

/** A calendar date 'YYYY-MM-DD' as typed; null when it is not a real date. */
export function parseDate(text: string): string | null {
  const m = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return text;
}

/**
 * A typed moment 'YYYY-MM-DDTHH:MM', 'YYYY-MM-DD HH:MM' or either with seconds; null when it is
 * not a real local moment (no 31 February, no hour skipped by a clock change).
 */
export function parseDateTime(text: string): Date | null {
  const m = /^([0-9]{4})-([0-9]{2})-([0-9]{2})[T ]([0-9]{2}):([0-9]{2})(?::([0-9]{2}))?$/.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s);
  if (
    date.getFullYear() !== y ||
    date.getMonth() !== mo - 1 ||
    date.getDate() !== d ||
    date.getHours() !== h ||
    date.getMinutes() !== mi
  ) {
    return null;
  }
  return date;
}

/** The moment of a stored 'YYYY-MM-DD HH:MM:SS' text (an invalid date when it is not one). */
export function parseStamp(stamp: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(stamp);
  if (!m) return new Date(NaN);
  return new Date(
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4]),
    Number(m[5]),
    Number(m[6] ?? '0'),
  );
}

/** 'DD.MM' of a stored date or date-time text. */
export function dayMonth(stamp: string): string {
  return `${stamp.slice(8, 10)}.${stamp.slice(5, 7)}`;
}

/** 'DD.MM HH:MM' of a stored date-time text, for notification texts. */
export function shortWhen(stamp: string): string {
  return `${dayMonth(stamp)} ${stamp.slice(11, 16)}`;
}
