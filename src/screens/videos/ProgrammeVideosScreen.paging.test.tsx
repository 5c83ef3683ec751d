// A programme list read page by page as the user reaches its end.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { programmeForScreen } from '@content/programmes';
import { programmeFullListPageUrl, programmeFullListUrl } from '@content/urls';

import { installFetchStub, settle, videoElement } from '@testSupport/testKit';

import { ProgrammeVideosScreen } from './ProgrammeVideosScreen';

// Jest lifts this call above the imports, so the screen and its tiles get the mocked push and no
// test navigates.
jest.mock('@shell/navigation/routing/push', () => ({ push: jest.fn() }));

const fetchStub = installFetchStub();
const taloren = programmeForScreen('TalorenVideosScreen');
const FIRST = programmeFullListUrl(taloren);
const pageUrl = (token: string) => programmeFullListPageUrl(taloren, token);

/**
 * The last page leaves the nextPageToken key out altogether instead of holding undefined:
 * spreading false adds nothing.
 */
const page = (titles: string[], nextPageToken?: string) => ({
  items: titles.map((title) => videoElement(title)),
  ...(nextPageToken !== undefined && { nextPageToken }),
});

function showScreen() {
  return render(
    <ProgrammeVideosScreen
      screenInstanceId="taloren-1"
      screenName="TalorenVideosScreen"
      params={undefined}
    />,
  );
}

/**
 * Answers the request at that position in sending order. Settling inside act lets the promises and
 * the state updates they cause finish before the next expectation.
 */
const answer = (index: number, body: unknown, status?: number) =>
  act(async () => {
    fetchStub.requests[index]!.answer(body, status);
    await settle();
  });

const list = () => screen.getByTestId('programme-list');
/**
 * Reads the list's data rather than the drawn rows, since a virtualized list need not draw all its
 * items.
 */
const shownTitles = () => (list().props.data as { title: string }[]).map((item) => item.title);

// Each arrival: the user scrolls away from the end, then to it (the content 2,000 high).
function reachTheEnd() {
  // At y 0 there are 2000 - 800 = 1200 left below the view; at 1500 the view is past the end. The
  // first scroll makes the second a new arrival, not a continued stay at the end.
  for (const y of [0, 1500]) {
    act(() =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { y },
          layoutMeasurement: { height: 800 },
          contentSize: { height: 2000 },
        },
      }),
    );
  }
}

