// The tile of one video: picture with the play icon over it, title below; a press opens
// the video in its watch screen.
import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import type { Programme } from '@content/programmes';
import type { VideoItem } from '@content/records';

import { push, useSeenOnView, type ScreenInstanceId } from '@shell/navigation';
import { images } from '@shell/theme/images';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes } from '@shell/theme/theme';

import { decorativePicture } from './accessibility';
import { cardLook } from './cardLook';
import { PressableArea } from './PressableArea';
import { WatchedBar } from './WatchedBar';

export type VideoTileVariant = 'darkCarousel' | 'lightCarousel' | 'list';

/** A picture address, or a bundled image (the play icon); undefined shows the bare area. */
export type TilePicture = string | number | ImageSource | undefined;

export type WatchScreenName = 'VideosMoreScreen' | 'VideosPlayListMoreScreen';

/** The picture of a tile by the programme's rule; tiles outside a programme use 'thumbnail'. */
export function videoTilePicture(
  item: VideoItem,
  tilePicture: Programme['tilePicture'] = 'thumbnail',
): TilePicture {
  return tilePicture === 'playIcon' ? images.playVideoIcon : item.thumbnailUrl;
}

/** Room left beside a carousel tile, so that a narrow window still shows it whole. */
const NARROW_WINDOW_MARGIN = 20;

/**
 * A carousel tile's size in a window of the given width: as designed wherever it fits (every
 * phone at its default text size), narrower in a narrower window (a large zoom), the picture
 * keeping its proportions.
 */
export function carouselTileSize(windowWidth: number): { width: number; pictureHeight: number } {
  const width = Math.max(
    1,
    Math.min(sizes.carouselTileWidth, Math.floor(windowWidth - NARROW_WINDOW_MARGIN)),
  );
  const pictureHeight = Math.round((sizes.carouselPictureHeight * width) / sizes.carouselTileWidth);
  return { width, pictureHeight };
}

export interface VideoTileProps {
  readonly item: VideoItem;
  readonly variant: VideoTileVariant;
  readonly picture: TilePicture;
  readonly targetScreen: WatchScreenName;
  readonly screenInstanceId: ScreenInstanceId;
  /** In place of the push: for records that open elsewhere (a channel's page). */
  readonly onPress?: (item: VideoItem) => void;
}

interface VariantLook {
  readonly tile: ViewStyle;
  readonly pictureArea: ViewStyle;
  readonly titleColor: string;
  /** undefined: the title wraps onto as many lines as it needs. */
  readonly titleLines: number | undefined;
  readonly ripple: string;
}

const looks: Readonly<Record<VideoTileVariant, VariantLook>> = {
  darkCarousel: {
    tile: { width: sizes.carouselTileWidth },
    pictureArea: {
      height: sizes.carouselPictureHeight,
      backgroundColor: colors.videoPicturePlaceholder,
    },
    titleColor: colors.tileTitleDark,
    titleLines: 2,
    ripple: colors.rippleOnDark,
  },
  lightCarousel: {
    tile: { width: sizes.carouselTileWidth },
    pictureArea: {
      height: sizes.carouselPictureHeight,
      backgroundColor: colors.videoPicturePlaceholder,
    },
    titleColor: colors.tileTitleLight,
    titleLines: undefined,
    ripple: colors.rippleVideoLight,
  },
  list: {
    tile: cardLook,
    pictureArea: { height: sizes.listPictureHeight },
    titleColor: colors.tileTitleList,
    titleLines: 2,
    ripple: colors.rippleVideoLight,
  },
};

export function VideoTile({
  item,
  variant,
  picture,
  targetScreen,
  screenInstanceId,
  onPress,
}: VideoTileProps) {
  const look = looks[variant];
  const window = useWindowDimensions();
  const carousel = variant !== 'list' ? carouselTileSize(window.width) : undefined;
  // Pictures of a screen nobody has looked at yet wait until it first comes on view.
  const seen = useSeenOnView();
  return (
    <PressableArea
      rippleColor={look.ripple}
      style={[look.tile, carousel && { width: carousel.width }]}
      onPress={() =>
        onPress ? onPress(item) : push(screenInstanceId, targetScreen, { data: item })
      }
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID="video-tile"
    >
      <View
        style={[
          styles.pictureArea,
          look.pictureArea,
          carousel && { height: carousel.pictureHeight },
        ]}
        testID="video-tile-picture-area"
      >
        {/* The tile is named by its title; its pictures add nothing to that name. */}
        {picture !== undefined && (
          <Image
            {...decorativePicture}
            source={seen ? picture : undefined}
            contentFit="cover"
            // Kept in memory and on disk: a picture seen once shows again with no connection.
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
            testID="video-tile-picture"
          />
        )}
        <Image
          {...decorativePicture}
          source={seen ? images.playVideoIcon : undefined}
          contentFit="cover"
          style={styles.playIcon}
          testID="video-tile-play-icon"
        />
        <WatchedBar videoId={item.playlistVideoId ?? item.searchVideoId} />
      </View>
      <View style={styles.textArea}>
        <Text
          style={[styles.title, { color: look.titleColor }]}
          numberOfLines={look.titleLines}
          ellipsizeMode={look.titleLines === undefined ? undefined : 'tail'}
          testID="video-tile-title"
        >
          {item.title}
        </Text>
      </View>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  pictureArea: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: sizes.playIcon, height: sizes.playIcon },
  textArea: { padding: sizes.tileTextPadding },
  title: { fontWeight: 'bold', fontSize: textSize(sizes.tileTitleFont) },
});
