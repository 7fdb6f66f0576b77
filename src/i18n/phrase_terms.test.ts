/*
 * Holds the translations to a list of terminology decisions, one language at a time. Each rule
 * selects Polish keys, and the selected values must match one pattern, avoid another, or both. The
 * suite first proves that a rule selects keys the table really has, then that no selected value
 * breaks it. At the end, known bad values are put into copies of the tables and run through the
 * same check, so a rule that has become too loose fails as well. The count tags come from the
 * fragment table and are compared apart from the rules.
 */
import keys from './__fixtures__/phrase_keys.json';
import { fragments } from './fragments';
import { en } from './phrases_en';
import { ru } from './phrases_ru';
import { uk } from './phrases_uk';

type Lang = 'en' | 'uk' | 'ru';
type Table = Readonly<Record<string, string>>;

const tables: Record<Lang, Table> = { en, uk, ru };
const allKeys: readonly string[] = keys;

/**
 * One terminology decision for one language. The rule covers the keys it names (all keys when
 * none are given); each covered value must match `require` and must not match `forbid`.
 * `require` may be built from the table itself, for terms that must agree across keys.
 */
interface TermRule {
  lang: Lang;
  rule: string;
  /**
   * A pattern is tested against the Polish key, not the translation; a list names keys by their
   * exact text.
   */
  keys?: RegExp | readonly string[];
  except?: readonly string[];
  /**
   * The function form receives the table under check, so a word it reads from there follows a
   * value replaced in a test copy. A pattern built while the list is created stays fixed. Neither
   * pattern may carry the g flag: `test` would then remember its position between values and miss
   * matches.
   */
  require?: RegExp | ((table: Table) => RegExp);
  forbid?: RegExp;
}

/**
 * Lets a table value with a dot or bracket stand in a pattern as plain text: 'Уваж.' becomes
 * 'Уваж\.'. Only syntax characters are listed, because under the u flag a needless escape such as
 * '\-' outside a class makes the RegExp constructor throw.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * `\b` counts only Latin letters without accents, digits and the underscore as word characters, so
 * it finds no border around a Cyrillic word. The lookarounds ask instead that no letter of any
 * script touches the text: 'оплата' is found in 'Новая оплата' but not in 'предоплата'.
 */
const word = (text: string) => new RegExp(`(?<!\\p{L})${escape(text)}(?!\\p{L})`, 'iu');
/** The word a count tag puts before its number ("Запізнення: " gives Запізнення). */
const tagWord = (lang: Lang, fragment: string) => fragments[lang][fragment].replace(/:\s*$/, '');

// A single check-in of one athlete at one session, as opposed to the attendance rate.
const CHECK_IN_KEYS = [
  'Skanuj obecność QR / kod kreskowy',
  'Skaner obecności',
  'OBECNOŚĆ QR',
  'Obecność zapisana • QR',
  'Obecność i ocena zapisane.',
  'Zapisano obecność/ocenę',
  'Kod QR obecności',
  'Kod obecności ZEFRA',
  'Najbliższy trening i kod obecności.',
  'Obecności',
  'Obecności, spóźnienia, oceny i komentarze trenera.',
  'Brak historii obecności.',
  'Ładowanie obecności…',
  'Nie udało się pobrać historii obecności.',
  // The parent's tab: the list of the child's check-ins.
  'Obecność',
];
/**
 * Must share no key with CHECK_IN_KEYS: in Russian the stem посещаемост is required here and
 * forbidden there, so a key in both lists could not pass.
 */
const RATE_KEYS = [
  'Frekwencja',
  'Średnia frekwencja',
  'Frekwencja średnia',
  'Brak alertów frekwencji. Świetna robota!',
];
// Rows about a single charge; they and "Opłata" name it with one word.
const CHARGE_KEYS = ['Nowa opłata', 'Dodaj opłatę', 'Nie znaleziono opłaty.', 'Opłata została naliczona.'];
/**
 * The bare tab name 'Indywidualne' stays outside on purpose of the pattern's shape: it needs "do "
 * or "u " after that word. The tab has rules of its own further down.
 */
const PRIVATE_LESSON_KEYS = /trening\w*\s+indywidualn|^Indywidualne (do|u) |^Kalendarz indywidualny$/iu;
/**
 * 'Treningi dziś' matches; 'treningiem' does not, as a letter follows the "i". 'Treningi
 * indywidualne' is held back by the last lookahead, since a value saying "private lessons" could
 * not also satisfy the demand for "session".
 */
const PLURAL_TRENING_KEYS = /trening(?:i|ów)(?!\p{L})(?!\s+indywidualn)/iu;

