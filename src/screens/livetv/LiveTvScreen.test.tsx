/*
 * Mounts the live TV screen over a mocked web view and plays the web view's part by calling the
 * handlers it receives: load start, load, error and the player's JSON messages. What the screen
 * does in answer is read back from the rendered tree, or from spies on the prototypes of the
 * objects it creates for itself. The connection and the guide are module-wide objects that outlive
 * a single test, so the groups that change them put them back afterwards. Appearing on and leaving
 * the tab come from navigation, not React, so tests call those methods through a ref.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { keepCaptionsChoice, readCaptionsChoice } from '@content/captionsChoice';
import { liveGuide } from '@content/guide';

import { LoadingOverlay } from '@shell/components/LoadingOverlay';
import { PlayerChannel, liveStreamPage } from '@shell/livePlayer';
import { push } from '@shell/navigation';
import { announceSoundStarting } from '@shell/platform/soleSound';
import { settings } from '@shell/settings/settings';
import { PAUSE_MEDIA_MESSAGE, WebViewRemote } from '@shell/webview';

import { GUIDE_READ_WAIT_MS, LiveTvScreen } from './LiveTvScreen';
import { guideXml } from '../../../station/guide';

// The screen and these tests import push from the same navigation entry, so the assertion on it
// sees the very function that the screen called.
jest.mock('@shell/navigation/routing/push', () => ({ push: jest.fn() }));
// A connection the tests judge: the system's word and what the requests found.
const wire: { system?: (c: string) => void; evidence?: (e: string) => void } = {};
// The judging is done by the real ConnectionWatch; just its two inputs are replaced. Each arrow
// stores the reporter that the watch hands over, so that goOffline and goOnline can call it later.
jest.mock('@shell/platform/connectivity', () => {
  const { ConnectionWatch } = jest.requireActual('@shell/platform/connectionWatch');
  return {
    connection: new ConnectionWatch(
      (report: (c: string) => void) => (wire.system = report),
      (report: (e: string) => void) => (wire.evidence = report),
    ),
  };
});
// Jest cannot run the dynamic import that loads the guide's reader in the app.
jest.mock('@content/guide/loadXmltv', () => ({
  // Resolves to the reader function itself, not to a parsed guide, so the guide tests still parse
  // their XML with the real reader.
  loadXmltv: async () => jest.requireActual('@content/guide/xmltv').readXmltv,
}));

// jest.setup.ts replaces react-native-webview with a view that keeps its props.
type WebViewMock = {
  source: unknown;
  onLoadStart(event: unknown): void;
  onLoad(event: unknown): void;
  /**
   * The element returned here is a wrapper: the overlay the screen supplied sits in its view prop,
   * which the test unpacks.
   */
  renderLoading(): React.ReactElement<{ view: React.ReactElement<object> }>;
  style: unknown;
} & Record<string, unknown>;
/**
 * Looked up again on every call, because a render may hand over new props; handlers kept from
 * before a state change could be stale.
 */
const webView = () => screen.getByTestId('live-webview').props as WebViewMock;
const event = { nativeEvent: { url: 'about:blank' } };
/**
 * Finds the element even while it is hidden from accessibility, and merges its style list into one
 * object in which later entries win.
 */
const flat = (testID: string) =>
  StyleSheet.flatten(
    screen.getByTestId(testID, { includeHiddenElements: true }).props.style,
  ) as Record<string, unknown>;

/**
 * The ref is needed by tests that call componentDidAppear by hand. The instance id tv-1 is what
 * the push assertion expects back.
 */
function renderScreen(ref?: React.Ref<LiveTvScreen>) {
  return render(
    <LiveTvScreen ref={ref} screenInstanceId="tv-1" screenName="LiveTvScreen" params={undefined} />,
  );
}

