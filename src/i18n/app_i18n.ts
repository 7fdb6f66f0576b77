/**
 * The interface language: the current code as an observable value, the translation of Polish
 * texts, and the stored choice. Pure TypeScript, no React here.
 *
 * The phrase table of a language is loaded when the language is first chosen (on the web each
 * table is a chunk of its own), and the language changes only once its table is in, so `tr`
 * stays synchronous and every text re-renders once, already translated.
 */
import { secureStore, type KeyValueStore } from '../platform/storage';
import { createStore } from '../values/store';
import { fragments } from './fragments';

/** The languages the app offers, in menu order; Polish is the source language. */
export const supportedLanguages = ['pl', 'en', 'uk', 'ru'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

/** Where the chosen language is kept between starts. */
export const languageStorageKey = 'zefra_ui_language';

/** The part of a key-value store the language needs. */
export type LanguageStore = Pick<KeyValueStore, 'read' | 'write'>;

export type Observable<T> = {
  readonly value: T;
  /** Calls the listener after each change of the value; returns the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void;
};

function isSupported(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (supportedLanguages as readonly string[]).includes(code);
}

// ---------------------------------------------------------------------------------------------
// Current language

const currentLocale = createStore('pl');

function setLocale(code: string): void {
  currentLocale.set(code);
}

export const locale: Observable<string> = {
  get value() {
    return currentLocale.get();
  },
  subscribe: currentLocale.subscribe,
};

// ---------------------------------------------------------------------------------------------
// Translation

type Replacement = readonly [from: string, to: string];
type PhraseTable = Readonly<Record<string, string>>;

/** A fragment as `tr` applies it: its key, whether the key begins with a word character, its value. */
type FragmentRule = { key: string; startsWithWord: boolean; value: string };

type FragmentTables = {
  /** Fragment rules, longest key first, equal lengths in table order. */
  fragments: readonly FragmentRule[];
  /** Matches when the text holds at least one fragment key. */
  anyFragment: RegExp | null;
};

type LanguageTables = FragmentTables & { phrases: ReadonlyMap<string, string> };

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Sorts fragment keys longest first (UTF-16 length); the sort is stable, so ties keep table order. */
export function orderFragments(table: Readonly<Record<string, string>>): Replacement[] {
  return Object.entries(table).sort((a, b) => b[0].length - a[0].length);
}

/**
 * Whether a character is part of a word: a letter (every script the app shows has upper and
 * lower case) or a digit. Kept free of Unicode property escapes, which not every engine has.
 */
function isWordCharacter(character: string): boolean {
  return character.toLowerCase() !== character.toUpperCase() || (character >= '0' && character <= '9');
}

/**
 * Replaces, left to right and without overlaps, every occurrence of `key` in `text` that starts
 * a word: a key that begins with a word character is skipped right after another word character
 * ("udane " is not found in "nieudane "); a key that begins with a blank or a bullet starts at a
 * word boundary wherever it is.
 */
function replaceWhereWordStarts(text: string, rule: FragmentRule): string {
  let result = '';
  let from = 0;
  for (let at = text.indexOf(rule.key); at >= 0; at = text.indexOf(rule.key, at)) {
    if (rule.startsWithWord && at > 0 && isWordCharacter(text.charAt(at - 1))) {
      at += 1;
      continue;
    }
    result += text.slice(from, at) + rule.value;
    at += rule.key.length;
    from = at;
  }
  return from === 0 ? text : result + text.slice(from);
}

const fragmentsByLanguage = new Map<string, FragmentTables>();

/** The ordered fragments of a language, sorted once per language. */
function fragmentTablesFor(code: string): FragmentTables {
  let tables = fragmentsByLanguage.get(code);
  if (!tables) {
    const table = fragments[code];
    const ordered = table ? orderFragments(table) : [];
    tables = {
      fragments: ordered.map(([key, value]) => ({
        key,
        startsWithWord: isWordCharacter(key.charAt(0)),
        value,
      })),
      anyFragment: ordered.length
        ? new RegExp(ordered.map(([key]) => escapeRegExp(key)).join('|'), 'u')
        : null,
    };
    fragmentsByLanguage.set(code, tables);
  }
  return tables;
}

/** Loaders of the phrase tables; Polish, the source language, has none. */
const phraseLoaders: Readonly<Record<string, () => Promise<PhraseTable>>> = {
  en: () =>
    withOwnPhrases(
      'en',
      import('./phrases_en').then((module) => module.en),
    ),
  uk: () =>
    withOwnPhrases(
      'uk',
      import('./phrases_uk').then((module) => module.uk),
    ),
  ru: () =>
    withOwnPhrases(
      'ru',
      import('./phrases_ru').then((module) => module.ru),
    ),
};

/** The club's table over the app's own: a key in both reads the club's value. */
function withOwnPhrases(code: 'en' | 'uk' | 'ru', club: Promise<PhraseTable>): Promise<PhraseTable> {
  return Promise.all([import('./own_phrases'), club]).then(([own, table]) => ({
    ...own.ownPhrasesFor(code),
    ...table,
  }));
}

/** The tables `tr` uses, by language; a language appears here once its phrase table is in. */
const tablesByLanguage = new Map<string, LanguageTables>();
const pendingTables = new Map<string, Promise<boolean>>();

function tablesReady(code: string): boolean {
  return code === 'pl' || tablesByLanguage.has(code);
}

/**
 * Makes the tables of a language ready for `tr`. Resolves with false, and never rejects, when
 * the phrase table could not be loaded; a later call tries again.
 */
function loadTables(code: string): Promise<boolean> {
  if (tablesReady(code)) return Promise.resolve(true);
  let pending = pendingTables.get(code);
  if (!pending) {
    const loader = phraseLoaders[code];
    pending = Promise.resolve()
      .then(() => (loader ? loader() : {}))
      .then(
        (table) => {
          if (!table || typeof table !== 'object') return false;
          tablesByLanguage.set(code, { ...fragmentTablesFor(code), phrases: new Map(Object.entries(table)) });
          return true;
        },
        () => false,
      )
      .finally(() => {
        pendingTables.delete(code);
      });
    pendingTables.set(code, pending);
  }
  return pending;
}

/**
 * Starts loading every language's tables, so that a choice made a moment later switches at once
 * (the language selector calls it when its menu opens). Never rejects.
 */
export function preloadLanguages(): Promise<void> {
  return Promise.all(supportedLanguages.map((code) => loadTables(code))).then(() => undefined);
}

/** The fragment keys of a language in the order `tr` applies them. */
export function fragmentOrder(code: string): string[] {
  return fragmentTablesFor(code).fragments.map((rule) => rule.key);
}

/**
 * The text to show for a Polish text in the current language: a whole-text phrase if there is
 * one, else the text with its known fragments replaced where they start a word, else the text
 * itself.
 */
export function tr(text: string): string {
  const code = currentLocale.get();
  if (code === 'pl' || !text || typeof text !== 'string') return text;
  const tables = tablesByLanguage.get(code);
  if (!tables) return text;
  const phrase = tables.phrases.get(text);
  if (phrase !== undefined) return phrase;
  if (!tables.anyFragment || !tables.anyFragment.test(text)) return text;
  if (!text.includes(ISOLATE_START)) return replaceFragments(text, tables.fragments);
  // Data set apart in isolates (a name, a place) is shown as written: only the fixed pieces
  // between the isolates are translated, each as a text of its own.
  return text
    .split(ISOLATED_PIECE)
    .map((piece) => (piece.startsWith(ISOLATE_START) ? piece : replaceFragments(piece, tables.fragments)))
    .join('');
}

/** The marks around a piece of data joined into a line (first-strong isolate … pop isolate). */
const ISOLATE_START = '\u2068';
/** An isolated piece, up to its closing mark or the end of the text; kept by `split`. */
const ISOLATED_PIECE = /(\u2068[^\u2069]*(?:\u2069|$))/u;

function replaceFragments(text: string, rules: readonly FragmentRule[]): string {
  let result = text;
  for (const rule of rules) {
    if (result.includes(rule.key)) result = replaceWhereWordStarts(result, rule);
  }
  return result;
}

// ---------------------------------------------------------------------------------------------
// Stored choice

let store: LanguageStore | null = secureStore;
let lastWrite: Promise<void> = Promise.resolve();
let changesByUser = 0;

/** Replaces the store that keeps the language between starts (the platform's secure store by default). */
export function configureI18nStorage(next: LanguageStore | null): void {
  store = next;
}

/**
 * Switches the language and stores the choice. The switch happens as soon as the language's
 * phrase table is in (at once for Polish and for a table loaded before); when the table cannot
 * be loaded the language stays as it was and nothing is stored. Of several quick choices the
 * last one wins. An unsupported code is ignored. Writes run one after another in the order of
 * the calls; a storage failure is ignored. Never rejects.
 */
export function setLanguage(code: string): Promise<void> {
  if (!isSupported(code)) return Promise.resolve();
  changesByUser += 1;
  const change = changesByUser;
  let switched: Promise<boolean>;
  if (tablesReady(code)) {
    setLocale(code);
    switched = Promise.resolve(true);
  } else {
    switched = loadTables(code).then((ready) => {
      if (ready && change === changesByUser) setLocale(code);
      return ready;
    });
  }
  const target = store;
  const write = lastWrite.then(async () => {
    if (!(await switched)) return;
    try {
      await target?.write(languageStorageKey, code);
    } catch {
      // The running app keeps the chosen language even when it could not be stored.
    }
  });
  lastWrite = write;
  return write;
}

/**
 * Applies the stored language, if one is stored and supported and its table loads; otherwise
 * nothing changes. Never rejects.
 */
export async function load(): Promise<void> {
  const changesBefore = changesByUser;
  let stored: string | null = null;
  try {
    stored = (await store?.read(languageStorageKey)) ?? null;
  } catch {
    return;
  }
  // A choice the user made while the stored value or its table was loading wins over the stored one.
  if (changesByUser !== changesBefore || !isSupported(stored)) return;
  if (!(await loadTables(stored))) return;
  if (changesByUser !== changesBefore) return;
  setLocale(stored);
}

export const AppI18n = { locale, tr, setLanguage, load };
