// What search reads: every page of each programme once, the news list, each page kept on the
// device (the list memory, over the storage mock); what failed is asked for again at the next opening; offline, the kept pages serve.
import { programmeTable } from '@content/programmes';
import { latestUploadsUrl, newsListUrl, programmeSearchPageUrl } from '@content/urls';

import { SearchCorpus } from './corpus';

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

let online = true;
const requested: string[] = [];
beforeEach(() => {
  online = true;
  requested.length = 0;
  global.fetch = jest.fn(async (input: string | URL | Request) => {
    const url = String(input);
    requested.push(url);
    if (!online) throw new TypeError('Failed to fetch');
    return { ok: true, status: 200, text: async () => JSON.stringify(answerFor(url)) } as Response;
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
