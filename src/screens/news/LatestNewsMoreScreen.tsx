// One news article: its web page, restyled for the phone, with a share button for the story.
import { Component } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { NewsItem } from '@content/records';
import { isWebAddress } from '@content/safeWebAddress';

import { BriefNotice } from '@shell/components/BriefNotice';
import { LoadingOverlay } from '@shell/components/LoadingOverlay';
import {
  ButtonIds,
  SHARE_BUTTON,
  showLearntTitle,
  type ArticleRouteParams,
  type TopBarButton,
  type ButtonPressHandler,
  type ScreenOptions,
  type ScreenProps,
  staticOptionsOf,
} from '@shell/navigation';
import { share } from '@shell/platform/share';
import { settings } from '@shell/settings/settings';
import { colors, sizes } from '@shell/theme/theme';
import {
  OverlaidWebView,
  type PageFailure,
  type WebViewLoadEvent,
  type WebViewNavigationRequest,
} from '@shell/webview';

import { SaveToggle } from '@screens/saved/saveToggle';

import { articleShareRequest, isLoadableNavigation } from './article';
import { isListedStory, judgeArticleAddress, type ArticleAddressVerdict } from './articleAddress';
import { ARTICLE_LOADER_SIZE, ArticleErrorView } from './ArticleErrorView';
import { ARTICLE_RESTYLE_SCRIPT } from './articleRestyleScript';

type Props = ScreenProps<'LatestNewsMoreScreen'>;

interface State {
  /** From each load start of the web view until its load event. */
  readonly loadingIndicatorState: boolean;
  /** The loaded page's own title, for a story opened by its address without a record. */
  readonly pageTitle?: string;
  /** The page to load; none (the error view) until an address's page is known to be allowed. */
  readonly source?: { readonly uri: string };
  /** An address's page is being looked up in the news lists kept on the device. */
  readonly checking?: boolean;
  /** What the last Save press did, shown briefly. */
  readonly notice?: string;
}

// A story with a page of its own can be saved.
const buttonsWith = (save: TopBarButton) => [SHARE_BUTTON, save];

const ORIGINS = ['*'];

/** The app's own origin, where it has one: an address holding it is never loaded. */
const APP_ORIGIN = Platform.OS === 'web' ? globalThis.location?.origin : undefined;

export class LatestNewsMoreScreen extends Component<Props, State> implements ButtonPressHandler {
  private mounted = false;

  // The params are missing when the screen is opened by its web address rather than a push.
  // One table holds every screen's options, so that they are read without this module.
  static options(params: ArticleRouteParams | undefined): ScreenOptions {
    return staticOptionsOf('LatestNewsMoreScreen', params);
  }

  constructor(props: Props) {
    super(props);
    // The page, made once: the params never change, and a rebuild must not reload.
    const link = props.params?.data?.linkToWeb;
    let verdict: ArticleAddressVerdict = isWebAddress(link) ? 'station' : 'refused';
    // Only an address from outside is judged; a story pushed from a list loads as it is.
    if (props.params?.addressOnly) {
      verdict = judgeArticleAddress(link, settings.newsServerBaseUrl, APP_ORIGIN);
    }
    this.state = {
      loadingIndicatorState: false,
      source: verdict === 'station' && isWebAddress(link) ? { uri: link } : undefined,
      checking: verdict === 'if-listed',
    };
    this.loadingIndicatorShow = this.loadingIndicatorShow.bind(this);
    this.loadingIndicatorHide = this.loadingIndicatorHide.bind(this);
    this.loadingIndicatorRender = this.loadingIndicatorRender.bind(this);
    this.renderLoadingError = this.renderLoadingError.bind(this);
    this.navigationButtonPressed = this.navigationButtonPressed.bind(this);
    this.onShouldStartLoadWithRequest = this.onShouldStartLoadWithRequest.bind(this);
    this.hideNotice = this.hideNotice.bind(this);
    this.saveToggle = new SaveToggle(
      props.screenInstanceId,
      () => {
        const story = this.story();
        return story && isWebAddress(story.linkToWeb) ? { kind: 'story', story } : undefined;
      },
      buttonsWith,
    );
  }

