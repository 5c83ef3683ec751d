// The Home tab: the station banner, the five latest uploads and the short news list.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { decodeLatestUploads, decodeNewsAnswer } from '@content/decode';
import { CancelSource, type LoadFailure } from '@content/load';
import type { NewsItem, VideoItem } from '@content/records';
import { loadRemembered, showRemembered } from '@content/remembered';
import { channelPageUrl, latestUploadsUrl, newsLimitUrl } from '@content/urls';

import { headingProps } from '@shell/components/accessibility';
import { Carousel } from '@shell/components/Carousel';
import { ListStandIn } from '@shell/components/EmptyList';
import { StationBanner } from '@shell/components/StationBanner';
import { VideoTile, videoTilePicture } from '@shell/components/VideoTile';
import {
  type ScreenProps,
  type ScreenOptions,
  SEARCH_BUTTON,
  stationTopBar,
  push,
} from '@shell/navigation';
import { openOutside } from '@shell/platform/openOutside';
import { RetryOnReconnect } from '@shell/platform/retryOnReconnect';
import { images } from '@shell/theme/images';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes, spacing } from '@shell/theme/theme';

import { openSearchOnPress } from '@screens/search/openSearch';

import { HomeNewsBlock } from './HomeNewsBlock';

interface HomeState {
  /** The latest uploads (search results), newest first. */
  readonly ftprogramData: readonly VideoItem[];
  /** The short news list, in the server's order. */
  readonly ftlatestnewsData: readonly NewsItem[];
  /** Why the last load of a list failed: its area offers a retry instead of waiting. */
  readonly latestUploadsFailed: LoadFailure | false;
  readonly latestNewsFailed: LoadFailure | false;
  /** The last answer of a list had nothing to show: its area says so, with a retry. */
  readonly latestUploadsEmpty?: boolean;
  readonly latestNewsEmpty?: boolean;
}

type Props = ScreenProps<'HomeScreen'>;

/** The news block builds every tile at once; the short list holds a handful, 20 bounds it. */
export const HOME_NEWS_LIMIT = 20;

export class HomeScreen extends Component<Props, HomeState> {
  static options(): ScreenOptions {
    return {
      topBar: { ...stationTopBar('Welcome'), rightButtons: [SEARCH_BUTTON] },
      bottomTab: { text: 'Home', icon: images.home },
    };
  }

  navigationButtonPressed(buttonId: string): void {
    openSearchOnPress(this.props.screenInstanceId, buttonId);
  }

  /** Every request of this instance carries its token; cancelled when the screen goes. */
  readonly signal = new CancelSource();

  // Loads that failed for want of a connection, retried once when it returns.
  private readonly reconnect = new RetryOnReconnect();

  constructor(props: Props) {
    super(props);
    this.state = {
      ftprogramData: [],
      ftlatestnewsData: [],
      latestUploadsFailed: false,
      latestNewsFailed: false,
    };
    this.fetchFeaturedprogram = this.fetchFeaturedprogram.bind(this);
    this.fetchFeaturedlatestnews = this.fetchFeaturedlatestnews.bind(this);
    this.retryLatestUploads = this.retryLatestUploads.bind(this);
    this.retryLatestNews = this.retryLatestNews.bind(this);
    this.renderFeaturedTile = this.renderFeaturedTile.bind(this);
    this.openFeatured = this.openFeatured.bind(this);
  }

  override componentDidMount(): void {
    // Both leave at once; each answer fills its own list whenever it comes.
    this.fetchFeaturedprogram();
    this.fetchFeaturedlatestnews();
    // Until they answer, the lists they gave last time, if any.
    showRemembered(this.signal, latestUploadsUrl(), decodeLatestUploads, (list) =>
      this.setState({ ftprogramData: list }),
    );
    showRemembered(this.signal, newsLimitUrl(), decodeNewsAnswer, (list) =>
      this.setState({ ftlatestnewsData: list.slice(0, HOME_NEWS_LIMIT) }),
    );
  }

  override componentWillUnmount(): void {
    this.signal.cancel();
    this.reconnect.cancelAll();
  }

