// Home's Continue watching row: the videos left part-way, newest first, as kept on the device (so
// with or without a connection); nothing at all while there is none. The row draws its own
// changes, so Home and its other lists are not drawn again for it. Only the tiles the window
// shows are built with the first screen; the others come a few at a time at idle moments once
// the first screen's lists are in, or all at once when the viewer moves the row.
import { Fragment, memo, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { unfinished } from '@content/positions';
import type { VideoItem } from '@content/records';
import { videoItemOf, type KeptVideo } from '@content/saved';

import { headingProps } from '@shell/components/accessibility';
import { CarouselSpacer } from '@shell/components/CarouselSpacer';
import { CarouselViewport } from '@shell/components/CarouselViewport';
import { VideoTile, videoTilePicture } from '@shell/components/VideoTile';
import { useWatchPositions } from '@shell/components/WatchedBar';
import type { ScreenInstanceId } from '@shell/navigation';
import { textSize } from '@shell/theme/textSize';
import { colors, spacing } from '@shell/theme/theme';

import { useTilesByIdle } from './tilesByIdle';

/** A phone's width shows one tile and part of the next. */
export const FIRST_TILES = 2;
/** Tiles added at each idle moment: a handful, so that no one task builds the whole row. */
export const TILES_PER_IDLE = 4;

// One tile record per kept video, so that a tile whose video did not change is not drawn again
// when another video's position moves (its bar follows the positions by itself).
const tileItems = new WeakMap<KeptVideo, VideoItem>();
function tileItemOf(video: KeptVideo): VideoItem {
  let item = tileItems.get(video);
  if (item === undefined) {
    item = videoItemOf(video);
    tileItems.set(video, item);
  }
  return item;
}

const Tile = memo(function Tile({
  item,
  screenInstanceId,
}: {
  readonly item: VideoItem;
  readonly screenInstanceId: ScreenInstanceId;
}) {
  // A kept video opens as a programme's video does: by its plain id.
  return (
    <VideoTile
      item={item}
      variant="darkCarousel"
      picture={videoTilePicture(item)}
      targetScreen="VideosPlayListMoreScreen"
      screenInstanceId={screenInstanceId}
    />
  );
});

export function ContinueWatchingRow({ screenInstanceId }: { screenInstanceId: ScreenInstanceId }) {
  const kept = useWatchPositions();
  const items = useMemo(
    () => unfinished(kept ?? []).map((position) => tileItemOf(position.video)),
    [kept],
  );
  const { built, more, buildAll } = useTilesByIdle(items.length, FIRST_TILES, TILES_PER_IDLE);
  const list = useRef<ScrollView>(null);
  if (items.length === 0) return null;
  return (
    <>
      <Text style={styles.heading} {...headingProps(2)}>
        Continue watching
      </Text>
      <CarouselViewport list={list}>
        <ScrollView
          ref={list}
          horizontal
          showsHorizontalScrollIndicator={false}
          // The viewer goes to the rest of the row: it is all there at once.
          onScroll={more ? buildAll : undefined}
          scrollEventThrottle={100}
          testID="continue-carousel"
        >
          {items.slice(0, built).map((item, index) => (
            <Fragment key={item.playlistVideoId}>
              {index > 0 && <CarouselSpacer color={colors.spacerOnHome} />}
              <Tile item={item} screenInstanceId={screenInstanceId} />
            </Fragment>
          ))}
        </ScrollView>
      </CarouselViewport>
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
