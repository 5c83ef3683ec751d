// The tile of one video: picture with the play icon over it, title below; a press opens
// the video in its watch screen.
import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Programme } from '../../content/programmes';
import type { VideoItem } from '../../content/records';
import { images } from '../theme/images';
import { push } from '../navigation/navigation';
import { cardLook } from './cardLook';
import { PressableArea } from './PressableArea';
import type { ScreenInstanceId } from '../navigation/screenNames';
import { colors, sizes } from '../theme/theme';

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
  return (
    <PressableArea
      rippleColor={look.ripple}
      style={look.tile}
      onPress={() =>
        onPress ? onPress(item) : push(screenInstanceId, targetScreen, { data: item })
      }
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID="video-tile"
    >
      <View style={[styles.pictureArea, look.pictureArea]} testID="video-tile-picture-area">
        {picture !== undefined && (
          <Image
            source={picture}
            contentFit="cover"
            // Kept in memory and on disk: a picture seen once shows again with no connection.
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
            testID="video-tile-picture"
          />
        )}
        <Image
          source={images.playVideoIcon}
          contentFit="cover"
          style={styles.playIcon}
          testID="video-tile-play-icon"
        />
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
  title: { fontWeight: 'bold', fontSize: sizes.tileTitleFont },
});
