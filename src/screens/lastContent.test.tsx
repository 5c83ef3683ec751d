// The list screens open with what their requests gave last time, still ask exactly as before,
// and retry a load that failed offline once the connection returns.
import { act, render, screen, within } from '@testing-library/react-native';

import { listMemory } from '@content/listMemory';
import { programmeForScreen, programmesByPreviewRequest } from '@content/programmes';
import {
  latestUploadsUrl,
  newsLimitUrl,
  newsListUrl,
  programmeFullListPageUrl,
  programmeFullListUrl,
  programmePreviewUrl,
} from '@content/urls';

import { installFetchStub, settle, videoAnswer } from '@testSupport/testKit';

import { HomeScreen } from './home/HomeScreen';
import { LatestNewsScreen } from './news/LatestNewsScreen';
import { ProgrammeVideosScreen } from './videos/ProgrammeVideosScreen';
import { VideosScreen } from './videos/VideosScreen';

// Jest lifts this call above the imports, so the screens already receive the stub when they load,
// and no test navigates for real.
jest.mock('@shell/navigation/routing/push', () => ({ push: jest.fn() }));

/**
 * One stub serves the whole file. The tests compare the complete list of requested addresses, so
 * requests must not carry over from one test to the next.
 */
const fetchStub = installFetchStub();

// The device's connection, as the test reports it.
jest.mock('@shell/platform/connectivity', () =>
  jest.requireActual('@testSupport/reportedConnection').reportedConnection(),
);
/**
 * The same mocked module that the screens import, so a connection reported here reaches them.
 */
const { report } = jest.requireMock<{ report(c: string): void }>('@shell/platform/connectivity');
/**
 * The async act lets the state updates that follow a report finish before the next expectation
 * runs.
 */
const network = (online: boolean) => act(async () => report(online ? 'online' : 'offline'));

/**
 * The counter also goes into the link, so stories with different counters have different
 * addresses: story(2, 'Kept') links to a path ending in /story/2.
 */
const story = (resultCounter: number, newsTitle: string) => ({
  resultCounter,
  newsTitle,
  newsDate: '1 May',
  linkToWeb: `https://news.example/story/${resultCounter}`,
});
/**
 * Gives the titles in the order they are rendered. A missing container throws, while a container
 * without tiles gives an empty array, so a failed comparison shows what was there.
 */
const titlesIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByTestId(/^(video|news)-tile-title$/)
    .map((t) => t.props.children);

// Mounting shows the stored lists once storage has been read: a turn of the event loop.
const mountWith = async (element: React.ReactElement) => {
  render(element);
  await act(settle);
};

