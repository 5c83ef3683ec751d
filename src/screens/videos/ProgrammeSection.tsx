// One programme's section of the Videos tab: its heading with the More button, then its
// preview carousel, or the busy indicator until the preview comes, or the retry after a failure.
import { Image, StyleSheet, Text, View } from 'react-native';

import type { LoadFailure } from '@content/load';
import type { Programme } from '@content/programmes';
import type { VideoItem } from '@content/records';

import { headingProps } from '@shell/components/accessibility';
import { Carousel } from '@shell/components/Carousel';
import { ListStandIn } from '@shell/components/EmptyList';
import { PressableArea } from '@shell/components/PressableArea';
import { VideoTile, videoTilePicture } from '@shell/components/VideoTile';
import { useSeenOnView, type ScreenInstanceId } from '@shell/navigation';
import { images } from '@shell/theme/images';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes, spacing } from '@shell/theme/theme';

export interface ProgrammeSectionProps {
  readonly programme: Programme;
  readonly videos: readonly VideoItem[];
  /** Why the preview's last load failed, if it did. */
  readonly failed: LoadFailure | false;
  /** The preview's last answer had no videos. */
  readonly empty?: boolean;
  readonly screenInstanceId: ScreenInstanceId;
  readonly onMore: (programme: Programme) => void;
  readonly onRetry: (programme: Programme) => void;
}

export function ProgrammeSection(props: ProgrammeSectionProps) {
  const { programme, videos, failed, empty, screenInstanceId, onMore, onRetry } = props;
  const { key, title } = programme;
  const seen = useSeenOnView();
  return (
    <View style={styles.section} testID={`section-${key}`}>
      <View style={styles.headingRow}>
        <Text style={styles.heading} {...headingProps(2)}>
          {title}
        </Text>
        <PressableArea
          rippleColor={colors.rippleMoreButton}
          borderless
          rippleRadius={sizes.moreButtonRipple}
          onPress={() => onMore(programme)}
          accessibilityRole="button"
          accessibilityLabel={`More ${title} videos`}
          // The ripple reaches beyond the 48-wide target; so does the area that takes the press.
          hitSlop={MORE_SLOP}
          style={styles.moreButton}
          testID={`more-${key}`}
        >
          <Image source={seen ? images.more : undefined} style={styles.moreImage} />
        </PressableArea>
      </View>
      {videos.length === 0 ? (
        <ListStandIn
          style={styles.busyArea}
          testID={`section-busy-${key}`}
          list="videos"
          failed={failed}
          empty={empty}
          onRetry={() => onRetry(programme)}
          failedTestID={`section-failed-${key}`}
          emptyTestID={`section-empty-${key}`}
        />
      ) : (
        <Carousel
          items={videos}
          renderTile={(item) => (
            <VideoTile
              item={item}
              variant="lightCarousel"
              picture={videoTilePicture(item, programme.tilePicture)}
              targetScreen="VideosPlayListMoreScreen"
              screenInstanceId={screenInstanceId}
            />
          )}
          spacerColor={colors.spacerOnVideos}
          testID={`carousel-${key}`}
        />
      )}
    </View>
  );
}

/** The space between the content's edges and the headings. */
const EDGE = spacing.m;
/** How far the more button's target reaches beyond its image on each side. */
const MORE_INSET = (sizes.touchTarget - sizes.moreButton) / 2;
const MORE_SLOP = Math.max(0, sizes.moreButtonRipple - sizes.touchTarget / 2);

const styles = StyleSheet.create({
  section: { paddingBottom: spacing.m },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: EDGE,
    paddingTop: spacing.xl,
    paddingBottom: spacing.m,
  },
  heading: { color: colors.headingOnLight, fontWeight: 'bold', fontSize: textSize(18) },
  // A 48-wide target around the 20-wide image, which stays where it was drawn; room at the
  // right for the whole circle of the ripple.
  moreButton: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -MORE_INSET,
    marginRight: sizes.moreButtonRipple - sizes.moreButton / 2 - EDGE - MORE_INSET,
  },
  moreImage: { width: sizes.moreButton, height: sizes.moreButton },
  busyArea: {
    height: sizes.carouselPictureHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