/**
 * Rules are checked independently, so their order carries no meaning. The `rule` text does: it is
 * part of the test title, and the cases at the end find a rule by a piece of it, so rewording one
 * may mean changing its case too.
 */
const RULES: TermRule[] = [
  {
    lang: 'en',
    rule: '"training" is only uncountable or a modifier, never "a training" or "trainings"',
    forbid:
      /\btrainings\b|\b(?:a|an|the|each|every|this|your next|next|first|new|trial|recent|upcoming|private)\s+training\b/i,
  },
  {
    lang: 'en',
    rule: 'a number of trainings is a number of sessions',
    keys: PLURAL_TRENING_KEYS,
    require: /\bsessions?\b/i,
  },
  {
    lang: 'en',
    rule: 'private training is a private lesson',
    keys: PRIVATE_LESSON_KEYS,
    require: /\bprivate lessons?\b/i,
  },
  { lang: 'en', rule: 'no "private session"', forbid: /\bprivate\s+sessions?\b/i },
  {
    lang: 'en',
    rule: 'a session is a training, so the sign-in session is never called one',
    keys: /sesj/i,
    forbid: /\bsessions?\b/i,
  },
  { lang: 'en', rule: 'the office is always the club office', forbid: /secretariat|(?<!club )\boffice\b/i },
  {
    lang: 'en',
    rule: 'an unpaid balance is outstanding, not overdue',
    keys: ['Zaległości', 'Zaległość'],
    require: /\boutstanding\b/i,
    forbid: /\boverdue\b/i,
  },
  {
    lang: 'en',
    rule: 'no Polish word is left, apart from the class names kept as names',
    except: ['Klasa żak', 'Klasa młodzik I', 'Klasa młodzik II', 'Klasy PZŁF'],
    forbid: /[ąćęłńóśźż]/i,
  },
  { lang: 'ru', rule: 'a single check-in is посещение', keys: CHECK_IN_KEYS, require: /посещени/iu },
  {
    lang: 'ru',
    rule: 'a single check-in is never посещаемость',
    keys: CHECK_IN_KEYS,
    forbid: /посещаемост/iu,
  },
  { lang: 'ru', rule: 'the attendance rate is посещаемость', keys: RATE_KEYS, require: /посещаемост/iu },
  {
    lang: 'uk',
    rule: 'the attendance rate is відвідуваність or відвідування',
    keys: RATE_KEYS,
    require: /відвідува/iu,
  },
  {
    lang: 'uk',
    rule: 'a goal is мета, never ціль',
    forbid: /(?<!\p{L})ціл(?:ь|і|ей|ям|ями|ях)(?!\p{L})/iu,
  },
  {
    lang: 'uk',
    rule: 'the goal keys say мета',
    keys: /(?<!\p{L})cel(?:e|u|ów)?(?!\p{L})/iu,
    require: /(?<!\p{L})мет/iu,
  },
  {
    lang: 'uk',
    rule: 'passion for skating is захоплення',
    keys: /pasj/i,
    require: /захоплен/iu,
    forbid: /пристрас/iu,
  },
  {
    lang: 'ru',
    rule: 'passion for skating is увлечение',
    keys: /pasj/i,
    require: /увлеч/iu,
    forbid: /страст/iu,
  },
  ...(['uk', 'ru'] as const).map((lang): TermRule => ({
    lang,
    rule: 'Polish ł in a class name becomes л',
    keys: /młodzik/i,
    require: /Млодз/u,
    forbid: /Молодз/u,
  })),
  ...(['en', 'uk', 'ru'] as const).flatMap((lang): TermRule[] => [
    {
      lang,
      rule: '"Opłata" is the word of the charge rows',
      keys: CHARGE_KEYS,
      // The charge rows must contain the value of 'Opłata' as a whole word in the same form, in
      // either case; an inflected form of it does not count.
      require: (table) => word(table['Opłata']),
    },
    {
      lang,
      rule: '"Wstępna" is the class level of "Klasa wstępna"',
      keys: ['Klasa wstępna'],
      require: (table) => word(table['Wstępna']),
    },
  ]),
  ...(['uk', 'ru'] as const).flatMap((lang): TermRule[] => [
    {
      lang,
      rule: 'the late status is the word of its count tag',
      keys: ['Spóźniona'],
      require: new RegExp(`^${escape(tagWord(lang, 'Spóźniona: '))}$`, 'u'),
    },
    {
      lang,
      rule: 'the absent status is the present one with the opposite prefix',
      keys: ['Nieobecna'],
      // Drops the three letters of the prefix and compares the rest as an ending. If the present
      // word were 'Присутствие', 'сутствие' would remain: 'Отсутствие' passes and 'Отсутствует'
      // fails. A present word with a prefix of another length needs another number here.
      require: (table) => new RegExp(`${escape(table['Obecna'].slice(3))}$`, 'u'),
    },
  ]),
  ...(
    [
      ['uk', /офіс/iu, /секретар/iu],
      ['ru', /офис/iu, /секретар/iu],
    ] as const
  ).map(([lang, office, secretariat]): TermRule => ({
    lang,
    rule: 'the club office is офіс / офис, never the secretariat',
    keys: /biur|sekretariat/i,
    require: office,
    forbid: secretariat,
  })),
  ...(['en', 'uk', 'ru'] as const).map((lang): TermRule => ({
    lang,
    rule: 'the athlete card\'s "Rekord" is the word of the athlete list\'s record fragment',
    keys: ['Rekord'],
    require: new RegExp(`^${escape(fragments[lang]['rekord '].trim())}$`, 'iu'),
  })),
  {
    lang: 'uk',
    rule: 'an excused absence names its reason',
    keys: ['Usprawiedliwiona'],
    require: /поважн\p{L}* причин/iu,
    forbid: /виправдан/iu,
  },
  {
    lang: 'ru',
    rule: 'an excused absence names its reason',
    keys: ['Usprawiedliwiona'],
    require: /уважительн\p{L}* причин/iu,
  },
  {
    lang: 'uk',
    rule: '"Przeczytane" is the short read-all button',
    keys: ['Przeczytane'],
    require: /^Прочитати все$/u,
  },
  {
    lang: 'ru',
    rule: '"Przeczytane" is the short read-all button',
    keys: ['Przeczytane'],
    require: /^Прочитать все$/u,
  },
  ...(
    [
      ['uk', /прив['’]яз/iu, /встанов/iu, /неправильн/iu],
      ['ru', /привяз/iu, /задать|задал/iu, /неверн/iu],
    ] as const
  ).flatMap(([lang, tiedUp, installed, judged]): TermRule[] => [
    {
      lang,
      rule: 'a child is added to the account, never tied to it',
      keys: ['Powiąż dziecko'],
      forbid: tiedUp,
    },
    {
      lang,
      rule: 'a coach puts a program together, never installs it',
      keys: ['Ustal / edytuj program', 'Trener nie ustalił jeszcze programu.'],
      forbid: installed,
    },
    {
      lang,
      rule: 'a refused coach or decision is not valid, not a wrong one',
      keys: ['Nieprawidłowy trener.', 'Nieprawidłowa decyzja.'],
      forbid: judged,
    },
  ]),
  {
    lang: 'en',
    rule: 'a cancelled training or booking is "Cancelled"',
    keys: ['Odwołany', 'Anulowany'],
    require: /^Cancelled$/,
  },
  {
    lang: 'en',
    rule: 'an empty list says what is missing, not "in view"',
    keys: ['Brak zgłoszeń w Twoim widoku.', 'Brak grup treningowych w widoku.'],
    forbid: /\bin (?:your )?view\b/i,
  },
  {
    lang: 'uk',
    rule: 'the private-lesson tab is Запис, as in Russian',
    keys: ['Indywidualne'],
    require: /^Запис$/u,
  },
  {
    lang: 'ru',
    rule: 'the private-lesson tab is Запись',
    keys: ['Indywidualne'],
    require: /^Запись$/u,
  },
];

/** The count tags of the attendance figures: each names what it counts with a noun. */
const COUNT_TAGS: [Lang, string, RegExp][] = [
  ['uk', 'Obecna: ', /^Присутність: $/u],
  ['uk', 'Usprawiedliwiona: ', /^Поважна причина: $/u],
  ['ru', 'Obecna: ', /^Присутствие: $/u],
  ['ru', 'Usprawiedliwiona: ', /^Уваж\. причина: $/u],
];

describe('count tags', () => {
  it.each(COUNT_TAGS)('%s %j names what it counts', (lang, fragment, expected) => {
    // The patterns are anchored at both ends and include the colon and the blank, so losing the
    // blank before the number fails too.
    expect(fragments[lang][fragment]).toMatch(expected);
  });
});

function coveredKeys(rule: TermRule): string[] {
  const { keys: selector, except = [] } = rule;
  // Listed keys are taken as they stand, without a look at the fixture, so a misspelt one survives
  // to be reported by the coverage test. A pattern can only yield keys the fixture has.
  const chosen =
    selector === undefined
      ? allKeys
      : selector instanceof RegExp
        ? allKeys.filter((key) => selector.test(key))
        : selector;
  return chosen.filter((key) => !except.includes(key));
}

/** The covered [key, value] pairs of the table that break the rule. */
function brokenValues(rule: TermRule, table: Table): (readonly [string, string])[] {
  const required = typeof rule.require === 'function' ? rule.require(table) : rule.require;
  // One failed side is enough to break a rule, and a side that is not given cannot fail. The pairs
  // are returned rather than a flag so that a failing test prints the key and its value.
  return coveredKeys(rule)
    .map((key) => [key, table[key]] as const)
    .filter(([, value]) => (required && !required.test(value)) || (rule.forbid?.test(value) ?? false));
}

describe.each(RULES.map((rule) => [`${rule.lang}: ${rule.rule}`, rule] as const))('%s', (_name, rule) => {
  const table = tables[rule.lang];

  it('covers keys of the table', () => {
    const covered = coveredKeys(rule);
    // With nothing selected, the value test below would pass without checking anything, for
    // instance after the Polish keys were reworded.
    expect(covered.length).toBeGreaterThan(0);
    // A missing value would be tested as the string "undefined", which a rule with only `forbid`
    // would let through.
    expect(covered.filter((key) => !(key in table))).toEqual([]);
  });

  it('holds for every value it covers', () => {
    expect(brokenValues(rule, table)).toEqual([]);
  });
});

describe('term rules', () => {
  // The rules must catch the faults they were written for.
  it.each([
    ['en', 'Treningi dziś', 'Trainings today', 'never "a training"'],
    ['en', 'Jak wygląda trening?', 'What does a training look like?', 'never "a training"'],
    ['en', 'Trening indywidualny', 'Private training', 'private lesson'],
    ['en', 'Kalendarz indywidualny', 'Private sessions calendar', 'private session'],
    ['en', 'BIURO / SEKRETARIAT', 'OFFICE / SECRETARIAT', 'club office'],
    ['en', 'Klasa III (junior młodszy)', 'Class III (junior młodszy)', 'no Polish'],
    ['ru', 'Obecność zapisana • QR', 'Посещаемость сохранена • QR', 'never посещаемость'],
    ['uk', 'Cel główny', 'Головна ціль', 'never ціль'],
    ['uk', 'Pasja', 'Пристрасть', 'захоплення'],
    ['ru', 'Klasa młodzik I', 'Класс «Молодзик» I', 'becomes л'],
    ['uk', 'Opłata', 'Платіж', 'charge rows'],
    ['ru', 'Wstępna', 'Предварительная', 'class level'],
    ['uk', 'Usprawiedliwiona', 'Виправдано', 'names its reason'],
    ['ru', 'Nieobecna', 'Отсутствует', 'opposite prefix'],
    ['ru', 'Przeczytane', 'Отметить прочитанными', 'read-all button'],
    ['uk', 'Powiąż dziecko', "Прив'язати дитину", 'never tied'],
    ['uk', 'Ustal / edytuj program', 'Встановити / редагувати програму', 'never installs'],
    ['ru', 'Nieprawidłowa decyzja.', 'Неверное решение.', 'not a wrong one'],
    ['en', 'Odwołany', 'Called off', '"Cancelled"'],
    ['en', 'Brak grup treningowych w widoku.', 'No training groups in view.', 'not "in view"'],
    ['uk', 'Indywidualne', 'Індивідуальні', 'Запис'],
    ['en', 'Zaległości', 'Overdue', 'outstanding'],
    ['en', 'Brak sesji', 'No session', 'sign-in session'],
    ['uk', 'SEKRETARIAT', 'СЕКРЕТАРІАТ', 'never the secretariat'],
    ['ru', 'Biuro', 'Офис / секретариат', 'never the secretariat'],
    ['uk', 'Rekord', 'Запис', 'record fragment'],
  ] as const)('%s rejects %j = %j by the rule on %j', (lang, key, value, ruleText) => {
    // The spread makes a copy, so the bad value does not leak into the shared table or the next
    // case.
    const table = { ...tables[lang], [key]: value };
    // Every rule of the language sees the changed copy, not just the one aimed at. With 'Opłata'
    // set to 'Платіж' it is the charge rows that fail, because they are now measured against that
    // word.
    const broken = RULES.filter((rule) => rule.lang === lang && brokenValues(rule, table).length > 0);
    // Other rules may break as well: 'Private training' offends both the private lesson rule and
    // the one on "a training". It is enough that the expected one is among them.
    expect(broken.map((rule) => rule.rule)).toContainEqual(expect.stringContaining(ruleText));
  });
});
