/*
 * Renders WatchScreen with hand-made records and checks the address it plays, what it shares, what
 * it saves and what it keeps about playback. No page has to load: the tests read the props given
 * to the web view and call its load and message handlers themselves, then look at the screen or
 * the stores. The kept positions and the saved list live in modules, so they outlast a render, and
 * the tests that fill them empty them again. The positions have to be read before the first
 * render, because the screen takes its starting second from them while it is being constructed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { watchPositions } from '@content/positions';
import type { VideoItem } from '@content/records';
import { recentlyWatched, savedList } from '@content/saved';

import { ButtonIds } from '@shell/navigation';
import { share } from '@shell/platform/share';
import { onOtherSoundStarting } from '@shell/platform/soleSound';
import { WebViewRemote } from '@shell/webview';

import { EMBED_PAGE_REPORTER } from './embedPageScript.generated';
import { WatchScreen } from './WatchScreen';
import type { WatchScreenName } from './watchVideo';

// Jest hoists this call above the imports, so WatchScreen also gets the fake, and a share press is
// recorded instead of reaching the platform.
jest.mock('@shell/platform/share', () => ({ share: jest.fn() }));

// The demo station file serves the video pages from http://127.0.0.1:8765.
const VIDEO_WEB = 'http://127.0.0.1:8765';
const ID = 'dYv01Rk5mBs';

/**
 * Holds its id in the field that VideosMoreScreen reads; playlistItem below uses the field of
 * VideosPlayListMoreScreen. The unavailable cases further down swap the two on purpose.
 */
const searchResult: VideoItem = {
  searchVideoId: ID,
  title: 'Evening news',
  description: 'Tonight:\nthe budget hearing\n\nand the weather',
};
const playlistItem: VideoItem = { playlistVideoId: ID, title: 'Evening news', description: '' };

/**
 * Names the props that most tests touch. Others, such as onMessage and renderError, come through
 * as unknown and are cast where they are used.
 */
type WebViewMock = {
  source: { uri: string };
  onLoadStart(event: unknown): void;
  onLoad(event: unknown): void;
  onError(event: unknown): void;
  style: unknown;
  containerStyle: unknown;
} & Record<string, unknown>;
/**
 * A function rather than a constant, so that each use finds the element of the current render,
 * with its latest source and handlers.
 */
const webView = () => screen.getByTestId('watch-webview').props as WebViewMock;
const event = { nativeEvent: { url: `${VIDEO_WEB}/embed/${ID}` } };

/**
 * Renders the screen and returns a getter for its instance, through which tests press top bar
 * buttons by calling navigationButtonPressed. The getter reads the ref when called, so use it only
 * while the screen is mounted: React sets the ref to null on unmount. Undefined data leaves out
 * params altogether, as for a screen opened without a record.
 */
function renderWatch(screenName: WatchScreenName, data: VideoItem | undefined) {
  let instance: WatchScreen | null = null;
  render(
    <WatchScreen
      ref={(ref) => {
        instance = ref;
      }}
      screenInstanceId="watch-1"
      screenName={screenName}
      params={(data === undefined ? undefined : { data }) as never}
    />,
  );
  return () => instance as unknown as WatchScreen;
}

// One mock serves the whole module, and several tests compare its full list of calls, so a call
// left over from an earlier test would fail them.
beforeEach(() => jest.mocked(share).mockClear());
// As at launch, where Home reads them: the embed's address needs the kept positions.
beforeAll(() => watchPositions.read());

