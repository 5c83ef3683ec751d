// What search reads: every page of each programme once, the news list, each page kept on the
// device (the list memory, over the storage mock); what failed is asked for again at the next opening; offline, the kept pages serve.
import { MAX_LIST_ITEMS } from '@content/decode';
import { programmeTable } from '@content/programmes';
import { latestUploadsUrl, newsListUrl, programmeSearchPageUrl } from '@content/urls';

import { MAX_PAGES_PER_PROGRAMME, SearchCorpus } from './corpus';

const [first, second] = programmeTable;
const PROGRAMMES = [first!, second!];

/** Three pages of two videos for the first programme, one page for the second. */
function answerFor(url: string): unknown {
  if (url === newsListUrl()) {
    return [{ resultCounter: 1, newsTitle: 'Coast road works', linkToWeb: 'https://n.example/1' }];
  }
  if (url === latestUploadsUrl()) return { items: [] };
  const page = Number(/pageToken=p(\d)/.exec(url)?.[1] ?? 0);
  const own = url.startsWith(programmeSearchPageUrl(first!)) ? 'a' : 'b';
  const items = [0, 1].map((i) => ({
    snippet: { title: `${own} ${page} ${i}`, resourceId: { videoId: `${own}${page}${i}` } },
  }));
  const more = own === 'a' && page < 2 ? { nextPageToken: `p${page + 1}` } : {};
  return { items, ...more };
}

/** What a hostile service answers for the first programme's pages: a body, or no answer. */
type Hostile = (token: string | undefined) => unknown;
const NO_ANSWER = Symbol('no answer');

let online = true;
let hostile: Hostile | undefined;
const requested: string[] = [];
beforeEach(() => {
  online = true;
  hostile = undefined;
  requested.length = 0;
  global.fetch = jest.fn(async (input: string | URL | Request) => {
    const url = String(input);
    requested.push(url);
    if (!online) throw new TypeError('Failed to fetch');
    const ownPage = hostile && url.startsWith(programmeSearchPageUrl(first!));
    const body = ownPage ? hostile!(/[?&]pageToken=([^&]*)/.exec(url)?.[1]) : answerFor(url);
    if (body === NO_ANSWER) throw new TypeError('Failed to fetch');
    return { ok: true, status: 200, text: async () => JSON.stringify(body) } as Response;
  });
});

