/*
 * Drives OverlaidWebView through the handlers it passes to the web view and checks what the screen
 * then shows. A mocked web view raises no load events of its own, so each test fires them by hand.
 * Host closes the loop a real screen would: a load start sets its loading flag, a load end clears
 * it, and the overlay follows the flag. The time limit tests swap in fake timers before the
 * component mounts and move the clock themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OverlaidWebView, PAGE_TIME_LIMIT_MS, type OverlaidWebViewProps } from './OverlaidWebView';
import { WebViewRemote } from './remote';
import type { WebViewLoadEvent, WebViewSource } from './types';

// jest.setup.ts replaces react-native-webview with a view that keeps its props.
type WebViewMock = {
  /**
   * The handlers take the library's event shape, with the fields wrapped in nativeEvent.
   */
  onLoadStart(event: unknown): void;
  onLoad(event: unknown): void;
  onError(event: unknown): void;
  startInLoadingState: boolean;
  /**
   * The returned element is the wrapper that fills the page's place; its `view` prop holds the
   * screen's own loading view.
   */
  renderLoading(): ReactElement<{ view: ReactElement }>;
  renderError(): ReactElement;
};
/**
 * Looked up anew on each call, so a test gets the handlers of the latest render. It throws once
 * the web view has been taken away, which is why checks for its absence use a query instead.
 */
const webView = () =>
  screen.getByTestId('page', { includeHiddenElements: true }).props as WebViewMock;

const PAGE: WebViewSource = { uri: 'https://news.example.org/story' };
const loadStart = { nativeEvent: { url: PAGE.uri } };
const load = { nativeEvent: { url: PAGE.uri, title: 'The story' } };
const failure = { nativeEvent: { url: PAGE.uri, code: -2, description: 'host lookup' } };

type Step = 'start' | 'load' | 'error';
/**
 * Each step finds the web view when it runs, not when this table is built, so a step after Try
 * again reaches the new web view.
 */
const events: Record<Step, () => void> = {
  start: () => webView().onLoadStart(loadStart),
  load: () => webView().onLoad(load),
  error: () => webView().onError(failure),
};

/** A screen's side: the loading flag in its state, set and cleared by the web view's events. */
function Host(
  props: Partial<OverlaidWebViewProps> & { readonly ended?: (e?: WebViewLoadEvent) => void },
) {
  // The overlay depends on this flag alone: if a load end did not clear it, the overlay would stay
  // over the error view.
  const [loading, setLoading] = useState(false);
  return (
    <OverlaidWebView
      testID="page"
      source={PAGE}
      loading={loading}
      onLoadStart={() => setLoading(true)}
      onLoadEnd={(event) => {
        // The event is passed on even when it is undefined, so a failed load is recorded as a call
        // with [undefined], not with an empty argument list.
        props.ended?.(event);
        setLoading(false);
      }}
      renderLoading={() => <Text>busy</Text>}
      renderError={(retry, cause) => (
        <Pressable accessibilityRole="button" onPress={retry}>
          <Text>{`failed: ${cause}`}</Text>
          <Text>Try again</Text>
        </Pressable>
      )}
      style={{ flex: 1 }}
      overlayStyle={StyleSheet.absoluteFill}
      overlayTestID="overlay"
      {...props}
    />
  );
}

const overlayShown = () => screen.queryByTestId('overlay') !== null;

