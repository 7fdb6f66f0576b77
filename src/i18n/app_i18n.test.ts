/*
 * Checks the language module through its public functions: which text comes back for a Polish one,
 * when the language switches, what reaches the storage and who is told. The tests of that module
 * start from a freshly loaded copy, because it keeps the locale, the loaded tables, the write
 * queue and the choice counter in module variables. Fake stores record or refuse writes, and
 * hand-settled promises or mocked phrase modules hold a load at a chosen moment, so the races
 * between choices, loading and writing run in a fixed order.
 */
import type { LanguageStore } from './app_i18n';

/**
 * A type-only import is erased, so naming the module's type here does not load it; the running
 * copies come from the require in freshI18n.
 */
type I18nModule = typeof import('./app_i18n');

/** A fresh copy of the module: language "pl", no listeners, the given store. */
function freshI18n(store: LanguageStore | null = memoryStore()): I18nModule {
  let loaded: I18nModule | undefined;
  // The callback runs synchronously in a module registry of its own, so `loaded` is set when the
  // call returns and no locale, table or counter carries over from an earlier copy.
  jest.isolateModules(() => {
    loaded = require('./app_i18n') as I18nModule;
  });
  // Must come before the first load or setLanguage, since both pick up the store when they are
  // called; until then the module points at the platform's secure store.
  loaded!.configureI18nStorage(store);
  return loaded!;
}

/**
 * `values` shows what is stored at the end, `writes` each write in order, so a test can also tell
 * that a needless write did not happen. An absent key reads as null.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  return {
    values,
    writes,
    async read(key: string) {
      return values.get(key) ?? null;
    },
    async write(key: string, value: string) {
      writes.push(value);
      values.set(key, value);
    },
  };
}

/**
 * The rejected promises are made when read or write is called, not when the constant is built, so
 * none sits unhandled before a test uses it.
 */
const failingStore: LanguageStore = {
  read: () => Promise.reject(new Error('storage unavailable')),
  write: () => Promise.reject(new Error('storage unavailable')),
};

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before the return, which is what the `!` marks promise the compiler.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so chains that wait for nothing
 * external have gone as far as they can.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

// ---------------------------------------------------------------------------------------------

// The tables' keys, order and values are checked in phrases_tables.test.ts; here a few English
// texts as the app shows them.
describe('phrase tables', () => {
  const { phrases } = require('./phrases') as typeof import('./phrases');

  it.each([
    ['Zaloguj się', 'Sign in'],
    ['Zaloguj', 'Sign in'],
    ['Więcej', 'More'],
    ['Indywidualne', 'Private'],
    ['Grafik', 'Schedule'],
    ['Przeczytane', 'Mark read'],
    ['Karta', 'Profile card'],
    ['Spróbuj ponownie', 'Try again'],
    ['Rejestracja ZEFRA', 'ZEFRA registration'],
    ['Termin YYYY-MM-DD', 'Due date YYYY-MM-DD'],
    ['Klasa żak', 'Żak class'],
    ['Dzień dobry,', 'Hello,'],
    ['Nieprawidłowy e-mail lub hasło.', 'Invalid e-mail or password.'],
  ])('English %j is %j', (key, value) => {
    expect(phrases.en[key]).toBe(value);
  });
});

describe('fragment table', () => {
  // The order changes results: if " zawodników" ran before " aktywnych zawodników", the text "12
  // aktywnych zawodników" would lose the longer key and stay half Polish. No language has to be
  // chosen first, because fragment tables are built synchronously on request.
  it.each(['en', 'uk', 'ru'])('%s applies fragments longest first, ties in table order', (code) => {
    const { fragmentOrder } = freshI18n();
    expect(fragmentOrder(code)).toEqual([
      ' aktywnych zawodników',
      'Usprawiedliwiona: ',
      'Spóźniona: ',
      ' zawodników',
      ' • trener ',
      ' w okresie',
      'Obecność ',
      'wpłacono ',
      ' rekordów',
      ' trenerów',
      'Obecna: ',
      'Status: ',
      ' kanałów',
      'rekord ',
      'Termin ',
      'Klasa: ',
      'Próby ',
      'udane ',
      ' pkt',
    ]);
  });
});

