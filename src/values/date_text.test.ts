/*
 * Checks the texts of date fields in both directions: fieldDate reads a typed text into a local
 * Date, fieldText writes one back, daysAhead moves a date by calendar days and dottedDay formats a
 * day. Expected dates come from the local Date constructor, whose months count from 0, so a typed
 * "03" stands against month 2. The fieldDate cases share one fallback, whose 30 seconds show that
 * a parsed result drops them. The summer time case starts a second node process, because it needs
 * a zone of its own.
 */
import { execFileSync } from 'child_process';

import { daysAhead, dottedDay, fieldDate, fieldText } from './date_text';

// Local times throughout: the fields hold local dates and the pickers show local dates.
const fallback = new Date(2026, 11, 20, 9, 41, 30);

// Hour and minute stand or fall together: "T18:75" matches the pattern, but 75 is over 59, so the
// result takes 9:41 from the fallback and not 18:41.
describe('the date a typed text opens the picker on', () => {
  test.each([
    ['2027-03-14T18:30', 'datetime', new Date(2027, 2, 14, 18, 30)],
    ['2027-03-14 18:30', 'datetime', new Date(2027, 2, 14, 18, 30)],
    ['  2027-03-14T07:05:59', 'datetime', new Date(2027, 2, 14, 7, 5)],
    ['2027-03-14', 'datetime', new Date(2027, 2, 14, 9, 41)],
    ['2027-03-14T25:00', 'datetime', new Date(2027, 2, 14, 9, 41)],
    ['2027-03-14T18:75', 'datetime', new Date(2027, 2, 14, 9, 41)],
    ['2028-02-29T10:00', 'datetime', new Date(2028, 1, 29, 10, 0)],
    ['2027-01-05', 'date', new Date(2027, 0, 5)],
    ['2027-01-05T18:30', 'date', new Date(2027, 0, 5)],
  ] as const)('%p as %s', (text, kind, expected) => {
    // A parsed text gives a new Date, so the comparison is by instant. The pattern stops after the
    // minutes, which is why "07:05:59" yields 7:05:00.
    expect(fieldDate(text, kind, fallback)).toEqual(expected);
  });

  // Two ways to fail: "2027-3-14" misses the two-digit pattern, while "2027-02-29" matches it,
  // rolls over to 1 March in setFullYear and is refused when the parts are read back.
  test.each(['', 'jutro', '14.03.2027', '2027-3-14', '2027-02-29', '2027-13-01', '2027-04-31', '2027-00-10'])(
    '%p names no day: the picker opens on the fallback',
    (text) => {
      // Identity, not equality: the fallback object itself comes back, with its seconds intact.
      expect(fieldDate(text, 'datetime', fallback)).toBe(fallback);
      expect(fieldDate(text, 'date', fallback)).toBe(fallback);
    },
  );
});

// Seconds are cut, never rounded, so 23:59:59 stays 23:59 on the same day.
describe('the text a picked date writes into the field', () => {
  test.each([
    [new Date(2027, 2, 4, 8, 5), 'datetime', '2027-03-04T08:05'],
    [new Date(2027, 2, 4, 23, 59, 59), 'datetime', '2027-03-04T23:59'],
    [new Date(2027, 2, 4, 23, 59), 'date', '2027-03-04'],
    [new Date(2026, 11, 31, 0, 0), 'datetime', '2026-12-31T00:00'],
  ] as const)('%p as %s gives %p', (date, kind, text) => {
    expect(fieldText(date, kind)).toBe(text);
  });

  test('a written text opens the picker on the same minute again', () => {
    // The round trip is exact only because this date has no seconds; the text cannot carry them.
    const picked = new Date(2027, 6, 9, 17, 45);
    expect(fieldDate(fieldText(picked, 'datetime'), 'datetime', fallback)).toEqual(picked);
  });
});

