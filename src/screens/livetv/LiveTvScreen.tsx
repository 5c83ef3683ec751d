// The TV tab: the station's live stream in a web view, behind the black loading overlay while
// the page loads. The page is loaded once, when the screen is created with the root layout.
// Over the player, in the app's own layer: its status line and live controls (LiveStatusLine).
import { Component, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { keepCaptionsChoice, readCaptionsChoice } from '@content/captionsChoice';

import { LoadFailed, loadFailedMessages } from '@shell/components/LoadFailed';
import { LoadingOverlay } from '@shell/components/LoadingOverlay';
import {
  INITIAL_PLAYER_STATE,
  PlayerChannel,
  LiveVideo,
  liveStreamPage,
  type LivePlayerCommand,
  type LivePlayerState,
} from '@shell/livePlayer';
import { type ScreenOptions, type ScreenProps, stationTopBar } from '@shell/navigation';
import { onOtherSoundStarting } from '@shell/platform/soleSound';
import { settings } from '@shell/settings/settings';
import { images } from '@shell/theme/images';
import { colors, sizes } from '@shell/theme/theme';
import {
  OverlaidWebView,
  PAUSE_MEDIA_MESSAGE,
  type PageFailure,
  WebViewRemote,
  type WebViewSource,
} from '@shell/webview';

import { LiveStatusLine } from './LiveStatusLine';

interface LiveTvState {
  /** True from each load start of the page until its load. */
  readonly loadingIndicatorState: boolean;
  /** What the live player last reported, for the status line over it. */
  readonly player: LivePlayerState;
}

const ALL_ORIGINS = ['*'];

export class LiveTvScreen extends Component<ScreenProps<'LiveTvScreen'>, LiveTvState> {
  static options(): ScreenOptions {
    return {
      topBar: stationTopBar('Live TV'),
      bottomTab: { text: 'TV', icon: images.livetv },
    };
  }

  override state: LiveTvState = { loadingIndicatorState: false, player: INITIAL_PLAYER_STATE };

  private readonly page: WebViewSource = { html: liveStreamPage(settings.liveStreamUrl) };
  /** The live page's web view takes its reloads and the pause message from here. */
  private readonly remote = new WebViewRemote();
  /** The live player's reports and the status line's commands. */
  private readonly player = new PlayerChannel();
  /** The page's video, as the web view hands it to the live player. */
  private readonly video = new LiveVideo(this.player);
  private readonly undo: (() => void)[] = [];
  private captionsWanted = false;

  constructor(props: ScreenProps<'LiveTvScreen'>) {
    super(props);
    this.loadingIndicatorShow = this.loadingIndicatorShow.bind(this);
    this.loadingIndicatorHide = this.loadingIndicatorHide.bind(this);
    this.loadingIndicatorRender = this.loadingIndicatorRender.bind(this);
    this.renderLoadingError = this.renderLoadingError.bind(this);
    this.pauseStream = this.pauseStream.bind(this);
    this.playerReported = this.playerReported.bind(this);
    this.playerCommand = this.playerCommand.bind(this);
  }

  override componentDidMount(): void {
    // The remote stands for the live page: its own sound does not pause it.
    this.undo.push(onOtherSoundStarting(this.pauseStream, this.remote));
    this.undo.push(this.player.subscribe(this.playerReported));
    readCaptionsChoice().then((on) => {
      this.captionsWanted = on;
      if (on && this.player.state.captions === 'off') this.player.command('captions-on');
    });
  }

  override componentWillUnmount(): void {
    for (const undo of this.undo.splice(0)) undo();
  }

  playerReported(state: LivePlayerState): void {
    const before = this.state.player;
    // Subtitles just showed up: the viewer's kept choice applies.
    if (before.captions === 'none' && state.captions === 'off' && this.captionsWanted) {
      this.player.command('captions-on');
    }
    // The newest state: a command above may have changed it again meanwhile.
    this.setState({ player: this.player.state });
  }

  playerCommand(command: LivePlayerCommand): void {
    if (command === 'captions-on' || command === 'captions-off') {
      this.captionsWanted = command === 'captions-on';
      keepCaptionsChoice(this.captionsWanted);
    }
    this.player.command(command);
  }

  /** Another sound is about to start (a watch screen opens): the stream pauses. */
  pauseStream(): void {
    this.remote.postMessage(PAUSE_MEDIA_MESSAGE);
  }

  /** In place of the page after a failed load: the message, by its cause, and a reload. */
  renderLoadingError(retry: () => void, cause?: PageFailure): ReactElement {
    const { livePage, livePageOffline } = loadFailedMessages;
    return (
      <View style={styles.overlay} testID="live-error">
        <LoadFailed
          message={cause === 'offline' ? livePageOffline : livePage}
          onRetry={retry}
          tone="dark"
        />
      </View>
    );
  }

  loadingIndicatorShow(): void {
    this.setState({ loadingIndicatorState: true });
  }

  loadingIndicatorHide(): void {
    this.setState({ loadingIndicatorState: false });
  }

  loadingIndicatorRender(): ReactElement {
    return <LoadingOverlay backgroundColor={colors.overlayDark} size="natural" />;
  }

  override render() {
    return (
      <View style={styles.screen}>
        <OverlaidWebView
          style={styles.content}
          // While the overlay shows, the page area has no height; the page goes on loading.
          pageArea={PAGE_AREA}
          testID="live-webview"
          title="Live TV player"
          source={this.page}
          javaScriptEnabled
          domStorageEnabled
          allowsFullscreenVideo
          mediaPlaybackRequiresUserAction
          scrollEnabled={false}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          scalesPageToFit={false}
          originWhitelist={ALL_ORIGINS}
          loading={this.state.loadingIndicatorState}
          renderLoading={this.loadingIndicatorRender}
          onLoadStart={this.loadingIndicatorShow}
          onLoadEnd={this.loadingIndicatorHide}
          renderError={this.renderLoadingError}
          remote={this.remote}
          webViewStyle={styles.webView}
          overlayStyle={styles.overlay}
          overlayTestID="live-overlay"
          pageVideo={this.video}
        >
          {!this.state.loadingIndicatorState && (
            <LiveStatusLine state={this.state.player} command={this.playerCommand} />
          )}
        </OverlaidWebView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { flex: 1, backgroundColor: colors.livePage, overflow: 'hidden' },
  pageArea: { flex: 1, backgroundColor: colors.livePage },
  webView: { flex: 1, backgroundColor: colors.livePage, opacity: sizes.webViewOpacity },
  overlay: {
    width: '100%',
    height: '100%',
    backgroundColor: colors.overlayDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const PAGE_AREA = { style: styles.pageArea, testID: 'live-page-area' };