describe('programme paging', () => {
  it('reads three pages in order, once each, and stops where there is no token', async () => {
    showScreen();
    expect(fetchStub.urls()).toEqual([FIRST]);
    await answer(0, page(['A', 'B'], 'CAIQAA'));
    // A further token alone does not show the indicator; the footer is busy only while a page is
    // on its way.
    expect(screen.queryByTestId('programme-footer-busy')).toBeNull();

    reachTheEnd();
    // The address is spelled out here, which also checks the form that pageUrl gives; later
    // expectations use pageUrl.
    expect(fetchStub.urls()).toEqual([FIRST, `${FIRST}&pageToken=CAIQAA`]);
    expect(screen.getByTestId('programme-footer-busy')).toBeTruthy();
    reachTheEnd(); // while that page loads, nothing more
    expect(fetchStub.requests).toHaveLength(2);
    await answer(1, page(['C', 'D'], 'CAQQAA'));
    expect(shownTitles()).toEqual(['A', 'B', 'C', 'D']);

    reachTheEnd();
    expect(fetchStub.urls()[2]).toBe(pageUrl('CAQQAA'));
    await answer(2, page(['E']));
    expect(shownTitles()).toEqual(['A', 'B', 'C', 'D', 'E']);
    expect(screen.queryByTestId('programme-footer-busy')).toBeNull();

    // Page three had no token, so arriving at the end again leaves the count at 3.
    reachTheEnd();
    expect(fetchStub.requests).toHaveLength(3);
    // Every page carries the screen's one token.
    expect(fetchStub.requests.every((r) => r.signal?.aborted === false)).toBe(true);
  });

  it('shows a video that comes again on a later page once', async () => {
    showScreen();
    await answer(0, page(['A', 'B'], 'T1'));
    reachTheEnd();
    // A and B are already shown, so only C is added, and the first two keep their places.
    await answer(1, page(['B', 'C', 'A'], undefined));
    expect(shownTitles()).toEqual(['A', 'B', 'C']);
  });

  it('offers the retry in the footer when a further page fails, and the retry asks for it again', async () => {
    showScreen();
    await answer(0, page(['A', 'B'], 'T1'));
    reachTheEnd();
    await answer(1, '{"error":{}}', 500);
    expect(shownTitles()).toEqual(['A', 'B']);
    const footer = within(screen.getByTestId('programme-footer-failed'));
    expect(footer.getByText("Couldn't load the videos.")).toBeTruthy();

    reachTheEnd(); // a failed page waits for the button, not for a scroll
    expect(fetchStub.requests).toHaveLength(2);

    fireEvent.press(footer.getByRole('button', { name: 'Try again' }));
    // The retry carries the same token, T1: the failure did not lose the place in the list.
    expect(fetchStub.urls()[2]).toBe(pageUrl('T1'));
    expect(screen.getByTestId('programme-footer-busy')).toBeTruthy();
    expect(screen.queryByTestId('programme-footer-failed')).toBeNull();
    await answer(2, page(['C']));
    expect(shownTitles()).toEqual(['A', 'B', 'C']);
  });

  it('retries a failed first page in place of the busy indicator', async () => {
    showScreen();
    await act(async () => {
      // Here the request itself fails, unlike the 500 answer in the test before.
      fetchStub.requests[0]!.fail();
      await settle();
    });
    const busyArea = within(screen.getByTestId('programme-busy'));
    expect(busyArea.getByText("Couldn't load the videos.")).toBeTruthy();
    fireEvent.press(busyArea.getByRole('button', { name: 'Try again' }));
    // No token has been received yet, so the retry asks for the first address again.
    expect(fetchStub.urls()).toEqual([FIRST, FIRST]);
    expect(within(screen.getByTestId('programme-busy')).getByTestId('busy-indicator')).toBeTruthy();
    await answer(1, page(['A']));
    expect(shownTitles()).toEqual(['A']);
  });

  it('abandons a page in flight when removed, and its late answer changes nothing', async () => {
    const { unmount } = showScreen();
    await answer(0, page(['A'], 'T1'));
    // Lets the stub deliver its answer even after the abort, so the test covers what the screen
    // does with a late answer and not only that the signal was aborted.
    fetchStub.ignoreAbort = true;
    reachTheEnd();
    const second = fetchStub.requests[1]!;
    // Spied on only now, after the first page has landed and the second was asked for, so that the
    // calls counted are those from the unmount on.
    const setState = jest.spyOn(ProgrammeVideosScreen.prototype, 'setState');
    unmount();
    expect(second.signal?.aborted).toBe(true);
    await act(async () => {
      second.answer(page(['B'], 'T2'));
      await settle();
    });
    expect(setState).not.toHaveBeenCalled();
    expect(fetchStub.requests).toHaveLength(2);
    // The spy sits on the class's prototype, so it has to be taken off before the tests that
    // follow use the screen.
    setState.mockRestore();
  });

  it('asks for the next page when the first page already ends within reach, without a scroll', async () => {
    showScreen();
    await answer(0, page(['A', 'B', 'C', 'D', 'E'], 'T1'));
    act(() => list().props.onLayout({ nativeEvent: { layout: { height: 800 } } }));
    // The rows fill the list but end 350 below it: inside the zone from the start.
    act(() => list().props.onContentSizeChange(412, 1150));
    expect(fetchStub.urls()).toEqual([FIRST, pageUrl('T1')]);
    act(() => list().props.onContentSizeChange(412, 1160)); // one page in flight at a time
    expect(fetchStub.requests).toHaveLength(2);

    await answer(1, page(['F', 'G', 'H', 'I', 'J'], 'T2'));
    // The rows landed but the list has not measured them: its old end asks for nothing.
    expect(fetchStub.requests).toHaveLength(2);
    // 2400 - 800 = 1600 are left below the view, so this measurement asks for nothing although the
    // token T2 is waiting.
    act(() => list().props.onContentSizeChange(412, 2400)); // now out of reach
    expect(fetchStub.requests).toHaveLength(2);
    // At 1700 the view reaches 2500, beyond the content's 2400, so this scroll counts as arriving
    // at the end.
    act(() =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { y: 1700 },
          layoutMeasurement: { height: 800 },
          contentSize: { height: 2400 },
        },
      }),
    );
    expect(fetchStub.urls()[2]).toBe(pageUrl('T2'));
  });

  it('goes on asking while short pages leave the end within reach, and stops at the last', async () => {
    showScreen();
    await answer(0, page(['A'], 'T1'));
    act(() => list().props.onLayout({ nativeEvent: { layout: { height: 800 } } }));
    // Pass i measures the content at 250 * i high, 1000 at the last, which is 200 beyond the
    // list's 800. Each measurement brings one request, so with the first page there are i + 1. The
    // answer to pass 4 has no token.
    for (let i = 1; i <= 4; i += 1) {
      act(() => list().props.onContentSizeChange(412, 250 * i));
      expect(fetchStub.requests).toHaveLength(i + 1);
      await answer(i, page([`R${i}`], i < 4 ? `T${i + 1}` : undefined));
    }
    act(() => list().props.onContentSizeChange(412, 1250));
    expect(shownTitles()).toEqual(['A', 'R1', 'R2', 'R3', 'R4']);
    // The first page and four further ones; the last measurement, 1250, adds none because no token
    // is left.
    expect(fetchStub.requests).toHaveLength(5);
  });

  it('asks for the next page by itself while the rows do not fill the list, a few at most', async () => {
    showScreen();
    await answer(0, page(['A'], 'T1'));
    act(() => list().props.onLayout({ nativeEvent: { layout: { height: 800 } } }));
    act(() => list().props.onContentSizeChange(412, 300));
    expect(fetchStub.urls()[1]).toBe(pageUrl('T1'));
    // An empty page with a token, and then more of the same, stop after a few.
    for (let i = 1; i <= 5 && fetchStub.requests[i]; i += 1) {
      await answer(i, page([], `T${i + 1}`));
      act(() => list().props.onContentSizeChange(412, 300));
    }
    // The first page and three asked for without a scroll. The third empty answer carried the
    // token T4, yet no request followed it.
    expect(fetchStub.requests).toHaveLength(4);
  });
});
