// Every list screen, answered with a list that has nothing to show: it says so in the list's
// place (never a busy indicator for good), and its Try again sends the same request again.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';

import { programmeForScreen, programmeTable } from '@content/programmes';
import {
  latestUploadsUrl,
  newsLimitUrl,
  newsListUrl,
  programmeFullListUrl,
  programmePreviewUrl,
} from '@content/urls';

import { installFetchStub, settle, videoAnswer } from '@testSupport/testKit';

import { HomeScreen } from './home/HomeScreen';
import { LatestNewsScreen } from './news/LatestNewsScreen';
import { ProgrammeVideosScreen } from './videos/ProgrammeVideosScreen';
import { VideosScreen } from './videos/VideosScreen';

// Navigation is replaced by a bare mock, so mounting these screens needs no navigator.
jest.mock('@shell/navigation/routing/push', () => ({ push: jest.fn() }));

const fetchStub = installFetchStub();

/**
 * The counter also makes the link distinct: story(1, 'Harbour') links to .../story/1.
 */
const story = (resultCounter: number, newsTitle: string) => ({
  resultCounter,
  newsTitle,
  newsDate: '1 May',
  linkToWeb: `https://news.example/story/${resultCounter}`,
});

/**
 * The "!" only quiets the type checker. Without this entry, building CASES would throw on the
 * missing playlistId before a single test ran.
 */
const taloren = programmeTable.find((p) => p.key === 'Taloren')!;
const talorenScreen = programmeForScreen('TalorenVideosScreen');

/**
 * No navigator runs here to announce that the screen appeared, so the function calls
 * componentDidAppear itself, through a ref.
 */
function news() {
  const ref = createRef<LatestNewsScreen>();
  render(
    <LatestNewsScreen
      ref={ref}
      screenInstanceId="news-1"
      screenName="LatestNewsScreen"
      params={undefined}
    />,
  );
  // Must follow render, which fills the ref; act applies the state changes the call causes before
  // the test goes on.
  act(() => ref.current!.componentDidAppear());
}

interface Case {
  /** The screen. */
  readonly screen: () => void;
  /** The list's request, answered with nothing to show. */
  readonly url: string;
  /**
   * Typed unknown because the shapes differ: the video lists take an object, with or without
   * items, and the news lists take a bare array.
   */
  readonly empty: unknown;
  /** Any other requests of the screen, answered with something. */
  readonly others?: Readonly<Record<string, unknown>>;
  /** The area the empty state stands in. */
  readonly area: string;
  /**
   * Looked for inside the area while the list is empty, then on the whole screen, where it must be
   * gone after the second answer.
   */
  readonly message: string;
  /** A second answer that has something, and what shows it. */
  readonly full: unknown;
  /**
   * One match is enough, since a test id such as news-tile can stand on several tiles.
   */
  readonly filled: string;
}

/**
 * The element is made when CASES is built but rendered only when the test calls the function, so
 * cases don't share a mounted screen.
 */
const show = (element: ReactElement) => () => void render(element);

/**
 * The keys become the test names. Home has two entries, each leaving one list empty while the
 * other is filled, so the message has to stand in the right area.
 */
const CASES: Record<string, Case> = {
  "Home's featured area": {
    screen: show(
      <HomeScreen screenInstanceId="home-1" screenName="HomeScreen" params={undefined} />,
    ),
    url: latestUploadsUrl(),
    empty: { items: [] },
    others: { [newsLimitUrl()]: [story(1, 'Harbour')] },
    area: 'featured-busy',
    message: 'No videos yet.',
    full: videoAnswer('Upload'),
    filled: 'featured-carousel',
  },
  "Home's news": {
    screen: show(
      <HomeScreen screenInstanceId="home-1" screenName="HomeScreen" params={undefined} />,
    ),
    url: newsLimitUrl(),
    empty: [],
    others: { [latestUploadsUrl()]: videoAnswer('Upload') },
    area: 'home-news-block',
    message: 'No news yet.',
    full: [story(1, 'Harbour')],
    filled: 'news-tile',
  },
  'a Videos section': {
    screen: show(
      <VideosScreen screenInstanceId="videos-1" screenName="VideosScreen" params={undefined} />,
    ),
    url: programmePreviewUrl(taloren),
    // No items array at all is as empty as an empty one.
    empty: {},
    others: Object.fromEntries(
      programmeTable
        .filter((p) => p.key !== 'Taloren')
        .map((p) => [programmePreviewUrl(p), videoAnswer(`${p.title} 1`)]),
    ),
    area: 'section-busy-Taloren',
    message: 'No videos yet.',
    full: videoAnswer('Taloren 1'),
    filled: 'carousel-Taloren',
  },
  'a programme screen': {
    screen: show(
      <ProgrammeVideosScreen
        screenInstanceId="taloren-1"
        screenName="TalorenVideosScreen"
        params={undefined}
      />,
    ),
    url: programmeFullListUrl(talorenScreen),
    empty: { items: [] },
    area: 'programme-busy',
    message: 'No videos yet.',
    full: videoAnswer('Episode 1'),
    filled: 'programme-list',
  },
  News: {
    screen: news,
    url: newsListUrl(),
    empty: [],
    area: 'latest-news-list',
    message: 'No news yet.',
    full: [story(1, 'Harbour')],
    filled: 'news-tile',
  },
};

/**
 * Takes the newest request for each address. After Try again the list's address has two, and the
 * first is already answered, so the second gets the body.
 */
const answerAll = (answers: Readonly<Record<string, unknown>>) =>
  act(async () => {
    // An address the screen never asked for has no last request, so the call throws and the test
    // fails there.
    for (const [url, body] of Object.entries(answers)) {
      fetchStub.requests
        .filter((r) => r.url === url)
        .at(-1)!
        .answer(body);
    }
    // Waits inside act, so that state set by the decoded answers is rendered before the checks
    // that follow.
    await settle();
  });

describe('an answer with nothing to show', () => {
  it.each(Object.entries(CASES))('on %s: says so, and Try again asks anew', async (_name, c) => {
    c.screen();
    // The other lists are answered too, so a busy indicator or message found later can't come from
    // one of them still waiting.
    await answerAll({ ...c.others, [c.url]: c.empty });
    const area = within(screen.getByTestId(c.area));
    expect(area.getByText(c.message)).toBeTruthy();
    expect(area.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull(); // not a failure

    // Counted before the press so the check is on the increase. For Home's news that is 1, then 2,
    // and 3 requests in total with the uploads.
    const before = fetchStub.urls().filter((url) => url === c.url).length;
    fireEvent.press(area.getByRole('button', { name: 'Try again' }));
    expect(fetchStub.urls().filter((url) => url === c.url)).toHaveLength(before + 1);
    // The same request, and only it.
    expect(fetchStub.urls()).toHaveLength(Object.keys(c.others ?? {}).length + before + 1);

    // Only the retried list is answered again; the others keep what their first answer gave them.
    await answerAll({ [c.url]: c.full });
    expect(screen.queryByText(c.message)).toBeNull();
    expect(screen.getAllByTestId(c.filled).length).toBeGreaterThan(0);
  });
});
