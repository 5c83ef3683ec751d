// The Home tab: the station banner, the five latest uploads and the short news list.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { decodeLatestUploads, decodeNewsAnswer } from '@content/decode';
import { CancelSource } from '@content/load';
import type { NewsItem, VideoItem } from '@content/records';
import { channelPageUrl, latestUploadsUrl, newsLimitUrl } from '@content/urls';

import { headingProps } from '@shell/components/accessibility';
import { Carousel } from '@shell/components/Carousel';
import { ListStandIn } from '@shell/components/EmptyList';
import {
  type ListRequests,
  type ListStates,
  ScreenLists,
  waitingLists,
} from '@shell/components/screenLists';
import { StationBanner } from '@shell/components/StationBanner';
import { VideoTile, videoTilePicture } from '@shell/components/VideoTile';
import { type ScreenProps, type ScreenOptions, push, staticOptionsOf } from '@shell/navigation';
import { openOutside } from '@shell/platform/openOutside';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes, spacing } from '@shell/theme/theme';

import { openSearchOnPress } from '@screens/search/openSearch';

import { ContinueWatchingRow } from './ContinueWatchingRow';
import { HomeNewsBlock } from './HomeNewsBlock';

/** Home's two lists: its latest uploads (`program`) and its short news list (`latestnews`). */
interface HomeRows {
  /** The latest uploads, newest first. */
  readonly ftprogramData: VideoItem;
  /** The short news list, in the server's order. */
  readonly ftlatestnewsData: NewsItem;
}

interface HomeState {
  readonly lists: ListStates<HomeRows>;
}

type Props = ScreenProps<'HomeScreen'>;

/**
 * The news block builds every tile within its first moments; the short list holds a handful,
 * 20 bounds it.
 */
export const HOME_NEWS_LIMIT = 20;

const HOME_LISTS: ListRequests<HomeRows> = {
  ftprogramData: { url: latestUploadsUrl, decode: decodeLatestUploads },
  ftlatestnewsData: {
    url: newsLimitUrl,
    decode: decodeNewsAnswer,
    keep: (list) => list.slice(0, HOME_NEWS_LIMIT),
  },
};

export class HomeScreen extends Component<Props, HomeState> {
  // One table holds every screen's options, so that they are read without this module.
  static options(params: undefined): ScreenOptions {
    return staticOptionsOf('HomeScreen', params);
  }

  navigationButtonPressed(buttonId: string): void {
    openSearchOnPress(this.props.screenInstanceId, buttonId);
  }

  /** Every request of this instance carries its token; cancelled when the screen goes. */
  readonly signal = new CancelSource();

  private readonly lists = new ScreenLists(this.signal, HOME_LISTS, (change) =>
    this.setState(({ lists }) => ({ lists: change(lists) })),
  );

  constructor(props: Props) {
    super(props);
    this.state = { lists: waitingLists(HOME_LISTS) };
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
    this.lists.showRemembered('ftprogramData');
    this.lists.showRemembered('ftlatestnewsData');
  }

  override componentWillUnmount(): void {
    this.signal.cancel();
    this.lists.cancelAll();
  }

  fetchFeaturedprogram(): void {
    this.lists.fetch('ftprogramData');
  }

  fetchFeaturedlatestnews(): void {
    this.lists.fetch('ftlatestnewsData');
  }

  /** The same request again, with the busy indicator back meanwhile. */
  retryLatestUploads(): void {
    this.lists.retry('ftprogramData');
  }

  /** The same request again; the block shows nothing meanwhile, as on the first load. */
  retryLatestNews(): void {
    this.lists.retry('ftlatestnewsData');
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
    const { ftprogramData, ftlatestnewsData } = this.state.lists;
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
          {ftprogramData.items.length === 0 ? (
            <ListStandIn
              style={styles.busyArea}
              testID="featured-busy"
              list="videos"
              failed={ftprogramData.failed}
              empty={ftprogramData.empty}
              onRetry={this.retryLatestUploads}
              tone="dark"
              failedTestID="featured-failed"
              emptyTestID="featured-empty"
            />
          ) : (
            <Carousel
              items={ftprogramData.items}
              renderTile={this.renderFeaturedTile}
              spacerColor={colors.spacerOnHome}
              testID="featured-carousel"
            />
          )}

          <ContinueWatchingRow screenInstanceId={this.props.screenInstanceId} />

          <Text style={styles.heading} {...headingProps(2)}>
            Latest news
          </Text>
          <HomeNewsBlock
            items={ftlatestnewsData.items}
            failed={ftlatestnewsData.failed}
            empty={ftlatestnewsData.empty}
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
