/*
 * Renders useLaunch with a fake navigation and steps a fake clock to check what it has done by
 * given moments. One group covers the first frame: the requests sent for the other tabs, the
 * take-over of the first paint, and the switch to a tab tapped meanwhile. The other covers the TV
 * tab's preload, which waits for lists that the tests open and close by hand.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { FIRST_LISTS_DEADLINE_MS as LISTS_DEADLINE_MS } from '@content/firstScreenIdle';
import { launchRequestsOf, sendLaunchRequests } from '@content/launchRequests';
import { listLoadStarted } from '@content/listsInFlight';

import { setDefaultOptions } from '@shell/navigation/options/defaultsInForce';
import { DEFAULT_OPTIONS } from '@shell/navigation/options/options';

import { takeOverFirstPaint } from './firstPaint';
import { useLaunch, type LaunchNavigation } from './useLaunch';

// Only the sending is replaced. The request lists stay real, so the expected addresses come from
// the same source as those sent.
jest.mock('@content/launchRequests', () => ({
  ...jest.requireActual('@content/launchRequests'),
  sendLaunchRequests: jest.fn(),
}));
// Returns undefined unless a test says otherwise, which stands for no tap on the copy.
jest.mock('./firstPaint', () => ({ takeOverFirstPaint: jest.fn() }));

const ROUTES = ['HomeTab', 'TvTab', 'NewsTab', 'VideosTab', 'MoreTab'].map((name) => ({
  key: `${name}-key`,
  name,
}));

function launched() {
  const preload = jest.fn();
  const navigate = jest.fn();
  // Index 0 puts HomeTab on view, and no route counts as preloaded yet.
  const navigation: LaunchNavigation = {
    getState: () => ({ index: 0, routes: ROUTES, preloadedRouteKeys: [] }),
    preload,
    navigate,
  };
  const hook = renderHook(() => useLaunch(navigation));
  return { preload, navigate, hook };
}

// The fake clock must be in place before the hook renders, or its timers would run on real time.
beforeEach(() => {
  jest.useFakeTimers();
  setDefaultOptions(DEFAULT_OPTIONS);
});
afterEach(() => jest.useRealTimers());

describe('launch, one frame after the first commit', () => {
  it('sends the unseen tabs’ requests in bar order, then lets the first paint’s copy go', () => {
    const sent = jest.mocked(sendLaunchRequests);
    const takenOver = jest.mocked(takeOverFirstPaint);
    sent.mockClear();
    takenOver.mockClear();
    const { hook } = launched();
    expect(sent).not.toHaveBeenCalled();
    expect(takenOver).not.toHaveBeenCalled();
    // Longer than one frame at 60 Hz, about 16.7 ms.
    jest.advanceTimersByTime(20);
    // Home is on view; TV and More request nothing at mount.
    const urls = sent.mock.calls.flatMap(([requests]) => requests.map(({ url }) => url));
    expect(urls).toEqual(
      [...launchRequestsOf.news(), ...launchRequestsOf.videos()].map(({ url }) => url),
    );
    expect(takenOver).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the two numbers can be compared to prove the order.
    expect(sent.mock.invocationCallOrder[0]).toBeLessThan(takenOver.mock.invocationCallOrder[0]!);
    hook.unmount();
  });

  // What the copy's tab bar was tapped on before the take-over, and the tab then shown.
  it.each<[string, string | undefined, readonly string[][]]>([
    ['no tap', undefined, []],
    ['News', '/news', [['NewsTab']]],
    ['TV', '/tv', [['TvTab']]],
    ['an address that is no tab', '/news/search?q=x', []],
  ])('shows the tab tapped on the first paint’s copy: %s', (_, tapped, shown) => {
    // Holds for one call only, so the next case starts from no tap again.
    jest.mocked(takeOverFirstPaint).mockReturnValueOnce(tapped);
    const { navigate, hook } = launched();
    jest.advanceTimersByTime(20);
    expect(navigate.mock.calls).toEqual(shown);
    hook.unmount();
  });
});

describe('the unseen TV tab, natively', () => {
  // When the first screen's lists come in (ms after the first render; never: null), and when
  // the TV tab's page is attached.
  it.each<[string, number | null, number]>([
    ['no list to wait for', 0, 0],
    ['lists in after 300 ms', 300, 300],
    ['lists that never come in', null, LISTS_DEADLINE_MS],
  ])('with %s: attached at %s ms, not before', (_, listsIn, attachedAt) => {
    // The load is opened before the render, so the hook finds a list in flight from the start.
    // With 0 none is opened.
    const over = listsIn === 0 ? undefined : listLoadStarted();
    const { preload, hook } = launched();
    jest.advanceTimersByTime(20); // the first screen drawn
    if (listsIn !== null && listsIn > 0) {
      // For 300 the clock stands at 20 + 299 = 319 ms with the list still open, so nothing may be
      // attached; closing it lets the attach follow within 41 ms.
      jest.advanceTimersByTime(listsIn - 1);
      expect(preload).not.toHaveBeenCalled();
      over?.();
    } else if (listsIn === null) {
      // The clock stops 20 ms short of the deadline counted from the render, and the step of 41 ms
      // below ends 21 ms past it. That margin allows for a wait that begins a frame after the
      // render.
      jest.advanceTimersByTime(attachedAt - 40);
      expect(preload).not.toHaveBeenCalled();
    }
    jest.advanceTimersByTime(41);
    expect(preload.mock.calls).toEqual([['TvTab']]);
    hook.unmount();
    // Closes the load that the last case leaves open, so that it does not count as in flight in
    // the next test.
    over?.();
  });

  it('is not attached once the bar has gone before its turn', () => {
    const over = listLoadStarted();
    const { preload, hook } = launched();
    jest.advanceTimersByTime(20);
    hook.unmount();
    // Both ways to an attach are tried after the unmount: the list coming in, then the deadline
    // passing.
    over();
    jest.advanceTimersByTime(LISTS_DEADLINE_MS * 2);
    expect(preload).not.toHaveBeenCalled();
  });

  it('is never attached unseen in the browser: it is made when it first shows', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const { preload, hook } = launched();
      jest.advanceTimersByTime(LISTS_DEADLINE_MS * 4);
      expect(preload).not.toHaveBeenCalled();
      hook.unmount();
    } finally {
      // Puts the platform back even when an expectation throws, since it is shared by the whole
      // run of this suite.
      jest.restoreAllMocks();
    }
  });
});