  private readonly saveToggle: SaveToggle;

  componentDidAppear(): void {
    this.saveToggle.appeared();
  }

  hideNotice(): void {
    this.setState({ notice: undefined });
  }

  /** The story, titled: an address carries the page only, and the page may say its title. */
  private story(): NewsItem | undefined {
    const item = this.props.params?.data;
    const { pageTitle } = this.state;
    return item && this.props.params?.addressOnly && pageTitle
      ? { ...item, newsTitle: pageTitle }
      : item;
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.saveToggle.start();
    const link = this.props.params?.data?.linkToWeb;
    if (!this.state.checking || !isWebAddress(link)) return;
    void isListedStory(link).then((listed) => {
      if (!this.mounted) return;
      this.setState(listed ? { checking: false, source: { uri: link } } : { checking: false });
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.saveToggle.stop();
  }

  navigationButtonPressed(buttonId: string): void {
    if (buttonId === ButtonIds.save) {
      void this.saveToggle.toggle().then((notice) => notice && this.setState({ notice }));
      return;
    }
    const story = this.story();
    if (buttonId !== ButtonIds.share || !story) return;
    const request = articleShareRequest(story);
    if (request) share(request);
  }

  loadingIndicatorShow(): void {
    this.setState({ loadingIndicatorState: true });
  }

  loadingIndicatorHide(event?: WebViewLoadEvent): void {
    this.setState({ loadingIndicatorState: false });
    // Only the story's own page names it; a link followed inside it is another page.
    if (event?.title && event.url === this.state.source?.uri) {
      this.setState({ pageTitle: event.title });
      // Opened by its address, the story had no headline: the page's own title names the tab.
      if (this.props.params?.addressOnly) showLearntTitle(event.title);
    }
  }

  loadingIndicatorRender() {
    return (
      <LoadingOverlay
        backgroundColor={colors.overlayLight}
        size={ARTICLE_LOADER_SIZE}
        style={StyleSheet.absoluteFill}
      />
    );
  }

  /** The message follows the cause; without `retry` (no page was tried), no Try again. */
  renderLoadingError(retry?: () => void, cause?: PageFailure) {
    return <ArticleErrorView retry={retry} cause={cause} />;
  }

  /** Links inside the page load in place, but only to web addresses. */
  onShouldStartLoadWithRequest(request: WebViewNavigationRequest): boolean {
    return isLoadableNavigation(request);
  }

  override render() {
    return (
      <View style={styles.screen}>
        <OverlaidWebView
          style={styles.content}
          testID="article-webview"
          title={this.props.params?.data?.newsTitle || 'News article'}
          webViewStyle={styles.page}
          source={this.state.source}
          // Not a page the article may show: nothing is loaded at all.
          withoutSource={
            this.state.checking ? this.loadingIndicatorRender() : this.renderLoadingError()
          }
          javaScriptEnabled
          domStorageEnabled
          injectedScriptBeforeLoad={ARTICLE_RESTYLE_SCRIPT}
          injectedScriptAfterLoad={ARTICLE_RESTYLE_SCRIPT}
          originWhitelist={ORIGINS}
          onShouldStartLoadWithRequest={this.onShouldStartLoadWithRequest}
          mixedContentMode="compatibility"
          allowsFullscreenVideo={false}
          allowsInlineMediaPlayback={false}
          mediaPlaybackRequiresUserAction={false}
          scalesPageToFit={false}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          androidLayerType="hardware"
          loading={this.state.loadingIndicatorState}
          reloadOnReconnect
          renderLoading={this.loadingIndicatorRender}
          renderError={this.renderLoadingError}
          onLoadStart={this.loadingIndicatorShow}
          onLoadEnd={this.loadingIndicatorHide}
          overlayStyle={StyleSheet.absoluteFill}
        />
        {this.state.notice !== undefined && (
          <BriefNotice key={this.state.notice} text={this.state.notice} onGone={this.hideNotice} />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { flex: 1, overflow: 'hidden' },
  page: { flex: 1, minHeight: sizes.articleMinHeight, opacity: sizes.webViewOpacity },
});
