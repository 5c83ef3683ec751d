// A video of the catalogue in its embed page, with its description and a share button. One
// class for two screen names, which differ only in the record field that holds the video id.
import { Component, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { decodeVideoText, type VideoText } from '@content/decode';
import { CancelSource, load } from '@content/load';
import { positionFor, resumeSeconds, watchPositions } from '@content/positions';
import type { VideoItem } from '@content/records';
import { keptVideoOf, noteWatched } from '@content/saved';
import { videoDetailsUrl } from '@content/urls';

import { BriefNotice } from '@shell/components/BriefNotice';
import { LoadFailed, loadFailedMessages } from '@shell/components/LoadFailed';
import { LoadingOverlay } from '@shell/components/LoadingOverlay';
import {
  type ScreenOptions,
  type ButtonPressHandler,
  type ScreenProps,
  ButtonIds,
  SHARE_BUTTON,
  type TopBarButton,
  type VideoRouteParams,
  staticOptionsOf,
} from '@shell/navigation';
import { share } from '@shell/platform/share';
import { announceSoundStarting } from '@shell/platform/soleSound';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes } from '@shell/theme/theme';
import { OverlaidWebView, type PageFailure } from '@shell/webview';

import { SaveToggle } from '@screens/saved/saveToggle';

import { pageOrigin } from './pageOrigin';
import { PAGE_REPORTER } from './pageReporter';
import { WatchDescription } from './WatchDescription';
import { WatchPlayer } from './watchPlayer';
import {
  embedAddress,
  shareRequestOf,
  watchTarget,
  type WatchScreenName,
  type WatchTarget,
} from './watchVideo';

interface WatchState {
  /** True from each page load start in the web view until that load has finished. */
  readonly loadingIndicatorState: boolean;
  /** The title and description read for a screen opened by its address alone. */
  readonly fetched?: VideoText;
  /** What the last Save press did, shown briefly. */
  readonly notice?: string;
  /** Where the embed starts (0: the start); undefined until the kept positions are read. */
  readonly start?: number;
}

// A video with a plain id can be saved; a playlist or an unknown id cannot.
const buttonsWith = (save: TopBarButton) => [SHARE_BUTTON, save];

const ALL_ORIGINS = ['*'];