  fetchFeaturedprogram(): void {
    loadRemembered(
      this.signal,
      latestUploadsUrl(),
      decodeLatestUploads,
      (list) =>
        this.setState({
          ftprogramData: list,
          latestUploadsFailed: false,
          latestUploadsEmpty: list.length === 0,
        }),
      (reason: LoadFailure) => {
        this.setState({ latestUploadsFailed: reason });
        if (reason === 'network') this.reconnect.arm('featured', this.retryLatestUploads);
      },
    );
  }

  fetchFeaturedlatestnews(): void {
    loadRemembered(
      this.signal,
      newsLimitUrl(),
      decodeNewsAnswer,
      (list) =>
        this.setState({
          ftlatestnewsData: list.slice(0, HOME_NEWS_LIMIT),
          latestNewsFailed: false,
          latestNewsEmpty: list.length === 0,
        }),
      (reason: LoadFailure) => {
        this.setState({ latestNewsFailed: reason });
        if (reason === 'network') this.reconnect.arm('news', this.retryLatestNews);
      },
    );
  }

  /** The same request again, with the busy indicator back meanwhile. */
  retryLatestUploads(): void {
    this.setState({ latestUploadsFailed: false, latestUploadsEmpty: false });
    this.fetchFeaturedprogram();
  }

  /** The same request again; the block shows nothing meanwhile, as on the first load. */
  retryLatestNews(): void {
    this.setState({ latestNewsFailed: false, latestNewsEmpty: false });
    this.fetchFeaturedlatestnews();
  }

  /**
   * A search result opens what it describes: a video or a playlist in the watch screen, a
   * channel in its page outside the app. Anything else opens the watch screen's "not
   * available" view.
   */
  openFeatured(item: VideoItem): void {
    const { searchVideoId, searchPlaylistId, searchChannelId } = item;
    if (searchVideoId === undefined && searchPlaylistId === undefined && searchChannelId) {
      openOutside(channelPageUrl(searchChannelId));
      return;
    }
    push(this.props.screenInstanceId, 'VideosMoreScreen', { data: item });
  }

  renderFeaturedTile(item: VideoItem) {
    return (
      <VideoTile
        item={item}
        variant="darkCarousel"
        picture={videoTilePicture(item)}
        targetScreen="VideosMoreScreen"
        screenInstanceId={this.props.screenInstanceId}
        onPress={this.openFeatured}
      />
    );
  }

  override render() {
    const { ftprogramData, ftlatestnewsData, latestUploadsFailed, latestNewsFailed } = this.state;
    return (
      <View style={styles.screen}>
        <ScrollView
          style={styles.content}
          showsVerticalScrollIndicator={false}
          removeClippedSubviews
          testID="home-scroll"
        >
          <StationBanner />

          <Text style={styles.heading} {...headingProps(2)}>
            Featured videos
          </Text>
          {ftprogramData.length === 0 ? (
            <ListStandIn
              style={styles.busyArea}
              testID="featured-busy"
              list="videos"
              failed={latestUploadsFailed}
              empty={this.state.latestUploadsEmpty}
              onRetry={this.retryLatestUploads}
              tone="dark"
              failedTestID="featured-failed"
              emptyTestID="featured-empty"
            />
          ) : (
            <Carousel
              items={ftprogramData}
              renderTile={this.renderFeaturedTile}
              spacerColor={colors.spacerOnHome}
              testID="featured-carousel"
            />
          )}

          <Text style={styles.heading} {...headingProps(2)}>
            Latest news
          </Text>
          <HomeNewsBlock
            items={ftlatestnewsData}
            failed={latestNewsFailed}
            empty={this.state.latestNewsEmpty}
            onRetry={this.retryLatestNews}
            screenInstanceId={this.props.screenInstanceId}
          />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  content: { flex: 1, backgroundColor: colors.homeContent },
  heading: {
    color: colors.headingOnDark,
    fontWeight: 'bold',
    fontSize: textSize(18),
    paddingHorizontal: spacing.m,
    paddingTop: spacing.xl,
    paddingBottom: spacing.m,
  },
  busyArea: { height: sizes.carouselPictureHeight, justifyContent: 'center' },
});
