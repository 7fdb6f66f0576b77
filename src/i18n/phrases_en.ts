/** English phrase table, keyed by the Polish texts. */
export const en: Record<string, string> = {
  'Zaloguj się': 'Sign in',
  Zaloguj: 'Sign in',
  Więcej: 'More',
  Indywidualne: 'Private',
  Grafik: 'Schedule',
  Przeczytane: 'Mark read',
  Karta: 'Profile card',
  'Spróbuj ponownie': 'Try again',
  'Rejestracja ZEFRA': 'ZEFRA registration',
  'Termin YYYY-MM-DD': 'Due date YYYY-MM-DD',
  'Klasa żak': 'Żak class',
  'Dzień dobry,': 'Hello,',
  'Nieprawidłowy e-mail lub hasło.': 'Invalid e-mail or password.',
};
