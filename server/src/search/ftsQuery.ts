/** Most words of a search text that take part in the query; the rest are ignored. */
export const MAX_SEARCH_WORDS = 12;
const MAX_WORD_LENGTH = 64;

/**
 * Every word of a text, lower-cased, in order, repeats kept: what the index holds of an offer.
 * Only letters, digits and combining marks form words; a word is cut at 64 characters, as a
 * searched one is.
 */
export function textWords(text: string): string[] {
  const words =
    text
      .normalize('NFC')
      .toLowerCase()
      .match(/[\p{L}\p{N}\p{M}]+/gu) ?? [];
  return words.map((w) => (w.length > MAX_WORD_LENGTH ? w.slice(0, MAX_WORD_LENGTH) : w));
}

/**
 * The words of a search text, lower-cased, each once, in order. Only letters, digits and
 * combining marks form words, so FTS5 syntax typed by a user ("AND", quotes, "*", "-",
 * parentheses, "col:") is read as plain words or separators, never as operators.
 */
export function searchWords(text: string): string[] {
  const unique: string[] = [];
  for (const w of textWords(text)) {
    if (!unique.includes(w)) unique.push(w);
    if (unique.length === MAX_SEARCH_WORDS) break;
  }
  return unique;
}

/** Where a text search looks: a board, optionally one of its states and one area. */
export interface SearchScope {
  countryId: string;
  stateId?: number;
  areaId?: number;
}

// Index tokens. A word is indexed once for its board and once for its state, each token
// carrying its scope ("c39xingeniero", "c39s512xingeniero"), so that a search reads only the
// entries of its own board or state; an area filter is a tag of the board ("c39a7") or of the
// state ("c39s512a7"). Country ids are digits, so the letters after them end the scope.

export function boardWord(countryId: string, word: string): string {
  return `c${countryId}x${word}`;
}
export function stateWord(countryId: string, stateId: number, word: string): string {
  return `c${countryId}s${stateId}x${word}`;
}
export function areaTag(countryId: string, areaId: number, stateId?: number): string {
  return stateId === undefined ? `c${countryId}a${areaId}` : `c${countryId}s${stateId}a${areaId}`;
}

/**
 * An FTS5 MATCH expression: every word in the scope's word columns and the area tag in the
 * `tags` column. Each term is a quoted string whose characters were limited by `searchWords`
 * (or are our own scope tokens), so no input can add an operator.
 */
export function matchExpression(scope: SearchScope, words: readonly string[]): string {
  const quote = (term: string) => `"${term.replace(/"/g, '""')}"`;
  const { countryId, stateId, areaId } = scope;
  const parts = words.map((w) =>
    quote(stateId === undefined ? boardWord(countryId, w) : stateWord(countryId, stateId, w)),
  );
  if (areaId !== undefined) parts.push(`tags : ${quote(areaTag(countryId, areaId, stateId))}`);
  return parts.join(' AND ');
}
