/*
 * Mounts Home with the network, the navigator's push and the outside opener all replaced, then
 * plays the server by hand. A test renders the screen, looks up the pending requests by address or
 * position, answers or fails them inside act, and reads the result back from test IDs, labels and
 * tile titles. The fetch stub and the mocks are shared by the whole file, as is the store of kept
 * positions, so the tests that touch those positions or compare call lists depend on what earlier
 * tests left behind. Timing matters throughout: news tiles below the first appear only after an
 * idle moment.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { watchPositions } from '@content/positions';
import { latestUploadsUrl, newsLimitUrl } from '@content/urls';

import { push } from '@shell/navigation';
import { openOutside } from '@shell/platform/openOutside';
import { installFetchStub, settle, videoAnswer } from '@testSupport/testKit';

import { HOME_NEWS_LIMIT, HomeScreen } from './HomeScreen';

jest.mock('@shell/navigation/routing/push', () => ({ push: jest.fn() }));
jest.mock('@shell/platform/openOutside', () => ({ openOutside: jest.fn() }));

const fetchStub = installFetchStub();

// The kept positions are read once a process; read before any tile draws, so that read never
// lands after a test is over.
beforeAll(() => watchPositions.read());
// Several tests compare the complete list of push calls, so calls left from an earlier test would
// fail them. openOutside is not cleared here; the one test that reads it clears it itself.
beforeEach(() => jest.mocked(push).mockClear());

function renderHome() {
  return render(
    <HomeScreen screenInstanceId="home-1" screenName="HomeScreen" params={undefined} />,
  );
}

/**
 * A raw news record as the server sends it, with every field derived from the counter: story(7,
 * 'Flood') is dated 2026-12-07, which is why its tile is later found by the label 'Flood,
 * 2026-12-07'.
 */
const story = (resultCounter: number, newsTitle: string) => ({
  resultCounter,
  newsTitle,
  newsDate: `2026-12-0${resultCounter}`,
  newsImage: `https://news.example/${resultCounter}.jpg`,
  linkToWeb: `https://news.example/story/${resultCounter}`,
});

/**
 * Titles of the built tiles inside one block, in tree order. The query form returns an empty array
 * when there are no tiles, so emptiness can be asserted, but a missing block itself still throws.
 */
const tileTitles = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId(/^(video|news)-tile-title$/)
    .map((t) => t.props.children);