describe('WatchScreen', () => {
  it('plays a playlist search result as the playlist embed and shares its address', () => {
    const list = 'PLtLr0Vq4xZa9mRb2Ty6uWcQa1Hn8dLp3K';
    // The video id is blanked so that the playlist id is the only one left to choose a target
    // from.
    const watch = renderWatch('VideosMoreScreen', {
      ...searchResult,
      searchVideoId: undefined,
      searchPlaylistId: list,
    });
    // No start appears here: a position is looked up only for a video target, and a playlist gets
    // 0.
    expect(webView().source).toEqual({
      uri: `${VIDEO_WEB}/embed/videoseries?list=${list}&enablejsapi=1`,
    });
    act(() => watch().navigationButtonPressed('TopShareButton'));
    expect(jest.mocked(share).mock.calls).toEqual([
      [
        {
          message: `Playlist: ${VIDEO_WEB}/playlist?list=${list}`,
          title: 'Share this playlist with your friends',
        },
      ],
    ]);
  });

  // The same id in either record field must lead to the same embed address and the same watch
  // link, which pins down that the two screen names differ only in the field read.
  it.each<[WatchScreenName, VideoItem]>([
    ['VideosMoreScreen', searchResult],
    ['VideosPlayListMoreScreen', playlistItem],
  ])('%s plays the embed page of its id and shares its watch link', (screenName, item) => {
    const watch = renderWatch(screenName, item);
    expect(webView().source).toEqual({ uri: `${VIDEO_WEB}/embed/${ID}?enablejsapi=1` });
    act(() => watch().navigationButtonPressed('TopShareButton'));
    expect(jest.mocked(share).mock.calls).toEqual([
      [
        {
          message: `Video: ${VIDEO_WEB}/watch?v=${ID}`,
          title: 'Share this video with your friends',
        },
      ],
    ]);
  });

  it('opens a video left part-way at its kept position, a finished one at its start', async () => {
    const kept = { videoId: ID, title: 'Evening news', description: '' };
    // Awaited, because the render that follows takes its start from the positions held at that
    // moment. 83.7 of 600 seconds is part-way and becomes start=83, in whole seconds; 590 of 600
    // counts as finished, so the address carries no start.
    await watchPositions.add({ video: kept, seconds: 83.7, duration: 600 });
    renderWatch('VideosPlayListMoreScreen', playlistItem);
    expect(webView().source).toEqual({ uri: `${VIDEO_WEB}/embed/${ID}?enablejsapi=1&start=83` });
    screen.unmount();
    await watchPositions.add({ video: kept, seconds: 590, duration: 600 });
    renderWatch('VideosPlayListMoreScreen', playlistItem);
    expect(webView().source).toEqual({ uri: `${VIDEO_WEB}/embed/${ID}?enablejsapi=1` });
    await watchPositions.clear();
  });

  it('ignores every other button id', () => {
    const watch = renderWatch('VideosMoreScreen', searchResult);
    // Ids are compared exactly, so a different first letter or a trailing space is enough for a
    // press to be ignored.
    for (const id of ['onErrorModalClose', '', 'topShareButton', 'TopShareButton ', 'share']) {
      act(() => watch().navigationButtonPressed(id));
    }
    expect(share).not.toHaveBeenCalled();
    expect(screen.queryByTestId('watch-overlay')).toBeNull();
  });

  it('gives the web view the settings of the watch screens', () => {
    renderWatch('VideosPlayListMoreScreen', playlistItem);
    expect(webView()).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowsFullscreenVideo: true,
      mixedContentMode: 'always',
      originWhitelist: ['*'],
      cacheEnabled: false, // the iOS switch; Android gets cacheMode LOAD_NO_CACHE
      scalesPageToFit: true,
      scrollEnabled: false,
      bounces: false,
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
      startInLoadingState: true,
    });
    // Flattened because a style may be a nested array. The expected numbers and colours are
    // written out rather than taken from the theme, so a changed theme value shows up here.
    expect(StyleSheet.flatten(webView().style as never)).toMatchObject({ opacity: 0.99 });
    expect(StyleSheet.flatten(webView().containerStyle as never)).toMatchObject({
      flex: 1,
      minHeight: 340,
    });
    expect(StyleSheet.flatten(screen.getByTestId('watch-description').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: '#0D0D0D',
      overflow: 'hidden',
    });
  });

  it('covers the whole column with the black overlay from load start to load; a failed load gives way to the retry', () => {
    renderWatch('VideosMoreScreen', searchResult);
    expect(screen.queryByTestId('watch-overlay')).toBeNull();

    act(() => webView().onLoadStart(event));
    const overlay = screen.getByTestId('watch-overlay');
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
    expect(overlay).toHaveTextContent(''); // only the animation
    act(() => webView().onLoad(event));
    expect(screen.queryByTestId('watch-overlay')).toBeNull();

    // A second load, this time ending in an error. The overlay has to go then too, or it would
    // cover the retry button.
    act(() => webView().onLoadStart(event));
    act(() =>
      webView().onError({
        nativeEvent: { ...event.nativeEvent, code: -2, description: 'net::ERR_FAILED' },
      }),
    );
    expect(screen.queryByTestId('watch-overlay')).toBeNull();
    // The web view shows the screen's error view in the page's place; its button reloads.
    const reload = jest.spyOn(WebViewRemote.prototype, 'reload');
    // Mounts the error view by itself, since no real web view is there to call renderError. From
    // here on, screen refers to this new render. The spy sits on the prototype because the
    // screen's own remote is reached through a private field.
    render((webView().renderError as () => React.ReactElement)());
    expect(screen.getByText("Couldn't load the video.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(1);
    reload.mockRestore();
  });

  // The announcement is made once, in componentDidMount. Page loads and closing the screen must
  // not add another, or they would pause other sound again.
  it('pauses whatever else plays when it opens, and only then', () => {
    const heard = jest.fn();
    const stop = onOtherSoundStarting(heard);
    renderWatch('VideosPlayListMoreScreen', playlistItem);
    expect(heard).toHaveBeenCalledTimes(1);
    act(() => webView().onLoadStart(event));
    act(() => webView().onLoad(event));
    screen.unmount();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  it('shows the description under a bold heading, line breaks kept; an empty one leaves the heading', () => {
    renderWatch('VideosMoreScreen', searchResult);
    const area = screen.getByTestId('watch-description');
    // Compares the raw children, because text queries collapse whitespace by default and could not
    // tell a line break from a space.
    expect(screen.getByText(searchResult.description).props.children).toBe(
      'Tonight:\nthe budget hearing\n\nand the weather',
    );
    // Anchored at the start: the title is shown above the heading only when it was fetched for a
    // screen opened by its address, which is not the case here.
    expect(area).toHaveTextContent(/^Description/);
    expect(StyleSheet.flatten(screen.getByText('Description').props.style)).toMatchObject({
      fontWeight: 'bold',
      color: '#FFFFFF',
    });

    screen.unmount();
    renderWatch('VideosPlayListMoreScreen', playlistItem);
    expect(screen.getByTestId('watch-description')).toHaveTextContent('Description');
  });

  // The first rows have no id in the field their screen reads; the later ones have an id there
  // that is empty or contains characters no plain id has. All must end without a target, so no
  // address is built from them and the share button does nothing.
  it.each<[string, WatchScreenName, VideoItem | undefined]>([
    [
      'a search result that is not a video',
      'VideosMoreScreen',
      { title: 'A channel', description: 'd' },
    ],
    ['a playlist id on the search-result screen', 'VideosMoreScreen', playlistItem],
    ['a search id on the playlist screen', 'VideosPlayListMoreScreen', searchResult],
    ['an empty id', 'VideosPlayListMoreScreen', { ...playlistItem, playlistVideoId: '' }],
    ['a path', 'VideosPlayListMoreScreen', { ...playlistItem, playlistVideoId: '../watch' }],
    ['a query', 'VideosMoreScreen', { ...searchResult, searchVideoId: `${ID}?autoplay=1` }],
    ['markup', 'VideosMoreScreen', { ...searchResult, searchVideoId: '"><script>x</script>' }],
    ['a space', 'VideosMoreScreen', { ...searchResult, searchVideoId: `${ID} ` }],
    ['no record at all (opened from its web address)', 'VideosPlayListMoreScreen', undefined],
  ])(
    'with %s: "This video is not available" in place of the player, and nothing shared',
    (_case, name, item) => {
      const watch = renderWatch(name, item);
      expect(screen.queryByTestId('watch-webview')).toBeNull();
      expect(screen.getByTestId('video-unavailable')).toHaveTextContent(
        'This video is not available',
      );
      expect(screen.getByTestId('watch-description')).toBeTruthy();
      act(() => watch().navigationButtonPressed('TopShareButton'));
      expect(share).not.toHaveBeenCalled();
    },
  );

  it('keeps the video with Save, says so, removes it with a second press, and notes it watched', async () => {
    const watch = renderWatch('VideosPlayListMoreScreen', playlistItem);
    // The notice is set only after the toggle's promise resolves, so the async form of act is
    // needed to let that update land before the check.
    await act(async () => watch().navigationButtonPressed(ButtonIds.save));
    expect(screen.getByTestId('brief-notice')).toHaveTextContent('Saved');
    expect(savedList.current).toEqual([
      { kind: 'video', video: { videoId: ID, title: 'Evening news', description: '' } },
    ]);
    await act(async () => watch().navigationButtonPressed(ButtonIds.save));
    expect(screen.getByTestId('brief-notice')).toHaveTextContent('Removed from saved');
    expect(savedList.current).toEqual([]);
    // Opening the screen notes the video as watched, so it stays in this list although the second
    // press removed it from the saved ones.
    expect((await recentlyWatched.read()).map((video) => video.videoId)).toEqual([ID]);
  });
});

describe('WatchScreen natively, where the embed page reports itself', () => {
  const PAGE = `${VIDEO_WEB}/embed/${ID}?enablejsapi=1`;
  // Builds the text of one player message; state 1 is playing and 2 is paused, in a video of 600
  // seconds.
  const info = (playerState: number, currentTime: number) =>
    JSON.stringify({ event: 'infoDelivery', info: { playerState, currentTime, duration: 600 } });
  const fromPage = (data: unknown, url: string) =>
    act(() => (webView().onMessage as (e: unknown) => void)({ nativeEvent: { data, url } }));
  const kept = async () => (await watchPositions.read()).map((p) => [p.video.videoId, p.seconds]);

  // A position left behind would add a start to the address that the next test expects.
  afterEach(() => watchPositions.clear());

  it('hands the web view the page’s reporter, before the page’s content and after it', () => {
    renderWatch('VideosPlayListMoreScreen', playlistItem);
    expect(webView().injectedJavaScriptBeforeContentLoaded).toContain(EMBED_PAGE_REPORTER);
    expect(webView().injectedJavaScript).toBe(EMBED_PAGE_REPORTER);
  });

  // iOS names the page's address, Android's message listener the sender's origin.
  it.each([
    ['its address', PAGE],
    ['its origin', VIDEO_WEB],
  ])(
    'keeps where a few seconds of play reached, with the page named by %s, and opens there next',
    async (_case, url) => {
      const live = jest.fn();
      const stopLive = onOtherSoundStarting(live, {});
      renderWatch('VideosPlayListMoreScreen', playlistItem);
      // Opening the screen announces sound by itself; clearing that call leaves only what the
      // messages cause.
      live.mockClear();
      // Seven reports, from 0.4 to 6.4 seconds, with no pause among them. The last time is the one
      // kept after unmounting, and the next opening drops its fraction: start=6.
      for (let second = 0; second <= 6; second += 1) fromPage(info(1, second + 0.4), url);
      // Playing pauses the live stream, once.
      expect(live).toHaveBeenCalledTimes(1);
      screen.unmount();
      await act(() => watchPositions.read());
      expect(await kept()).toEqual([[ID, 6.4]]);
      renderWatch('VideosPlayListMoreScreen', playlistItem);
      expect(webView().source).toEqual({ uri: `${PAGE}&start=6` });
      stopLive();
    },
  );

  // Played, then paused at 50 s: a position kept at once, had the messages been the player's.
  const played = [info(1, 50), info(2, 50)];
  // Each row spoils one thing. The first five send good messages from a wrong or missing address;
  // the other four use the right address with bad data. The oversized one is still valid JSON, as
  // trailing spaces are allowed, so only its length can rule it out.
  it.each<[string, unknown[], string]>([
    ['another origin', played, 'https://elsewhere.example/embed/x'],
    ['the service’s host on another port', played, 'http://127.0.0.1:9999/embed/x'],
    ['a page of no web origin', played, 'about:blank'],
    ['an opaque origin', played, 'null'],
    ['no address', played, ''],
    ['not JSON', ['{"event":"infoDelivery",'], PAGE],
    ['not the player’s words', [JSON.stringify({ event: 'infoDelivery', info: [1] })], PAGE],
    ['not text', [{ event: 'infoDelivery', info: { playerState: 1, currentTime: 50 } }], PAGE],
    ['oversized', [info(1, 50) + ' '.repeat(20_000)], PAGE],
  ])('takes a message of %s for nothing', async (_case, messages, url) => {
    const live = jest.fn();
    const stopLive = onOtherSoundStarting(live, {});
    renderWatch('VideosPlayListMoreScreen', playlistItem);
    live.mockClear();
    for (const data of messages) fromPage(data, url);
    screen.unmount();
    await act(() => watchPositions.read());
    // Both effects of a genuine message must be absent: the live stream is not paused, and no
    // position is kept.
    expect(live).not.toHaveBeenCalled();
    expect(await kept()).toEqual([]);
    stopLive();
  });
});
