/*
 * Renders the whole App under Jest and checks the shell from the outside: one-time start-up, when
 * each tab's screen is created, which instance receives a button press, what the system back
 * button does, and when screens learn that they are on view. Spies on the screen classes'
 * prototypes collect the live instances, whose screenInstanceId then addresses push and
 * emitButtonPressed. Module state in the navigation layer outlives a single test, so the test that
 * counts the one-time work has to be the first to launch the app.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { Component } from 'react';
import { BackHandler, Platform } from 'react-native';

import { programmesByPreviewRequest } from '@content/programmes';
import { latestUploadsUrl, newsLimitUrl, newsListUrl, programmePreviewUrl } from '@content/urls';

import { HomeScreen } from '@screens/home/HomeScreen';
import { MoreScreen } from '@screens/info/MoreScreen';
import { LiveTvScreen } from '@screens/livetv/LiveTvScreen';
import { LatestNewsScreen } from '@screens/news/LatestNewsScreen';
import { VideosScreen } from '@screens/videos/VideosScreen';
import { WatchScreen } from '@screens/videos/WatchScreen';

import App from './App';
import { push } from './routing/push';
import { registeredScreenNames } from './routing/screenClasses';
import { emitButtonPressed } from './routing/screenEvents';
import { SCREEN_NAMES } from './routing/screenNames';

type AnyScreen = Component<{ screenInstanceId: string; screenName: string }>;

// Screens' own requests never answer here: these tests are about the shell.
beforeEach(() => {
  // A new mock for each test, so its call list starts empty. The promise never settles, which
  // keeps the screens loading: the request lists and indicator counts below rely on that.
  global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
});

// Puts back the patched prototype methods, BackHandler and Platform.OS; otherwise a later test
// would wrap a render that is already wrapped.
afterEach(() => jest.restoreAllMocks());

/** Records every instance of a screen class as it renders, in order of first render. */
function trackInstances(screenClass: { prototype: AnyScreen }) {
  const seen: AnyScreen[] = [];
  // Taken before the spy goes in: looking render up on the prototype from inside the mock would
  // call the mock again without end.
  const original = screenClass.prototype.render;
  // A plain function, not an arrow, because this has to be the screen instance being rendered.
  jest.spyOn(screenClass.prototype, 'render').mockImplementation(function (this: AnyScreen) {
    // A re-render of a known instance adds nothing, so the length counts instances, not renders.
    if (!seen.includes(this)) seen.push(this);
    return original.call(this);
  });
  // The array is live and keeps growing after the return, so callers wait on its length before
  // they read an entry.
  return seen;
}

const video = { data: { title: 'A video', description: '', playlistVideoId: 'abc' } };

/** Longer than the TV tab's longest wait for the first screen's lists and an idle moment. */
const ATTACH_WAIT_MS = 4000;

