// The News list's failed loads and the one request per arrival at its end.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { newsListUrl } from '@content/urls';

import { installFetchStub, settle } from '@testSupport/testKit';

import { LatestNewsScreen } from './LatestNewsScreen';

jest.mock('@shell/navigation/routing/push', () => ({ push: jest.fn() }));

/**
 * Requests are kept in the order they were sent, so pending[0] is the first load and pending[1]
 * whatever the test triggers next.
 */
const fetches = installFetchStub();
const pending = fetches.requests;
const story = (counter: number) => ({
  resultCounter: counter,
  newsTitle: `Story ${counter}`,
  newsDate: '12 May 2025',
  linkToWeb: `https://news.example.org/articles/${counter}`,
});
// Five rows: the list renders all of them at once, the last included.
const FULL = [1, 2, 3, 4, 5].map(story);

/**
 * Mounts the list, reports it as appeared by hand, since no navigator does so here, and answers
 * the first request. Tests therefore start with a filled list and a request count of 1.
 */
async function showList(items = FULL) {
  const instance = createRef<LatestNewsScreen>();
  const rendered = render(
    <LatestNewsScreen
      ref={instance}
      screenInstanceId="news-1"
      screenName="LatestNewsScreen"
      params={undefined}
    />,
  );
  act(() => instance.current!.componentDidAppear());
  await act(async () => {
    pending[0]!.answer(items);
    await settle();
  });
  return rendered;
}

const list = () => screen.getByTestId('latest-news-list');
/**
 * The distance to the end is content minus visible minus offset. With the defaults, an offset of
 * 1100 leaves 2000 - 800 - 1100 = 100, well inside the zone of half the visible height.
 */
const scroll = (offset: number, content = 2000, visible = 800) =>
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { y: offset },
      layoutMeasurement: { height: visible },
      contentSize: { height: content },
    },
  });
const requestCount = () => pending.length;

describe('the end of the news list', () => {
  it('sends exactly one request per arrival, however long the finger moves at the end', async () => {
    await showList();
    expect(requestCount()).toBe(1);

    // Arrival, then 30 scroll reports inside the zone, an answer that shifts the content a
    // few pixels, and the list re-laid out: one request.
    act(() => scroll(1100));
    for (let y = 1101; y <= 1200; y += 3) act(() => scroll(y));
    await act(async () => {
      pending[1]!.answer(FULL);
      await settle();
    });
    act(() => list().props.onContentSizeChange(412, 1996));
    act(() => list().props.onLayout({ nativeEvent: { layout: { height: 790 } } }));
    // Under the new sizes this is 1996 - 790 - 1196 = 10 from the end, still the same arrival, so
    // the count stays at the first load plus one.
    act(() => scroll(1196, 1996, 790));
    expect(requestCount()).toBe(2);
    expect(pending.every((request) => request.url === newsListUrl())).toBe(true);

    // Out of the zone and back in: one more.
    act(() => scroll(200));
    expect(requestCount()).toBe(2);
    act(() => scroll(1150));
    act(() => scroll(1160));
    expect(requestCount()).toBe(3);
  });

  it('does not count the end of the rows made so far while the last row is still to come', async () => {
    await showList([1, 2, 3, 4, 5, 6, 7, 8].map(story));
    // Five rows are made at first; the content ends at the fifth.
    expect(screen.getAllByTestId('news-tile')).toHaveLength(5);
    // The same offset triggers a request when all five rows are present; here three rows are still
    // to be made, so it must not.
    act(() => scroll(1100));
    expect(requestCount()).toBe(1);
  });

  it('counts the exact edge of the zone: half the visible height from the end is outside', async () => {
    await showList();
    act(() => scroll(800)); // 400 from the end: not yet within half of 800
    expect(requestCount()).toBe(1);
    // 399 from the end, the first whole offset inside the zone.
    act(() => scroll(801));
    expect(requestCount()).toBe(2);
  });
});

describe('failed loads of the news list', () => {
  it('brings a pulled list back with a notice when the refresh fails', async () => {
    await showList();
    act(() => list().props.onRefresh());
    // The list leaves the screen while the refresh runs, so the rows checked below were kept and
    // brought back.
    expect(screen.queryByTestId('latest-news-list')).toBeNull();
    await act(async () => {
      pending[1]!.answer('', 503);
      await settle();
    });
    expect(list().props.data).toHaveLength(5);
    expect(screen.getByTestId('brief-notice')).toHaveTextContent("Couldn't load the news.");
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('offers the retry again when the retry fails, and recovers on the next', async () => {
    render(
      <LatestNewsScreen
        screenInstanceId="news-1"
        screenName="LatestNewsScreen"
        params={undefined}
      />,
    );
    // Each round fails one request, and the press sends the next: request 0 fails, then request 1,
    // and request 2 is answered after the loop.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await act(async () => {
        pending[attempt]!.fail();
        await settle();
      });
      expect(screen.getByText("Couldn't load the news.")).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    }
    await act(async () => {
      pending[2]!.answer(FULL);
      await settle();
    });
    expect(list().props.data).toHaveLength(5);
  });

  it('cancels a retry still in flight when removed, and its late answer changes nothing', async () => {
    const { unmount } = render(
      <LatestNewsScreen
        screenInstanceId="news-1"
        screenName="LatestNewsScreen"
        params={undefined}
      />,
    );
    await act(async () => {
      pending[0]!.fail();
      await settle();
    });
    // Set before the press, so that the retry's answer still arrives after its abort and the
    // screen itself has to ignore it.
    fetches.ignoreAbort = true; // its answer still comes, as from a client that lets it through
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    const retry = pending[1]!;
    // Spied on only after the press, so the state changes of starting the retry are not counted.
    const setState = jest.spyOn(LatestNewsScreen.prototype, 'setState');
    unmount();
    expect(retry.signal?.aborted).toBe(true);
    await act(async () => {
      retry.answer(FULL);
      await settle();
    });
    expect(setState).not.toHaveBeenCalled();
    setState.mockRestore();
  });
});
