// The News tab: the station's full news list as cards, refreshed by pulling it down or by
// reaching its end; each card opens its article.
import { Component } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { decodeNewsAnswer } from '@content/decode';
import { CancelSource, type LoadFailure } from '@content/load';
import type { NewsItem } from '@content/records';
import { loadRemembered, showRemembered } from '@content/remembered';
import { newsRowKeys, rowKeysByList } from '@content/rowKeys';
import { newsListUrl } from '@content/urls';

import { BriefNotice } from '@shell/components/BriefNotice';
import { EndZone, type EndZoneListProps } from '@shell/components/endZone';
import { markLastRow } from '@shell/components/LastRow';
import { ListRefreshControl } from '@shell/components/ListRefreshControl';
import { loadFailedMessages } from '@shell/components/LoadFailed';
import { LoadingOverlay } from '@shell/components/LoadingOverlay';
import { NewsTile } from '@shell/components/NewsTile';
import {
  type ScreenOptions,
  type ScreenProps,
  newsTopBarTitles,
  staticOptionsOf,
} from '@shell/navigation';
import { RetryOnReconnect } from '@shell/platform/retryOnReconnect';
import { colors, sizes } from '@shell/theme/theme';

import { openSearchOnPress } from '@screens/search/openSearch';

import { NewsEmpty, NewsFooter, NewsLoadFailed } from './newsStandIns';

interface State {
  /** While true the full-screen loader replaces everything else. */
  readonly isLoading: boolean;
  /** The items of the last answer, in the server's order. */
  readonly NewsData: readonly NewsItem[];
  /** The load that the loader waits for failed, and why: it gives way to the message and retry. */
  readonly loadFailed: LoadFailure | false;
  /** How many requests of the list are on their way: the footer is busy only meanwhile. */
  readonly inFlight: number;
  /** A refresh failed while the list stayed on view: a brief notice says so. */
  readonly refreshFailed: boolean;
}

const LOADER_SIZE = { width: sizes.loaderSmall, height: sizes.loaderSmall };

export class LatestNewsScreen extends Component<ScreenProps<'LatestNewsScreen'>, State> {
  // One table holds every screen's options, so that they are read without this module.
  static options(params: undefined): ScreenOptions {
    return staticOptionsOf('LatestNewsScreen', params);
  }

  navigationButtonPressed(buttonId: string): void {
    openSearchOnPress(this.props.screenInstanceId, buttonId);
  }

  /** Every request of this screen carries its token; cancelled when the screen goes. */
  readonly signal = new CancelSource();

  // Where the list's end zone stands; a new list starts out of it.
  private readonly endZone = new EndZone(0.5, true);

  private readonly endZoneProps: EndZoneListProps;

  // A load that failed for want of a connection, retried once when it returns.
  private readonly reconnect = new RetryOnReconnect();

  // Whether the screen is on view: its tab selected and nothing pushed over it.
  private onView = false;

  // The row keys of the list on view, made once per answer.
  private readonly keyOfRow = rowKeysByList(newsRowKeys);

  constructor(props: ScreenProps<'LatestNewsScreen'>) {
    super(props);
    this.state = {
      isLoading: true,
      NewsData: [],
      loadFailed: false,
      refreshFailed: false,
      inFlight: 0,
    };
    this.fetchNewsData = this.fetchNewsData.bind(this);
    this.onPullToRefresh = this.onPullToRefresh.bind(this);
    this.handleLoadMore = this.handleLoadMore.bind(this);
    this.retryNewsData = this.retryNewsData.bind(this);
    this.hideRefreshNotice = this.hideRefreshNotice.bind(this);
    this.mainNewsrenderItem = this.mainNewsrenderItem.bind(this);
    this.endZoneProps = this.endZone.listProps(this.handleLoadMore);
  }

  override componentDidMount(): void {
    this.fetchNewsData();
    // Until it answers, the list it gave last time, in place of the loader.
    showRemembered(this.signal, newsListUrl(), decodeNewsAnswer, (list) =>
      this.setState(({ NewsData }) =>
        NewsData.length > 0 ? null : { isLoading: false, NewsData: list, loadFailed: false },
      ),
    );
  }

  override componentWillUnmount(): void {
    this.signal.cancel();
    this.reconnect.cancelAll();
  }

