/*
 * Runs the search functions on plain strings. The table folds and splits a typed query with
 * searchQuery, then matches it by word starts with matchesQuery; the later tests cover several
 * texts per item, foldText alone and the limit of findMatches. The cases share no state.
 */
import { findMatches, foldText, matchesQuery, searchQuery } from './search';

describe('matching what is typed', () => {
  test.each([
    ['diacritics: "lodz" finds "Łódź"', 'lodz', 'Turniej w Łodzi, Łódź', true],
    ['diacritics both ways: "Łódź" finds "Lodz"', 'Łódź', 'Lodz Cup', true],
    ['ż, ś, ć, ń, ę, ą fold', 'zolc sniez pien gesi', 'Żółć śnieżna pień gęsią', true],
    ['case', 'ANNA', 'anna kowalska', true],
    ['a word start', 'kowal', 'Anna Kowalska', true],
    ['not inside a word', 'nna', 'Anna Kowalska', false],
    ['every typed word, in any order', 'kow ann', 'Anna Kowalska', true],
    ['one typed word missing fails', 'anna nowak', 'Anna Kowalska', false],
    ['Cyrillic names, case-insensitive', 'олен', 'ОЛЕНА Шевченко', true],
    ['Cyrillic word starts', 'шев', 'Олена Шевченко', true],
    ['Cyrillic ё as е', 'королев', 'Артём Королёв', true],
    ['a different inflection is no word start', 'київ', 'Турнір у Києві', false],
    ['Ukrainian word start', 'киє', 'Турнір у Києві', true],
    ['digits and dates split at signs', '23', 'Trening 23.12.2026', true],
    ['hyphenated words', 'ice', 'Off-ice', true],
    ['a query of blanks finds nothing', '   ', 'Anna', false],
    ['a query of signs finds nothing', '…!', 'Anna', false],
  ])('%s', (_name, typed, text, found) => {
    // "23" is found because "Trening 23.12.2026" splits into trening, 23, 12 and 2026. "…!" yields
    // no words, and matchesQuery must refuse that first, since `every` on an empty query would be
    // true.
    expect(matchesQuery(searchQuery(typed), [text])).toBe(found);
  });

  test('words may come from several texts of one item; absent texts are skipped', () => {
    expect(matchesQuery(searchQuery('anna żaki'), ['Anna Kowalska', null, 'Żaki'])).toBe(true);
  });

  test('folding keeps letters of other scripts and lowers them', () => {
    // Ł has no combining mark to strip and goes through the letter table; Ó, Ź, Ё, ę and ś lose
    // theirs after NFD.
    expect(foldText('ŁÓDŹ Ёлка Gęś')).toBe('lodz елка ges');
  });

  test('finds up to the limit, in the order given', () => {
    const names = ['Ala Nowak', 'Ola Kos', 'Alan Nowicki', 'Alicja Nowak', 'Alina Nowa'];
    // "Alicja Nowak" matches too, but the loop stops once two items are found.
    expect(findMatches(searchQuery('al now'), names, (name) => [name], 2)).toEqual([
      'Ala Nowak',
      'Alan Nowicki',
    ]);
  });
});
