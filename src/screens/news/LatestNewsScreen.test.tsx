/*
 * Renders the news list screen on a stubbed fetch and checks what is on view at each stage of a
 * load: loader, cards, busy footer, failure message or notice. Requests the screen sends collect
 * in `pending` in sending order; a test picks one by index and settles it through `answer` or
 * `fail`. Both do so inside `act`, so the screen has taken in the outcome before the next
 * expectation. Scroll events carry fixed heights, so the offset decides whether the list is in its
 * end zone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { newsListUrl } from '@content/urls';

import { push } from '@shell/navigation';
import { installFetchStub, settle, type StubbedRequest } from '@testSupport/testKit';

import { LatestNewsScreen } from './LatestNewsScreen';

jest.mock('@shell/navigation/routing/push', () => ({ push: jest.fn() }));

/**
 * The array is taken from the stub once, and tests count its entries from 0, so they rely on that
 * same array being empty when each test starts.
 */
const fetches = installFetchStub();
// Each fetch waits until the test answers it, so answers can arrive in any order.
const pending = fetches.requests;

/** Releases one answer and lets it run through to the screen. */
const answer = (request: StubbedRequest, body: unknown, status?: number) =>
  act(async () => {
    // Settling within the same `act` lets the steps after the response, such as decoding and the
    // state update, finish before the helper returns.
    request.answer(body, status);
    await settle();
  });

const fail = (request: StubbedRequest) =>
  act(async () => {
    // Unlike an answer with status 500, this ends the request without a response to read.
    request.fail();
    await settle();
  });

// The mock lives as long as the module, so a press recorded in one test would otherwise still
// count in the next.
beforeEach(() => jest.mocked(push).mockClear());

/**
 * The counter also goes into the image and article addresses, so a test can tell from `2.jpg` or
 * `articles/2` which story reached the navigation call.
 */
function story(counter: number | string, title: string) {
  return {
    resultCounter: counter,
    newsImage: `https://news.example.org/media/${counter}.jpg`,
    newsTitle: title,
    newsDate: '12 May 2025',
    linkToWeb: `https://news.example.org/articles/${counter}`,
  };
}

const FIRST = [
  story(1, 'Harbour reopens'),
  story(2, 'Coast road works resume'),
  story(3, 'Lantern festival'),
];
/**
 * Story 1 is in both lists on purpose: after FIRST, an answer of SECOND must leave two titles.
 * Appending would give five, and merging by counter four.
 */
const SECOND = [story(4, 'Ferry timetable changes'), story(1, 'Harbour reopens')];

/** Renders the screen and, as the shell does when its tab is selected, tells it it is on view. */
function showScreen({ onView = true } = {}) {
  // The appear and disappear callbacks are called by the shell and not by React, so the tests need
  // the instance to call them themselves.
  const instance = createRef<LatestNewsScreen>();
  const rendered = render(
    <LatestNewsScreen
      ref={instance}
      screenInstanceId="news-1"
      screenName="LatestNewsScreen"
      params={undefined}
    />,
  );
  // Without this call `onView` stays false and `handleLoadMore` returns before it sends anything;
  // the first load and a pull do not depend on it.
  if (onView) act(() => instance.current!.componentDidAppear());
  return { ...rendered, instance };
}

/**
 * Gives an empty array when no tile is rendered, so it can also prove that the loader has taken
 * the place of the cards.
 */
const titles = () => screen.queryAllByTestId('news-tile-title').map((node) => node.props.children);
const loaderShown = () => screen.queryByTestId('loading-overlay') !== null;
/**
 * Throws when the list is absent, and returns the rendered node itself, which lets tests compare
 * identity to see whether the list was kept or made anew.
 */
const list = () => screen.getByTestId('latest-news-list');

/** The user scrolls the list to `offset` (the list 800 high, its content 2,000). */
const scrollTo = (offset: number, target = list()) =>
  act(() =>
    fireEvent.scroll(target, {
      nativeEvent: {
        contentOffset: { y: offset },
        layoutMeasurement: { height: 800 },
        contentSize: { height: 2000 },
      },
    }),
  );
/** Into the end zone (less than half the visible height from the end) and back out. */
const END = 1000;
/**
 * What is left below the visible part is 2000 - 800 - offset: 200 at END, which is under the 400
 * of half the height, and 900 here, well outside the zone.
 */
