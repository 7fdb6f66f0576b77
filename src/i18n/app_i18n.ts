/**
 * The interface language: the current code as an observable value, the translation of Polish
 * texts, and the stored choice. Pure TypeScript, no React here.
 */
import { secureStore, type KeyValueStore } from '../platform/storage';
import { fragments } from './fragments';
import { phrases } from './phrases';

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

let current: string = 'pl';
const listeners = new Set<(value: string) => void>();

function setLocale(code: string): void {
  if (code === current) return;
  current = code;
  for (const listener of Array.from(listeners)) {
    try {
      listener(code);
    } catch {
      // A failing observer must not stop the others or the change itself.
    }
  }
}

export const locale: Observable<string> = {
  get value() {
    return current;
  },
  subscribe(listener) {
    // Each subscription is its own entry, so the same function may subscribe twice safely.
    const entry = (value: string) => listener(value);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Translation

type Replacement = readonly [from: string, to: string];

type LanguageTables = {
  phrases: ReadonlyMap<string, string>;
  /** Fragment replacements, longest key first, equal lengths in table order. */
  fragments: readonly Replacement[];
  /** Matches when the text holds at least one fragment key. */
  anyFragment: RegExp | null;
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Sorts fragment keys longest first (UTF-16 length); the sort is stable, so ties keep table order. */
export function orderFragments(table: Readonly<Record<string, string>>): Replacement[] {
  return Object.entries(table).sort((a, b) => b[0].length - a[0].length);
}

function buildTables(code: string): LanguageTables | null {
  const phraseTable = phrases[code];
  const fragmentTable = fragments[code];
  if (!phraseTable && !fragmentTable) return null;
  const ordered = fragmentTable ? orderFragments(fragmentTable) : [];
  return {
    phrases: new Map(phraseTable ? Object.entries(phraseTable) : []),
    fragments: ordered,
    anyFragment: ordered.length ? new RegExp(ordered.map(([key]) => escapeRegExp(key)).join('|'), 'u') : null,
  };
}

const tablesByLanguage = new Map<string, LanguageTables | null>();

function tablesFor(code: string): LanguageTables | null {
  let tables = tablesByLanguage.get(code);
  if (tables === undefined) {
    tables = buildTables(code);
    tablesByLanguage.set(code, tables);
  }
  return tables;
}

/** The fragment keys of a language in the order `tr` applies them. */
export function fragmentOrder(code: string): string[] {
  return (tablesFor(code)?.fragments ?? []).map(([key]) => key);
}

/**
 * The text to show for a Polish text in the current language: a whole-text phrase if there is
 * one, else the text with its known fragments replaced, else the text itself.
 */
export function tr(text: string): string {
  const code = current;
  if (code === 'pl' || !text || typeof text !== 'string') return text;
  const tables = tablesFor(code);
  if (!tables) return text;
  const phrase = tables.phrases.get(text);
  if (phrase !== undefined) return phrase;
  if (!tables.anyFragment || !tables.anyFragment.test(text)) return text;
  let result = text;
  for (const [from, to] of tables.fragments) {
    if (result.includes(from)) result = result.split(from).join(to);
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
 * Switches the language at once and stores the choice. An unsupported code is ignored. Writes
 * run one after another in the order of the calls; a storage failure is ignored.
 */
export function setLanguage(code: string): Promise<void> {
  if (!isSupported(code)) return Promise.resolve();
  changesByUser += 1;
  setLocale(code);
  const target = store;
  const write = lastWrite.then(async () => {
    try {
      await target?.write(languageStorageKey, code);
    } catch {
      // The running app keeps the chosen language even when it could not be stored.
    }
  });
  lastWrite = write;
  return write;
}

/** Applies the stored language, if one is stored and supported; otherwise nothing changes. */
export async function load(): Promise<void> {
  const changesBefore = changesByUser;
  let stored: string | null = null;
  try {
    stored = (await store?.read(languageStorageKey)) ?? null;
  } catch {
    return;
  }
  // A choice the user made while the stored value was being read wins over the stored one.
  if (changesByUser !== changesBefore) return;
  if (isSupported(stored)) setLocale(stored);
}

export const AppI18n = { locale, tr, setLanguage, load };