export class WatchScreen
  extends Component<ScreenProps<WatchScreenName>, WatchState>
  implements ButtonPressHandler
{
  // One table holds every screen's options, so that they are read without this module.
  static options(params: VideoRouteParams | undefined): ScreenOptions {
    // Both names of the screen show the same options.
    return staticOptionsOf('VideosMoreScreen', params);
  }

  override state: WatchState = {
    loadingIndicatorState: false,
    start: this.startOf(watchPositions.current),
  };

  private readonly requests = new CancelSource();
  private gone = false;
  // Any address of the embed names the player's origin.
  private readonly player = new WatchPlayer(
    embedAddress(this.target() ?? { kind: 'video', id: '' }),
    keptVideoOf(this.item()),
  );
  private readonly saveToggle = new SaveToggle(
    this.props.screenInstanceId,
    () => {
      const video = keptVideoOf(this.item());
      return video && { kind: 'video', video };
    },
    buttonsWith,
  );

  constructor(props: ScreenProps<WatchScreenName>) {
    super(props);
    this.navigationButtonPressed = this.navigationButtonPressed.bind(this);
    this.loadingIndicatorStateShow = this.loadingIndicatorStateShow.bind(this);
    this.loadingIndicatorStateHide = this.loadingIndicatorStateHide.bind(this);
    this.loadingIndicatorRender = this.loadingIndicatorRender.bind(this);
    this.renderLoadingError = this.renderLoadingError.bind(this);
    this.hideNotice = this.hideNotice.bind(this);
  }

  override componentDidMount(): void {
    // One sound at a time: the live stream pauses when a video opens.
    announceSoundStarting();
    // Opened by its address, the screen has only the id: the video service has the rest.
    const target = this.target();
    if (this.props.params?.addressOnly && target?.kind === 'video') {
      load(this.requests, videoDetailsUrl(target.id), decodeVideoText, (found) => {
        if (found) this.setState({ fetched: found });
      });
    }
    if (target?.kind === 'video') void noteWatched(this.item());
    this.saveToggle.start();
    if (this.state.start === undefined) {
      void watchPositions.read().then((kept) => {
        if (!this.gone) this.setState({ start: this.startOf(kept) });
      });
    }
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.requests.cancel();
    this.saveToggle.stop();
    this.player.stop();
  }

  /** A video left part-way opens where it was left; anything else at its start. */
  private startOf(kept: Parameters<typeof positionFor>[1]): number | undefined {
    if (kept === undefined) return undefined;
    const target = this.target();
    return (target?.kind === 'video' && resumeSeconds(positionFor(target.id, kept))) || 0;
  }

  componentDidAppear(): void {
    this.saveToggle.appeared();
  }

  hideNotice(): void {
    this.setState({ notice: undefined });
  }

  navigationButtonPressed(buttonId: string): void {
    if (buttonId === ButtonIds.save) {
      void this.saveToggle.toggle().then((notice) => notice && this.setState({ notice }));
      return;
    }
    if (buttonId !== ButtonIds.share) return;
    const target = this.target();
    // Without a plain id there is no link to share.
    if (target !== undefined) share(shareRequestOf(target));
  }

  loadingIndicatorStateShow(): void {
    this.setState({ loadingIndicatorState: true });
  }

  loadingIndicatorStateHide(event?: { url: string }): void {
    this.setState({ loadingIndicatorState: false });
    if (event) this.player.pageLoaded();
  }

  loadingIndicatorRender(): ReactElement {
    return <LoadingOverlay backgroundColor={colors.overlayDark} size="natural" />;
  }

  /** In place of the page after a failed load: the message, by its cause, and a reload. */
  renderLoadingError(retry: () => void, cause?: PageFailure): ReactElement {
    const message =
      cause === 'offline' ? loadFailedMessages.videoOffline : loadFailedMessages.video;
    return (
      <View style={styles.failed} testID="watch-error">
        <LoadFailed message={message} onRetry={retry} tone="dark" />
      </View>
    );
  }

  // A page opened from its web address has no record: it shows as a video without an id.
  private item(): VideoItem | undefined {
    return this.props.params?.data;
  }

  private target(): WatchTarget | undefined {
    return watchTarget(this.props.screenName, this.item());
  }

  override render() {
    const target = this.target();
    const { fetched, start } = this.state;
    const unavailable = (
      <View style={[styles.player, styles.unavailable]} testID="video-unavailable">
        <Text style={styles.unavailableText}>This video is not available</Text>
      </View>
    );
    const description = fetched?.description ?? this.item()?.description;
    const title = fetched?.title ?? this.item()?.title;
    const named = typeof title === 'string' && title.trim() !== '';
    return (
      <View style={styles.screen}>
        <OverlaidWebView
          style={styles.column}
          testID="watch-webview"
          title={named ? title : 'Video player'}
          source={
            target && start !== undefined
              ? { uri: embedAddress(target, { origin: pageOrigin(), start }) }
              : undefined
          }
          // Until the kept positions are read, the page waits under the loading view.
          withoutSource={target ? this.loadingIndicatorRender() : unavailable}
          remote={this.player.remote}
          onPageMessage={this.player.heard}
          // Natively the page reports itself; the script listens once, whichever run comes first.
          injectedScriptBeforeLoad={PAGE_REPORTER}
          injectedScriptAfterLoad={PAGE_REPORTER}
          javaScriptEnabled
          domStorageEnabled
          allowsFullscreenVideo
          mixedContentMode="always"
          originWhitelist={ALL_ORIGINS}
          cacheEnabled={false}
          scalesPageToFit
          scrollEnabled={false}
          bounces={false}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          loading={this.state.loadingIndicatorState}
          reloadOnReconnect
          renderLoading={this.loadingIndicatorRender}
          onLoadStart={this.loadingIndicatorStateShow}
          onLoadEnd={this.loadingIndicatorStateHide}
          renderError={this.renderLoadingError}
          webViewStyle={styles.player}
          overlayStyle={StyleSheet.absoluteFill}
          overlayTestID="watch-overlay"
        >
          <WatchDescription
            title={fetched && named ? title : undefined}
            description={description}
          />
        </OverlaidWebView>
        {this.state.notice !== undefined && (
          <BriefNotice key={this.state.notice} text={this.state.notice} onGone={this.hideNotice} />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  column: { flex: 1, overflow: 'hidden' },
  // No page colour of its own: an error page without a background shows on the web view's white.
  player: { flex: 1, minHeight: sizes.watchMinPlayerHeight, opacity: sizes.webViewOpacity },
  failed: {
    flex: 1,
    backgroundColor: colors.screenBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailable: {
    opacity: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.screenBackground,
  },
  unavailableText: {
    color: colors.unavailableText,
    fontSize: textSize(sizes.unavailableFont),
    textAlign: 'center',
    padding: sizes.descriptionPadding,
  },
});
