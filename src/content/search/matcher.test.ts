// The matcher as a table: what each query finds, in which order.
import { Matcher, MAX_RESULTS_PER_SECTION, type SearchDoc, type SearchSection } from './matcher';
import { MAX_QUERY_WORDS, queryWords } from './words';

function doc(
  id: string,
  title: string,
  order: number,
  section: SearchSection = 'videos',
  programme = section === 'videos' ? 'Taloren' : '',
): SearchDoc<null> {
  return { id, section, title, programme, order, record: null };
}

const DOCS = [
  doc('t12', 'Taloren — Episode 12: Festive prices', 0),
  doc('t11', 'Taloren — Episode 11: A year of the harbour ferry', 1),
  doc('t2', 'Taloren — Episode 2: Rent, roommates and the first job', 10),
  doc('q1', 'Quessa: Palm-nut stew for a crowd', 0, 'videos', 'Quessa'),
  doc('q2', 'Épisode spécial : Crème brûlée à la façon de Mamie', 1, 'videos', 'Quessa'),
  doc('m1', 'Mirabow | Counting boats', 0, 'videos', 'Mirabow'),
  doc('n1', 'Coast road works to resume in January', 0, 'news'),
  doc('n2', 'Heavy rain expected along the coast this weekend', 1, 'news'),
  doc('n3', 'ÉLECTIONS: Velora Bay votes', 2, 'news'),
];

function ids(query: string, matcher = matcherOf(DOCS)): Record<SearchSection, string[]> {
  const found = matcher.search(query);
  return { videos: found.videos.map((d) => d.id), news: found.news.map((d) => d.id) };
}

function matcherOf(docs: readonly SearchDoc<null>[]): Matcher<null> {
  const matcher = new Matcher<null>();
  matcher.addAll(docs);
  return matcher;
}

describe('the matcher', () => {
  it.each([
    // word beginnings, in any order, across the title and the programme's name
    ['tal 12', ['t12'], []],
    ['12 tal', ['t12'], []],
    ['EPISODE 11 taloren', ['t11'], []],
    // case and accents aside, both ways
    ['episode special', ['q2'], []],
    ['ÉPISODE spÉcial', ['q2'], []],
    ['creme brulee', ['q2'], []],
    ['elections', [], ['n3']],
    // a programme's name alone finds its videos, the newest first
    ['quessa', ['q1', 'q2'], []],
    // a whole word ranks above a word beginning; then the newest
    ['coast', [], ['n1', 'n2']],
    ['ep', ['t12', 't11', 'q2', 't2'], []],
    ['episode', ['t12', 't11', 'q2', 't2'], []],
    // one letter off in a word of four letters or more: left out, added, changed
    ['harbur', ['t11'], []],
    ['festivve', ['t12'], []],
    ['cuonting', [], []],
    ['countint boats', ['m1'], []],
    ['weekand', [], ['n2']],
    // not two letters off, and not in a short word
    ['wekand', [], []],
    ['rant', ['t2'], []],
    ['ren', ['t2'], []],
    ['rin', [], []],
    // an exact word ranks above one found despite a typo
    ['road', [], ['n1']],
    // word beginnings only: no match inside a word, and every word must match
    ['oren', [], []],
    ['tal stew', [], []],
    // the punctuation of a title is no word
    ['|', [], []],
    ['mirabow counting', ['m1'], []],
    // no words at all: an empty query, spaces, symbols only
    ['', [], []],
    ['   ', [], []],
    ['%$#@!*&^ — | ·', [], []],
  ])('%j finds videos %j and stories %j', (query, videos, news) => {
    expect(ids(query)).toEqual({ videos, news });
  });

  it('ranks every word whole above beginnings, whatever the order of the list', () => {
    const matcher = matcherOf([
      doc('a', 'Festival of lights', 0),
      doc('b', 'Fest on the beach', 5),
    ]);
    expect(ids('fest', matcher).videos).toEqual(['b', 'a']);
    expect(ids('festival', matcher).videos).toEqual(['a']);
    // A typo's find comes after every exact one.
    const typo = matcherOf([doc('c', 'Feast at dawn', 0), doc('d', 'Fest of the harbour', 9)]);
    expect(ids('fest', typo).videos).toEqual(['d', 'c']);
  });

  it('reads a 5,000-character query within its bounds', () => {
    expect(ids('tal '.repeat(1250))).toEqual({ videos: ['t12', 't11', 't2'], news: [] });
    expect(ids('x'.repeat(5000))).toEqual({ videos: [], news: [] });
    const words = Array.from({ length: 1000 }, (_, i) => `w${i}`).join(' ');
    expect(queryWords(words)).toHaveLength(MAX_QUERY_WORDS);
  });

  it('replaces a record added again under its id, and caps each section', () => {
    const matcher = matcherOf(DOCS);
    matcher.addAll([doc('t12', 'Taloren — Episode 12: Renamed', 0)]);
    expect(ids('festive', matcher).videos).toEqual([]);
    expect(ids('renamed', matcher).videos).toEqual(['t12']);
    expect(matcher.size).toBe(DOCS.length);

    const many = matcherOf(
      Array.from({ length: 3 * MAX_RESULTS_PER_SECTION }, (_, i) => doc(`v${i}`, `Clip ${i}`, i)),
    );
    const found = ids('clip', many).videos;
    expect(found).toHaveLength(MAX_RESULTS_PER_SECTION);
    expect(found.slice(0, 3)).toEqual(['v0', 'v1', 'v2']);
  });
});
