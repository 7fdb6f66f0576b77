import { configureI18nStorage, setLanguage } from '../i18n/app_i18n';
import {
  asDouble,
  asInt,
  dateShort,
  initials,
  isolate,
  money,
  statusPl,
  statusPlBooking,
  timeShort,
} from './format';

configureI18nStorage(null);

afterEach(async () => {
  await setLanguage('pl');
});

describe('asInt', () => {
  test.each<[string, unknown, number]>([
    ['the integer 7', 7, 7],
    ['the text 7', '7', 7],
    ['the text +7', '+7', 7],
    ['the text -7', '-7', -7],
    ['7 with blanks around it', '  7 \t\n', 7],
    ['the text 0x10', '0x10', 16],
    ['the text 0X1f', '0X1f', 31],
    ['a signed hex text -0x10', '-0x10', -16],
    ['hex with blanks', ' +0x10 ', 16],
    // The JSON reader cannot keep 7.0 apart from 7: a whole JSON number is that integer.
    ['the real number 7.0 (read as 7)', 7.0, 7],
    ['a real number with a fraction gives its integer part', 92.5, 92],
    ['45.5', 45.5, 45],
    ['a negative fraction goes toward zero', -45.5, -45],
    ['a small negative fraction gives 0, not -0', -0.5, 0],
    ['the text 7.0', '7.0', 0],
    ['the text 12.5', '12.5', 0],
    ['the text 7,5', '7,5', 0],
    ['the text 1e3', '1e3', 0],
    ['true', true, 0],
    ['false', false, 0],
    ['the empty text', '', 0],
    ['blanks only', '   ', 0],
    ['an absent value', null, 0],
    ['undefined', undefined, 0],
    ['a sign alone', '-', 0],
    ['two signs', '+-7', 0],
    ['a bare 0x', '0x', 0],
    ['digits then letters', '12abc', 0],
    ['a blank inside', '1 2', 0],
    ['a list', [7], 0],
    ['a map', { value: 7 }, 0],
    ['the largest 64-bit integer', '9223372036854775807', 9223372036854775807],
    ['the smallest 64-bit integer', '-9223372036854775808', -9223372036854775808],
    ['one beyond the 64-bit range', '9223372036854775808', 0],
    ['one below the 64-bit range', '-9223372036854775809', 0],
    ['a hex text beyond the 64-bit range', '0x8000000000000000', 0],
    ['a huge JSON number', 1e20, 0],
    ['not a number', NaN, 0],
    ['infinity', Infinity, 0],
  ])('%s', (_name, value, expected) => {
    expect(asInt(value)).toBe(expected);
  });
});

describe('asDouble', () => {
  test.each<[string, unknown, number]>([
    ['the integer 7', 7, 7],
    ['a real number', 92.5, 92.5],
    ['the text 7.25', '7.25', 7.25],
    ['the text 7,25', '7,25', 0],
    ['the text 1e3', '1e3', 1000],
    ['the text -2.5E-1', '-2.5E-1', -0.25],
    ['the text +3', '+3', 3],
    ['the text .5', '.5', 0.5],
    ['the text 5.', '5.', 5],
    ['blanks around', ' 12.5 ', 12.5],
    ['an absent value', null, 0],
    ['the empty text', '', 0],
    ['true', true, 0],
    ['a hex text', '0x10', 0],
    ['a text with letters', '12.5 zł', 0],
    ['a list', [1], 0],
    ['Infinity', 'Infinity', Infinity],
    ['-Infinity', '-Infinity', -Infinity],
  ])('%s', (_name, value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });

  test('the text NaN gives NaN', () => {
    expect(asDouble('NaN')).toBeNaN();
  });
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
    expect(timeShort(value)).toBe(expected);
  });
});

describe('statusPl', () => {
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
    expect(statusPl(value)).toBe(polish);
    await setLanguage('en');
    expect(statusPl(value)).toBe(english);
  });
});

describe('statusPlBooking', () => {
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
    expect(statusPlBooking(value)).toBe(polish);
    await setLanguage('en');
    expect(statusPlBooking(value)).toBe(english);
  });

  test.each(['uk', 'ru'])('an absent status is the em dash in %s too', async (code) => {
    await setLanguage(code);
    expect(statusPlBooking(undefined)).toBe('—');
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
    expect(initials(name)).toBe(expected);
  });
});
