/*
 * Runs the display formatters over tables of input and expected text, checking amounts and labels
 * first in Polish and then in English. The current language is shared by all the tests here, so
 * those that switch it rely on the hook that puts Polish back afterwards. Many rows feed null,
 * empty text or unknown codes and expect a defined result instead of an exception.
 */
import { configureI18nStorage, setLanguage } from '../i18n/app_i18n';
import { bookingStatusLabel, dateShort, initials, isolate, money, statusLabel, timeShort } from './format';

configureI18nStorage(null);

// Each table row asserts its Polish text before switching, so English left over from the row
// before would fail it.
afterEach(async () => {
  await setLanguage('pl');
});

describe('money', () => {
  test.each<[unknown, string, string]>([
    [1234.5, '1234,50\u00a0zł', '1234.50\u00a0PLN'],
    [-20, '-20,00\u00a0zł', '-20.00\u00a0PLN'],
    ['abc', '0,00\u00a0zł', '0.00\u00a0PLN'],
    [null, '0,00\u00a0zł', '0.00\u00a0PLN'],
    // The exact double of 2.675 lies just below it.
    [2.675, '2,67\u00a0zł', '2.67\u00a0PLN'],
    ['2.675', '2,67\u00a0zł', '2.67\u00a0PLN'],
    ['150', '150,00\u00a0zł', '150.00\u00a0PLN'],
    [1234567.891, '1234567,89\u00a0zł', '1234567.89\u00a0PLN'],
  ])('%p gives %p in Polish and %p in English', async (value, polish, english) => {
    expect(money(value)).toBe(polish);
    await setLanguage('en');
    expect(money(value)).toBe(english);
  });

  // Only "en" has its own branch in `money`; other codes get the comma, so 1234.5 becomes
  // "1234.50" and then "1234,50".
  test.each(['uk', 'ru'])('%s uses the comma and zł', async (code) => {
    await setLanguage(code);
    expect(money(1234.5)).toBe('1234,50\u00a0zł');
  });
});

describe('isolate', () => {
  test.each<[unknown, string]>([
    ['שלום', '\u2068שלום\u2069'],
    [45, '\u206845\u2069'],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (value, expected) => {
    // Text is wrapped in U+2068 and U+2069, which keep its direction from affecting its
    // neighbours; null and empty text get no marks and stay empty.
    expect(isolate(value)).toBe(expected);
  });
});

describe('dateShort', () => {
  test.each<[unknown, string]>([
    ['2024-05-17', '17.05'],
    ['2024-05-17 18:00:00', '17.05'],
    ['2024-05-17T18:00:00', '17.05'],
    ['2024-05', '2024-05'],
    ['2024/05/17', '2024/05/17'],
    ['17.05.2024 18:00', '17.05.2024 18:00'],
    ['abcd-ef-gh', 'gh.ef'],
    [null, ''],
    ['', ''],
  ])('%p gives %p', (value, expected) => {
    // The check is on shape, not digits: "2024-05" is under ten characters and "2024/05/17" splits
    // into one piece, so both return unchanged, while "abcd-ef-gh" splits into three and is
    // rearranged.
    expect(dateShort(value)).toBe(expected);
  });
});

describe('timeShort', () => {
  test.each<[unknown, string]>([
    ['2024-05-17 18:00:00', '18:00'],
    ['2024-05-17T18:00:00', '18:00'],
    ['2024-05-17T07:05:00Z', '07:05'],
    ['2024-05-17 18:0', '2024-05-17 18:0'],
    ['2024-05-17 18:00', '18:00'],
    ['18:00', '18:00'],
    [null, ''],
  ])('%p gives %p', (value, expected) => {
    // Five characters must follow the separator: "2024-05-17 18:0" has its space at index 10 but
    // only 15 characters, not 16, so it returns whole. The "Z" row shows that no time zone is
    // applied.
    expect(timeShort(value)).toBe(expected);
  });
});

describe('statusLabel', () => {
  test.each<[unknown, string, string]>([
    ['present', 'Obecna', 'Present'],
    ['absent', 'Nieobecna', 'Absent'],
    ['late', 'Spóźniona', 'Late'],
    ['excused', 'Usprawiedliwiona', 'Excused'],
    ['valid', 'Ważny', 'Valid'],
    ['renew', 'Do odnowienia', 'Renewal due'],
    ['mastered', 'Opanowany', 'Mastered'],
    ['learning', 'Uczymy się', 'Learning'],
    ['unstable', 'Niestabilny', 'Unstable'],
    [null, 'Brak wpisu', 'No entry'],
    ['Present', 'Present', 'Present'],
    ['toString', 'toString', 'toString'],
    ['', '', ''],
  ])('%p gives %p, in English %p', async (value, polish, english) => {
    // "toString" would find an inherited method if the table were indexed without the own-property
    // check.
    expect(statusLabel(value)).toBe(polish);
    await setLanguage('en');
    expect(statusLabel(value)).toBe(english);
  });
});

describe('bookingStatusLabel', () => {
  test.each<[unknown, string, string]>([
    ['confirmed', 'Potwierdzony', 'Confirmed'],
    ['pending', 'Czeka na trenera', 'Waiting for the coach'],
    ['cancelled', 'Anulowany', 'Cancelled'],
    ['rejected', 'Odrzucony', 'Rejected'],
    ['completed', 'Zrealizowany', 'Completed'],
    ['no_show', 'Nieobecność', 'No-show'],
    [null, '—', '—'],
    ['present', 'present', 'present'],
    ['Cancelled', 'Cancelled', 'Cancelled'],
  ])('%p gives %p, in English %p', async (value, polish, english) => {
    // "present" is a code of the other table, so it comes back untranslated here.
    expect(bookingStatusLabel(value)).toBe(polish);
    await setLanguage('en');
    expect(bookingStatusLabel(value)).toBe(english);
  });

  test.each(['uk', 'ru'])('an absent status is the em dash in %s too', async (code) => {
    await setLanguage(code);
    expect(bookingStatusLabel(undefined)).toBe('—');
  });
});

describe('initials', () => {
  test.each<[string, string]>([
    ['  ice  skating   club ', 'IS'],
    ['first second third', 'FS'],
    ['anna', 'A'],
    ['', ''],
    ['   ', ''],
    ['łucja żak', 'ŁŻ'],
    // Only the plain space separates words.
    ['ala\tnowak', 'A'],
  ])('%p gives %p', (name, expected) => {
    // Runs of spaces leave empty pieces, which are dropped before the first two words are taken.
    expect(initials(name)).toBe(expected);
  });
});