describe('tr', () => {
  // "Obecność 92%" holds a fragment key and "Zaloguj" is a phrase, so these rows show that Polish
  // returns before any table is consulted.
  it.each(['', 'Zaloguj', 'Obecność 92%', '12 aktywnych zawodników', 'Anna Nowak'])(
    'returns %j unchanged in Polish',
    (text) => {
      expect(freshI18n().tr(text)).toBe(text);
    },
  );

  // In "2rekord 5 • rekord 6" the key "rekord " is found at index 1, right after the digit 2, and
  // skipped; at index 12 it follows a blank and becomes "record ". Whole-text phrases are looked
  // up before fragments, so "Obecność i oceny" is not cut up by "Obecność ".
  it.each([
    // The whole text is a phrase, even though it holds fragment keys.
    ['en', 'Termin YYYY-MM-DD', 'Due date YYYY-MM-DD'],
    ['en', 'Obecność i oceny', 'Attendance and ratings'],
    ['en', 'Obecność', 'Attendance'],
    // A Polish message from the server.
    ['en', 'Nieprawidłowy e-mail lub hasło.', 'Invalid e-mail or password.'],
    // Fragments: the longer key goes first, every occurrence is replaced, data stays.
    ['en', '12 aktywnych zawodników', '12 active athletes'],
    ['uk', '12 aktywnych zawodników', '12 активних спортсменів'],
    ['ru', '12 aktywnych zawodników', '12 активных спортсменов'],
    ['en', '7 zawodników • 2 trenerów', '7 athletes • 2 coaches'],
    ['en', 'Obecność 92%', 'Attendance 92%'],
    ['uk', 'Obecność 92%', 'Відвідування 92%'],
    ['ru', 'Obecność 92%', 'Посещаемость 92%'],
    ['en', 'Próby 5 • udane 3', 'Attempts 5 • successful 3'],
    ['uk', 'Próby 5 • udane 3', 'Спроби 5 • успішні 3'],
    ['en', 'Próby 4, Próby 2, Próby 1', 'Attempts 4, Attempts 2, Attempts 1'],
    ['en', 'Obecna: 10 • Spóźniona: 2 • Usprawiedliwiona: 1', 'Present: 10 • Late: 2 • Excused: 1'],
    ['en', '120.5 pkt', '120.5 pts'],
    // No phrase and no fragment: unchanged.
    ['en', 'Anna Nowak', 'Anna Nowak'],
    ['uk', 'Anna Nowak', 'Anna Nowak'],
    ['ru', 'Anna Nowak', 'Anna Nowak'],
    // A fragment matches only where it starts a word; one that begins with a blank anywhere.
    ['en', 'Próby 5 • nieudane 2', 'Attempts 5 • nieudane 2'],
    ['en', 'nieudane skoki, udane piruety', 'nieudane skoki, successful piruety'],
    ['uk', '(udane 3) • nieudane 2', '(успішні 3) • nieudane 2'],
    ['en', '2rekord 5 • rekord 6', '2rekord 5 • record 6'],
    ['ru', 'Gala 2 zawodników, 120 pkt', 'Gala 2 спортсменов, 120 балл.'],
    // Data in isolates is left as written; the fixed pieces around it are still translated.
    [
      'en',
      '\u2068Termin Tester\u2069 • trener \u2068Anna\u2069',
      '\u2068Termin Tester\u2069 • coach \u2068Anna\u2069',
    ],
    [
      'uk',
      'Obecna: \u20683\u2069 • Spóźniona: \u20681\u2069',
      'Присутність: \u20683\u2069 • Запізнення: \u20681\u2069',
    ],
    ['ru', '\u2068120\u2069 pkt', '\u2068120\u2069 балл.'],
    [
      'en',
      'Klasa: \u2068שלום\u2069 • rekord \u2068نور\u2069',
      'Class: \u2068שלום\u2069 • record \u2068نور\u2069',
    ],
    // An isolate left open runs to the end of the text.
    ['en', 'Termin \u2068Próby 5', 'Date \u2068Próby 5'],
    // A phrase key never matches inside a longer text.
    ['en', 'Zaloguj się teraz', 'Zaloguj się teraz'],
    ['en', '', ''],
    ['uk', '', ''],
    ['ru', '', ''],
  ])('in %s turns %j into %j', async (code, text, expected) => {
    const i18n = freshI18n();
    // The wait is needed: until the phrase table is in, the locale is still "pl" and tr would hand
    // the text back untranslated.
    await i18n.setLanguage(code);
    expect(i18n.tr(text)).toBe(expected);
  });
});

