/*
 * Checks the calendar arithmetic with plain values, without rendering anything. Boundary cases
 * come first: month lengths, shifts across years and the layout of weeks from Monday. Raw rows
 * then go through the API decoders, `rowsByDay` and `daysOfMonth`, and the resulting day map feeds
 * both the month's figures and the filter for upcoming trainings. The last cases cover weekday
 * columns and their short names in four languages.
 */
import { decodeAttendanceRow, decodeTraining } from '../../api/trainings';
import {
  dayOfText,
  daysInMonth,
  daysOfMonth,
  firstColumn,
  monthFigures,
  monthWeeks,
  rowsByDay,
  shiftMonth,
  shortWeekday,
  upcomingOfMonth,
  weekdayOf,
  type TrainingOwner,
} from './month_grid';

describe('month boundaries', () => {
  test.each([
    [2026, 1, 31],
    [2026, 4, 30],
    [2026, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    // The century years separate the leap rules: 1900 and 2100 divide by 100 but not by 400 and
    // get 28 days, while 2000 divides by 400 and gets 29.
    expect(daysInMonth({ year, month })).toBe(days);
  });

  test.each([
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 1 }, -1, { year: 2025, month: 12 }],
    [{ year: 2026, month: 5 }, 0, { year: 2026, month: 5 }],
    [{ year: 2026, month: 3 }, -15, { year: 2024, month: 12 }],
    [{ year: 2026, month: 11 }, 26, { year: 2029, month: 1 }],
  ])('%o shifted by %i is %o', (from, delta, to) => {
    // Months are counted from year 0. March 2026 is 2026 * 12 + 2 = 24314; minus 15 is 24299,
    // which is 2024 * 12 + 11, so December 2024. November 2026 plus 26 is 24348, exactly 2029 *
    // 12, so January 2029.
    expect(shiftMonth(from, delta)).toEqual(to);
  });
});

describe('weeks from Monday', () => {
  test.each([
    // [year, month, column of the 1st (Monday 0), weeks]
    [2026, 6, 0, 5], // starts on a Monday
    [2026, 3, 6, 6], // starts on a Sunday: the 1st alone in its first week
    [2026, 2, 6, 5], // February 2026: Sunday the 1st, 28 days
    [2027, 2, 0, 4], // February 2027: Monday the 1st, 28 days, exactly four weeks
    [2024, 2, 3, 5], // leap February from a Thursday
    [2026, 12, 1, 5],
  ])('%i-%i starts in column %i and spans %i weeks', (year, month, column, weeks) => {
    const ref = { year, month };
    expect(firstColumn(ref)).toBe(column);
    const grid = monthWeeks(ref);
    // The count follows from the column plus the length: March 2026 needs 6 + 31 = 37 cells,
    // padded to 42, so six weeks; February 2027 needs 0 + 28, exactly four with no padding.
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    const days = grid.flat().filter((cell): cell is number => cell !== null);
    // With the empty cells removed, the days must run from 1 to the month's length with no gap,
    // repeat or change of order.
    expect(days).toEqual(Array.from({ length: daysInMonth(ref) }, (_, i) => i + 1));
    expect(grid[0].indexOf(1)).toBe(column);
  });

  test('a month that starts on Sunday leaves six empty cells before the 1st', () => {
    expect(monthWeeks({ year: 2026, month: 3 })[0]).toEqual([null, null, null, null, null, null, 1]);
  });
});

