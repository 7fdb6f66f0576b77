/**
 * The app's own phrase table: whole texts the app shows beyond the club's phrase table, keyed
 * by the Polish text like it, with the English, Ukrainian and Russian values side by side so an
 * entry cannot miss a language. `tr` reads the club's table first, then this one.
 *
 * Add whole texts only (no fragments), grouped by the screen or feature that shows them.
 */
export type OwnPhrase = { readonly en: string; readonly uk: string; readonly ru: string };

export const ownPhrases: Readonly<Record<string, OwnPhrase>> = {
  // --- shared ---
  'Brak połączenia z serwerem klubu.': {
    en: 'No connection to the club server.',
    uk: 'Немає з’єднання із сервером клубу.',
    ru: 'Нет соединения с сервером клуба.',
  },
  // --- club members ---
  'Brak treningów w tym miesiącu.': {
    en: 'No trainings this month.',
    uk: 'Цього місяця немає тренувань.',
    ru: 'В этом месяце нет тренировок.',
  },
  'Anuluj rezerwację': { en: 'Cancel booking', uk: 'Скасувати бронювання', ru: 'Отменить бронирование' },
  'Odrzuć rezerwację': { en: 'Reject booking', uk: 'Відхилити бронювання', ru: 'Отклонить бронирование' },
  'Wycofaj termin': { en: 'Withdraw slot', uk: 'Відкликати слот', ru: 'Отозвать слот' },
  'Rezerwacja zawodnika zostanie anulowana razem z terminem.': {
    en: "The athlete's booking is cancelled with it.",
    uk: 'Бронювання спортсмена буде скасовано разом зі слотом.',
    ru: 'Бронирование спортсмена будет отменено вместе со слотом.',
  },
  Od: { en: 'From', uk: 'Від', ru: 'От' },
  Do: { en: 'To', uk: 'Кому', ru: 'Кому' },
  'Nieprawidłowa liczba.': { en: 'Not a valid number.', uk: 'Неправильне число.', ru: 'Неверное число.' },
};

/** The own table of one language, as the map `tr` merges under the club's table. */
export function ownPhrasesFor(code: 'en' | 'uk' | 'ru'): Record<string, string> {
  const table: Record<string, string> = {};
  for (const [key, values] of Object.entries(ownPhrases)) table[key] = values[code];
  return table;
}
