// How far a partly watched video has been seen: a thin bar along the bottom of its picture,
// wherever its tile or row shows. Nothing for a video not started or finished.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { positionFor, watchedShare, watchPositions, type WatchPosition } from '@content/positions';

import { colors, sizes } from '@shell/theme/theme';

// The first read (once a process) tells its listeners too.
function subscribe(changed: () => void): () => void {
  if (watchPositions.current === undefined) void watchPositions.read().then(changed);
  return watchPositions.subscribe(changed);
}
const snapshot = () => watchPositions.current;

/** The kept positions, newest first; undefined until they are first read. */
export function useWatchPositions(): readonly WatchPosition[] | undefined {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The share of `videoId` watched (0 to 1), while it is started and not finished. */
export function useWatchedShare(videoId: string | undefined): number | undefined {
  return watchedShare(positionFor(videoId, useWatchPositions()));
}

export function WatchedBar({ videoId }: { readonly videoId: string | undefined }) {
  const share = useWatchedShare(videoId);
  if (share === undefined) return null;
  return (
    <View style={styles.track} testID="watched-bar" pointerEvents="none">
      <View
        style={[styles.watched, { width: `${Math.max(2, Math.round(share * 100))}%` }]}
        testID="watched-bar-share"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: sizes.watchedBar,
    backgroundColor: colors.watchedTrack,
  },
  watched: { height: '100%', backgroundColor: colors.watchedBar },
});
