/*
 * Checks web addresses in both directions: a path is parsed into a tab with its pushed screens,
 * then written back as a path, both directly and by way of a navigation state. Each parse is
 * handed its own record lookup, so these tests never touch the browser's session storage. With a
 * lookup that finds nothing, screens get records made from the address alone; the later tests
 * supply kept records, good and bad, to show which are accepted and which fall back to the
 * address-made ones.
 */
import type { NewsItem, VideoItem } from '@content/records';

import { addressOfState, stateOfAddress } from './linking';
import { addressPath, parseAddress, recordToRemember, type AppAddress } from './screenPaths';

/**
 * With this lookup every record has to come from the address itself, as when a link is opened in a
 * new session.
 */
const nothingKept = () => undefined;
/**
 * The page has its own ?, & and =, so it only survives as a parameter when encoded; written raw,
 * its &x=1 would be read as a separate parameter of the app's address.
 */
const PAGE = 'https://news.example.org/node/12?lang=en&x=1';
const ENCODED = encodeURIComponent(PAGE);

/**
 * Root first, then the pushed screens in stack order. An undefined address passes through, so a
 * failed parse shows up as a mismatch instead of a thrown error.
 */
const names = (address: AppAddress | undefined) =>
  address &&
  ('modal' in address ? [address.modal] : [address.tab, ...address.pushed.map((e) => e.name)]);

