// The tile of one news story: picture, title and date; a press opens the article.
import { Image } from 'expo-image';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { NewsItem } from '@content/records';

import { push, useSeenOnView, type ScreenInstanceId } from '@shell/navigation';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes } from '@shell/theme/theme';

import { decorativePicture, newsTileLabel } from './accessibility';
import { cardLook } from './cardLook';
import { PressableArea } from './PressableArea';

export type NewsTileLayout = 'banner' | 'card';

export interface NewsTileProps {
  readonly item: NewsItem;
  readonly layout: NewsTileLayout;
  readonly newsTopBarTitle: string;
  readonly screenInstanceId: ScreenInstanceId;
}

export function NewsTile({ item, layout, newsTopBarTitle, screenInstanceId }: NewsTileProps) {
  const banner = layout === 'banner';
  // Pictures of a screen nobody has looked at yet wait until it first comes on view.
  const seen = useSeenOnView();
  // The tile is named by its title and date; the picture adds nothing to that name.
  const picture = item.newsImage !== undefined && (
    <Image
      {...decorativePicture}
      source={seen ? item.newsImage : undefined}
      contentFit="cover"
      // Kept in memory and on disk: a picture seen once shows again with no connection.
      cachePolicy="memory-disk"
      style={StyleSheet.absoluteFill}
      testID="news-tile-picture"
    />
  );
  return (
    <PressableArea
      rippleColor={banner ? colors.rippleOnDark : colors.rippleNewsCard}
      style={banner ? styles.banner : styles.card}
      onPress={() =>
        push(screenInstanceId, 'LatestNewsMoreScreen', { data: item, newsTopBarTitle })
      }
      accessibilityRole="button"
      // On web the name comes from the tile's own text: a card's title may be cut to two lines,
      // and a label that goes on past the cut would not match what is seen.
      accessibilityLabel={Platform.OS === 'web' ? undefined : newsTileLabel(item)}
      testID="news-tile"
    >
      {banner ? (
        <>
          <View
            style={[styles.pictureArea, styles.bannerPictureArea]}
            testID="news-tile-picture-area"
          >
            {picture}
            <View style={styles.band} testID="news-tile-band">
              <Text style={[styles.title, styles.bannerTitle]} testID="news-tile-title">
                {item.newsTitle}
              </Text>
            </View>
          </View>
          <Text style={[styles.date, styles.bannerDate]} testID="news-tile-date">
            {item.newsDate}
          </Text>
        </>
      ) : (
        <>
          <View style={styles.pictureArea} testID="news-tile-picture-area">
            {picture}
          </View>
          <Text
            style={[styles.title, styles.cardTitle]}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID="news-tile-title"
          >
            {item.newsTitle}
          </Text>
          <Text style={[styles.date, styles.cardDate]} testID="news-tile-date">
            {item.newsDate}
          </Text>
        </>
      )}
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  banner: { alignSelf: 'stretch' },
  card: cardLook,
  pictureArea: { alignSelf: 'stretch', height: sizes.newsPictureHeight },
  // A title taller than the picture is cut at the picture's top edge: drawn beyond it, it would
  // cover the tiles and headings above and take their presses.
  bannerPictureArea: { backgroundColor: colors.newsBannerPlaceholder, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.newsBannerBand,
    padding: sizes.tileTextPadding,
  },
  title: { fontWeight: 'bold', fontSize: textSize(sizes.newsTitleFont) },
  bannerTitle: { color: colors.newsBannerTitle },
  cardTitle: {
    color: colors.newsCardTitle,
    paddingHorizontal: sizes.tileTextPadding,
    paddingTop: sizes.tileTextPadding,
  },
  date: {
    fontWeight: 'bold',
    fontSize: textSize(sizes.newsDateFont),
    padding: sizes.tileTextPadding,
  },
  bannerDate: { color: colors.newsBannerDate },
  cardDate: { color: colors.newsCardDate },
});