describe('launch', () => {
  it('initialises once per process and sets a fresh root on every launch', async () => {
    const homes = trackInstances(HomeScreen);
    const first = render(<App />);
    await waitFor(() => expect(homes).toHaveLength(1));

    expect(SplashScreen.setOptions).toHaveBeenCalledWith(expect.objectContaining({ fade: true }));
    // initialiseOnce hides the launch screen behind a module flag. The same count is asked for
    // after the second launch, which must leave it at 1.
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
    expect(registeredScreenNames()).toEqual([...SCREEN_NAMES]);

    // Something pushed on Home, then the app's window closes and opens again in this process.
    await act(async () =>
      push(homes[0]!.props.screenInstanceId, 'VideosPlayListMoreScreen', video),
    );
    expect(await screen.findByText('Watch')).toBeTruthy();
    // Unmounting drops the tree, but the modules and their flags stay loaded, as when a window
    // closes and its process lives on.
    first.unmount();

    render(<App />);
    // A second instance, not the first one reused: that is what shows the root was built afresh
    // and the pushed screen went with the old tree.
    await waitFor(() => expect(homes).toHaveLength(2));
    expect(screen.queryByText('Watch')).toBeNull();
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
    expect(registeredScreenNames()).toEqual([...SCREEN_NAMES]);
  });

  it('creates Home first and the TV tab unseen once idle; the others when first shown, their requests sent at launch', async () => {
    const order: string[] = [];
    for (const [name, cls] of [
      ['HomeScreen', HomeScreen],
      ['LiveTvScreen', LiveTvScreen],
      ['LatestNewsScreen', LatestNewsScreen],
      ['VideosScreen', VideosScreen],
      ['MoreScreen', MoreScreen],
    ] as const) {
      const original = cls.prototype.render;
      jest.spyOn(cls.prototype, 'render').mockImplementation(function (this: AnyScreen) {
        // Notes a class at its first render only, so the list gives the order in which the tabs'
        // screens were created.
        if (!order.includes(name)) order.push(name);
        return original.call(this);
      });
    }
    const requested = () => jest.mocked(global.fetch).mock.calls.map(([url]) => String(url));
    render(<App />);
    // Home's lists never come in here: the TV tab waits for them until its deadline.
    await waitFor(() => expect(order).toEqual(['HomeScreen', 'LiveTvScreen']), {
      timeout: ATTACH_WAIT_MS,
    });
    expect(screen.getByText('Welcome')).toBeVisible();
    // Home's own two, then the News and Videos roots' launch requests, in bar order.
    expect(requested()).toEqual([
      latestUploadsUrl(),
      newsLimitUrl(),
      newsListUrl(),
      ...programmesByPreviewRequest.map((p) => programmePreviewUrl(p)),
    ]);

    // Shown at last, each root takes its launch answer instead of asking again.
    fireEvent.press(screen.getByRole('button', { name: /^Videos/ }));
    // News stands before Videos in the bar but is pressed after it, so the order expected below
    // shows that the press decides creation, not the place in the bar.
    fireEvent.press(screen.getByRole('button', { name: /^News/ }));
    fireEvent.press(screen.getByRole('button', { name: /^More/ }));
    await waitFor(() => expect(order).toHaveLength(5));
    expect(order.slice(2)).toEqual(['VideosScreen', 'LatestNewsScreen', 'MoreScreen']);
    // Still 8 in all: 2 from Home, 1 for the news list and 5 programme previews. Opening the three
    // tabs added no request.
    expect(requested()).toHaveLength(2 + 1 + 5);
  });

  it('shows the five tabs in bar order with their labels', async () => {
    render(<App />);
    const labels = await screen.findAllByRole('button', { name: /^(Home|TV|News|Videos|More)/ });
    expect(labels.map((el) => el.props.accessibilityLabel ?? '')).toEqual([
      expect.stringMatching(/^Home/),
      expect.stringMatching(/^TV/),
      expect.stringMatching(/^News/),
      expect.stringMatching(/^Videos/),
      expect.stringMatching(/^More/),
    ]);
  });
});

describe('top-bar buttons', () => {
  it('are delivered with their id to the instance that shows them, and to no other', async () => {
    const homes = trackInstances(HomeScreen);
    const videoRoots = trackInstances(VideosScreen);
    const watches = trackInstances(WatchScreen);
    const pressed: [string, string][] = [];
    // Replaces the handler without calling through, so a press only records the pair of instance
    // id and button id, and the screen's own reaction does not run.
    jest.spyOn(WatchScreen.prototype, 'navigationButtonPressed').mockImplementation(function (
      this: WatchScreen,
      id: string,
    ) {
      pressed.push([this.props.screenInstanceId, id]);
    });

    render(<App />);
    // The Videos root is mounted when its tab is first shown; Home is on view again after.
    fireEvent.press(await screen.findByRole('button', { name: /^Videos/ }));
    await waitFor(() => expect(videoRoots).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: /^Home/ }));
    // The tab bar lets go of the Videos scene 32 ms after the switch settles: inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // The same screen name on two tabs' stacks: two instances.
    await act(async () =>
      push(videoRoots[0]!.props.screenInstanceId, 'VideosPlayListMoreScreen', video),
    );
    // Pushed after the one on Videos, so Home's instance comes second in watches, and it is the
    // one on view.
    await act(async () =>
      push(homes[0]!.props.screenInstanceId, 'VideosPlayListMoreScreen', video),
    );
    await waitFor(() => expect(watches).toHaveLength(2));
    const [onVideos, onHome] = watches.map((w) => w.props.screenInstanceId);
    expect(onVideos).not.toBe(onHome);

    const buttons = await screen.findAllByTestId('TopShareButton');
    fireEvent.press(buttons[buttons.length - 1]!);
    expect(pressed).toEqual([[onHome, 'TopShareButton']]);

    // The instance on the Videos tab is off view, yet it gets the event: delivery goes by instance
    // id, not by what is shown.
    act(() => emitButtonPressed(onVideos!, 'TopShareButton'));
    act(() => emitButtonPressed('no-such-instance', 'TopShareButton'));
    // Two entries after three events: the one for the unknown id reached no screen and threw
    // nothing.
    expect(pressed).toEqual([
      [onHome, 'TopShareButton'],
      [onVideos, 'TopShareButton'],
    ]);
  });
});

