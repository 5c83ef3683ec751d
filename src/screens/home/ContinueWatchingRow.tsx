// Home's Continue watching row: the videos left part-way, newest first, as kept on the device (so
// with or without a connection); nothing at all while there is none. The row draws its own
// changes, so Home and its other lists are not drawn again for it; the tiles out of sight at
// first wait for an idle moment.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { unfinished } from '@content/positions';
import type { VideoItem } from '@content/records';
import { videoItemOf } from '@content/saved';
import { whenIdle } from '@content/whenIdle';

import { headingProps } from '@shell/components/accessibility';
import { Carousel } from '@shell/components/Carousel';
import { VideoTile, videoTilePicture } from '@shell/components/VideoTile';
import { useWatchPositions } from '@shell/components/WatchedBar';
import type { ScreenInstanceId } from '@shell/navigation';
import { textSize } from '@shell/theme/textSize';
import { colors, spacing } from '@shell/theme/theme';

/** A phone's width shows one tile and part of the next. */
const FIRST_TILES = 2;
const IDLE_DEADLINE_MS = 2000;

export function ContinueWatchingRow({ screenInstanceId }: { screenInstanceId: ScreenInstanceId }) {
  const kept = useWatchPositions();
  const items = useMemo(
    () => unfinished(kept ?? []).map((position) => videoItemOf(position.video)),
    [kept],
  );
  const [whole, setWhole] = useState(false);
  const waiting = !whole && items.length > FIRST_TILES;
  useEffect(
    () => (waiting ? whenIdle(() => setWhole(true), IDLE_DEADLINE_MS) : undefined),
    [waiting],
  );
  if (items.length === 0) return null;
  // A kept video opens as a programme's video does: by its plain id.
  const renderTile = (item: VideoItem) => (
    <VideoTile
      item={item}
      variant="darkCarousel"
      picture={videoTilePicture(item)}
      targetScreen="VideosPlayListMoreScreen"
      screenInstanceId={screenInstanceId}
    />
  );
  return (
    <>
      <Text style={styles.heading} {...headingProps(2)}>
        Continue watching
      </Text>
      <Carousel
        items={whole ? items : items.slice(0, FIRST_TILES)}
        renderTile={renderTile}
        spacerColor={colors.spacerOnHome}
        testID="continue-carousel"
      />
    </>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: colors.headingOnDark,
    fontWeight: 'bold',
    fontSize: textSize(18),
    paddingHorizontal: spacing.m,
    paddingTop: spacing.xl,
    paddingBottom: spacing.m,
  },
});