// setDate carries an overflowing day into the next month: 20 December plus 14 is day 34, less 31
// gives 3 January. From 20 February the same 34 gives 5 March in a leap year and 6 March
// otherwise.
describe('days ahead', () => {
  test.each([
    ['a day within a month', new Date(2026, 4, 14, 18, 30), 1, new Date(2026, 4, 15, 18, 30)],
    ['a day over a 31-day month end', new Date(2026, 4, 31, 9, 5), 1, new Date(2026, 5, 1, 9, 5)],
    ['a day over a 30-day month end', new Date(2026, 3, 30, 23, 59), 1, new Date(2026, 4, 1, 23, 59)],
    ['a day over the year end', new Date(2026, 11, 31, 8, 9), 1, new Date(2027, 0, 1, 8, 9)],
    ['a day onto a leap day', new Date(2028, 1, 28, 12, 0), 1, new Date(2028, 1, 29, 12, 0)],
    ['a day off a leap day', new Date(2028, 1, 29, 12, 0), 1, new Date(2028, 2, 1, 12, 0)],
    ['a day over February of a common year', new Date(2027, 1, 28, 12, 0), 1, new Date(2027, 2, 1, 12, 0)],
    ['14 days over the year end', new Date(2026, 11, 20, 23, 59), 14, new Date(2027, 0, 3, 23, 59)],
    ['14 days over a leap February', new Date(2028, 1, 20, 0, 0), 14, new Date(2028, 2, 5, 0, 0)],
    ['14 days over a common February', new Date(2026, 1, 20, 0, 0), 14, new Date(2026, 2, 6, 0, 0)],
  ])('%s', (_name, from, days, expected) => {
    expect(daysAhead(from, days)).toEqual(expected);
  });

  test('the start is left as it was', () => {
    const from = new Date(2026, 11, 31, 8, 9);
    daysAhead(from, 1);
    // Compared with a freshly built date, since daysAhead must move a copy and leave its argument
    // alone.
    expect(from).toEqual(new Date(2026, 11, 31, 8, 9));
  });

  test('a field one day ahead shows the next day at the same minute, seconds dropped', () => {
    expect(fieldText(daysAhead(new Date(2030, 11, 31, 9, 5, 59), 1), 'datetime')).toBe('2031-01-01T09:05');
    expect(fieldText(daysAhead(new Date(2026, 0, 25, 9, 30), 14), 'date')).toBe('2026-02-08');
  });
});

describe('days ahead across summer time', () => {
  // The zone is fixed when the process starts, so the cases run in a node of their own in Warsaw.
  test('a 23-hour and a 25-hour day keep the clock time', () => {
    // JSON.stringify quotes the module path, so backslashes or quotes in it cannot break the
    // script.
    const script = `
      const { daysAhead, fieldText } = require(${JSON.stringify(require.resolve('./date_text'))});
      const shown = (from) => fieldText(daysAhead(from, 1), 'datetime');
      console.log(JSON.stringify({
        offsets: [new Date(2027, 2, 27, 12).getTimezoneOffset(), new Date(2027, 2, 28, 12).getTimezoneOffset()],
        spring: shown(new Date(2027, 2, 27, 18, 0)),
        autumn: shown(new Date(2027, 9, 30, 18, 0)),
      }));`;
    // The tsx command line lets the child load the TypeScript module. TZ comes after the spread so
    // that it overrides an inherited value, and a child that exits with an error makes this call
    // throw.
    const output = execFileSync(process.execPath, [require.resolve('tsx/cli'), '-e', script], {
      env: { ...process.env, TZ: 'Europe/Warsaw' },
      encoding: 'utf8',
    });
    // The offsets prove that the zone took effect and that the clocks changed between the two
    // days; without a change 18:00 would prove nothing. Adding 24 hours instead of a day would
    // give 19:00 in spring and 17:00 in autumn.
    expect(JSON.parse(output)).toEqual({
      offsets: [-60, -120],
      spring: '2027-03-28T18:00',
      autumn: '2027-10-31T18:00',
    });
  });
});

describe('the dotted day', () => {
  // Months count from 1 here, unlike in Date, and a year below 1000 is padded to four digits.
  test.each([
    [2026, 1, 5, '05.01.2026'],
    [2026, 12, 31, '31.12.2026'],
    [2028, 2, 29, '29.02.2028'],
    [987, 10, 10, '10.10.0987'],
  ])('%i-%i-%i is %p', (year, month, day, text) => {
    expect(dottedDay(year, month, day)).toBe(text);
  });
});
