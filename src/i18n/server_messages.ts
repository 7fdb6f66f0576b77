// The club server's messages about one field of a request name the field as the request does
// ("Brak wymaganego pola: starts_at."); the user reads the field's label instead, in the
// interface language. Every other message is translated as a whole, as any text is.
import { isolate } from '../values/isolate';
import type { ShownText } from './text';

/** The lead-ins of the field messages, each a whole text of the app's phrase table. */
const FIELD_MESSAGE =
  /^(Brak wymaganego pola:|Nieprawidłowa wartość pola:|Za długa wartość pola:) ([a-z0-9_]+)\.$/;

/** The label a form gives each field the server may name, as a Polish text. */
const fieldLabels: Readonly<Record<string, string>> = {
  starts_at: 'Termin',
  due_date: 'Termin',
  location: 'Miejsce',
  price: 'Cena',
  duration_minutes: 'Czas trwania',
  comment: 'Komentarz',
  note: 'Notatka',
  notes: 'Notatka',
  body: 'Treść',
  title: 'Tytuł',
  amount: 'Kwota',
  email: 'E-mail',
  password: 'Hasło',
  first_name: 'Imię',
  last_name: 'Nazwisko',
  birth_year: 'Rok urodzenia',
  athlete_code: 'Kod zawodnika',
  phone: 'Telefon',
  group_id: 'Grupa',
  athlete_id: 'Zawodnik',
  trainer_id: 'Trener',
  recipient_id: 'Odbiorca',
  channel_id: 'Kanał',
  training_type: 'Typ zajęć',
  rating: 'Ocena',
  place: 'Miejsce na zawodach',
  music_title: 'Muzyka',
  music_duration: 'Muzyka',
  coach_notes: 'Uwagi trenera',
  content: 'Treść',
  code: 'Kod zawodnika',
  name: 'Nazwa programu',
};

/**
 * A message of the server as the user reads it: a field message with the field's label in
 * place of its name (an unknown field keeps its name), any other message translated whole.
 */
export function serverMessage(message: string): ShownText {
  const match = FIELD_MESSAGE.exec(message);
  if (!match) return message;
  const [, leadIn, field] = match;
  const label = Object.prototype.hasOwnProperty.call(fieldLabels, field) ? fieldLabels[field] : undefined;
  return (t) => `${t(leadIn)} ${label === undefined ? isolate(field) : t(label)}.`;
}