describe('addresses', () => {
  // Each address, the stack it opens, and the address that stack shows in return.
  it.each<[string, string[], string]>([
    ['/', ['HomeScreen'], '/'],
    ['/home', ['HomeScreen'], '/'],
    ['/tv', ['LiveTvScreen'], '/tv'],
    ['/news/', ['LatestNewsScreen'], '/news'],
    ['/videos', ['VideosScreen'], '/videos'],
    ['/more', ['MoreScreen'], '/more'],
    ['/home/watch/dYv01Rk5mBs', ['HomeScreen', 'VideosMoreScreen'], '/home/watch/dYv01Rk5mBs'],
    // A search result that is a playlist keeps the playlist's id.
    [
      '/home/watch?list=PLveloraMirabowDemo0000000000000',
      ['HomeScreen', 'VideosMoreScreen'],
      '/home/watch?list=PLveloraMirabowDemo0000000000000',
    ],
    ['/home/watch?list=%3Cb%3E', ['HomeScreen', 'VideosMoreScreen'], '/home/watch'],
    [
      `/home/article?page=${ENCODED}`,
      ['HomeScreen', 'LatestNewsMoreScreen'],
      `/home/article?page=${ENCODED}`,
    ],
    [
      `/news/article?page=${ENCODED}&utm=x#top`,
      ['LatestNewsScreen', 'LatestNewsMoreScreen'],
      `/news/article?page=${ENCODED}`,
    ],
    [
      '/videos/watch/dYv02Rk5mBs',
      ['VideosScreen', 'VideosPlayListMoreScreen'],
      '/videos/watch/dYv02Rk5mBs',
    ],
    ['/videos/taloren', ['VideosScreen', 'TalorenVideosScreen'], '/videos/taloren'],
    [
      '/videos/ostrelle/watch/a-b_C',
      ['VideosScreen', 'OstrelleVideosScreen', 'VideosPlayListMoreScreen'],
      '/videos/ostrelle/watch/a-b_C',
    ],
    ['/more/map', ['MoreScreen', 'LocationMapScreen'], '/more/map'],
    ['/more/about-us', ['MoreScreen', 'AboutUsScreen'], '/more/about-us'],
    ['/more/privacy-policy', ['MoreScreen', 'PrivacyPolicyScreen'], '/more/privacy-policy'],
    ['/connection-error', ['ConnectionErrorScreen'], '/connection-error'],
    // Search under the three tabs that offer it, its query kept; Saved under More.
    ['/home/search?q=tal%2012', ['HomeScreen', 'SearchScreen'], '/home/search?q=tal%2012'],
    ['/news/search?q=Caf%C3%A9', ['LatestNewsScreen', 'SearchScreen'], '/news/search?q=Caf%C3%A9'],
    ['/videos/search', ['VideosScreen', 'SearchScreen'], '/videos/search'],
    [
      `/home/search/article?q=coast&page=${ENCODED}`,
      ['HomeScreen', 'SearchScreen', 'LatestNewsMoreScreen'],
      `/home/search/article?page=${ENCODED}&q=coast`,
    ],
    [
      '/videos/search/watch/tLr01Vq4xZa?q=tal',
      ['VideosScreen', 'SearchScreen', 'VideosPlayListMoreScreen'],
      '/videos/search/watch/tLr01Vq4xZa?q=tal',
    ],
    ['/more/saved', ['MoreScreen', 'SavedScreen'], '/more/saved'],
    ['/tv/guide', ['LiveTvScreen', 'LiveGuideScreen'], '/tv/guide'],
    [
      '/tv/guide/quessa',
      ['LiveTvScreen', 'LiveGuideScreen', 'QuessaVideosScreen'],
      '/tv/guide/quessa',
    ],
    [
      '/more/saved/watch/tLr01Vq4xZa',
      ['MoreScreen', 'SavedScreen', 'VideosPlayListMoreScreen'],
      '/more/saved/watch/tLr01Vq4xZa',
    ],
    // A query longer than an address keeps is cut.
    [
      `/home/search?q=${'a'.repeat(300)}`,
      ['HomeScreen', 'SearchScreen'],
      `/home/search?q=${'a'.repeat(256)}`,
    ],
    // Unsafe or missing ids and pages open the screen, and are left out of its address.
    ['/home/watch/%3Cscript%3E', ['HomeScreen', 'VideosMoreScreen'], '/home/watch'],
    ['/home/watch', ['HomeScreen', 'VideosMoreScreen'], '/home/watch'],
    [
      '/news/article?page=javascript%3Aalert(1)',
      ['LatestNewsScreen', 'LatestNewsMoreScreen'],
      '/news/article',
    ],
    ['/news/article', ['LatestNewsScreen', 'LatestNewsMoreScreen'], '/news/article'],
  ])('%s opens %j and shows as %s', (path, stack, shown) => {
    // Parsing walks from the tab through what each screen opens. In /videos/ostrelle/watch/a-b_C,
    // ostrelle is found among the screens of Videos, watch among those of Ostrelle, and a-b_C is
    // consumed as the watch screen's id, so four parts give three screens.
    const address = parseAddress(path, nothingKept);
    expect(names(address)).toEqual(stack);
    // This differs from the input where the input is not in the written form: /news/ loses its
    // slash, unknown parameters and the hash go, and page is put before q.
    expect(addressPath(address!)).toBe(shown);
    // The state that shows the address gives the same address back.
    const state = stateOfAddress(address!);
    // A state nests each screen's params and push options inside its route params; if either
    // conversion lost that nesting, ids, pages and queries would vanish from this path.
    expect(addressPath(addressOfState(state))).toBe(shown);
  });

  // A part counts only under a screen that opens it, so map works under More but not under Home.
  // In /videos/watch/abc/extra, abc is taken as the id and extra then matches nothing; %E0%A4%A
  // cannot be decoded, which rejects the whole address.
  it.each([
    '/undefined',
    '/watch/dYv01Rk5mBs',
    '/home/map',
    '/news/watch/dYv01Rk5mBs',
    '/videos/taloren/taloren',
    '/videos/watch/abc/extra',
    '/home/article/more',
    '/more/about-us/map',
    '/tv/anything',
    '/home/watch/%E0%A4%A',
    '/connection-error/x',
    '/tv/search',
    '/more/search',
    '/home/saved',
    '/home/search/search',
    '/home/search/taloren',
    '/home/guide',
    '/tv/guide/guide',
  ])('%s names no screen', (path) => {
    // The parser reports undefined rather than Home; falling back to Home is left to its callers,
    // such as stateOfPath.
    expect(parseAddress(path, nothingKept)).toBeUndefined();
  });

  it('makes the records of a shared address from the address alone', () => {
    const watch = parseAddress('/videos/watch/dYv02Rk5mBs', nothingKept);
    const article = parseAddress(`/home/article?page=${ENCODED}`, nothingKept);
    const about = parseAddress('/more/about-us', nothingKept);
    // Under Videos the watch part means the playlist screen, so the id goes into playlistVideoId;
    // under Home the same part fills searchVideoId.
    expect(watch).toMatchObject({
      pushed: [
        {
          params: {
            data: { playlistVideoId: 'dYv02Rk5mBs', title: '', description: '' },
            addressOnly: true,
          },
        },
      ],
    });
    // The title follows the tab: Home's article says Latest News and the News tab's says Latest
    // news, so the capital letter matters here.
    expect(article).toMatchObject({
      pushed: [
        {
          params: {
            data: { linkToWeb: PAGE, newsTitle: '' },
            newsTopBarTitle: 'Latest News',
            addressOnly: true,
          },
        },
      ],
    });
    // The list parameter is read only when no id follows watch.
    expect(parseAddress('/home/watch?list=PL0123', nothingKept)).toMatchObject({
      pushed: [{ params: { data: { searchPlaylistId: 'PL0123' }, addressOnly: true } }],
    });
    expect(parseAddress(`/news/article?page=${ENCODED}`, nothingKept)).toMatchObject({
      pushed: [{ params: { newsTopBarTitle: 'Latest news' } }],
    });
    // This screen has no record; its title travels in the push options, which the address has to
    // supply again.
    expect(about).toMatchObject({
      pushed: [{ pushOptions: { topBar: { title: { text: 'About us' } } } }],
    });
    // Nothing made from an address is remembered as if a push had carried it.
    expect(recordToRemember(watch!)).toBeUndefined();
  });

  const video: VideoItem = {
    searchVideoId: 'dYv01Rk5mBs',
    title: 'Harbour',
    description: 'Boats',
    thumbnailUrl: 'http://x/y.jpg',
  };
  const story: NewsItem = {
    resultCounter: '3',
    newsTitle: 'Ferry',
    newsDate: '1 May',
    linkToWeb: PAGE,
  };

  it('gives back the record a push carried when it is the address own video or page', () => {
    const kept = new Map<string, unknown>();
    for (const address of [
      { tab: 'HomeScreen', pushed: [{ name: 'VideosMoreScreen', params: { data: video } }] },
      {
        tab: 'LatestNewsScreen',
        pushed: [
          { name: 'LatestNewsMoreScreen', params: { data: story, newsTopBarTitle: 'Latest news' } },
        ],
      },
    ] as AppAddress[]) {
      // The key is the written address, so a later parse must rebuild exactly the same string to
      // find the record.
      const record = recordToRemember(address)!;
      // Copying through JSON mimics session storage: the record comes back as a new object, equal
      // only by value.
      kept.set(record.path, JSON.parse(JSON.stringify(record.data)));
    }
    const recall = (path: string) => kept.get(path);
    expect(parseAddress('/home/watch/dYv01Rk5mBs', recall)).toMatchObject({
      pushed: [{ params: { data: video } }],
    });
    // Only the story was kept; the top-bar title is worked out again from the tab.
    expect(parseAddress(`/news/article?page=${ENCODED}`, recall)).toMatchObject({
      pushed: [{ params: { data: story, newsTopBarTitle: 'Latest news' } }],
    });
    // Kept for one screen, never shown on another.
    expect(parseAddress('/videos/watch/dYv01Rk5mBs', recall)).toMatchObject({
      pushed: [{ params: { data: { title: '' }, addressOnly: true } }],
    });
  });

  // Each row breaks one check, and one failure is enough to discard the whole record.
  it.each<[string, unknown]>([
    ['another video id', { ...video, searchVideoId: 'other' }],
    ['a title that is not text', { ...video, title: 7 }],
    ['no description', { searchVideoId: video.searchVideoId, title: 'x' }],
    ['a thumbnail that is not text', { ...video, thumbnailUrl: {} }],
    ['not a record', 'dYv01Rk5mBs'],
    ['null', null],
  ])('drops a kept video record with %s', (_, found) => {
    const address = parseAddress('/home/watch/dYv01Rk5mBs', () => found);
    // Nothing is salvaged: even where the kept title was valid text, the title is blank again.
    expect(address).toMatchObject({
      pushed: [{ params: { data: { title: '', description: '' }, addressOnly: true } }],
    });
  });

  // A counter of 3 is refused, not converted to the text '3'.
  it.each<[string, unknown]>([
    ['another page', { ...story, linkToWeb: 'https://news.example.org/other' }],
    ['no date', { ...story, newsDate: undefined }],
    ['a counter that is a number', { ...story, resultCounter: 3 }],
  ])('drops a kept story with %s', (_, found) => {
    const address = parseAddress(`/home/article?page=${ENCODED}`, () => found);
    expect(address).toMatchObject({
      pushed: [{ params: { data: { newsTitle: '' }, addressOnly: true } }],
    });
  });

  it('keeps only the checked fields of a recalled record', () => {
    const address = parseAddress('/home/watch/dYv01Rk5mBs', () => ({ ...video, extra: '<b>' }));
    const data = (address as unknown as { pushed: { params: { data: object } }[] }).pushed[0]!
      .params.data;
    // The full key list is compared because toMatchObject would let the extra field pass
    // unnoticed; sorting makes the order in which the record was built irrelevant.
    expect(Object.keys(data).sort()).toEqual([
      'description',
      'searchVideoId',
      'thumbnailUrl',
      'title',
    ]);
  });
});