describe('setLanguage and load', () => {
  it('switches once the phrase table is in, so observers already see translations, and stores the code', async () => {
    const store = memoryStore();
    const i18n = freshI18n(store);
    const seen: string[] = [];
    // The listener calls tr during the notification itself, so it would record the Polish text if
    // the locale changed before the table was registered.
    i18n.locale.subscribe((value) => seen.push(`${value}: ${i18n.tr('Zaloguj się')}`));
    await i18n.setLanguage('en');
    expect(i18n.locale.value).toBe('en');
    expect(seen).toEqual(['en: Sign in']);
    expect(store.values.get('zefra_ui_language')).toBe('en');
  });

  it('after preloadLanguages every language switches at once, without changing the language', async () => {
    const i18n = freshI18n();
    await i18n.preloadLanguages();
    expect(i18n.locale.value).toBe('pl');
    for (const [code, text] of [
      ['ru', 'Войти'],
      ['en', 'Sign in'],
      ['uk', 'Увійти'],
    ]) {
      // Deliberately not awaited: the checks below run in the same tick, so they pass only if
      // setLanguage switches synchronously when the table is ready.
      void i18n.setLanguage(code);
      expect(i18n.locale.value).toBe(code);
      expect(i18n.tr('Zaloguj')).toBe(text);
    }
  });

  it('switches at once to Polish and to a language whose table came in before', async () => {
    const i18n = freshI18n();
    await i18n.setLanguage('uk');
    void i18n.setLanguage('pl');
    expect(i18n.locale.value).toBe('pl');
    void i18n.setLanguage('uk');
    expect(i18n.locale.value).toBe('uk');
    expect(i18n.tr('Zaloguj')).toBe('Увійти');
  });

  // The third column is what observers hear. For "ru" then "pl" it is empty: Polish is already
  // current, and when the Russian table arrives its change number 1 no longer equals the counter
  // 2, so no switch follows.
  it.each([
    ['ru', 'pl', []],
    ['ru', 'en', ['en']],
    ['en', 'ru', ['ru']],
  ])('of %j and then %j chosen while tables load, the last choice wins', async (first, second, told) => {
    const store = memoryStore();
    const i18n = freshI18n(store);
    const seen: string[] = [];
    i18n.locale.subscribe((value) => seen.push(value));
    const firstDone = i18n.setLanguage(first);
    const secondDone = i18n.setLanguage(second);
    await Promise.all([firstDone, secondDone]);
    // Gives a late switch by the overtaken choice a chance to show itself before the checks.
    await flush();
    expect(i18n.locale.value).toBe(second);
    expect(seen).toEqual(told);
    expect(store.values.get('zefra_ui_language')).toBe(second);
  });

  // Codes are compared exactly, so "EN" and "pl-PL" do not count as supported. The call returns
  // before it raises the counter or queues a write, hence the single "ru" in `writes`.
  it.each(['de', '', 'EN', 'pl-PL'])('ignores the unsupported code %j', async (code) => {
    const store = memoryStore();
    const i18n = freshI18n(store);
    await i18n.setLanguage('ru');
    await i18n.setLanguage(code);
    expect(i18n.locale.value).toBe('ru');
    expect(store.writes).toEqual(['ru']);
  });

  it('keeps the chosen language when storing it fails', async () => {
    const i18n = freshI18n(failingStore);
    // The write's rejection is caught inside the queue, so callers may leave the promise
    // unawaited.
    await expect(i18n.setLanguage('uk')).resolves.toBeUndefined();
    expect(i18n.locale.value).toBe('uk');
  });

  it.each(['en', 'uk', 'ru', 'pl'])('load applies the stored %j', async (code) => {
    const i18n = freshI18n(memoryStore({ zefra_ui_language: code }));
    await i18n.load();
    expect(i18n.locale.value).toBe(code);
  });

  it.each([
    ['a stored "de"', memoryStore({ zefra_ui_language: 'de' })],
    ['an empty stored value', memoryStore({ zefra_ui_language: '' })],
    ['no stored value', memoryStore()],
    ['a failing storage', failingStore],
  ])('load leaves Polish with %s', async (_label, store) => {
    const i18n = freshI18n(store);
    await expect(i18n.load()).resolves.toBeUndefined();
    expect(i18n.locale.value).toBe('pl');
  });

  it('load does not override a choice made while the table of the stored language was loading', async () => {
    const i18n = freshI18n(memoryStore({ zefra_ui_language: 'ru' }));
    // The factory runs when the Russian table is first required, which is after load has read "ru"
    // and passed its first counter check. The table still loads properly, so the second check
    // alone keeps Polish.
    jest.doMock('./phrases_ru', () => {
      void i18n.setLanguage('pl');
      return jest.requireActual('./phrases_ru');
    });
    await i18n.load();
    expect(i18n.locale.value).toBe('pl');
  });

  it('load does not override a choice made while it was reading', async () => {
    const read = deferred();
    const store = memoryStore({ zefra_ui_language: 'ru' });
    // The read stays open until the test releases it. `write` can be passed on by itself because
    // it uses the closure's variables and not `this`.
    const i18n = freshI18n({ read: () => read.promise.then(() => 'ru'), write: store.write });
    // Load has to start before setLanguage: it notes the counter at 0, the choice raises it to 1,
    // and the difference makes load drop the "ru" it reads later.
    const loading = i18n.load();
    await i18n.setLanguage('en');
    read.resolve();
    await loading;
    expect(i18n.locale.value).toBe('en');
  });

  it('stores two quick changes in the order they were made', async () => {
    const pending: { value: string; done: ReturnType<typeof deferred> }[] = [];
    const stored: string[] = [];
    const i18n = freshI18n({
      read: async () => null,
      write: (_key, value) => {
        const done = deferred();
        // `pending` grows when a write starts and `stored` when it succeeds, which keeps queued,
        // running and failed writes apart.
        pending.push({ value, done });
        return done.promise.then(() => {
          stored.push(value);
        });
      },
    });

    const first = i18n.setLanguage('en');
    const second = i18n.setLanguage('ru');
    await flush();
    expect(i18n.locale.value).toBe('ru');
    // The second write waits for the first, even if the first one fails.
    expect(pending.map((write) => write.value)).toEqual(['en']);
    // The failure is caught within the first write's own link, so `first` resolves and the queue
    // moves on to "ru".
    pending[0].done.reject(new Error('busy'));
    await first;
    await flush();
    expect(pending.map((write) => write.value)).toEqual(['en', 'ru']);
    pending[1].done.resolve();
    await second;
    expect(stored).toEqual(['ru']);
  });
});

