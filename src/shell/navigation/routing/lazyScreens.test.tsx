/*
 * Drives the whole app while a screen's class is still loading, has failed to load, or arrives
 * after a retry, and checks what the screen area and the top bar do meanwhile. The loading tests
 * launch the app first, then swap one screen's loader for a promise they control, open the screen
 * and settle that promise by hand. Spies on the class prototypes show when an instance exists and
 * which calls reach it. A last case covers a push that is refused.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Component } from 'react';

import App from '@shell/navigation/App';

import { HomeScreen } from '@screens/home/HomeScreen';
import { LatestNewsScreen } from '@screens/news/LatestNewsScreen';
import { WatchScreen } from '@screens/videos/WatchScreen';

import { push } from './push';
import { registerScreen } from './screenClasses';
import type { ScreenClass } from './screenContract';
import { SCREEN_LOAD_FAILED, SCREEN_LOAD_OFFLINE } from './ScreenHost';
import type { ScreenName } from './screenNames';

type AnyScreen = Component<{ screenInstanceId: string }>;

// The system's word on the connection, as the test says it (requests' evidence as they go).
jest.mock('@shell/platform/connectivity', () =>
  jest.requireActual('@testSupport/reportedConnection').reportedConnection(),
);
const { report } = jest.requireMock<{ report(c: string): void }>('@shell/platform/connectivity');

// Screens' own requests never answer here: these tests are about the shell.
beforeEach(() => {
  global.fetch = jest.fn(() => new Promise<Response>(() => undefined));
});

afterEach(async () => {
  // The tab view and the bar's hiding settle after the last change: inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // Takes the spies off the shared class prototypes, so the next test wraps the real methods and
  // not an earlier wrapper.
  jest.restoreAllMocks();
});

/**
 * Inside the wrapper `this` is the instance being rendered, and a second render of it is not
 * counted again. The returned list is live, so a test can read length 0 and later 1 from the same
 * array.
 */
function trackInstances(screenClass: { prototype: AnyScreen }) {
  const seen: AnyScreen[] = [];
  const original = screenClass.prototype.render;
  jest.spyOn(screenClass.prototype, 'render').mockImplementation(function (this: AnyScreen) {
    if (!seen.includes(this)) seen.push(this);
    return original.call(this);
  });
  return seen;
}

/** A screen's chunk that arrives (or fails) when the test says: `give` or `fail`. */
function chunkOf<N extends ScreenName>(name: N, screenClass: unknown) {
  // give and fail do nothing until load has run. Each load points them at its own promise, so
  // after a retry they settle the newest attempt, not the one that already failed.
  const chunk = {
    give: () => undefined as void,
    fail: () => undefined as void,
    load: jest.fn(
      () =>
        new Promise<ScreenClass<N>>((resolve, reject) => {
          chunk.give = () => resolve(screenClass as ScreenClass<N>);
          chunk.fail = () => reject(new Error('chunk failed to load'));
        }),
    ),
  };
  // Replaces the loader registered at launch, so it has to run after launched() and before the
  // screen is opened.
  registerScreen(name, chunk.load);
  return chunk;
}

/** Lets the tab view settle after a change of its state (it does 32 ms later): inside act. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/** The launch registers every screen once per process: an App up first, then the chunks. */
async function launched() {
  const homes = trackInstances(HomeScreen);
  render(<App />);
  await waitFor(() => expect(homes).toHaveLength(1));
  return homes[0]!.props.screenInstanceId;
}

const video = { data: { title: 'A video', description: '', playlistVideoId: 'abc12345678' } };

