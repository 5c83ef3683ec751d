// How titles and queries are cut into words for search: letters and digits only, compared
// without case or accents ("Épisode" and "episode" are one word).

// Anything that is not a letter, a digit or a mark on one ends a word.
const BETWEEN_WORDS = /[^\p{L}\p{N}\p{M}]+/u;
const MARKS = /\p{M}/gu;

/** Only this much of a query is read: a pasted page must not freeze the screen. */
export const MAX_QUERY_CHARS = 256;
/** And only this many of its words: a title rarely has more. */
export const MAX_QUERY_WORDS = 8;

/** The word as search compares it: lower case, accents and other marks removed. */
export function foldWord(word: string): string {
  return word.normalize('NFD').replace(MARKS, '').toLocaleLowerCase();
}

/** The words of a text, as written. */
export function wordsOf(text: string): string[] {
  return text.split(BETWEEN_WORDS).filter((word) => word !== '');
}

/** The folded words of a query, each once, in its order, within the bounds above. */
export function queryWords(query: string): string[] {
  const words = wordsOf(query.slice(0, MAX_QUERY_CHARS))
    .map(foldWord)
    .filter((word) => word !== '');
  return [...new Set(words)].slice(0, MAX_QUERY_WORDS);
}
