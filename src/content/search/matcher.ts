// The search index over videos and stories: word beginnings, in any order, case and accents
// aside, and a typo forgiven in a word of four letters or more. Loaded on its own (a dynamic import) when the Search screen opens, with its library.
import MiniSearch from 'minisearch';

import { foldWord, queryWords, wordsOf } from './words';

export type SearchSection = 'videos' | 'news';

/** One searchable record: a video (with its programme's name) or a story. */
export interface SearchDoc<T = unknown> {
  /** Unique over both sections ('video:<id>', 'story:<page>'). */
  readonly id: string;
  readonly section: SearchSection;
  readonly title: string;
  /** The programme's name of a video; '' for a story. */
  readonly programme: string;
  /** The record's place in its list, 0 for the newest. */
  readonly order: number;
  /** What a result opens. */
  readonly record: T;
}

/** A query word this long or longer still finds a title word one letter off. */
export const FUZZY_FROM_LETTERS = 4;

// One edit (a letter left out, added, changed) in a long enough word; none in a short one,
// where one letter off is another word.
const typoAllowance = (term: string) => (term.length >= FUZZY_FROM_LETTERS ? 1 : false);

/** The most results of one section that a search returns. */
// A phone shows a few rows at a time; more would cost every keystroke a longer redraw.
export const MAX_RESULTS_PER_SECTION = 25;

interface Entry<T> {
  readonly doc: SearchDoc<T>;
  readonly titleWords: readonly string[];
}

function quality(query: readonly string[], titleWords: readonly string[]): number {
  // A whole title word counts most, a word beginning in the title less, the programme and a
  // word found despite a typo least.
  let score = 0;
  for (const word of query) {
    if (titleWords.includes(word)) score += 2;
    else if (titleWords.some((title) => title.startsWith(word))) score += 1;
  }
  return score;
}

export class Matcher<T = unknown> {
  private readonly entries = new Map<string, Entry<T>>();
  private readonly index = new MiniSearch<SearchDoc<T>>({
    fields: ['title', 'programme'],
    storeFields: [],
    tokenize: wordsOf,
    processTerm: foldWord,
  });

  get size(): number {
    return this.entries.size;
  }

  /** Adds the records, or replaces those already in under the same id. */
  addAll(docs: readonly SearchDoc<T>[]): void {
    for (const doc of docs) {
      if (this.entries.has(doc.id)) this.index.discard(doc.id);
      this.entries.set(doc.id, { doc, titleWords: wordsOf(doc.title).map(foldWord) });
      this.index.add(doc);
    }
  }

  has(id: string): boolean {
    return this.entries.has(id);
  }

  /**
   * The records with every word of the query at the beginning of one of their words (or, for a
   * word of four letters or more, one letter off a word of theirs), best match first, then
   * newest; per section, at most MAX_RESULTS_PER_SECTION. A query without
   * words (empty, or symbols only) matches nothing.
   */
  search(query: string): Readonly<Record<SearchSection, SearchDoc<T>[]>> {
    const words = queryWords(query);
    const found: Record<SearchSection, SearchDoc<T>[]> = { videos: [], news: [] };
    if (words.length === 0) return found;
    const hits = this.index.search(words.join(' '), {
      combineWith: 'AND',
      prefix: true,
      fuzzy: typoAllowance,
    });
    const ranked = hits
      .map((hit) => this.entries.get(hit.id as string))
      .filter((entry): entry is Entry<T> => entry !== undefined)
      .map((entry) => ({ entry, quality: quality(words, entry.titleWords) }))
      .sort((a, b) => b.quality - a.quality || a.entry.doc.order - b.entry.doc.order);
    for (const { entry } of ranked) {
      const list = found[entry.doc.section];
      if (list.length < MAX_RESULTS_PER_SECTION) list.push(entry.doc);
    }
    return found;
  }
}
