// The TV tab: the station's live stream in a web view, behind the black loading overlay while
// the page loads. The page is loaded once, when the screen is created: natively with the root
// layout, in the browser when the tab first shows.
// Over the player, in the app's own layer: its status line and live controls (LiveStatusLine);
// under it, where the station has a guide, what is on now and next and the TV guide button.
import { Component, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { keepCaptionsChoice, readCaptionsChoice } from '@content/captionsChoice';
import { guideTime, liveGuide, nowAndNext, type GuideProgramme } from '@content/guide';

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
import { liveSession } from '@shell/miniPlayer';
import {
  type AppearanceHandler,
  push,
  type ScreenOptions,
  type ScreenProps,
  staticOptionsOf,
} from '@shell/navigation';
import { connection } from '@shell/platform/connectivity';
import { onOtherSoundStarting } from '@shell/platform/soleSound';
import { settings } from '@shell/settings/settings';
import { colors, sizes } from '@shell/theme/theme';
import {
  OverlaidWebView,
  PAUSE_MEDIA_MESSAGE,
  type PageFailure,
  WebViewRemote,
  type WebViewSource,
} from '@shell/webview';

import { LiveSlate } from './LiveSlate';
import { liveStatus } from './liveStatus';
import { LiveStatusLine } from './LiveStatusLine';
import { NowAndNext } from './NowAndNext';

interface LiveTvState {
  /** True from each load start of the page until its load. */
  readonly loadingIndicatorState: boolean;
  /** What the live player last reported, for the status line over it. */
  readonly player: LivePlayerState;
  /** The guide's programmes, in order; [] without a guide. */
  readonly programmes: readonly GuideProgramme[];
  /** The device's clock at the last tick: now and next are worked out from it. */
  readonly tick: number;
  /** The device is offline (as the connection watch judges it). */
  readonly offline: boolean;
}

/** How often now and next are worked out again, from the first time the tab is on view. */
const TICK_MS = 15_000;

/**
 * The station's guide file is fetched and read once the live page has first loaded, or this
 * long after the tab first shows if the page is slower: its reader and parse would hold the
 * picture up. The kept copy shows at once.
 */
export const GUIDE_READ_WAIT_MS = 2000;

const ALL_ORIGINS = ['*'];

export class LiveTvScreen
  extends Component<ScreenProps<'LiveTvScreen'>, LiveTvState>
  implements AppearanceHandler
{
  // One table holds every screen's options, so that they are read without this module.
  static options(params: undefined): ScreenOptions {
    return staticOptionsOf('LiveTvScreen', params);
  }

  override state: LiveTvState = {
    loadingIndicatorState: false,
    player: INITIAL_PLAYER_STATE,
    programmes: liveGuide.current.programmes,
    tick: Date.now(),
    offline: connection.current() === 'offline',
  };

  private readonly page: WebViewSource = { html: liveStreamPage(settings.liveStreamUrl) };
  /** The live page's web view takes its reloads and the pause message from here. */
  private readonly remote = new WebViewRemote();
  /** The live player's reports and the status line's commands. */
  private readonly player = new PlayerChannel();
  /** The page's video, as the web view hands it to the live player. */
  private readonly video = new LiveVideo(this.player);
  private readonly undo: (() => void)[] = [];
  private captionsWanted = false;
  private ticking: ReturnType<typeof setInterval> | undefined;
  /** Settled by the live page's first load, or by the guide's wait running out. */
  private pageLoaded: () => void = () => undefined;
  private readonly firstPageLoad = new Promise<void>((resolve) => (this.pageLoaded = resolve));
  private guideWait: ReturnType<typeof setTimeout> | undefined;
  /** The viewer pressed play and has not paused since: the stream plays again once back online. */
  private playWanted = false;

  constructor(props: ScreenProps<'LiveTvScreen'>) {
    super(props);
    this.loadingIndicatorShow = this.loadingIndicatorShow.bind(this);
    this.loadingIndicatorHide = this.loadingIndicatorHide.bind(this);
    this.loadingIndicatorRender = this.loadingIndicatorRender.bind(this);
    this.renderLoadingError = this.renderLoadingError.bind(this);
    this.pauseStream = this.pauseStream.bind(this);
    this.playerReported = this.playerReported.bind(this);
    this.playerCommand = this.playerCommand.bind(this);
    this.guideChanged = this.guideChanged.bind(this);
    this.openGuide = this.openGuide.bind(this);
    this.tick = this.tick.bind(this);
    this.connectionChanged = this.connectionChanged.bind(this);
  }

  override componentDidMount(): void {
    // The remote stands for the live page: its own sound does not pause it.
    this.undo.push(onOtherSoundStarting(this.pauseStream, this.remote));
    this.undo.push(this.player.subscribe(this.playerReported));
    this.undo.push(liveGuide.subscribe(this.guideChanged));
    this.undo.push(connection.subscribe(this.connectionChanged));
    this.undo.push(liveSession.register(this.player));
    readCaptionsChoice().then((on) => {
      this.captionsWanted = on;
      if (on && this.player.state.captions === 'off') this.player.command('captions-on');
    });
  }

  override componentWillUnmount(): void {
    for (const undo of this.undo.splice(0)) undo();
    if (this.ticking !== undefined) clearInterval(this.ticking);
    if (this.guideWait !== undefined) clearTimeout(this.guideWait);
    this.pageLoaded();
  }

  /** The guide is read the first time the tab is on view, not at launch. */
  componentDidAppear(): void {
    liveSession.setTvOnView(true);
    if (this.guideWait === undefined) {
      this.guideWait = setTimeout(this.pageLoaded, GUIDE_READ_WAIT_MS);
      liveGuide.start(this.firstPageLoad);
    }
    this.tick();
    if (this.ticking === undefined) this.ticking = setInterval(this.tick, TICK_MS);
  }

  componentDidDisappear(): void {
    // Ticks go on: the media session and the mini player name the programme off the tab too.
    liveSession.setTvOnView(false);
  }

  guideChanged(): void {
    this.setState({ programmes: liveGuide.current.programmes }, this.tick);
  }

  /** Works out now and next again; the player hears the programme's title. */
  tick(): void {
    this.setState({ tick: Date.now() }, () => {
      this.player.describe(nowAndNext(this.state.programmes, this.guideMoment()).now?.title);
    });
  }

  openGuide(): void {
    push(this.props.screenInstanceId, 'LiveGuideScreen');
  }

  /** The moment now and next are for: the picture's own clock while it plays, else the device's. */
  private guideMoment(): number {
    const playing = this.state.player.phase === 'playing';
    return guideTime({
      device: () => this.state.tick,
      stream: () => (playing ? this.player.pictureTime() : undefined),
    });
  }

  connectionChanged(): void {
    const offline = connection.current() === 'offline';
    if (offline === this.state.offline) return;
    this.setState({ offline });
    // Back online: the stream the viewer had started plays on by itself.
    if (!offline && this.playWanted && !this.player.state.playing) this.player.command('play');
  }

  playerReported(state: LivePlayerState): void {
    const before = this.state.player;
    // A pause while online is the viewer's; offline the element may stop by itself.
    if (state.playing) this.playWanted = true;
    else if (before.playing && !this.state.offline && state.phase === 'idle')
      this.playWanted = false;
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
    this.pageLoaded();
  }

  loadingIndicatorRender(): ReactElement {
    return <LoadingOverlay backgroundColor={colors.overlayDark} size="natural" />;
  }

  override render() {
    const found = nowAndNext(this.state.programmes, this.guideMoment());
    const { slate } = liveStatus(this.state.player, this.state.offline);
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
          {slate && <LiveSlate next={found.next} />}
          {!this.state.loadingIndicatorState && (
            <LiveStatusLine
              state={this.state.player}
              command={this.playerCommand}
              offline={this.state.offline}
            />
          )}
        </OverlaidWebView>
        {liveGuide.enabled ? <NowAndNext found={found} onOpenGuide={this.openGuide} /> : null}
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