describe('OverlaidWebView', () => {
  // Each row plays its steps in order and checks only the final state. For start, error, start,
  // load the flag goes true, false, true, false, so the overlay ends up hidden.
  it.each<{ when: string; steps: Step[]; shown: boolean }>([
    { when: 'before any load', steps: [], shown: false },
    { when: 'at a load start', steps: ['start'], shown: true },
    { when: 'once that load has finished', steps: ['start', 'load'], shown: false },
    { when: 'once that load has failed', steps: ['start', 'error'], shown: false },
    {
      when: 'at the next load start (a link followed)',
      steps: ['start', 'load', 'start'],
      shown: true,
    },
    {
      when: 'once a load after a failure has finished',
      steps: ['start', 'error', 'start', 'load'],
      shown: false,
    },
  ])('$when, the overlay shows: $shown', ({ steps, shown }) => {
    render(<Host />);
    // One act per step, so the state change is rendered before the next step reads the handlers.
    for (const step of steps) act(events[step]);
    expect(overlayShown()).toBe(shown);
    // The web view stays in place, and goes on loading, under the overlay.
    expect(screen.getByTestId('page', { includeHiddenElements: true })).toBeTruthy();
  });

  it('stands the loading view in the page until the first load, and inside the overlay', () => {
    render(<Host />);
    expect(webView().startInLoadingState).toBe(true);
    // The mocked web view does not draw its loading view, so the view is taken out of its wrapper
    // and rendered alone.
    render(webView().renderLoading().props.view);
    expect(screen.getByText('busy')).toBeTruthy();

    // `screen` follows the latest render, so the overlay is looked for in this new Host, not in
    // the loading view rendered above.
    render(<Host />);
    act(events.start);
    expect(screen.getByTestId('overlay')).toHaveTextContent('busy');
  });

  it('ends a load with its event, a failed one without', () => {
    const ended = jest.fn();
    render(<Host ended={ended} />);
    act(events.start);
    act(events.load);
    act(events.start);
    act(events.error);
    // The whole call list is compared, so an extra or missing load end fails as well.
    expect(ended.mock.calls).toEqual([[{ url: PAGE.uri, title: 'The story' }], [undefined]]);
  });

  it.each([
    ['its own line to the web view', undefined],
    ["the screen's line to the web view", new WebViewRemote()],
  ])('after a failed load, Try again reloads the page through %s', (_case, remote) => {
    // Spying on the prototype catches whichever instance the component uses, its own or the given
    // one. It must come before the render, because attach is called as the web view mounts.
    const attach = jest.spyOn(WebViewRemote.prototype, 'attach');
    const reload = jest.spyOn(WebViewRemote.prototype, 'reload');
    render(<Host remote={remote} />);
    act(events.start);
    act(events.error);
    // Renders the error view alone, as the mocked web view does not draw it; `screen` now refers
    // to this view.
    render(webView().renderError());
    // Showing the error view must not reload by itself; only the press may.
    expect(reload).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(1);
    // The line the web view listens on, not some other.
    expect(reload.mock.contexts[0]).toBe(attach.mock.contexts[0]);
    // Matching attach is not enough here: the component could have ignored the given remote and
    // used its own for both.
    if (remote) expect(reload.mock.contexts[0]).toBe(remote);
    attach.mockRestore();
    reload.mockRestore();
  });

  describe('the time limit on a load', () => {
    // Fake timers must be in place before the load start, or the limit would run on the real
    // clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const pageShown = () => screen.queryByTestId('page', { includeHiddenElements: true }) !== null;
    // Host puts the cause in its text, so an error view shown for another cause does not count.
    const timedOut = () => screen.queryByText('failed: timeout') !== null;

    // `after` is in milliseconds relative to the limit. No fake time passes between the steps, so
    // -1 stops one millisecond before the timer is due, and 0 reaches it exactly, which is enough
    // to fire it.
    it.each<{ when: string; steps: Step[]; after: number; gaveUp: boolean }>([
      {
        when: 'a load still going just before the limit',
        steps: ['start'],
        after: -1,
        gaveUp: false,
      },
      { when: 'a load still going at the limit', steps: ['start'], after: 0, gaveUp: true },
      {
        when: 'a load that finished in time',
        steps: ['start', 'load'],
        after: 1000,
        gaveUp: false,
      },
      { when: 'a load that failed in time', steps: ['start', 'error'], after: 1000, gaveUp: false },
      // Each load start sets the clock anew: a link followed gets a limit of its own.
      {
        when: 'a second load, counted from its own start',
        steps: ['start', 'load', 'start'],
        after: 0,
        gaveUp: true,
      },
      { when: 'no load started at all', steps: [], after: 1000, gaveUp: false },
    ])('$when: gives up: $gaveUp', ({ steps, after, gaveUp }) => {
      const ended = jest.fn();
      render(<Host ended={ended} />);
      for (const step of steps) act(events[step]);
      // The timer changes state when it fires, so the clock moves inside act to have the result
      // rendered.
      act(() => jest.advanceTimersByTime(PAGE_TIME_LIMIT_MS + after));
      expect(timedOut()).toBe(gaveUp);
      // Given up: the web view makes way for the error view, and the overlay goes.
      expect(pageShown()).toBe(!gaveUp);
      if (gaveUp) {
        expect(overlayShown()).toBe(false);
        // Giving up ends the load like a failure, without an event. Only the last call is checked,
        // since an earlier load in the same row has already reported its own end.
        expect(ended).toHaveBeenLastCalledWith(undefined);
      }
    });

    it('makes the web view anew on Try again, under a new limit of its own', () => {
      render(<Host />);
      act(events.start);
      act(() => jest.advanceTimersByTime(PAGE_TIME_LIMIT_MS));
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // The web view is back as soon as the button is pressed, before any new load start.
      expect(pageShown()).toBe(true);
      expect(timedOut()).toBe(false);
      act(events.start);
      act(() => jest.advanceTimersByTime(PAGE_TIME_LIMIT_MS - 1));
      act(events.load);
      // The second load ended one millisecond before its limit, so a clock left running would fire
      // at the very beginning of this long advance.
      act(() => jest.advanceTimersByTime(PAGE_TIME_LIMIT_MS * 2));
      expect(timedOut()).toBe(false);
      expect(pageShown()).toBe(true);
    });

    it('stops its clock when the web view goes', () => {
      const { unmount } = render(<Host />);
      act(events.start);
      unmount();
      // The load never ended, so its timer was still pending until the unmount cleared it.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('folds a page area of its own to no height while the overlay shows', () => {
    // The style is an array whose folded entry is `false` while nothing loads; flattening drops
    // that and lets later entries win.
    const area = () =>
      StyleSheet.flatten(
        screen.getByTestId('page-area', { includeHiddenElements: true }).props.style,
      ) as Record<string, unknown>;
    render(
      <Host pageArea={{ style: { flex: 1, backgroundColor: 'black' }, testID: 'page-area' }} />,
    );
    expect(area()).toEqual({ flex: 1, backgroundColor: 'black' });
    act(events.start);
    // The fold overrides only what it sets: flex goes from 1 to 0, while the background colour
    // stays. It also sets overflow, hence the partial match.
    expect(area()).toMatchObject({ flex: 0, height: 0, backgroundColor: 'black' });
    act(events.load);
    expect(area()).toEqual({ flex: 1, backgroundColor: 'black' });
  });

  it('lays the page, then what follows it, then the overlay over both', () => {
    render(
      <Host>
        <View testID="below" />
      </Host>,
    );
    act(events.start);
    const area = screen.toJSON() as { children: { props: { testID?: string } }[] };
    // Later siblings are drawn over earlier ones, so the overlay must come last to cover both the
    // page and what follows it.
    expect(area.children.map((child) => child.props.testID)).toEqual(['page', 'below', 'overlay']);
  });

  // Host spreads its props last, so the explicit undefined replaces its default source.
  it('without a source loads nothing and shows what stands in its place, with no overlay', () => {
    const renderError = jest.fn(() => <Text>failed</Text>);
    render(
      <Host
        source={undefined}
        withoutSource={<Text>nothing to show</Text>}
        renderError={renderError}
      />,
    );
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.getByText('nothing to show')).toBeTruthy();
    expect(overlayShown()).toBe(false);
    // A missing source is not a failed load, so the error view must not even be built.
    expect(renderError).not.toHaveBeenCalled();
  });
});
