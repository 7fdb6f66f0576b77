import phraseKeys from './__fixtures__/phrase_keys.json';
import { ownPhrases } from './own_phrases';

type I18nModule = typeof import('./app_i18n');

function freshI18n(): I18nModule {
  let loaded: I18nModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./app_i18n') as I18nModule;
  });
  loaded!.configureI18nStorage(null);
  return loaded!;
}

const entries = Object.entries(ownPhrases);
const SAME_IN_ENGLISH = new Set(['min']);
const clubKeys = new Set<string>(phraseKeys);

describe('the app’s own phrase table', () => {
  it('adds only texts the club’s table does not have', () => {
    expect(entries.filter(([key]) => clubKeys.has(key)).map(([key]) => key)).toEqual([]);
  });

  it.each(entries)('%j has a value in every language', (key, values) => {
    for (const code of ['en', 'uk', 'ru'] as const) {
      expect(values[code].trim()).not.toBe('');
      // A value that differs from the key shows the entry is translated, not copied (the unit
      // "min" is the same word in English).
      const same = code === 'en' && SAME_IN_ENGLISH.has(key);
      if (!same && !/^[\p{N}\p{P}\s]*$/u.test(key)) expect(values[code]).not.toBe(key);
    }
  });

  it.each(['en', 'uk', 'ru'] as const)('tr reads it in %s after the club’s table', async (code) => {
    const i18n = freshI18n();
    await i18n.setLanguage(code);
    for (const [key, values] of entries) expect(i18n.tr(key)).toBe(values[code]);
    // The club's table still answers its own keys.
    expect(i18n.tr('Zaloguj się')).not.toBe('Zaloguj się');
  });
});