const MIDDLE = 300;

describe('LatestNewsScreen', () => {
  it('shows only the loader until the first answer, then the cards in the answer order', async () => {
    showScreen();
    expect(loaderShown()).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('loader-animation')).toHaveStyle({ width: 90, height: 90 });
    // The list must be absent and not merely covered, because the screen renders the loader alone
    // while it waits.
    expect(screen.queryByTestId('latest-news-list')).toBeNull();
    expect(pending.map((request) => request.url)).toEqual([newsListUrl()]);

    await answer(pending[0]!, FIRST);
    expect(loaderShown()).toBe(false);
    expect(titles()).toEqual(['Harbour reopens', 'Coast road works resume', 'Lantern festival']);
    expect(list().props).toMatchObject({
      refreshing: false,
      initialNumToRender: 5,
      updateCellsBatchingPeriod: 50,
      removeClippedSubviews: true,
      showsVerticalScrollIndicator: false,
    });
    // Nothing is on its way: no busy footer promising rows that never come.
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('shows the busy footer only while a reload of the list is on its way', async () => {
    showScreen();
    await answer(pending[0]!, FIRST);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    await scrollTo(MIDDLE);
    await scrollTo(END);
    expect(pending).toHaveLength(2);
    expect(screen.getAllByTestId('busy-indicator')).toHaveLength(1);
    await answer(pending[1]!, SECOND);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    // The list is still in its end zone from the last scroll, and only an arrival counts, so it
    // has to leave before END can trigger a third request.
    await scrollTo(MIDDLE);
    await scrollTo(END);
    // A failure must lower the count of requests in flight just as an answer does, here from 1 to
    // 0, or the footer would stay busy for good.
    await fail(pending[2]!);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('on a pull, shows the loader at once, then the replaced list in a new list from its top', async () => {
    showScreen();
    await answer(pending[0]!, FIRST);
    // Kept to compare with the list after the answer; the pull unmounts this one.
    const before = list();

    act(() => before.props.onRefresh());
    expect(loaderShown()).toBe(true);
    expect(titles()).toEqual([]);
    expect(pending).toHaveLength(2);
    expect(pending[1]!.url).toBe(newsListUrl());

    await answer(pending[1]!, SECOND);
    expect(loaderShown()).toBe(false);
    expect(titles()).toEqual(['Ferry timetable changes', 'Harbour reopens']);
    // A list made anew starts scrolled to its top.
    expect(list()).not.toBe(before);
    // The list's own spinner is never switched on, as the loader stands for the wait.
    expect(list().props.refreshing).toBe(false);
  });

  it('on two arrivals at the end, keeps the list on view and shows the last answer to arrive', async () => {
    showScreen();
    await answer(pending[0]!, FIRST);
    const shown = list();

    // The same node is the target throughout, which works only while the screen keeps this list
    // mounted during the loads.
    await scrollTo(END, shown);
    await scrollTo(MIDDLE, shown);
    await scrollTo(END, shown);
    expect(pending.map((request) => request.url)).toEqual([
      newsListUrl(),
      newsListUrl(),
      newsListUrl(),
    ]);
    expect(loaderShown()).toBe(false);
    expect(titles()).toHaveLength(3);

    // The third request is answered before the second. The older request's answer then replaces
    // the newer one's, because arrival order decides and not sending order.
    await answer(pending[2]!, SECOND);
    expect(titles()).toEqual(['Ferry timetable changes', 'Harbour reopens']);
    await answer(pending[1]!, FIRST);
    expect(titles()).toEqual(['Harbour reopens', 'Coast road works resume', 'Lantern festival']);
    // The same list throughout, so rows keep their place and the scroll position stays.
    expect(list()).toBe(shown);
    expect(loaderShown()).toBe(false);
  });

  it('keys rows by resultCounter, and still gives repeated or missing counters keys of their own', async () => {
    showScreen();
    await answer(pending[0]!, [
      story(7, 'A'),
      story(7, 'B'),
      { ...story('', 'C'), resultCounter: null },
    ]);
    const { keyExtractor, data } = list().props;
    // The first 7 keeps its plain counter, the second adds its index 1 to become '7#1', and the
    // row without a counter has only its index, '#2'.
    expect(data.map(keyExtractor)).toEqual(['7', '7#1', '#2']);
    expect(titles()).toEqual(['A', 'B', 'C']);
  });

  // Each row ends the first request in a different way, yet all must lead to the same message and
  // the same way out of it.
  it.each([
    { outcome: 'no connection', release: (request: StubbedRequest) => fail(request) },
    { outcome: 'a server error', release: (request: StubbedRequest) => answer(request, [], 500) },
    {
      outcome: 'a body that is not JSON',
      release: (request: StubbedRequest) => answer(request, '<html>'),
    },
    {
      outcome: 'a body that is not a list',
      release: (request: StubbedRequest) => answer(request, { news: [] }),
    },
  ])('after $outcome on the first load, offers a retry that recovers', async ({ release }) => {
    showScreen();
    await release(pending[0]!);
    // `isLoading` is still true in the state here; the failure message wins because `render` tests
    // for a failed load before it tests for the loader.
    expect(loaderShown()).toBe(false);
    expect(screen.getByText("Couldn't load the news.")).toBeTruthy();
    expect(pending).toHaveLength(1); // nothing is retried unasked

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(loaderShown()).toBe(true);
    expect(screen.queryByText("Couldn't load the news.")).toBeNull();
    expect(pending.map((request) => request.url)).toEqual([newsListUrl(), newsListUrl()]);

    await answer(pending[1]!, FIRST);
    expect(titles()).toHaveLength(3);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('asks for nothing when its list reaches its end while the screen is off view', async () => {
    const { instance } = showScreen();
    await answer(pending[0]!, FIRST);
    act(() => instance.current!.componentDidDisappear());
    await scrollTo(END);
    expect(pending).toHaveLength(1);

    // Coming back on view sends nothing by itself. The arrival made while off view is spent, so
    // the list must leave the zone and enter it again.
    act(() => instance.current!.componentDidAppear());
    await scrollTo(MIDDLE);
    await scrollTo(END);
    expect(pending).toHaveLength(2);
  });

  it('keeps the list as it was, with a brief notice, when an end-reached load fails', async () => {
    showScreen();
    await answer(pending[0]!, FIRST);
    await scrollTo(END);
    await fail(pending[1]!);
    // With items already received, a failure sets only the notice; the full-page message is kept
    // for a screen that has none.
    expect(titles()).toHaveLength(3);
    expect(loaderShown()).toBe(false);
    expect(screen.getByTestId('brief-notice')).toHaveTextContent("Couldn't load the news.");
  });

  it('says so for an empty answer, in a list that can still be pulled, and Try again asks anew', async () => {
    showScreen();
    await answer(pending[0]!, []);
    expect(loaderShown()).toBe(false);
    // Matched in part, so other text within the same element does not matter.
    expect(screen.getByTestId('news-empty')).toHaveTextContent(/No news yet\./);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    // The list is there, empty, with its pull.
    expect(list().props.refreshControl.props.onRefresh).toEqual(expect.any(Function));

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(loaderShown()).toBe(true);
    expect(pending.map((request) => request.url)).toEqual([newsListUrl(), newsListUrl()]);
    await answer(pending[1]!, FIRST);
    expect(titles()).toHaveLength(3);
    expect(screen.queryByTestId('news-empty')).toBeNull();
  });

  it('opens a pressed card as an article titled "Latest news"', async () => {
    showScreen();
    await answer(pending[0]!, FIRST);
    // Index 1 is the second card, the story with counter 2. The number sent by the server is
    // expected as the text '2', since the card passes on the decoded record.
    fireEvent.press(screen.getAllByTestId('news-tile')[1]!);
    expect(push).toHaveBeenCalledWith('news-1', 'LatestNewsMoreScreen', {
      data: {
        resultCounter: '2',
        newsImage: 'https://news.example.org/media/2.jpg',
        newsTitle: 'Coast road works resume',
        newsDate: '12 May 2025',
        linkToWeb: 'https://news.example.org/articles/2',
      },
      newsTopBarTitle: 'Latest news',
    });
  });

  it('abandons its request when removed, and the late answer changes nothing', async () => {
    fetches.ignoreAbort = true; // the answer still comes, as from a client that lets it through
    const { unmount } = showScreen();
    // Taken before the unmount, so that the late answer below goes to the very request the removed
    // screen sent.
    const request = pending[0]!;
    unmount();
    expect(request.signal?.aborted).toBe(true);
    await answer(request, FIRST);
  });
});