describe('a screen whose class is not loaded yet', () => {
  it('is pushed at once with its options, and shows and takes presses once its class is in', async () => {
    const home = await launched();
    const chunk = chunkOf('VideosPlayListMoreScreen', WatchScreen);
    const watches = trackInstances(WatchScreen);
    const pressed = jest.spyOn(WatchScreen.prototype, 'navigationButtonPressed');

    await act(async () => push(home, 'VideosPlayListMoreScreen', video));
    await settle();
    // The top bar comes from the options table: title and both buttons, before the class.
    expect(await screen.findByText('Watch')).toBeVisible();
    expect(screen.getByTestId('TopSaveButton')).toBeTruthy();
    // No instance exists yet, so the host has nothing to hand this press to. It is dropped, not
    // queued, which is why two presses in this test give a count of 1.
    fireEvent.press(screen.getByTestId('TopShareButton'));
    expect(watches).toHaveLength(0);
    expect(chunk.load).toHaveBeenCalledTimes(1);

    await act(async () => chunk.give());
    await waitFor(() => expect(watches).toHaveLength(1));
    fireEvent.press(screen.getByTestId('TopShareButton'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(pressed).toHaveBeenCalledWith('TopShareButton');
  });

  it('tells a screen it came on view once its class is in, if it is on view then', async () => {
    await launched();
    const chunk = chunkOf('LatestNewsScreen', LatestNewsScreen);
    const appeared = jest
      .spyOn(LatestNewsScreen.prototype, 'componentDidAppear')
      .mockImplementation(() => undefined);

    fireEvent.press(screen.getByRole('button', { name: /^News/ }));
    expect(await screen.findByText('Latest news')).toBeVisible();
    // The tab is on view, but the host's focus effect returns early without a class; it runs again
    // when the class arrives and only then calls componentDidAppear.
    expect(appeared).not.toHaveBeenCalled();
    await act(async () => chunk.give());
    await waitFor(() => expect(appeared).toHaveBeenCalledTimes(1));
  });

  it('shows a message with Try again when its chunk fails, and the screen once a retry loads it', async () => {
    const home = await launched();
    const chunk = chunkOf('VideosPlayListMoreScreen', WatchScreen);
    const watches = trackInstances(WatchScreen);

    await act(async () => push(home, 'VideosPlayListMoreScreen', video));
    await settle();
    await act(async () => chunk.fail());
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeVisible();
    // The title comes from the route's options, so it stays up while the area below shows the
    // failure.
    expect(screen.getByText('Watch')).toBeVisible();

    // Failed again: the message again, nothing thrown.
    fireEvent.press(screen.getByText('Try again'));
    // Retry clears the failure before the next load settles, leaving the area empty meanwhile.
    expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
    await act(async () => chunk.fail());
    expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeVisible();

    fireEvent.press(screen.getByText('Try again'));
    await act(async () => chunk.give());
    await waitFor(() => expect(watches).toHaveLength(1));
    expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
    // The opening load plus two retries.
    expect(chunk.load).toHaveBeenCalledTimes(3);
  });

  it('says so when its chunk fails offline, and opens by itself once the connection is back', async () => {
    const home = await launched();
    // Reported before the load fails: the host reads the connection when the rejection arrives to
    // choose between its two messages.
    act(() => report('offline'));
    const chunk = chunkOf('VideosPlayListMoreScreen', WatchScreen);
    const watches = trackInstances(WatchScreen);

    await act(async () => push(home, 'VideosPlayListMoreScreen', video));
    await settle();
    await act(async () => chunk.fail());
    expect(await screen.findByText(SCREEN_LOAD_OFFLINE)).toBeVisible();
    expect(chunk.load).toHaveBeenCalledTimes(1);

    act(() => report('online'));
    // Coming back online runs the same retry as the button, so a second load starts without a
    // press.
    await waitFor(() => expect(chunk.load).toHaveBeenCalledTimes(2));
    expect(screen.queryByText(SCREEN_LOAD_OFFLINE)).toBeNull();
    await act(async () => chunk.give());
    await waitFor(() => expect(watches).toHaveLength(1));
    // One retry for one return: another change of the connection asks for nothing more.
    act(() => report('offline'));
    act(() => report('online'));
    expect(chunk.load).toHaveBeenCalledTimes(2);
  });
});

describe('a push onto a stack that does not declare the screen', () => {
  it('is refused, naming the table to fix', async () => {
    const home = await launched();
    // push throws synchronously, so the call is wrapped in a function for expect to catch it.
    expect(() => push(home, 'LocationMapScreen')).toThrow(
      'Cannot push LocationMapScreen: its stack does not show it',
    );
  });
});
