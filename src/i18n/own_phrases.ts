/**
 * The app's own phrase table: whole texts the app shows beyond the club's phrase table, keyed
 * by the Polish text like it, with the English, Ukrainian and Russian values side by side so an
 * entry cannot miss a language. `tr` reads the club's table first, then this one.
 *
 * Add whole texts only (no fragments), grouped by the screen or feature that shows them.
 */
export type OwnPhrase = { readonly en: string; readonly uk: string; readonly ru: string };

/**
 * Lookup goes by the exact text, so case and punctuation make separate entries: 'Do' gives "To"
 * while 'do' gives "until", and 'Nieprawidłowa odpowiedź serwera' stands both with and without its
 * full stop. Marks such as HH:MM and N are written alike in the key and its three values, and a
 * new entry with such a mark should follow them. Keys that end in a colon have no blank after it.
 * The tests refuse a key that the club's table already has, a blank value, and a value equal to
 * its key, unless it is the English "min" or the key has only digits, punctuation and spaces.
 */
export const ownPhrases: Readonly<Record<string, OwnPhrase>> = {
  // --- shared ---
  'Brak połączenia z serwerem klubu.': {
    en: 'No connection to the club server.',
    uk: 'Немає з’єднання із сервером клубу.',
    ru: 'Нет соединения с сервером клуба.',
  },
  // --- offline ---
  'Brak połączenia · dane z HH:MM': {
    en: 'No connection · data from HH:MM',
    uk: 'Немає з’єднання · дані з HH:MM',
    ru: 'Нет соединения · данные от HH:MM',
  },
  'Brak połączenia. Spróbuj ponownie, gdy wróci zasięg.': {
    en: 'No connection. Try again when you have signal.',
    uk: 'Немає з’єднання. Спробуй ще раз, коли з’явиться зв’язок.',
    ru: 'Нет соединения. Попробуй ещё раз, когда появится связь.',
  },
  'Sesja wygasła. Zaloguj się ponownie.': {
    en: 'Your session has expired. Please sign in again.',
    uk: 'Сесія завершилася. Увійди ще раз.',
    ru: 'Сессия истекла. Войди снова.',
  },
  'Zapisano w telefonie — wyślę po połączeniu': {
    en: 'Saved on the phone — will be sent when online',
    uk: 'Збережено в телефоні — надішлю, коли буде зв’язок',
    ru: 'Сохранено в телефоне — отправлю, когда будет связь',
  },
  'Niewysłane zmiany: N. Wylogować mimo to?': {
    en: 'Unsent changes: N. Sign out anyway?',
    uk: 'Ненадіслані зміни: N. Вийти попри це?',
    ru: 'Неотправленные изменения: N. Всё равно выйти?',
  },
  'Serwer nie przyjął zapisu z telefonu': {
    en: 'The server did not accept a change saved on the phone',
    uk: 'Сервер не прийняв зміну, збережену в телефоні',
    ru: 'Сервер не принял изменение, сохранённое в телефоне',
  },
  'Bez połączenia nie da się ocenić czasu wejścia. Zapisz obecność na liście obecności treningu.': {
    en: 'Without a connection the entry time cannot be judged. Record attendance on the training’s attendance list.',
    uk: 'Без з’єднання час входу не оцінити. Познач присутність у списку присутності тренування.',
    ru: 'Без соединения время входа не оценить. Отметь присутствие в списке посещаемости тренировки.',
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
  // Each call fills a new object, so a caller that adds or replaces entries changes neither
  // `ownPhrases` nor the map another call returned. The cost is a walk over the whole table on
  // each call, so the result is better kept than asked for again per text.
  const table: Record<string, string> = {};
  // Turns the table from three values per text into one value per text: for 'uk' the entry 'Bez
  // grupy' becomes table['Bez grupy'] = 'Без групи', and for 'en' the same entry becomes 'No
  // group'. There is no 'pl' code because the key is itself the Polish text; a code outside the
  // three would fill the map with undefined, which the parameter type rules out. Keys come in the
  // order they are written above, since none of them looks like an array index.
  for (const [key, values] of Object.entries(ownPhrases)) table[key] = values[code];
  // There is no fallback in the map: a text without an entry reads as undefined although the type
  // promises a string, so the reader has to handle the miss. Nothing here compares keys with the
  // club's table either; that the two do not overlap is kept by the tests.
  return table;
}
