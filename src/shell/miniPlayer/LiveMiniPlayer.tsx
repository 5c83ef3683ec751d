// A bar above the tab bar while the live stream plays and the TV tab is not on view: "Live TV"
// and the programme, Pause or Play, and Close, which stops the stream. The bar itself goes back
// to the TV tab. It sits in the layout's column, so the screens above it leave it room.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PressableArea } from '@shell/components/PressableArea';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes, spacing } from '@shell/theme/theme';

import { liveSession } from './liveSession';

export interface LiveMiniPlayerProps {
  /** Selects the TV tab. */
  readonly openTv: () => void;
}

export function LiveMiniPlayer({ openTv }: LiveMiniPlayerProps) {
  const view = useSyncExternalStore(liveSession.subscribe, liveSession.view, liveSession.view);
  if (!view.shown) return null;
  const title = view.title ?? 'Velora TV';
  return (
    <View style={styles.bar} role="region" aria-label="Live TV player" testID="mini-player">
      <PressableArea
        rippleColor={colors.rippleOnDark}
        accessibilityRole="button"
        accessibilityLabel={`Live TV, ${title}`}
        accessibilityHint="Opens the TV tab"
        onPress={openTv}
        style={styles.main}
        testID="mini-player-open"
      >
        <Text style={styles.kicker}>Live TV</Text>
        <Text style={styles.title} numberOfLines={1} testID="mini-player-title">
          {title}
        </Text>
      </PressableArea>
      <PressableArea
        rippleColor={colors.rippleOnDark}
        accessibilityRole="button"
        onPress={view.playing ? () => liveSession.pause() : () => liveSession.play()}
        style={styles.button}
        testID="mini-player-toggle"
      >
        <Text style={styles.buttonText}>{view.playing ? 'Pause' : 'Play'}</Text>
      </PressableArea>
      <PressableArea
        rippleColor={colors.rippleOnDark}
        accessibilityRole="button"
        onPress={() => liveSession.close()}
        style={styles.button}
        testID="mini-player-close"
      >
        <Text style={styles.buttonText}>Close</Text>
      </PressableArea>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: colors.miniPlayer,
    paddingHorizontal: spacing.s,
  },
  main: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
  },
  kicker: { color: colors.miniPlayerSubtle, fontSize: textSize(12) },
  title: { color: colors.miniPlayerText, fontSize: textSize(15), fontWeight: 'bold' },
  button: {
    minHeight: sizes.touchTarget,
    minWidth: sizes.touchTarget,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
  },
  buttonText: { color: colors.miniPlayerText, fontSize: textSize(15) },
});
