// A programme's full list of videos; one class serves the five programme screen names.
import { Component } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { decodeVideoPage } from '@content/decode';
import { CancelSource, type LoadFailure } from '@content/load';
import { FIRST_PAGE_PENDING, Pager, type PagedList } from '@content/paging';
import { programmeForScreen, type Programme, type ProgrammeScreenName } from '@content/programmes';
import type { VideoItem } from '@content/records';
import { randomRowKeys } from '@content/rowKeys';
import { programmeFullListPageUrl, programmeFullListUrl } from '@content/urls';

import { BusyIndicator } from '@shell/components/BusyIndicator';
import { ListStandIn } from '@shell/components/EmptyList';
import { metricsOf, type ScrollReport } from '@shell/components/endZone';
import { markLastRow } from '@shell/components/LastRow';
import { LoadFailed, listFailedMessage } from '@shell/components/LoadFailed';
import { PagingWatch } from '@shell/components/nextPage';
import { VideoTile, videoTilePicture } from '@shell/components/VideoTile';
import { type ScreenOptions, type ScreenProps, staticOptionsOf } from '@shell/navigation';
import { RetryOnReconnect } from '@shell/platform/retryOnReconnect';
import { colors, spacing } from '@shell/theme/theme';

interface ProgrammeVideosState {
  /** The programme's playlist as read so far, and where its paging stands. */
  readonly programmeVideos: PagedList;
  /** Why the last page failed, while it waits for a retry. */
  readonly failure?: LoadFailure;
}

type Props = ScreenProps<ProgrammeScreenName>;

export class ProgrammeVideosScreen extends Component<Props, ProgrammeVideosState> {
  // One table holds every screen's options, so that they are read without this module.
  static options(params: undefined, screenName: ProgrammeScreenName): ScreenOptions {
    return staticOptionsOf(screenName, params);
  }

  /** Every page request of this instance carries its token; cancelled when it is popped. */
  readonly signal = new CancelSource();
  readonly programme: Programme;
  private readonly pager: Pager;
  // Where the list stands, as last reported; the next-page rule reads it after every change.
  private readonly paging = new PagingWatch(0.5);
  // A page that failed for want of a connection, retried once when it returns.
  private readonly reconnect = new RetryOnReconnect();

  constructor(props: Props) {
    super(props);
    this.programme = programmeForScreen(props.screenName);
    this.pager = new Pager({
      source: this.signal,
      firstPageUrl: programmeFullListUrl(this.programme),
      pageUrl: (token) => programmeFullListPageUrl(this.programme, token),
      decode: decodeVideoPage,
      changed: (programmeVideos) => {
        this.paging.rows(programmeVideos.items.length);
        this.setState({ programmeVideos });
      },
      failed: (reason) => {
        this.setState({ failure: reason });
        if (reason === 'network') this.reconnect.arm('page', this.retryPage);
      },
    });
    this.state = { programmeVideos: FIRST_PAGE_PENDING };
    this.fetchProgrammeVideos = this.fetchProgrammeVideos.bind(this);
    this.handleLoadMore = this.handleLoadMore.bind(this);
    this.retryPage = this.retryPage.bind(this);
    this.askAgain = this.askAgain.bind(this);
    this.onScroll = this.onScroll.bind(this);
    this.onContentSizeChange = this.onContentSizeChange.bind(this);
    this.onLayout = this.onLayout.bind(this);
    this.renderVideoTile = this.renderVideoTile.bind(this);
    this.renderFooter = this.renderFooter.bind(this);
    this.lastRowShown = this.lastRowShown.bind(this);
  }

  override componentDidMount(): void {
    this.fetchProgrammeVideos();
  }

  override componentDidUpdate(_props: Props, previous: ProgrammeVideosState): void {
    // A page landed (or failed): the rows it brought may still end within reach.
    if (previous.programmeVideos !== this.state.programmeVideos) this.checkNextPage(false);
  }