  /** The full list; each answer replaces the list whole, and the last to arrive wins. */
  fetchNewsData(): void {
    this.setState(({ inFlight }) => ({ inFlight: inFlight + 1 }));
    loadRemembered(
      this.signal,
      newsListUrl(),
      decodeNewsAnswer,
      (list) => this.settled(() => ({ isLoading: false, NewsData: list, loadFailed: false })),
      (reason) => {
        // A list already received comes back (a pull hid it) with a notice; with none yet,
        // the loader gives way to the message and its retry.
        this.settled(({ NewsData }) =>
          NewsData.length > 0
            ? { isLoading: false, loadFailed: false, refreshFailed: true }
            : { isLoading: true, loadFailed: reason, refreshFailed: false },
        );
        // Back online: a list on view stays while the request runs; none, the loader shows.
        if (reason !== 'network') return;
        this.reconnect.arm('news', () =>
          this.state.NewsData.length > 0 ? this.fetchNewsData() : this.retryNewsData(),
        );
      },
    );
  }

  // An answer or a failure ends one request in flight, in the same update as its outcome.
  private settled(update: (state: State) => Omit<Partial<State>, 'inFlight'>): void {
    this.setState((state) => ({ ...(update(state) as State), inFlight: state.inFlight - 1 }));
  }

  /** The failed request again, with the loader back meanwhile. */
  retryNewsData(): void {
    this.endZone.reset();
    this.setState({ isLoading: true, loadFailed: false });
    this.fetchNewsData();
  }

  hideRefreshNotice(): void {
    this.setState({ refreshFailed: false });
  }

  /** The list gives way to the loader until the answer; the new list then starts at its top. */
  onPullToRefresh(): void {
    this.endZone.reset();
    this.setState({ isLoading: true });
    this.fetchNewsData();
  }

  /**
   * The same request again: no page or offset, and the list stays on view meanwhile. Called
   * once per arrival in the list's end zone, never again while the list stays in it.
   */
  handleLoadMore(): void {
    // A list that is not on view has no end in sight: hidden tabs re-lay out their lists when
    // another tab's bar hides, and the list then reports its end without anyone scrolling.
    if (!this.onView) return;
    this.fetchNewsData();
  }

  componentDidAppear(): void {
    this.onView = true;
  }

  componentDidDisappear(): void {
    this.onView = false;
  }

  mainNewsrenderItem({ item, index }: ListRenderItemInfo<NewsItem>) {
    const tile = (
      <NewsTile
        item={item}
        layout="card"
        newsTopBarTitle={newsTopBarTitles.card}
        screenInstanceId={this.props.screenInstanceId}
      />
    );
    // The end zone counts only once the last row is made.
    return markLastRow(tile, index, this.state.NewsData.length, this.lastRowShown);
  }

  private readonly lastRowShown = (shown: boolean) => this.endZone.lastRow(shown);

  readonly renderFooter = () => <NewsFooter busy={this.state.inFlight > 0} />;

  private readonly renderEmpty = () => <NewsEmpty onRetry={this.retryNewsData} />;

  private readonly rowKey = (_item: NewsItem, index: number) =>
    this.keyOfRow(this.state.NewsData, index);

  override render() {
    const { isLoading, NewsData, loadFailed, refreshFailed } = this.state;
    if (isLoading && loadFailed) {
      return <NewsLoadFailed reason={loadFailed} onRetry={this.retryNewsData} />;
    }
    if (isLoading) {
      return <LoadingOverlay backgroundColor={colors.overlayLight} size={LOADER_SIZE} />;
    }
    return (
      <View style={styles.screen}>
        <View style={styles.content}>
          <FlatList
            testID="latest-news-list"
            data={NewsData}
            keyExtractor={this.rowKey}
            renderItem={this.mainNewsrenderItem}
            ListFooterComponent={this.renderFooter}
            // An empty answer keeps the list, so that it can still be pulled.
            ListEmptyComponent={this.renderEmpty}
            // The footer reads the requests in flight, which the rows do not carry.
            extraData={this.state.inFlight}
            showsVerticalScrollIndicator={false}
            refreshing={false}
            onRefresh={this.onPullToRefresh}
            refreshControl={
              <ListRefreshControl refreshing={false} onRefresh={this.onPullToRefresh} />
            }
            {...this.endZoneProps}
            initialNumToRender={5}
            updateCellsBatchingPeriod={50}
            removeClippedSubviews
            contentContainerStyle={
              Platform.OS === 'ios' || NewsData.length === 0 ? styles.centredWhenShort : undefined
            }
          />
        </View>
        {refreshFailed && (
          <BriefNotice text={loadFailedMessages.news} onGone={this.hideRefreshNotice} />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { flex: 1, backgroundColor: colors.newsListContent },
  centredWhenShort: { flexGrow: 1, justifyContent: 'center' },
});
