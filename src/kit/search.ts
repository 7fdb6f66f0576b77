// Finding what the user can already see by what they type: case and diacritics do not count
// ("lodz" finds "Łódź", "ЕЛЕНА" finds "Елена"), and each typed word must begin a word of the
// text, in any order ("kow ann" finds "Anna Kowalska", "nna" does not). Pure: loads in plain node.

/** Letters that carry their mark in themselves rather than as a combining one. */
const ownLetters: Readonly<Record<string, string>> = { ł: 'l', ø: 'o', đ: 'd', ß: 'ss', æ: 'ae', œ: 'oe' };

/** The text in lower case without diacritics (Polish and Latin marks, "ё" as "е", "й" as "и"). */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[łøđßæœ]/g, (letter) => ownLetters[letter] ?? letter);
}

/** The words of a text, folded: runs of letters and digits. */
export function searchWords(text: string): string[] {
  return foldText(text).match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** A query ready to match: its folded words (none for a query of blanks or signs). */
export type SearchQuery = readonly string[];

export function searchQuery(typed: string): SearchQuery {
  return searchWords(typed);
}

/** Whether every word of the query begins some word of one of the texts. */
export function matchesQuery(query: SearchQuery, texts: readonly (string | null | undefined)[]): boolean {
  if (query.length === 0) return false;
  const words = texts.flatMap((text) => (text ? searchWords(text) : []));
  return query.every((part) => words.some((word) => word.startsWith(part)));
}

/** Up to `limit` items whose texts match the query, in the order given. */
export function findMatches<T>(
  query: SearchQuery,
  items: readonly T[],
  textsOf: (item: T) => readonly (string | null | undefined)[],
  limit: number,
): T[] {
  const found: T[] = [];
  for (const item of items) {
    if (found.length >= limit) break;
    if (matchesQuery(query, textsOf(item))) found.push(item);
  }
  return found;
}