  override componentWillUnmount(): void {
    this.signal.cancel();
    this.reconnect.cancelAll();
  }

  /** The first page: the request as it always was, with no page size and no token. */
  fetchProgrammeVideos(): void {
    this.pager.start();
  }

  /** The next page, when there is one and none is on its way or waiting for a retry. */
  handleLoadMore(): void {
    this.pager.more();
  }

  /** The failed page's request again, with the busy indicator back meanwhile. */
  retryPage(): void {
    this.pager.retry();
  }

  /** After an answer with nothing to show: the first page again. */
  askAgain(): void {
    this.pager.again();
  }

  /** The next page whenever the end of the loaded rows is within reach, however it got there. */
  private checkNextPage(byScroll: boolean): void {
    const { loading, nextPageToken, failed } = this.pager.current;
    const due = this.paging.due({
      pageInFlight: loading,
      nextPageExists: nextPageToken !== undefined && !failed,
    });
    if (!due) return;
    if (byScroll) this.handleLoadMore();
    else this.pager.moreUnasked();
  }

  onScroll(event: ScrollReport): void {
    this.paging.scrolled(metricsOf(event));
    this.checkNextPage(true);
  }

  onContentSizeChange(_width: number, height: number): void {
    this.paging.contentChanged(height);
    this.checkNextPage(false);
  }

  onLayout(event: LayoutChangeEvent): void {
    this.paging.resized(event.nativeEvent.layout.height);
    this.checkNextPage(false);
  }

  renderVideoTile({ item, index }: ListRenderItemInfo<VideoItem>) {
    const tile = (
      <VideoTile
        item={item}
        variant="list"
        picture={videoTilePicture(item, this.programme.tilePicture)}
        targetScreen="VideosPlayListMoreScreen"
        screenInstanceId={this.props.screenInstanceId}
      />
    );
    // The end zone counts only once the last row is made.
    return markLastRow(tile, index, this.state.programmeVideos.items.length, this.lastRowShown);
  }

  private lastRowShown(shown: boolean): void {
    this.paging.lastRow(shown);
    if (shown) this.checkNextPage(false);
  }

  /** Under the last row: busy while a further page loads, the retry when it failed. */
  renderFooter() {
    const { loading, failed } = this.state.programmeVideos;
    if (failed) {
      return (
        <LoadFailed
          message={listFailedMessage('videos', this.state.failure)}
          onRetry={this.retryPage}
          testID="programme-footer-failed"
        />
      );
    }
    if (!loading) return null;
    return (
      <View style={styles.footer} testID="programme-footer-busy">
        <BusyIndicator />
      </View>
    );
  }

  override render() {
    const { items, failed, loading } = this.state.programmeVideos;
    if (items.length === 0) {
      // Not loading and not failed: the answer, or the few pages after it, had no videos.
      return (
        <ListStandIn
          style={[styles.content, styles.busy]}
          testID="programme-busy"
          list="videos"
          failed={failed && (this.state.failure ?? 'network')}
          empty={!loading && !failed}
          onRetry={failed ? this.retryPage : this.askAgain}
          emptyTestID="programme-empty"
        />
      );
    }
    // One key per row for this render; the list may ask for a row's key more than once.
    const keys = this.programme.rowKeys === 'random' ? randomRowKeys(items.length) : [];
    return (
      <View style={styles.screen}>
        <FlatList
          style={styles.content}
          data={items}
          renderItem={this.renderVideoTile}
          keyExtractor={(_item, index) => keys[index] ?? String(index)}
          ListFooterComponent={this.renderFooter}
          // The footer reads the paging state, which the list's rows do not carry.
          extraData={this.state.programmeVideos}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={this.onContentSizeChange}
          onLayout={this.onLayout}
          showsVerticalScrollIndicator={false}
          testID="programme-list"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { flex: 1, backgroundColor: colors.lightContent },
  busy: { alignItems: 'center', justifyContent: 'center' },
  footer: { paddingVertical: spacing.xl, alignItems: 'center' },
});
