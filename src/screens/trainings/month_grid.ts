// The month arithmetic of the month-on-the-ice calendar: weeks from Monday, the days of a
// month, attendance rows placed on their days, and the month's own attendance figures.
// Pure: loads in plain node.
import type { AttendanceRow, Training } from '../../api/trainings';
import { textOf } from '../../values/json';

/** A calendar month; `month` counts from 1 (January) to 12. */
export type MonthRef = { year: number; month: number };

/** The month names of the phrase table, January first. */
export const monthNames = [
  'Styczeń',
  'Luty',
  'Marzec',
  'Kwiecień',
  'Maj',
  'Czerwiec',
  'Lipiec',
  'Sierpień',
  'Wrzesień',
  'Październik',
  'Listopad',
  'Grudzień',
] as const;

/** The weekday names of the phrase table, Monday first. */
export const weekdayNames = [
  'Poniedziałek',
  'Wtorek',
  'Środa',
  'Czwartek',
  'Piątek',
  'Sobota',
  'Niedziela',
] as const;

export function monthOf(date: Date): MonthRef {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The month `delta` months after `ref` (before it when negative). */
export function shiftMonth(ref: MonthRef, delta: number): MonthRef {
  const index = ref.year * 12 + (ref.month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function daysInMonth(ref: MonthRef): number {
  return ref.month === 2 && isLeapYear(ref.year) ? 29 : monthLengths[ref.month - 1];
}

/** The column of the month's first day: 0 for Monday … 6 for Sunday. */
export function firstColumn(ref: MonthRef): number {
  // Through UTC with setUTCFullYear, so years below 100 are not read as 19xx.
  const first = new Date(0);
  first.setUTCFullYear(ref.year, ref.month - 1, 1);
  return (first.getUTCDay() + 6) % 7;
}

/** The month as weeks of seven cells from Monday: the day of the month, or null outside it. */
export function monthWeeks(ref: MonthRef): (number | null)[][] {
  const cells: (number | null)[] = Array.from({ length: firstColumn(ref) }, () => null);
  for (let day = 1; day <= daysInMonth(ref); day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export type CalendarDay = MonthRef & { day: number };

/**
 * The calendar day a date or date-time text starts with ("YYYY-MM-DD", then nothing, a space or
 * "T"), or undefined when it names no real day.
 */
export function dayOfText(value: unknown): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(textOf(value));
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth({ year, month })) return undefined;
  return { year, month, day };
}

function monthKey(ref: MonthRef): string {
  return `${ref.year}-${ref.month}`;
}

/** Attendance rows by month and then by day of the month, each day's rows in the order received. */
export type RowsByDay = ReadonlyMap<string, ReadonlyMap<number, readonly AttendanceRow[]>>;

/** Places every row on the day of its `startsAt`; rows without a readable date are left out. */
export function rowsByDay(rows: readonly AttendanceRow[]): RowsByDay {
  const months = new Map<string, Map<number, AttendanceRow[]>>();
  for (const row of rows) {
    const at = dayOfText(row.startsAt);
    if (!at) continue;
    const key = monthKey(at);
    let days = months.get(key);
    if (!days) {
      days = new Map();
      months.set(key, days);
    }
    const list = days.get(at.day);
    if (list) list.push(row);
    else days.set(at.day, [row]);
  }
  return months;
}

const noDays: ReadonlyMap<number, readonly AttendanceRow[]> = new Map();

/** The days of one month that have rows. */
export function daysOfMonth(index: RowsByDay, ref: MonthRef): ReadonlyMap<number, readonly AttendanceRow[]> {
  return index.get(monthKey(ref)) ?? noDays;
}

export type MonthFigures = { percent: number; absent: number };

const attendanceStatuses = new Set(['present', 'late', 'excused', 'absent']);

/**
 * A month's attendance as the club counts it: present and late out of every row with an
 * attendance status, rounded to a whole percent, and the absences; null when no row of the
 * month has such a status (there is nothing to count, which is not 0 %).
 */
export function monthFigures(days: ReadonlyMap<number, readonly AttendanceRow[]>): MonthFigures | null {
  let counted = 0;
  let attended = 0;
  let absent = 0;
  for (const rows of days.values()) {
    for (const row of rows) {
      const status = row.status ?? '';
      if (!attendanceStatuses.has(status)) continue;
      counted += 1;
      if (status === 'present' || status === 'late') attended += 1;
      if (status === 'absent') absent += 1;
    }
  }
  return counted === 0 ? null : { percent: Math.round((attended * 100) / counted), absent };
}

/**
 * Whose the schedule's trainings are: every one (`'all'`, the athlete's own schedule), those of
 * one group, or none (the athlete's group is not known, so no training can be told to be theirs).
 */
export type TrainingOwner = 'all' | { groupId: number | null };

/**
 * The schedule's trainings still to come, placed on the days of one month: not cancelled,
 * the owner's, and not already on that day's attendance rows (same start). Each day in the
 * schedule's order.
 */
export function upcomingOfMonth(
  upcoming: readonly Training[],
  owner: TrainingOwner,
  ref: MonthRef,
  rows: ReadonlyMap<number, readonly AttendanceRow[]>,
): ReadonlyMap<number, readonly Training[]> {
  const days = new Map<number, Training[]>();
  if (owner !== 'all' && owner.groupId === null) return days;
  for (const training of upcoming) {
    if (training.status === 'cancelled') continue;
    if (owner !== 'all' && training.groupId !== owner.groupId) continue;
    const at = dayOfText(training.startsAt);
    if (!at || at.year !== ref.year || at.month !== ref.month) continue;
    if (rows.get(at.day)?.some((row) => row.startsAt === training.startsAt)) continue;
    const list = days.get(at.day);
    if (list) list.push(training);
    else days.set(at.day, [training]);
  }
  return days;
}

/** The weekday of a calendar day, as an index into `weekdayNames` (0 for Monday). */
export function weekdayOf(at: CalendarDay): number {
  const date = new Date(0);
  date.setUTCFullYear(at.year, at.month - 1, at.day);
  return (date.getUTCDay() + 6) % 7;
}

const vowelsAndSigns = new Set('aeiouyąęóаеєиіїоуюяыэёьъ');

/**
 * A weekday name shortened for a column head, as the language writes it in calendars: English
 * takes the first three letters (Mon); Polish, Ukrainian and Russian take the first letter and
 * the first consonant after it that is another letter (Pn, Śr, Вт, Пт, Вс).
 */
export function shortWeekday(name: string, language: string): string {
  const letters = Array.from(name);
  if (language === 'en') return letters.slice(0, 3).join('');
  const first = letters[0] ?? '';
  const next = letters.slice(1).find((letter) => {
    const lower = letter.toLowerCase();
    return lower !== letter.toUpperCase() && !vowelsAndSigns.has(lower) && lower !== first.toLowerCase();
  });
  return next === undefined ? letters.slice(0, 2).join('') : first + next.toLowerCase();
}
