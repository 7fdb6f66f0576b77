/*
 * Compares the Ukrainian and Russian phrase tables with the list of Polish keys and checks what a
 * translation must carry over: blanks, marks, numbers and the product name. It also looks at the
 * script of each value to find text left in Polish or letters of the other language. The same
 * checks run once per table, and a last group pins a few words shared with the attendance
 * fragments.
 */
import keys from './__fixtures__/phrase_keys.json';
import { ru } from './phrases_ru';
import { uk } from './phrases_uk';

// Keys whose value legitimately stays the same as the Polish text.
const SAME_AS_POLISH = new Set(['E-mail']);

// Latin-script words that may appear in a Cyrillic value: brand, codes, platforms, format hints.
const LATIN_ALLOWED = new Set([
  'ZEFRA',
  'QR',
  'ISU',
  'PCS',
  'TES',
  'PZŁF',
  'BLIK',
  'Google',
  'Play',
  'Android',
  'iOS',
  'A',
  'I',
  'II',
  'III',
]);

// Format hints and marks that must survive translation unchanged.
const KEPT_MARKS = ['YYYY-MM-DDTHH:MM', 'YYYY-MM-DD', 'HH:MM', '•', '—', '…', '·', '-1', '2:37'];

const CYRILLIC = /\p{Script=Cyrillic}/u;

const tables: [string, Record<string, string>, RegExp][] = [
  // Each table must not carry letters that exist only in the other language.
  ['uk', uk, /[ыэъёЫЭЪЁ]/],
  ['ru', ru, /[іїєґІЇЄҐ]/],
];

const fixtureKeys: string[] = keys;

function leading(text: string): string {
  return /^\s*/.exec(text)?.[0] ?? '';
}

function trailing(text: string): string {
  return /\s*$/.exec(text)?.[0] ?? '';
}

/**
 * Without this the letters of a date hint or of "e-mail" would count as untranslated Latin words.
 * A blank is put in their place so that the words on either side do not join.
 */
function stripAllowedLatin(value: string): string {
  return value.replace(/YYYY-MM-DD(THH:MM)?/g, ' ').replace(/e-mail/gi, ' ');
}

describe.each(tables)('%s phrase table', (_lang, table, foreignLetters) => {
  const entries = fixtureKeys.map((key) => [key, table[key]] as const);

  it('has exactly the fixture keys, in the fixture order', () => {
    // Comparing the arrays catches a missing, an extra and a moved key at once.
    expect(Object.keys(table)).toEqual(fixtureKeys);
  });

  it('has a non-blank value for every key', () => {
    const blank = entries.filter(([, value]) => typeof value !== 'string' || value.trim() === '');
    expect(blank).toEqual([]);
  });

  it('keeps a trailing heart exactly where the key has one', () => {
    const wrong = entries.filter(([key, value]) => key.endsWith('♡') !== value.endsWith('♡'));
    expect(wrong).toEqual([]);
  });

  it('keeps the leading and trailing blanks of the key', () => {
    const wrong = entries.filter(
      ([key, value]) => leading(key) !== leading(value) || trailing(key) !== trailing(value),
    );
    expect(wrong).toEqual([]);
  });

  it('keeps the product name ZEFRA wherever the key names it, in any inflection', () => {
    const wrong = entries.filter(([key, value]) => key.includes('ZEFR') && !value.includes('ZEFRA'));
    expect(wrong).toEqual([]);
    expect(entries.filter(([, value]) => /ZEFR[^A]/.test(value))).toEqual([]);
  });

  it('keeps format hints, marks and numbers of the key', () => {
    const missing = entries.flatMap(([key, value]) => {
      // One key can give overlapping marks: '2:37' asks for '2:37', '2' and '37'.
      const marks = [...KEPT_MARKS.filter((mark) => key.includes(mark)), ...(key.match(/\d+/g) ?? [])];
      return marks.filter((mark) => !value.includes(mark)).map((mark) => [key, mark]);
    });
    expect(missing).toEqual([]);
  });

  it('leaves no value in Polish', () => {
    const untranslated = entries.filter(([key, value]) => {
      // Listed keys are decided here, before the Cyrillic test that their unchanged value would
      // fail.
      if (SAME_AS_POLISH.has(key)) return value !== key;
      if (value === key || !CYRILLIC.test(value)) return true;
      const latinWords = stripAllowedLatin(value).match(/\p{Script=Latin}+/gu) ?? [];
      // One word outside the list is enough: 'Класс II' passes, 'Класс junior' does not.
      return latinWords.some((word) => !LATIN_ALLOWED.has(word));
    });
    expect(untranslated).toEqual([]);
  });

  it('uses no letters that belong only to the other Cyrillic language', () => {
    expect(entries.filter(([, value]) => foreignLetters.test(value))).toEqual([]);
  });
});

describe('phrase tables together', () => {
  it('translates the attendance word as the fragment table does', () => {
    // The word is written out rather than read from the fragments, so a change of term has to be
    // made here too.
    expect(uk['Obecność']).toBe('Відвідування');
    expect([uk['Spóźniona'], ru['Spóźniona']]).toEqual(['Запізнення', 'Опоздание']);
    // In Russian the tab lists the check-ins (посещения); the rate before a figure stays посещаемость.
    expect(ru['Obecność']).toBe('Посещения');
  });
});