describe('a phrase table that cannot be loaded', () => {
  afterEach(() => {
    // Runs even when a test fails halfway, so the broken Ukrainian table does not leak into later
    // tests.
    jest.dontMock('./phrases_uk');
  });

  // Works on a copy that is already loaded, because the phrase table is imported when the language
  // is first needed; call it before that moment.
  const failUkrainian = () =>
    jest.doMock('./phrases_uk', () => {
      throw new Error('chunk not loaded');
    });

  it('leaves the language as it was and stores nothing; a later choice loads it', async () => {
    const store = memoryStore();
    const i18n = freshI18n(store);
    await i18n.setLanguage('en');
    const seen: string[] = [];
    i18n.locale.subscribe((value) => seen.push(value));
    failUkrainian();

    await expect(i18n.setLanguage('uk')).resolves.toBeUndefined();
    expect(i18n.locale.value).toBe('en');
    expect(i18n.tr('Zaloguj')).toBe('Sign in');
    expect(seen).toEqual([]);
    expect(store.writes).toEqual(['en']);

    // The failed attempt removed its entry from the pending loads, so choosing "uk" again calls
    // the loader anew instead of reusing the old result.
    jest.dontMock('./phrases_uk');
    await i18n.setLanguage('uk');
    expect(i18n.locale.value).toBe('uk');
    expect(i18n.tr('Zaloguj')).toBe('Увійти');
    expect(store.writes).toEqual(['en', 'uk']);
  });

  it('keeps Polish when it is the stored language', async () => {
    const i18n = freshI18n(memoryStore({ zefra_ui_language: 'uk' }));
    failUkrainian();
    await expect(i18n.load()).resolves.toBeUndefined();
    expect(i18n.locale.value).toBe('pl');
  });
});

describe('locale observers', () => {
  it('are told only when the value changes', async () => {
    const i18n = freshI18n(memoryStore({ zefra_ui_language: 'pl' }));
    const seen: string[] = [];
    const unsubscribe = i18n.locale.subscribe((value) => seen.push(value));

    await i18n.load(); // stored "pl" is the current value
    await i18n.setLanguage('pl');
    await i18n.setLanguage('en');
    await i18n.setLanguage('en');
    await i18n.setLanguage('de');
    await i18n.setLanguage('uk');
    unsubscribe();
    await i18n.setLanguage('ru');

    // Loading or choosing "pl" while it is current, repeating "en" and the unsupported "de" tell
    // nobody; "ru" comes after the unsubscribe.
    expect(seen).toEqual(['en', 'uk']);
  });

  it('keep telling the others when one observer throws', async () => {
    const i18n = freshI18n();
    const seen: string[] = [];
    // Subscribed ahead of the recording listener, so an error that escaped could keep the second
    // one from being told and make setLanguage reject.
    i18n.locale.subscribe(() => {
      throw new Error('observer fault');
    });
    i18n.locale.subscribe((value) => seen.push(value));
    await expect(i18n.setLanguage('en')).resolves.toBeUndefined();
    expect(seen).toEqual(['en']);
    expect(i18n.locale.value).toBe('en');
  });
});