describe('the day a row starts on', () => {
  // Rejected texts fail in two ways. Some have the wrong shape, such as a one-digit day or an "x"
  // right after the date. Others have the right shape but name no real day, such as 29 February
  // 2026 or month 13.
  test.each([
    ['2026-12-05 17:30:00', { year: 2026, month: 12, day: 5 }],
    ['2026-12-05T17:30', { year: 2026, month: 12, day: 5 }],
    ['2026-12-05', { year: 2026, month: 12, day: 5 }],
    ['2024-02-29 08:00:00', { year: 2024, month: 2, day: 29 }],
    ['2026-02-29 08:00:00', undefined],
    ['2026-13-01 08:00:00', undefined],
    ['2026-04-31', undefined],
    ['2026-12-00', undefined],
    ['05.12.2026 17:30', undefined],
    ['2026-12-5 17:30', undefined],
    ['2026-12-05x', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [20261205, undefined],
  ])('%p gives %o', (value, day) => {
    expect(dayOfText(value)).toEqual(day);
  });
});

describe('rows of a month', () => {
  // Only three rows fall in December 2026: two on the 3rd and one on the 31st. The rest have
  // another month, the same month of another year, an unreadable date or no date at all.
  const rows = [
    { starts_at: '2026-12-03 17:00:00', status: 'present' },
    { starts_at: '2026-11-30 17:00:00', status: 'absent' },
    { starts_at: '2026-12-03 19:00:00', status: 'late' },
    { starts_at: 'jutro', status: 'absent' },
    { status: 'absent' },
    { starts_at: '2026-12-31 08:00:00', status: 'excused' },
    { starts_at: '2025-12-10 08:00:00', status: 'absent' },
    { starts_at: '2027-01-01 08:00:00', status: 'absent' },
  ].map(decodeAttendanceRow);
  const december = daysOfMonth(rowsByDay(rows), { year: 2026, month: 12 });

  test('places each row on its day in the order received, other months and bad dates left out', () => {
    // A Map lists its keys in the order they were added, so 3 comes before 31 because its row came
    // first; the days are not sorted.
    expect([...december.keys()]).toEqual([3, 31]);
    expect(december.get(3)?.map((row) => row.status)).toEqual(['present', 'late']);
    expect(december.get(31)?.map((row) => row.status)).toEqual(['excused']);
  });

  test('a month without rows has no days', () => {
    expect(daysOfMonth(rowsByDay(rows), { year: 2026, month: 10 }).size).toBe(0);
  });

  test('figures count only the month: present and late attend, excused does not, absences apart', () => {
    // Present and late are two of December's three rows: 200 / 3 is 66.67, rounded to 67. The
    // excused row lowers the rate without being an absence, and the absent rows of other months do
    // not count, so absent is 0.
    expect(monthFigures(december)).toEqual({ percent: 67, absent: 0 });
    expect(monthFigures(daysOfMonth(rowsByDay(rows), { year: 2026, month: 11 }))).toEqual({
      percent: 0,
      absent: 1,
    });
  });

  test('a month without rows, or with rows of no known status, has no figures (not 0 %)', () => {
    expect(monthFigures(new Map())).toBeNull();
    // Both rows have a good date, so they do reach the month; it is the null and the missing
    // status that keep them out of the count and leave nothing to divide by.
    const odd = rowsByDay(
      [{ starts_at: '2026-12-01', status: null }, { starts_at: '2026-12-02' }].map(decodeAttendanceRow),
    );
    expect(monthFigures(daysOfMonth(odd, { year: 2026, month: 12 }))).toBeNull();
  });
});

describe("a month's upcoming trainings", () => {
  // Nearly every entry tests one rule: 3 is cancelled, 4 is in January, 5 is already recorded, 7
  // has no readable date. Entry 6 has no group, so it shows only when the owner is 'all'.
  const schedule = [
    { id: 1, group_id: 2, starts_at: '2026-12-22 17:00:00' },
    { id: 2, group_id: 3, starts_at: '2026-12-22 18:00:00' },
    { id: 3, group_id: 2, starts_at: '2026-12-23 17:00:00', status: 'cancelled' },
    { id: 4, group_id: 2, starts_at: '2027-01-05 17:00:00' },
    { id: 5, group_id: 2, starts_at: '2026-12-21 07:00:00' },
    { id: 6, starts_at: '2026-12-28 17:00:00' },
    { id: 7, group_id: 2, starts_at: 'jutro' },
  ].map(decodeTraining);
  // The training of the 21st has begun and already has its attendance row.
  const rows = daysOfMonth(
    rowsByDay([decodeAttendanceRow({ starts_at: '2026-12-21 07:00:00', status: 'present' })]),
    { year: 2026, month: 12 },
  );
  // `days` maps each day of the month to the ids expected on it, in schedule order.
  const cases: { name: string; owner: TrainingOwner; days: Record<number, number[]> }[] = [
    { name: "the athlete's own schedule: all of the month's", owner: 'all', days: { 22: [1, 2], 28: [6] } },
    { name: "a child's group: its trainings alone", owner: { groupId: 2 }, days: { 22: [1] } },
    { name: 'an unknown group: none, rather than another child’s', owner: { groupId: null }, days: {} },
  ];
  test.each(cases)(
    '$name; cancelled, other months, bad dates and recorded ones left out',
    ({ owner, days }) => {
      const month = upcomingOfMonth(schedule, owner, { year: 2026, month: 12 }, rows);
      // Turns the Map of trainings into a plain object of ids, so a failing case prints as
      // something short and comparable with `days`.
      const ids = Object.fromEntries([...month].map(([day, list]) => [day, list.map((t) => t.id)]));
      expect(ids).toEqual(days);
    },
  );

  test.each([
    [{ year: 2026, month: 12, day: 21 }, 0],
    [{ year: 2026, month: 12, day: 27 }, 6],
    [{ year: 2024, month: 2, day: 29 }, 3],
  ])('the weekday of %j is column %i', (at, column) => {
    // 21 December 2026 is a Monday, so column 0, and the 27th is the Sunday that closes the same
    // week, column 6.
    expect(weekdayOf(at)).toBe(column);
  });
});

describe('short weekday heads', () => {
  // Each entry holds a language code, the full names from Monday, and the heads expected at the
  // same positions.
  const week: [string, string[], string[]][] = [
    [
      'pl',
      ['Poniedziałek', 'Wtorek', 'Środa', 'Czwartek', 'Piątek', 'Sobota', 'Niedziela'],
      ['Pn', 'Wt', 'Śr', 'Cz', 'Pt', 'Sb', 'Nd'],
    ],
    [
      'en',
      ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
      ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
    ],
    [
      'uk',
      ['Понеділок', 'Вівторок', 'Середа', 'Четвер', "П'ятниця", 'Субота', 'Неділя'],
      ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Нд'],
    ],
    [
      'ru',
      ['Понедельник', 'Вторник', 'Среда', 'Четверг', 'Пятница', 'Суббота', 'Воскресенье'],
      ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'],
    ],
  ];

  test.each(week)('%s', (language, names, heads) => {
    // In "П'ятниця" the apostrophe is skipped because it has no upper and lower case, and "я"
    // because it is a vowel, which leaves "Пт". In "Вівторок" the second "в" is skipped for
    // repeating the first letter, giving "Вт".
    expect(names.map((name) => shortWeekday(name, language))).toEqual(heads);
  });

  test('a name without a later consonant keeps its first two letters', () => {
    // After "O" come only the vowels "i" and "a", so no consonant is found and the first two
    // letters are used. An empty name takes the same path and stays empty.
    expect(shortWeekday('Oia', 'pl')).toBe('Oi');
    expect(shortWeekday('', 'uk')).toBe('');
  });
});
