/**
 * Fixed pieces of texts that screens join with data at run time ("Obecność " + "92%").
 * Each row holds the Polish fragment and its English, Ukrainian and Russian forms; blanks at
 * either end are part of the fragment.
 */
export type FragmentRow = readonly [pl: string, en: string, uk: string, ru: string];

export const fragmentRows: readonly FragmentRow[] = [
  ['Obecność ', 'Attendance ', 'Відвідування ', 'Посещаемость '],
  ['Obecna: ', 'Present: ', 'Присутність: ', 'Присутствие: '],
  ['Spóźniona: ', 'Late: ', 'Запізнення: ', 'Опоздание: '],
  ['Usprawiedliwiona: ', 'Excused: ', 'Поважна причина: ', 'Уваж. причина: '],
  ['rekord ', 'record ', 'рекорд ', 'рекорд '],
  [' pkt', ' pts', ' бал.', ' балл.'],
  ['Próby ', 'Attempts ', 'Спроби ', 'Попытки '],
  ['udane ', 'successful ', 'успішні ', 'успешные '],
  ['Termin ', 'Date ', 'Дата ', 'Дата '],
  ['wpłacono ', 'paid ', 'сплачено ', 'оплачено '],
  ['Klasa: ', 'Class: ', 'Клас: ', 'Класс: '],
  ['Status: ', 'Status: ', 'Статус: ', 'Статус: '],
  [' • trener ', ' • coach ', ' • тренер ', ' • тренер '],
  [' w okresie', ' in period', ' за період', ' за период'],
  [' aktywnych zawodników', ' active athletes', ' активних спортсменів', ' активных спортсменов'],
  [' rekordów', ' records', ' записів', ' записей'],
  [' kanałów', ' channels', ' каналів', ' каналов'],
  [' zawodników', ' athletes', ' спортсменів', ' спортсменов'],
  [' trenerów', ' coaches', ' тренерів', ' тренеров'],
];

function column(index: 1 | 2 | 3): Record<string, string> {
  const map: Record<string, string> = {};
  for (const row of fragmentRows) map[row[0]] = row[index];
  return map;
}

/** Fragment maps by language code, keys in table order. */
export const fragments: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: column(1),
  uk: column(2),
  ru: column(3),
};