describe('LiveTvScreen', () => {
  it('gives the web view the live page as HTML without a base address, with the settings of its table', () => {
    renderScreen();
    // An exact match on the source, unlike the looser toMatchObject below: a base address beside
    // the HTML would fail here.
    expect(webView().source).toEqual({ html: liveStreamPage(settings.liveStreamUrl) });
    expect(webView()).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsFullscreenVideo: true,
      mediaPlaybackRequiresUserAction: true,
      scrollEnabled: false,
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
      scalesPageToFit: false,
      originWhitelist: ['*'],
      startInLoadingState: true,
    });
    expect(StyleSheet.flatten(webView().style as never)).toEqual({
      opacity: 0.99,
      backgroundColor: '#000000',
    });
  });

  it('shows the black overlay from each load start to its load, the page area without height meanwhile', () => {
    renderScreen();
    // Kept for the identity check at the end. The screen builds its source once, as a field, so
    // the renders caused by load events must pass the same object; a new one with equal HTML would
    // fail.
    const source = webView().source;
    expect(screen.queryByTestId('live-overlay')).toBeNull();
    // Until its first load the web view stands the black overlay in the page's place.
    const loadingView = webView().renderLoading().props.view;
    expect(loadingView.type).toBe(LoadingOverlay);
    expect(loadingView.props).toEqual({ backgroundColor: '#000000', size: 'natural' });

    act(() => webView().onLoadStart(event));
    expect(screen.getByTestId('live-overlay')).toBeTruthy();
    expect(flat('live-overlay')).toMatchObject({ width: '100%', height: '100%' });
    expect(flat('live-page-area')).toMatchObject({ height: 0 });
    // The web view has to stay mounted under the overlay, since removing it would break off the
    // load that the overlay is waiting for.
    expect(screen.getByTestId('live-webview', { includeHiddenElements: true })).toBeTruthy();

    act(() => webView().onLoad(event));
    expect(screen.queryByTestId('live-overlay')).toBeNull();
    expect(flat('live-page-area')).toMatchObject({ flex: 1 });
    // Checked apart from flex, because toMatchObject ignores extra keys and would not notice a
    // height of 0 left over from loading.
    expect(flat('live-page-area').height).toBeUndefined();

    act(() => webView().onLoadStart(event));
    expect(screen.getByTestId('live-overlay')).toBeTruthy();
    act(() => webView().onLoad(event));
    expect(screen.queryByTestId('live-overlay')).toBeNull();
    // Rebuilds never hand the web view a new page: it is loaded once.
    expect(webView().source).toBe(source);
  });

  it('pauses the stream when another sound is about to start, until it is removed', () => {
    // The screen keeps its remote private, so the spy goes on the prototype.
    const post = jest.spyOn(WebViewRemote.prototype, 'postMessage');
    const { unmount } = renderScreen();
    expect(post).not.toHaveBeenCalled();
    announceSoundStarting();
    expect(post.mock.calls).toEqual([[PAUSE_MEDIA_MESSAGE]]);
    // Unmounting runs the screen's list of undo functions, the sound subscription among them, so
    // the second announcement must leave the count at one.
    unmount();
    announceSoundStarting();
    expect(post).toHaveBeenCalledTimes(1);
    post.mockRestore();
  });

  it('after a failed load, clears the overlay and offers a reload in the error view', () => {
    const reload = jest.spyOn(WebViewRemote.prototype, 'reload');
    renderScreen();
    act(() => webView().onLoadStart(event));
    act(() =>
      (webView().onError as (e: unknown) => void)({
        nativeEvent: { url: 'about:blank', code: -1, description: 'failed' },
      }),
    );
    // The screen clears its loading flag in one place, the load-end handler, so a failed load has
    // to reach that handler as well.
    expect(screen.queryByTestId('live-overlay')).toBeNull();
    // The mock does not draw the error view by itself, so it is rendered as a tree of its own;
    // from here on, screen refers to that tree.
    render((webView().renderError as () => React.ReactElement)());
    expect(screen.getByText("Couldn't load the live TV page.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(1);
    reload.mockRestore();
  });

  it("shows the player's reports in its status line, politely, and sends its commands", async () => {
    const command = jest.spyOn(PlayerChannel.prototype, 'command');
    renderScreen();
    // Reports travel as a JSON string under the livePlayer key and carry just the changed fields;
    // the rest of the player's state stays as earlier reports left it.
    const report = (change: object) =>
      act(() =>
        (webView().onMessage as (e: unknown) => void)({
          nativeEvent: { data: JSON.stringify({ livePlayer: change }) },
        }),
      );
    // With an empty message there is no text element, but the live region around it is already
    // there for the first message to appear in.
    expect(screen.queryByTestId('live-status-text')).toBeNull();
    expect(screen.getByTestId('live-status').props['aria-live']).toBe('polite');
    report({ phase: 'connecting', playing: true });
    expect(screen.getByTestId('live-status-text')).toHaveTextContent('Connecting…');
    report({ phase: 'reconnecting' });
    expect(screen.getByTestId('live-status-text')).toHaveTextContent('Reconnecting…');
    expect(screen.queryByRole('button', { name: 'Try now' })).toBeNull();
    report({ phase: 'unavailable' });
    expect(screen.getByTestId('live-status-text')).toHaveTextContent(
      'The live stream is not available right now.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try now' }));
    expect(command).toHaveBeenLastCalledWith('try-now');
    report({ phase: 'playing', atLiveEdge: false });
    expect(screen.queryByTestId('live-status-text')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to live' }));
    expect(command).toHaveBeenLastCalledWith('live-edge');
    // Unknown fields and values from the page are dropped.
    report({ phase: 'hacked', atLiveEdge: true, title: 'x' });
    // The mark needs three things at once: phase 'playing', kept from the earlier report because
    // 'hacked' was dropped; playing true, from the first report; and atLiveEdge true, the one
    // valid field just sent.
    expect(screen.getByTestId('live-mark')).toBeTruthy();

    expect(screen.queryByRole('switch', { name: 'Captions' })).toBeNull();
    report({ captions: 'off' });
    fireEvent.press(screen.getByRole('switch', { name: 'Captions' }));
    expect(command).toHaveBeenLastCalledWith('captions-on');
    // Polled, because the screen starts keeping the choice without waiting for it to finish.
    await waitFor(async () => expect(await readCaptionsChoice()).toBe(true));
    command.mockRestore();
  });

  it('turns captions on by itself when the viewer chose them before', async () => {
    keepCaptionsChoice(true);
    const command = jest.spyOn(PlayerChannel.prototype, 'command');
    renderScreen();
    // The screen reads the kept choice asynchronously on mount. Waiting for a read here lets that
    // one settle first, so the command comes from captions changing from 'none' to 'off' in the
    // report.
    await act(() => readCaptionsChoice());
    act(() =>
      (webView().onMessage as (e: unknown) => void)({
        nativeEvent: { data: JSON.stringify({ livePlayer: { captions: 'off' } }) },
      }),
    );
    expect(command).toHaveBeenCalledWith('captions-on');
    command.mockRestore();
  });
});

