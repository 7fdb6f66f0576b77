import { configureI18nStorage, setLanguage, tr } from './app_i18n';
import { serverMessage } from './server_messages';

configureI18nStorage(null);

/** The message as a text view shows it in the current language. */
function showText(message: ReturnType<typeof serverMessage>): string {
  return typeof message === 'function' ? message(tr) : tr(message);
}

afterEach(async () => {
  await setLanguage('pl');
});

describe('serverMessage', () => {
  it.each([
    ['pl', 'Brak wymaganego pola: starts_at.', 'Brak wymaganego pola: Termin.'],
    ['en', 'Brak wymaganego pola: starts_at.', 'Required field missing: Date.'],
    ['uk', 'Za długa wartość pola: comment.', 'Задовге значення поля: Коментар.'],
    ['ru', 'Nieprawidłowa wartość pola: athlete_id.', 'Некорректное значение поля: Спортсмен.'],
    // A field the app has no label for keeps its name, set apart from the words around it.
    ['en', 'Brak wymaganego pola: foo_bar.', 'Required field missing: \u2068foo_bar\u2069.'],
    // Any other message is a whole text, translated as such.
    ['en', 'Nieprawidłowy e-mail lub hasło.', 'Invalid e-mail or password.'],
    ['en', 'Brak wymaganego pola: Starts At.', 'Brak wymaganego pola: Starts At.'],
  ])('in %s shows %j as %j', async (code, message, expected) => {
    await setLanguage(code);
    expect(showText(serverMessage(message))).toBe(expected);
  });

  it('names every field with a label of the phrase tables', async () => {
    // A label without a value would stay Polish: each field message reads in English.
    await setLanguage('en');
    for (const field of ['starts_at', 'location', 'price', 'duration_minutes', 'body', 'place']) {
      const shown = showText(serverMessage(`Brak wymaganego pola: ${field}.`));
      expect(shown).not.toMatch(/[ąćęłńóśźż]|_/i);
    }
    expect(tr('Brak wymaganego pola:')).toBe('Required field missing:');
  });
});
