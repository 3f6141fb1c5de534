/** Most words of a search text that take part in the query; the rest are ignored. */
export const MAX_SEARCH_WORDS = 12;
const MAX_WORD_LENGTH = 64;

/**
 * The words of a search text, lower-cased, each once, in order. Only letters, digits and
 * combining marks form words, so FTS5 syntax typed by a user ("AND", quotes, "*", "-",
 * parentheses, "col:") is read as plain words or separators, never as operators.
 */
export function searchWords(text: string): string[] {
  const words =
    text
      .normalize('NFC')
      .toLowerCase()
      .match(/[\p{L}\p{N}\p{M}]+/gu) ?? [];
  const unique: string[] = [];
  for (const word of words) {
    const w = word.slice(0, MAX_WORD_LENGTH);
    if (!unique.includes(w)) unique.push(w);
    if (unique.length === MAX_SEARCH_WORDS) break;
  }
  return unique;
}

/**
 * An FTS5 MATCH expression: every filter tag in the `tags` column and every word in the title
 * or body. Each term is a quoted string whose characters were limited by `searchWords` (or
 * are our own tag tokens), so no input can add an operator.
 */
export function matchExpression(tags: readonly string[], words: readonly string[]): string {
  const quote = (term: string) => `"${term.replace(/"/g, '""')}"`;
  const parts = tags.map((tag) => `tags : ${quote(tag)}`);
  if (words.length) parts.push(`{title body} : (${words.map(quote).join(' AND ')})`);
  return parts.join(' AND ');
}