describe('HomeScreen', () => {
  // Nothing is answered or awaited here: both requests leave in componentDidMount, which has
  // already run when render returns, and their order is the order of the two fetch calls there.
  it('asks for the latest uploads, then the short news list, both before any answer', () => {
    renderHome();
    expect(fetchStub.urls()).toEqual([latestUploadsUrl(), newsLimitUrl()]);
    // One token for the screen's requests.
    const [videos, news] = fetchStub.requests;
    expect(videos!.signal).toBeDefined();
    // Each under its own time limit, both cancelled with the screen (below).
    expect([videos!.signal?.aborted, news!.signal?.aborted]).toEqual([false, false]);

    // Banner and both headings are there from the start; the news block is empty.
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    expect(screen.getByText('Featured videos')).toBeTruthy();
    expect(screen.getByText('Latest news')).toBeTruthy();
    expect(screen.getByTestId('featured-busy')).toBeTruthy();
    expect(screen.queryByTestId('featured-carousel')).toBeNull();
    expect(tileTitles('home-news-block')).toEqual([]);
  });

  it.each([
    ['the news first', ['news', 'videos'] as const],
    ['the videos first', ['videos', 'news'] as const],
  ])('fills each list from its own answer, %s', async (_case, order) => {
    // The answers are wrapped in functions because a request can be answered only in its turn;
    // calling them here would settle both lists at once.
    renderHome();
    const answers = {
      videos: () =>
        fetchStub.requestFor(latestUploadsUrl()).answer(videoAnswer('Newest', 'Older', 'Oldest')),
      news: () =>
        fetchStub.requestFor(newsLimitUrl()).answer([story(3, 'Flood'), story(1, 'Budget')]),
    };

    const [first, second] = order;
    await act(async () => answers[first]());
    if (first === 'news') {
      await screen.findByText('Flood');
      expect(screen.getByTestId('featured-busy')).toBeTruthy();
    } else {
      await screen.findByText('Newest');
      expect(tileTitles('home-news-block')).toEqual([]);
    }

    await act(async () => answers[second]());
    await screen.findByText(second === 'news' ? 'Flood' : 'Newest');
    // The news tiles below the first come at the next idle moment.
    await act(() => settle());
    expect(screen.queryByTestId('featured-busy')).toBeNull();
    expect(tileTitles('featured-carousel')).toEqual(['Newest', 'Older', 'Oldest']);
    // Counter 3 before counter 1 is the order of the answer, so this also shows that the list is
    // not re-sorted.
    expect(tileTitles('home-news-block')).toEqual(['Flood', 'Budget']);
    // Tiles, not spacers, lead and end the carousel.
    expect(
      within(screen.getByTestId('featured-carousel')).getAllByTestId('carousel-spacer'),
    ).toHaveLength(2);
  });

  it('continues the videos left part-way, newest first, with their bars, after the featured videos', async () => {
    const kept = (n: number) => ({ videoId: `vid${n}`, title: `Kept ${n}`, description: '' });
    // The adds are awaited one after another because their order decides the row's order. 590 of
    // 600 seconds counts as finished and gets no tile, which leaves videos 2 and 3.
    await watchPositions.add({ video: kept(1), seconds: 590, duration: 600 }); // finished
    await watchPositions.add({ video: kept(2), seconds: 30, duration: 120 });
    await watchPositions.add({ video: kept(3), seconds: 60, duration: 120 });
    renderHome();
    await screen.findByTestId('continue-carousel');
    expect(tileTitles('continue-carousel')).toEqual(['Kept 3', 'Kept 2']);
    const bars = within(screen.getByTestId('continue-carousel')).getAllByTestId(
      'watched-bar-share',
    );
    // Bar widths are the watched share: 60 of 120 seconds gives 50% for video 3, and 30 of 120
    // gives 25% for video 2, in the same order as the tiles.
    expect(bars.map((bar) => StyleSheet.flatten(bar.props.style).width)).toEqual(['50%', '25%']);
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    expect(headings.indexOf('Continue watching')).toBe(headings.indexOf('Featured videos') + 1);
    fireEvent.press(screen.getByLabelText('Kept 3'));
    // A kept video opens in the playlist watch screen under playlistVideoId, unlike a featured
    // one, which goes to VideosMoreScreen under searchVideoId.
    expect(jest.mocked(push).mock.calls).toEqual([
      [
        'home-1',
        'VideosPlayListMoreScreen',
        { data: expect.objectContaining({ playlistVideoId: 'vid3' }) },
      ],
    ]);

    // Nothing left to continue: no row.
    await act(() => watchPositions.clear());
    // The row is still mounted and follows the store, so clearing the positions removes it,
    // heading included, without a new render of the screen.
    expect(screen.queryByTestId('continue-carousel')).toBeNull();
    expect(screen.queryByText('Continue watching')).toBeNull();
  });

  it('builds at most HOME_NEWS_LIMIT news tiles, the first ones, from a long answer', async () => {
    renderHome();
    // 150 stories are well above the limit, and keep cuts them to 20 before they reach the block.
    // Its tile count then grows 1, 5, 9, 13, 17, 21, so five idle moments are needed before all 20
    // show.
    const stories = Array.from({ length: 150 }, (_, i) => story(i, `Story ${i}`));
    await act(async () => {
      fetchStub.requestFor(latestUploadsUrl()).answer(videoAnswer('Newest'));
      fetchStub.requestFor(newsLimitUrl()).answer(stories);
    });
    await screen.findByText('Story 0');
    // The block builds its tiles over a few idle moments.
    await waitFor(() =>
      expect(tileTitles('home-news-block')).toEqual(
        stories.slice(0, HOME_NEWS_LIMIT).map((s) => s.newsTitle),
      ),
    );
  });

  it('opens a featured video in VideosMoreScreen and a story titled "Latest News"', async () => {
    renderHome();
    await act(async () => {
      fetchStub.requestFor(latestUploadsUrl()).answer(videoAnswer('Newest'));
      fetchStub.requestFor(newsLimitUrl()).answer([story(7, 'Flood')]);
    });
    fireEvent.press(await screen.findByLabelText('Newest'));
    // No waiting is needed for this tile: both answers came in the same act, and the first news
    // tile is built without an idle moment.
    fireEvent.press(screen.getByLabelText('Flood, 2026-12-07'));

    // The counter is sent as the number 7 but reaches the news screen as the string '7', so the
    // decoder's form is what gets passed on.
    expect(jest.mocked(push).mock.calls).toEqual([
      [
        'home-1',
        'VideosMoreScreen',
        { data: expect.objectContaining({ searchVideoId: 'NewestId', title: 'Newest' }) },
      ],
      [
        'home-1',
        'LatestNewsMoreScreen',
        {
          data: expect.objectContaining({ resultCounter: '7', newsTitle: 'Flood' }),
          newsTopBarTitle: 'Latest News',
        },
      ],
    ]);
  });

  // Answers that bring no list: an empty one says so with a retry (never the busy indicator
  // for good); a failed one offers the retry in each list's place, without anything breaking.
  type Shown = 'empty' | 'failed';
  // The columns are the case name, the videos body, the news body, the status sent with both, and
  // the state expected for each list. The two decoders differ: an object without a usable items
  // array counts as no videos, while news must be an array at the top level. With status 500 even
  // a valid empty news array counts as failed.
  it.each<[string, unknown, unknown, number, Shown, Shown]>([
    ['an empty list', { items: [] }, [], 200, 'empty', 'empty'],
    ['no items array / an object for news', {}, { news: [] }, 200, 'empty', 'failed'],
    ['items that are not a list', { items: 'none' }, 'not a list', 200, 'empty', 'failed'],
    ['a body that is not an object', [videoAnswer('x')], { 0: 'x' }, 200, 'failed', 'failed'],
    ['a body that is not JSON', '<html>quota</html>', '<html>down</html>', 200, 'failed', 'failed'],
    ['an error status', { error: { code: 403 } }, [], 500, 'failed', 'failed'],
  ])('after %s', async (_case, videosBody, newsBody, status, videos, news) => {
    renderHome();
    await act(async () => {
      fetchStub.requestFor(latestUploadsUrl()).answer(videosBody, status);
      fetchStub.requestFor(newsLimitUrl()).answer(newsBody, status);
      await settle();
    });
    expect(screen.getByTestId('featured-busy')).toBeTruthy();
    expect(screen.queryByTestId(`featured-${videos}`)).not.toBeNull();
    // The opposite state is checked as absent, so a list can never pass by showing both messages.
    expect(screen.queryByTestId(`featured-${videos === 'empty' ? 'failed' : 'empty'}`)).toBeNull();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.queryByTestId('featured-carousel')).toBeNull();
    expect(tileTitles('home-news-block')).toEqual([]);
    expect(screen.queryByTestId(`home-news-${news}`)).not.toBeNull();
    expect(screen.queryByTestId(`home-news-${news === 'empty' ? 'failed' : 'empty'}`)).toBeNull();
    if (videos === 'empty') expect(screen.getByText('No videos yet.')).toBeTruthy();
    if (news === 'empty') expect(screen.getByText('No news yet.')).toBeTruthy();
    expect(screen.getByText('Latest news')).toBeTruthy();
  });

  it('keeps one failure to its own list', async () => {
    renderHome();
    await act(async () => {
      fetchStub.requestFor(latestUploadsUrl()).fail();
      fetchStub.requestFor(newsLimitUrl()).answer([story(2, 'Harbour')]);
    });
    await screen.findByText('Harbour');
    expect(screen.getByTestId('featured-busy')).toBeTruthy();
  });

  it('cancels its requests when removed, and a late answer changes nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    // Instances find setState on the prototype, so a spy set before rendering counts the calls
    // made while mounting as well as any after removal.
    const setState = jest.spyOn(HomeScreen.prototype, 'setState');
    // Lets the answers below arrive although their requests were aborted, so the test covers the
    // screen's own handling of a late answer and not just the abort.
    fetchStub.ignoreAbort = true;
    const { unmount } = renderHome();
    unmount();
    expect(fetchStub.requests.map((r) => r.signal?.aborted)).toEqual([true, true]);
    await act(async () => {
      fetchStub.requestFor(latestUploadsUrl()).answer(videoAnswer('Late'));
      fetchStub.requestFor(newsLimitUrl()).answer([story(1, 'Late news')]);
      await settle();
    });
    expect(setState).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    setState.mockRestore();
    errors.mockRestore();
  });

  it('retries each failed list on its own, showing what it shows while loading meanwhile', async () => {
    renderHome();
    await act(async () => {
      fetchStub.requestFor(latestUploadsUrl()).fail();
      fetchStub.requestFor(newsLimitUrl()).answer('', 502);
      await settle();
    });
    const failed = within(screen.getByTestId('featured-failed'));
    expect(failed.getByText("Couldn't load the videos.")).toBeTruthy();
    expect(
      within(screen.getByTestId('home-news-failed')).getByText("Couldn't load the news."),
    ).toBeTruthy();

    fireEvent.press(failed.getByRole('button', { name: 'Try again' }));
    // Checked straight after the press, with no answer given yet, so this is the state shown while
    // the second request is pending.
    expect(screen.queryByTestId('featured-failed')).toBeNull();
    expect(within(screen.getByTestId('featured-busy')).getByTestId('busy-indicator')).toBeTruthy();
    expect(screen.getByTestId('home-news-failed')).toBeTruthy(); // the other list untouched

    fireEvent.press(
      within(screen.getByTestId('home-news-failed')).getByRole('button', { name: 'Try again' }),
    );
    // The news block shows nothing while it loads, as on the first load.
    expect(screen.queryByTestId('home-news-failed')).toBeNull();
    expect(tileTitles('home-news-block')).toEqual([]);
    expect(fetchStub.urls()).toEqual([
      latestUploadsUrl(),
      newsLimitUrl(),
      latestUploadsUrl(),
      newsLimitUrl(),
    ]);

    // Each address has been requested twice by now, so the retries are picked by position: 2 is
    // the videos, 3 the news, in the order the buttons were pressed.
    await act(async () => {
      fetchStub.requests[2]!.answer(videoAnswer('Back'));
      fetchStub.requests[3]!.answer([story(1, 'Harbour')]);
      await settle();
    });
    expect(tileTitles('featured-carousel')).toEqual(['Back']);
    expect(tileTitles('home-news-block')).toEqual(['Harbour']);
  });

  it('opens each upload in the watch screen; an item of another shape is no link outside', async () => {
    renderHome();
    // Spreading false adds no key, so without a videoId the snippet has no resourceId at all
    // rather than an undefined one.
    const snippet = (title: string, videoId?: string) => ({
      title,
      description: '',
      ...(videoId !== undefined && { resourceId: { kind: 'youtube#video', videoId } }),
    });
    await act(async () => {
      fetchStub.requestFor(latestUploadsUrl()).answer({
        items: [
          { snippet: snippet('Video', 'dYv01Rk5mBs') },
          { id: { kind: 'youtube#channel', channelId: 'UCvelora001' }, snippet: snippet('Chan') },
          { snippet: snippet('Odd', 'UC/../x') },
        ],
      });
      await settle();
    });
    jest.mocked(openOutside).mockClear();
    for (const label of ['Video', 'Chan', 'Odd']) fireEvent.press(screen.getByLabelText(label));
    const pushed = jest.mocked(push).mock.calls;
    // Only the screen name and data are compared. The last two items must carry just title and
    // description: neither the channel id nor the malformed video id gets through, so openFeatured
    // has no channel to open outside.
    expect(pushed.map(([, name, params]) => [name, (params as { data?: unknown })?.data])).toEqual([
      ['VideosMoreScreen', expect.objectContaining({ searchVideoId: 'dYv01Rk5mBs' })],
      // Without a plain video id the watch screen says "not available".
      ['VideosMoreScreen', { title: 'Chan', description: '' }],
      ['VideosMoreScreen', { title: 'Odd', description: '' }],
    ]);
    expect(jest.mocked(openOutside).mock.calls).toEqual([]);
  });
});