describe('now and next on the TV tab', () => {
  // The guide object is shared by the tests, so one left running would carry over into the next.
  afterEach(() => liveGuide.stop());

  const guideAnswer = () =>
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      async () =>
        ({
          ok: true,
          headers: { get: () => null },
          body: null,
          // Built at the moment of the request, so that the programmes fit the clock the screen
          // compares them with.
          text: async () => guideXml(Date.now()),
        }) as never,
    );

  it('reads the guide only once the tab is on view and its page in, then shows now, next and the guide button', async () => {
    const fetch = guideAnswer();
    const ref = createRef<LiveTvScreen>();
    renderScreen(ref);
    expect(fetch).not.toHaveBeenCalled();
    act(() => ref.current!.componentDidAppear());
    act(() => webView().onLoadStart(event));
    // The picture first: the guide's reader and parse would hold the page's first load up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The 50 ms just waited is far below GUIDE_READ_WAIT_MS, so the missing request shows the
    // guide waiting for the page, not for its timer.
    expect(fetch).not.toHaveBeenCalled();
    // The load settles the screen's first-page promise, on which the guide's start was made to
    // wait.
    act(() => webView().onLoad(event));
    expect(await screen.findByTestId('live-now-title')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('live-now-time')).toHaveTextContent(/^\d\d:\d\d–\d\d:\d\d$/);
    expect(screen.getByTestId('live-next')).toHaveTextContent(/^Next: .+ at \d\d:\d\d$/);
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toEqual(expect.any(Number));
    fireEvent.press(screen.getByRole('button', { name: 'TV guide' }));
    expect(push).toHaveBeenCalledWith('tv-1', 'LiveGuideScreen');
    act(() => ref.current!.componentDidDisappear());
    fetch.mockRestore();
  });

  it('reads the guide after a while if the page is slow to load', async () => {
    // Must come before the tab appears: the wait is set with setTimeout in componentDidAppear, and
    // a real timer would not follow the advances below.
    jest.useFakeTimers();
    const fetch = guideAnswer();
    try {
      const ref = createRef<LiveTvScreen>();
      renderScreen(ref);
      act(() => ref.current!.componentDidAppear());
      act(() => webView().onLoadStart(event));
      // Stops at 1999 ms of 2000; the single millisecond after it proves the exact limit. The
      // async form also lets promises settle between timers.
      await act(() => jest.advanceTimersByTimeAsync(GUIDE_READ_WAIT_MS - 1));
      expect(fetch).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('live-now-title')).toBeTruthy();
    } finally {
      // In finally, so that a failed expectation cannot leave later tests with fake timers or a
      // fake fetch.
      fetch.mockRestore();
      jest.useRealTimers();
    }
  });

  it('shows nothing of it for a station without a guide', () => {
    // Replaced before rendering, because the screen reads this getter during render to decide
    // whether to draw the panel, guide button included.
    const enabled = jest.spyOn(liveGuide, 'enabled', 'get').mockReturnValue(false);
    renderScreen();
    expect(screen.queryByTestId('live-now-next')).toBeNull();
    expect(screen.queryByRole('button', { name: 'TV guide' })).toBeNull();
    enabled.mockRestore();
  });
});