// Each test stores its lists before mounting, since the screen reads them as it opens. Only then
// does it answer or fail the requests, to tell the stored content from the fresh.
describe('a screen opened with lists stored from an earlier run', () => {
  it('Home shows both lists at once, asks as before, and takes the fresh answers', async () => {
    // The memory is keyed by the request's address. Storing under the same url builder that the
    // request expectations use is what lets the screen find the list.
    await listMemory.remember(latestUploadsUrl(), videoAnswer('Stored clip'));
    await listMemory.remember(newsLimitUrl(), [story(1, 'Stored story')]);
    await mountWith(<HomeScreen screenInstanceId="h" screenName="HomeScreen" params={undefined} />);

    // The comparison covers order and count: the clips are asked for first, then the news, once
    // each, although both lists are already stored.
    expect(fetchStub.urls()).toEqual([latestUploadsUrl(), newsLimitUrl()]);
    expect(titlesIn('featured-carousel')).toEqual(['Stored clip']);
    expect(titlesIn('home-news-block')).toEqual(['Stored story']);

    await act(async () => {
      fetchStub.requestFor(latestUploadsUrl()).answer(videoAnswer('Fresh clip'));
      // No connection for the news: the stored list stays, with no failure view over it.
      fetchStub.requestFor(newsLimitUrl()).fail();
      // The answer and the failure reach the screen through promises. Settling inside act lets
      // them arrive before the titles are read again.
      await settle();
    });
    expect(titlesIn('featured-carousel')).toEqual(['Fresh clip']);
    expect(titlesIn('home-news-block')).toEqual(['Stored story']);
    expect(screen.queryByTestId('home-news-failed')).toBeNull();
  });

  it('News shows the stored list in place of the loader', async () => {
    await listMemory.remember(newsListUrl(), [story(2, 'Kept'), story(1, 'Older')]);
    await mountWith(
      <LatestNewsScreen screenInstanceId="n" screenName="LatestNewsScreen" params={undefined} />,
    );
    expect(fetchStub.urls()).toEqual([newsListUrl()]);
    expect(titlesIn('latest-news-list')).toEqual(['Kept', 'Older']);

    await act(async () => {
      fetchStub.requestFor(newsListUrl()).answer([story(3, 'New')]);
      await settle();
    });
    // The fresh answer replaces the stored list and is not merged with it: 'Kept' and 'Older' are
    // both gone.
    expect(titlesIn('latest-news-list')).toEqual(['New']);
  });

  it('Videos fills the sections that have a stored preview; the others wait', async () => {
    // The list is in request order. Only the first programme gets a stored preview, so the second
    // stands for those still waiting, and the stored one must be requested like the rest.
    const [first, second] = programmesByPreviewRequest;
    await listMemory.remember(programmePreviewUrl(first!), videoAnswer('Stored preview'));
    await mountWith(
      <VideosScreen screenInstanceId="v" screenName="VideosScreen" params={undefined} />,
    );

    expect(fetchStub.urls()).toEqual(programmesByPreviewRequest.map((p) => programmePreviewUrl(p)));
    expect(screen.getByText('Stored preview')).toBeTruthy();
    expect(screen.getByTestId(`section-busy-${second!.key}`)).toBeTruthy();
  });

  it('a programme shows its stored first page; a retry asks for the first page again', async () => {
    const taloren = programmeForScreen('TalorenVideosScreen');
    // The stored page carries a token for a second page, so that the test can tell a repeat of the
    // first page from a step to the next one.
    await listMemory.remember(programmeFullListUrl(taloren), {
      ...videoAnswer('Stored one', 'Stored two'),
      nextPageToken: 'PAGE2',
    });
    await mountWith(
      <ProgrammeVideosScreen
        screenInstanceId="p"
        screenName="TalorenVideosScreen"
        params={undefined}
      />,
    );
    // Reads the list's data rather than the rendered rows, because a virtualised list may not have
    // rendered every row. It is a function so that each call sees the current data.
    const shown = () =>
      (screen.getByTestId('programme-list').props.data as { title: string }[]).map((i) => i.title);
    expect(shown()).toEqual(['Stored one', 'Stored two']);

    // The connection is reported lost before the request fails, so the failure falls in the
    // offline state, the case that is retried when the connection returns.
    await network(false);
    await act(async () => {
      fetchStub.requests[0]!.fail();
      await settle();
    });
    expect(shown()).toEqual(['Stored one', 'Stored two']);
    await network(true);
    // The stored page's token is not followed: the first page is asked for anew.
    expect(fetchStub.urls()).toEqual([
      programmeFullListUrl(taloren),
      programmeFullListUrl(taloren),
    ]);
    expect(fetchStub.urls()).not.toContain(programmeFullListPageUrl(taloren, 'PAGE2'));
  });
});

describe('a load that failed offline', () => {
  // Two failures are set side by side: the clips get no answer at all, the news gets a 503. When
  // the connection returns, only the clips' address is added to the requests, as the third one.
  it('is retried once when the connection returns, and not for a server that said no', async () => {
    await mountWith(<HomeScreen screenInstanceId="h" screenName="HomeScreen" params={undefined} />);
    await network(false);
    await act(async () => {
      fetchStub.requestFor(latestUploadsUrl()).fail();
      fetchStub.requestFor(newsLimitUrl()).answer('down', 503);
      await settle();
    });
    expect(screen.getByTestId('featured-failed')).toBeTruthy();

    await network(true);
    expect(fetchStub.urls()).toEqual([latestUploadsUrl(), newsLimitUrl(), latestUploadsUrl()]);
    expect(screen.getByTestId('featured-busy')).toBeTruthy();
    // The retry has not been answered yet, so another loss and return of the connection must not
    // send a second one: the count stays at 3.
    await network(false);
    await network(true);
    expect(fetchStub.urls()).toHaveLength(3);
  });

  it('is not retried by a screen that has gone', async () => {
    const view = render(
      <LatestNewsScreen screenInstanceId="n" screenName="LatestNewsScreen" params={undefined} />,
    );
    await network(false);
    await act(async () => {
      fetchStub.requestFor(newsListUrl()).fail();
      await settle();
    });
    // Unmounting comes after the failure and before the connection returns. A retry still waiting
    // at that point would show up as a second address in the list.
    view.unmount();
    await network(true);
    expect(fetchStub.urls()).toEqual([newsListUrl()]);
  });
});