describe('the system back button', () => {
  it('never pops a pushed screen, and is left to the platform on a stack root', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const handlers: (() => boolean | null | undefined)[] = [];
    // Keeps the handlers in order of registration so the test can fire them itself; remove takes
    // one out again when its owner unsubscribes.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Like the platform: the latest listener first, until one handles the press.
    const pressBack = () => {
      let handled = false;
      act(() => {
        // Copied first, since reverse works in place and would upset the registration order. The
        // search stops at the first handler that returns true.
        handled = [...handlers].reverse().some((handler) => handler() === true);
      });
      return handled;
    };
    const homes = trackInstances(HomeScreen);

    render(<App />);
    await waitFor(() => expect(homes).toHaveLength(1));
    // False means no handler claimed the press, which leaves it to the platform.
    expect(pressBack()).toBe(false);

    await act(async () =>
      push(homes[0]!.props.screenInstanceId, 'VideosPlayListMoreScreen', video),
    );
    expect(await screen.findByText('Watch')).toBeTruthy();
    // Tried until it holds, as the handler may be added a little after the text appears. True
    // means the press was used up; the next check shows that it popped nothing.
    await waitFor(() => expect(pressBack()).toBe(true));
    expect(screen.getByText('Watch')).toBeVisible();
  });
});

describe('appearance', () => {
  it('tells a screen when it comes on view and when it leaves it', async () => {
    const seen: string[] = [];
    const news = trackInstances(LatestNewsScreen);
    jest.spyOn(LatestNewsScreen.prototype, 'componentDidAppear').mockImplementation(() => {
      seen.push('appear');
    });
    jest.spyOn(LatestNewsScreen.prototype, 'componentDidDisappear').mockImplementation(() => {
      seen.push('disappear');
    });

    render(<App />);
    await screen.findByText('Welcome');
    expect(news).toHaveLength(0); // created when its tab is first shown

    fireEvent.press(screen.getByRole('button', { name: /^News/ }));
    await waitFor(() => expect(seen).toEqual(['appear']));
    expect(news).toHaveLength(1);

    const article = {
      data: { resultCounter: '1', newsTitle: 'n', newsDate: 'd', linkToWeb: 'https://x.test/a' },
      newsTopBarTitle: 'Latest news',
    };
    await act(async () => push(news[0]!.props.screenInstanceId, 'LatestNewsMoreScreen', article));
    // The push covers the News root inside its own tab, so leaving view does not take a tab
    // switch.
    await waitFor(() => expect(seen).toEqual(['appear', 'disappear']));
  });

  it('pauses the pieces of screens off view and starts them when their screen comes on view', async () => {
    render(<App />);
    // Home's featured list and each Videos section wait for answers that never come.
    const indicators = () =>
      screen
        .getAllByTestId('busy-indicator', { includeHiddenElements: true })
        .map((indicator) => indicator.props.animating as boolean);
    // Unlike getAll, queryAll gives an empty list when no loader is rendered yet, so the checks
    // can poll it.
    const loadersPlaying = () =>
      screen
        .queryAllByTestId('loader-animation', { includeHiddenElements: true })
        .map((loader) => loader.props.autoPlay as boolean);
    await waitFor(() => expect(indicators()).toHaveLength(1)); // Home
    expect(indicators().filter(Boolean)).toHaveLength(1);

    // The News loader plays while its tab is on view, and stops when it goes.
    fireEvent.press(screen.getByRole('button', { name: /^News/ }));
    await waitFor(() => expect(loadersPlaying()).toContain(true));
    fireEvent.press(screen.getByRole('button', { name: /^Home/ }));
    await waitFor(() => expect(loadersPlaying()).not.toContain(true));
    // An empty list would also pass the check above; this one shows that a loader is still mounted
    // and merely stopped.
    expect(loadersPlaying().length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: /^Videos/ }));
    await waitFor(() => expect(indicators()).toHaveLength(1 + 5));
    // Six indicators are mounted but five play: the Videos sections run while Home's one is
    // paused.
    await waitFor(() => expect(indicators().filter(Boolean)).toHaveLength(5));
    fireEvent.press(screen.getByRole('button', { name: /^Home/ }));
    // Back on Home the balance turns: its single indicator plays and none of the Videos ones does.
    await waitFor(() => expect(indicators().filter(Boolean)).toHaveLength(1));
  });
});
