// One news article: its web page, restyled for the phone, with a share button for the story.
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NewsItem } from '@content/records';
import { isWebAddress } from '@content/safeWebAddress';

import { BriefNotice } from '@shell/components/BriefNotice';
import { LoaderAnimation } from '@shell/components/LoaderAnimation';
import { RetryButton } from '@shell/components/LoadFailed';
import { LoadingOverlay } from '@shell/components/LoadingOverlay';
import {
  ButtonIds,
  hiddenTabBar,
  saveButton,
  SHARE_BUTTON,
  stationTopBar,
  type ArticleRouteParams,
  type TopBarButton,
  type ButtonPressHandler,
  type ScreenOptions,
  type ScreenProps,
} from '@shell/navigation';
import { share } from '@shell/platform/share';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes } from '@shell/theme/theme';
import { OverlaidWebView } from '@shell/webview/OverlaidWebView';
import type { WebViewLoadEvent, WebViewNavigationRequest } from '@shell/webview/types';

import { SaveToggle } from '@screens/saved/saveToggle';

import { articleShareRequest, isLoadableNavigation } from './article';
import { ARTICLE_RESTYLE_SCRIPT } from './articleRestyleScript';

type Props = ScreenProps<'LatestNewsMoreScreen'>;

interface State {
  /** From each load start of the web view until its load event. */
  readonly loadingIndicatorState: boolean;
  /** The loaded page's own title, for a story opened by its address without a record. */
  readonly pageTitle?: string;
  /** What the last Save press did, shown briefly. */
  readonly notice?: string;
}

// A story with a page of its own can be saved.
const buttonsWith = (save: TopBarButton) => [SHARE_BUTTON, save];

const LOADER_SIZE = { width: sizes.loaderLarge, height: sizes.loaderLarge };
const ORIGINS = ['*'];

export const OFFLINE_MESSAGE = 'Sorry your internet is offline. Check and Try again.';

export class LatestNewsMoreScreen extends Component<Props, State> implements ButtonPressHandler {
  /** The page to load, made once: the params never change, and a rebuild must not reload. */
  private readonly source: { readonly uri: string } | undefined;

  // The params are missing when the screen is opened by its web address rather than a push.
  static options(params: ArticleRouteParams | undefined): ScreenOptions {
    return {
      topBar: {
        ...stationTopBar(params?.newsTopBarTitle ?? '', 'center'),
        rightButtons: isWebAddress(params?.data?.linkToWeb)
          ? buttonsWith(saveButton(false))
          : [SHARE_BUTTON],
      },
      bottomTabs: hiddenTabBar(),
      documentTitle: params?.data?.newsTitle,
    };
  }

  constructor(props: Props) {
    super(props);
    this.state = { loadingIndicatorState: false };
    const link = props.params?.data?.linkToWeb;
    this.source = isWebAddress(link) ? { uri: link } : undefined;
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

  override componentDidMount(): void {
    this.saveToggle.start();
  }

  override componentWillUnmount(): void {
    this.saveToggle.stop();
  }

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
    if (event?.title && event.url === this.source?.uri) this.setState({ pageTitle: event.title });
  }

  loadingIndicatorRender() {
    return (
      <LoadingOverlay
        backgroundColor={colors.overlayLight}
        size={LOADER_SIZE}
        style={StyleSheet.absoluteFill}
      />
    );
  }

  /** Without `retry` (no page was tried, so none can be tried again), no Try again. */
  renderLoadingError(retry?: () => void) {
    return (
      <View style={styles.error} testID="article-error">
        <LoaderAnimation size={LOADER_SIZE} />
        <Text style={styles.errorText}>{OFFLINE_MESSAGE}</Text>
        {retry && <RetryButton onRetry={retry} />}
      </View>
    );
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
          source={this.source}
          // Not a web address: nothing is loaded at all.
          withoutSource={this.renderLoadingError()}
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
  error: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlayLight,
    padding: 16,
  },
  errorText: {
    color: colors.errorText,
    fontSize: textSize(14),
    textAlign: 'center',
    marginTop: 12,
  },
});
