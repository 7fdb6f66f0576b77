import { fieldDate, fieldText } from './date_text';

// Local times throughout: the fields hold local dates and the pickers show local dates.
const fallback = new Date(2026, 11, 20, 9, 41, 30);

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
    expect(fieldDate(text, kind, fallback)).toEqual(expected);
  });

  test.each(['', 'jutro', '14.03.2027', '2027-3-14', '2027-02-29', '2027-13-01', '2027-04-31', '2027-00-10'])(
    '%p names no day: the picker opens on the fallback',
    (text) => {
      expect(fieldDate(text, 'datetime', fallback)).toBe(fallback);
      expect(fieldDate(text, 'date', fallback)).toBe(fallback);
    },
  );
});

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
    const picked = new Date(2027, 6, 9, 17, 45);
    expect(fieldDate(fieldText(picked, 'datetime'), 'datetime', fallback)).toEqual(picked);
  });
});