/** Opens the corpus and waits until nothing is on its way. */
async function opened(corpus: SearchCorpus): Promise<void> {
  corpus.open();
  for (let turn = 0; turn < 200 && corpus.progress().reading; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // The kept pages are read one after another, in turns of their own.
  for (let turn = 0; turn < 50; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const titles = (corpus: SearchCorpus) =>
  corpus
    .all()
    .map((doc) => doc.title)
    .sort();

describe('the search corpus', () => {
  it('reads every page of each programme and the news once, and not again at the next opening', async () => {
    const corpus = new SearchCorpus(PROGRAMMES);
    await opened(corpus);
    const pages = requested.filter(
      (url) => url.includes('/playlistItems') && url !== latestUploadsUrl(),
    );
    expect(pages).toHaveLength(4);
    // In the service's largest pages, whatever the programme screens ask for.
    expect(pages.every((url) => url.includes('&maxResults=50&'))).toBe(true);
    expect(new Set(pages).size).toBe(4);
    expect(requested.filter((url) => url === newsListUrl())).toHaveLength(1);
    expect(titles(corpus)).toEqual([
      'Coast road works',
      'a 0 0',
      'a 0 1',
      'a 1 0',
      'a 1 1',
      'a 2 0',
      'a 2 1',
      'b 0 0',
      'b 0 1',
    ]);
    expect(corpus.progress()).toMatchObject({
      programmesSettled: 2,
      reading: false,
      incomplete: false,
    });
    // The order of a programme's videos is their place in its list, page after page.
    expect(corpus.all().find((doc) => doc.title === 'a 2 1')?.order).toBe(5);

    requested.length = 0;
    await opened(corpus);
    expect(requested).toEqual([]);
  });

  it('serves the pages kept last time when offline, and asks again for what failed', async () => {
    await opened(new SearchCorpus(PROGRAMMES));

    online = false;
    const later = new SearchCorpus(PROGRAMMES);
    await opened(later);
    expect(titles(later)).toHaveLength(9);
    expect(later.progress()).toMatchObject({ reading: false, incomplete: true });

    online = true;
    requested.length = 0;
    await opened(later);
    expect(requested.filter((url) => url.includes('/playlistItems'))).toHaveLength(4);
    expect(later.progress()).toMatchObject({ programmesSettled: 2, incomplete: false });
  });
});

describe('the search corpus over a hostile programme list', () => {
  const video = (id: string) => ({ snippet: { title: id, resourceId: { videoId: id } } });
  const page = (ids: string[], nextPageToken?: string) => ({
    items: ids.map(video),
    ...(nextPageToken !== undefined && { nextPageToken }),
  });
  const pagesOfFirst = () =>
    requested.filter((url) => url.startsWith(programmeSearchPageUrl(first!))).length;
  const videosOfFirst = (corpus: SearchCorpus) =>
    corpus.all().filter((doc) => doc.programme === first!.title).length;

  it.each<[string, Hostile, { pages: number; videos: number }]>([
    [
      'tokens that loop A, B, A',
      (token) =>
        token === undefined
          ? page(['v1aaaaaaaaa'], 'A')
          : token === 'A'
            ? page(['v2aaaaaaaaa'], 'B')
            : page(['v3aaaaaaaaa'], 'A'),
      { pages: 3, videos: 3 },
    ],
    [
      'a new token on every page, each page bringing new videos',
      (token) => {
        const n = Number(token ?? 0);
        return page([`vid${String(n).padStart(8, '0')}`], String(n + 1));
      },
      { pages: MAX_PAGES_PER_PROGRAMME, videos: MAX_PAGES_PER_PROGRAMME },
    ],
    [
      'a new token on every page, the same videos on each',
      (token) => page(['v1aaaaaaaaa', 'v2aaaaaaaaa'], String(Number(token ?? 0) + 1)),
      { pages: 4, videos: 2 },
    ],
    [
      '10^5 items on one page',
      // Each item as short as one can be, so that the page stays under the byte cap.
      () => ({
        items: Array.from({ length: 100_000 }, (_, i) => ({
          snippet: { resourceId: { videoId: `v${String(i).padStart(10, '0')}` } },
        })),
      }),
      { pages: 1, videos: MAX_LIST_ITEMS },
    ],
  ])('%s: bounded', async (_name, answer, { pages, videos }) => {
    hostile = answer;
    const corpus = new SearchCorpus(PROGRAMMES);
    await opened(corpus);
    expect([pagesOfFirst(), videosOfFirst(corpus)]).toEqual([pages, videos]);
    expect(corpus.progress()).toMatchObject({ programmesSettled: 2, reading: false });
  });

  it('a page that fails in the middle keeps the pages before it, and is read again next time', async () => {
    let failing = true;
    hostile = (token) => {
      if (token === 'p2' && failing) return NO_ANSWER;
      const n = Number(token?.slice(1) ?? 0);
      return page([`vid${n}aaaaaaa`], n < 3 ? `p${n + 1}` : undefined);
    };
    const corpus = new SearchCorpus(PROGRAMMES);
    await opened(corpus);
    expect(videosOfFirst(corpus)).toBe(2);
    expect(corpus.progress()).toMatchObject({ reading: false, incomplete: true });

    failing = false;
    await opened(corpus);
    expect(videosOfFirst(corpus)).toBe(4);
    expect(corpus.progress()).toMatchObject({ programmesSettled: 2, incomplete: false });
  });
});
