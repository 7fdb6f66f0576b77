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
  // --- fit and translations ---
  'Bez grupy': { en: 'No group', uk: 'Без групи', ru: 'Без группы' },
  pkt: { en: 'pts', uk: 'бал.', ru: 'балл.' },
  nr: { en: 'No.', uk: '№', ru: '№' },
  min: { en: 'min', uk: 'хв', ru: 'мин' },
  do: { en: 'until', uk: 'до', ru: 'до' },
  'Cześć,': { en: 'Hi,', uk: 'Привіт,', ru: 'Привет,' },
  'Trener aktualizuje elementy, cele i oceny.': {
    en: 'The coach updates the elements, goals and ratings.',
    uk: 'Тренер оновлює елементи, цілі та оцінки.',
    ru: 'Тренер обновляет элементы, цели и оценки.',
  },
  'Na czas': { en: 'On time', uk: 'Вчасно', ru: 'Вовремя' },
  'Miejsce na zawodach': { en: 'Place', uk: 'Місце', ru: 'Место' },
  'Wymaga akceptacji trenera': {
    en: 'Coach approval required',
    uk: 'Потрібне підтвердження тренера',
    ru: 'Нужно подтверждение тренера',
  },
  'Wpis bez tytułu': { en: 'Untitled entry', uk: 'Запис без назви', ru: 'Запись без названия' },
  'Serwer nie zwrócił tokenu logowania.': {
    en: 'The server returned no sign-in token.',
    uk: 'Сервер не повернув токен входу.',
    ru: 'Сервер не вернул токен входа.',
  },
  'Zbyt wiele przekierowań API.': {
    en: 'Too many API redirects.',
    uk: 'Забагато переспрямувань API.',
    ru: 'Слишком много перенаправлений API.',
  },
  'Serwer probowal przekierowac polaczenie poza': {
    en: 'The server tried to redirect the connection away from',
    uk: 'Сервер намагався переспрямувати з’єднання за межі',
    ru: 'Сервер пытался перенаправить соединение за пределы',
  },
  'Nieprawidłowa odpowiedź serwera.': {
    en: 'Invalid server response.',
    uk: 'Некоректна відповідь сервера.',
    ru: 'Некорректный ответ сервера.',
  },
  'Nieprawidłowa odpowiedź serwera': {
    en: 'Invalid server response',
    uk: 'Некоректна відповідь сервера',
    ru: 'Некорректный ответ сервера',
  },
  'Błąd serwera': { en: 'Server error', uk: 'Помилка сервера', ru: 'Ошибка сервера' },
  'Brak wymaganego pola:': {
    en: 'Required field missing:',
    uk: 'Не заповнено обов’язкове поле:',
    ru: 'Не заполнено обязательное поле:',
  },
  'Nieprawidłowa wartość pola:': {
    en: 'Invalid value in the field:',
    uk: 'Некоректне значення поля:',
    ru: 'Некорректное значение поля:',
  },
  'Za długa wartość pola:': {
    en: 'Value too long in the field:',
    uk: 'Задовге значення поля:',
    ru: 'Слишком длинное значение поля:',
  },
  Komentarz: { en: 'Comment', uk: 'Коментар', ru: 'Комментарий' },
  'Czas trwania': { en: 'Duration', uk: 'Тривалість', ru: 'Длительность' },
  Treść: { en: 'Text', uk: 'Текст', ru: 'Текст' },
};

/** The own table of one language, as the map `tr` merges under the club's table. */
export function ownPhrasesFor(code: 'en' | 'uk' | 'ru'): Record<string, string> {
  const table: Record<string, string> = {};
  for (const [key, values] of Object.entries(ownPhrases)) table[key] = values[code];
  return table;
}
