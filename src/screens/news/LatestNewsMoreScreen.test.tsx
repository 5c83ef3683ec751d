import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { listMemory } from '@content/listMemory';
import type { NewsItem } from '@content/records';
import { newsListUrl } from '@content/urls';

import { saveButton, SHARE_BUTTON } from '@shell/navigation';
import { share } from '@shell/platform/share';
import { settings } from '@shell/settings/settings';
import { WebViewRemote, type StationWebViewProps } from '@shell/webview';
import { UNSAFE_LINKS } from '@testSupport/unsafeLinks';

import { ARTICLE_RESTYLE_SCRIPT } from './articleRestyleScript';
import { LatestNewsMoreScreen } from './LatestNewsMoreScreen';

jest.mock('@shell/platform/share', () => ({ share: jest.fn() }));

// The web view as a plain view; the test plays its events through the props it was given.
let webView: StationWebViewProps | undefined;
// Only the innermost view module is replaced, so the overlay, failure and reload logic around it
// runs for real. The factory fetches View itself because jest hoists mocks above the imports.
jest.mock('@shell/webview/view/StationWebView', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    StationWebView: (props: StationWebViewProps) => {
      // Each render overwrites the record, so a test that needs the props after a state change
      // must read webView again. It stays undefined as long as no web view is rendered, which is
      // how tests prove that nothing was loaded.
      webView = props;
      return <View testID={props.testID} />;
    },
  };
});

// The device's connection, as the test reports it.
jest.mock('@shell/platform/connectivity', () =>
  jest.requireActual('@testSupport/reportedConnection').reportedConnection(),
);
const { report } = jest.requireMock<{ report(c: string): void }>('@shell/platform/connectivity');

const OFFLINE = 'Sorry your internet is offline. Check and Try again.';
const NOT_LOADED = "This story couldn't be loaded.";

/**
 * Overrides are spread last and win over the defaults. The default link is a web address, so an
 * item left as it is gets a source in the constructor.
 */
function item(overrides: Partial<NewsItem> = {}): NewsItem {
  return {
    resultCounter: '3',
    newsTitle: 'Harbour reopens',
    newsDate: '12 May 2025',
    linkToWeb: 'https://news.example.org/articles/harbour-reopens',
    ...overrides,
  };
}

/**
 * The addressOnly key is left out altogether unless asked for, as for a story pushed from a list.
 * The ref is returned because button presses are delivered by calling navigationButtonPressed on
 * the screen instance.
 */
function showArticle(data: NewsItem, newsTopBarTitle = 'Latest news', addressOnly = false) {
  const ref = createRef<LatestNewsMoreScreen>();
  render(
    <LatestNewsMoreScreen
      ref={ref}
      screenInstanceId="article-1"
      screenName="LatestNewsMoreScreen"
      params={{ data, newsTopBarTitle, ...(addressOnly ? { addressOnly } : null) }}
    />,
  );
  return ref;
}

const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

beforeEach(() => {
  // Without this reset, props recorded by an earlier test would break the checks that no web view
  // was made.
  webView = undefined;
  jest.mocked(share).mockClear();
});