describe('an honest channel', () => {
  const report = (change: object) =>
    act(() =>
      (webView().onMessage as (e: unknown) => void)({
        nativeEvent: { data: JSON.stringify({ livePlayer: change }) },
      }),
    );
  // Both inputs say the same, so the result does not depend on how the watch weighs one against
  // the other.
  const goOffline = () =>
    act(() => {
      wire.system!('offline');
      wire.evidence!('unanswered');
    });
  const goOnline = () =>
    act(() => {
      wire.system!('online');
      wire.evidence!('answered');
    });
  // A new screen takes its first offline value from the shared connection, so a test that ended
  // offline would start the next one offline.
  afterEach(goOnline);

  it('offline says so, offers Try now, shows no LIVE, and plays again once back if play was pressed', () => {
    const command = jest.spyOn(PlayerChannel.prototype, 'command');
    renderScreen();
    // A report with playing true is what makes the screen remember that the viewer wants the
    // stream.
    report({ phase: 'playing', playing: true });
    expect(screen.getByTestId('live-mark')).toBeTruthy();
    goOffline();
    expect(screen.getByTestId('live-status-text')).toHaveTextContent(
      "You're offline. Live TV needs a connection.",
    );
    expect(screen.queryByTestId('live-mark')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try now' }));
    expect(command).toHaveBeenLastCalledWith('try-now');
    // The element stopped while offline; the viewer never paused it.
    report({ phase: 'reconnecting', playing: false });
    // Drops the earlier 'try-now', so the exact list below proves that coming back sends one
    // 'play' and nothing else.
    command.mockClear();
    goOnline();
    expect(command.mock.calls).toEqual([['play']]);
    expect(screen.queryByText("You're offline. Live TV needs a connection.")).toBeNull();
    command.mockRestore();
  });

  it('does not start a stream the viewer paused', () => {
    const command = jest.spyOn(PlayerChannel.prototype, 'command');
    renderScreen();
    report({ phase: 'playing', playing: true });
    // Idle and not playing, while online and after playing: the screen takes this for the viewer's
    // pause and forgets the wish to play, so coming back online sends no 'play'.
    report({ phase: 'idle', playing: false });
    goOffline();
    goOnline();
    expect(command).not.toHaveBeenCalledWith('play');
    command.mockRestore();
  });

  it('covers the picture with the slate while the stream is not available, without LIVE', () => {
    renderScreen();
    report({ phase: 'playing', playing: true });
    expect(screen.queryByTestId('live-slate')).toBeNull();
    // Changes just the phase, so playing is still true here; the LIVE mark must go because of the
    // phase alone.
    report({ phase: 'unavailable' });
    expect(screen.getByTestId('live-slate')).toHaveTextContent(/We'll be right back/);
    expect(screen.queryByTestId('live-mark')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try now' })).toBeTruthy();
    report({ phase: 'playing' });
    expect(screen.queryByTestId('live-slate')).toBeNull();
  });

  it('names the picture in picture button for what it does', () => {
    renderScreen();
    report({ pictureInPicture: 'available' });
    expect(screen.getByRole('button', { name: 'Picture in picture' })).toBeTruthy();
    // The label names what a press will do, so it changes once the picture is already out.
    report({ pictureInPicture: 'active' });
    expect(screen.getByRole('button', { name: 'Exit picture in picture' })).toBeTruthy();
  });
});