describe('LatestNewsMoreScreen', () => {
  it('loads the link with the settings of an article page and the restyle script before and after', () => {
    // A title made to break out of a script string reaches no script.
    showArticle(item({ newsTitle: "'); document.body.remove(); ('" }));
    // Only the props named here are compared; others the web view receives are ignored. No waiting
    // is needed, since the constructor already sets the source for a pushed story.
    expect(webView).toMatchObject({
      source: { uri: 'https://news.example.org/articles/harbour-reopens' },
      injectedScriptBeforeLoad: ARTICLE_RESTYLE_SCRIPT,
      injectedScriptAfterLoad: ARTICLE_RESTYLE_SCRIPT,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      originWhitelist: ['*'],
      mixedContentMode: 'compatibility',
      allowsFullscreenVideo: false,
      allowsInlineMediaPlayback: false,
      mediaPlaybackRequiresUserAction: false,
      scalesPageToFit: false,
      showsHorizontalScrollIndicator: false,
      showsVerticalScrollIndicator: false,
      androidLayerType: 'hardware',
      startInLoadingState: true,
      style: { flex: 1, minHeight: 600, opacity: 0.99 },
    });
    expect(ARTICLE_RESTYLE_SCRIPT).not.toContain('document.body.remove');
  });

  it('covers the page from each load start to its load, and shows the error view after a failure', () => {
    showArticle(item());
    const events = webView!;
    expect(overlayShown()).toBe(false);

    act(() => events.onLoadStart?.({ url: 'https://news.example.org/articles/harbour-reopens' }));
    expect(overlayShown()).toBe(true);
    expect(screen.getByTestId('loader-animation')).toHaveStyle({ width: 100, height: 100 });
    act(() => events.onLoad?.({ url: 'https://news.example.org/articles/harbour-reopens' }));
    expect(overlayShown()).toBe(false);

    // A link followed inside the page, this time to an unreachable host.
    act(() => events.onLoadStart?.({ url: 'https://gone.example.org/' }));
    expect(overlayShown()).toBe(true);
    // The screen passes no error handler of its own, only onLoadEnd and renderError, so clearing
    // the overlay after a failure depends on OverlaidWebView.
    act(() =>
      events.onError?.({ url: 'https://gone.example.org/', code: -2, description: 'host lookup' }),
    );
    expect(overlayShown()).toBe(false);

    // What the web view shows in the page's place while loading and after the failure.
    render(events.renderLoading!());
    expect(screen.getByTestId('loading-overlay')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // A further render makes screen refer to the new tree, so the queries below see the error view
    // alone and not the article behind it.
    render(events.renderError!({ url: '', code: -2, description: '' }));
    // Online (or not known to be offline): not the offline text.
    expect(screen.getByText(NOT_LOADED)).toBeTruthy();
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // Its button loads the page again.
    const reload = jest.spyOn(WebViewRemote.prototype, 'reload');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(reload).toHaveBeenCalledTimes(1);
    reload.mockRestore();
  });

  // The first column serves the test name only. An unknown connection gets the general text
  // because ArticleErrorView keeps the offline wording for the cause 'offline' alone.
  it.each<[string, string, string]>([
    ['offline', 'offline', OFFLINE],
    ['online', 'online', NOT_LOADED],
    ['of a connection not yet known', 'unknown', NOT_LOADED],
  ])('names the cause of a failed load made while %s', (_case, connection, message) => {
    act(() => report(connection));
    showArticle(item());
    act(() => webView!.onLoadStart?.({ url: 'https://news.example.org/articles/x' }));
    act(() => webView!.onError?.({ url: '', code: -2, description: 'host lookup' }));
    // The props are read afresh here, after the failure, so that renderError comes from the latest
    // render.
    render(webView!.renderError!({ url: '', code: -2, description: '' }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('loads a page that failed offline again, once, when the connection returns', () => {
    act(() => report('offline'));
    showArticle(item());
    const reload = jest.spyOn(WebViewRemote.prototype, 'reload');
    act(() => webView!.onLoadStart?.({ url: 'https://news.example.org/articles/x' }));
    act(() => webView!.onError?.({ url: '', code: -2, description: 'offline' }));
    // The failure alone must not reload; the retry waits for the connection.
    expect(reload).not.toHaveBeenCalled();
    act(() => report('online'));
    expect(reload).toHaveBeenCalledTimes(1);
    // A second loss and return with no new failure in between: the count stays at 1, because the
    // one retry is already spent.
    act(() => report('offline'));
    act(() => report('online'));
    expect(reload).toHaveBeenCalledTimes(1);
    reload.mockRestore();
  });

  it('refuses navigations inside the page to anything but web addresses', () => {
    showArticle(item());
    // Asked as the top frame, so the exception isLoadableNavigation makes for empty inner frames
    // does not apply.
    const allowed = (url: string) =>
      webView!.onShouldStartLoadWithRequest!({ url, isTopFrame: true });
    expect(allowed('https://news.example.org/articles/next')).toBe(true);
    expect(allowed('javascript:alert(1)')).toBe(false);
    expect(allowed('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<h1>hi</h1>',
    'file:///sdcard/secret.html',
    'intent://scan/#Intent;scheme=zxing;end',
    'https://news example.org/',
    '',
    ...UNSAFE_LINKS.filter((link): link is string => typeof link === 'string'),
  ])('shows the error view, loads nothing and shares nothing for the link %p', (linkToWeb) => {
    // The link is refused in the constructor, leaving neither a source nor a lookup, so the error
    // view is rendered without a retry.
    const article = showArticle(item({ linkToWeb }));
    expect(webView).toBeUndefined();
    expect(screen.getByText(NOT_LOADED)).toBeTruthy();
    // Nothing was tried, so there is nothing to try again.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(overlayShown()).toBe(false);
    // The press still reaches the screen; articleShareRequest returns undefined for such a link,
    // and share is never called.
    article.current!.navigationButtonPressed(SHARE_BUTTON.id);
    expect(share).not.toHaveBeenCalled();
  });

  describe('opened by its address alone', () => {
    const NEWS_PAGE = `${settings.newsServerBaseUrl}/articles/harbour-reopens`;
    const PARTNER_PAGE = 'https://partner.example/harbour-reopens';
    // Blank but for the link, as an address carries no record. The flag makes the constructor use
    // judgeArticleAddress in place of the plain web address check.
    const byAddress = (linkToWeb: string) =>
      showArticle(
        { resultCounter: '', newsTitle: '', newsDate: '', linkToWeb },
        'Latest news',
        true,
      );

    it('loads a page of the news server at once', () => {
      byAddress(NEWS_PAGE);
      expect(webView?.source).toEqual({ uri: NEWS_PAGE });
    });

    it('loads another page once a news list kept on the device turns out to hold it', async () => {
      // The list must be stored before the screen renders, because componentDidMount starts its
      // single lookup at once.
      await listMemory.remember(newsListUrl(), [
        { ...item({ linkToWeb: PARTNER_PAGE }), resultCounter: 1 },
      ]);
      byAddress(PARTNER_PAGE);
      expect(webView).toBeUndefined();
      expect(overlayShown()).toBe(true); // while the lists are read
      await waitFor(() => expect(webView?.source).toEqual({ uri: PARTNER_PAGE }));
    });

    it.each([
      ['a page no list gave', PARTNER_PAGE],
      ['a script address', 'javascript:alert(1)'],
    ])('shows the error view for %s, and loads nothing', async (_case, page) => {
      byAddress(page);
      // Waiting is needed for the unlisted page: the loader stands in its place until the lookup
      // answers, and only then comes the error view.
      await screen.findByText(NOT_LOADED);
      expect(webView).toBeUndefined();
      expect(overlayShown()).toBe(false);
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    });
  });

  // Ids are matched exactly: 'topShareButton' differs from the share button's id only in its first
  // letter and shares nothing.
  it.each([
    { buttonId: 'TopShareButton', shared: true },
    { buttonId: 'onErrorModalClose', shared: false },
    { buttonId: 'topShareButton', shared: false },
    { buttonId: '', shared: false },
  ])('on a press of $buttonId, shares the story: $shared', ({ buttonId, shared }) => {
    // The line feed in the title must come through unchanged in the message.
    const article = showArticle(item({ newsTitle: 'Storm\nwarning' }));
    article.current!.navigationButtonPressed(buttonId);
    if (shared) {
      expect(share).toHaveBeenCalledTimes(1);
      expect(share).toHaveBeenCalledWith({
        message:
          'Story Title: Storm\nwarning \n\n https://news.example.org/articles/harbour-reopens',
        title: 'Share this Story with your friends',
      });
    } else {
      expect(share).not.toHaveBeenCalled();
    }
  });

  it.each(['Latest News', 'Latest news'])(
    'shows the title %p centred with the share and save buttons',
    (title) => {
      expect(
        LatestNewsMoreScreen.options({ data: item(), newsTopBarTitle: title }).topBar,
      ).toMatchObject({
        title: { text: title, alignment: 'center', color: '#FFFFFF' },
        background: { color: '#1565C0' },
        rightButtons: [SHARE_BUTTON, saveButton(false)],
      });
      // Opened by its web address the screen has no params, and its options must still be
      // readable.
      expect(LatestNewsMoreScreen.options(undefined).bottomTabs).toMatchObject({ visible: false });
    },
  );
});
