// Under the live player, in the app's own layer: the programme on now with its time range and
// how far it has run, the next one and when it starts, and the button that opens the TV guide.
import { StyleSheet, Text, View } from 'react-native';

import { clockTime, type NowAndNext as Found } from '@content/guide';

import { PressableArea } from '@shell/components/PressableArea';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes, spacing } from '@shell/theme/theme';

export interface NowAndNextProps {
  /**
   * Worked out by the screen on each render from its programmes and the current moment; this
   * component keeps no clock or state of its own, so progress moves when the screen renders again.
   */
  readonly found: Found;
  readonly onOpenGuide: () => void;
}

/**
 * Now and next are drawn independently, and either may be missing, for example before the guide
 * has been read. The button stays in both cases, so the guide can still be opened.
 */
export function NowAndNext({ found, onOpenGuide }: NowAndNextProps) {
  const { now, next, progress } = found;
  // Clamped before rounding, so the bar cannot outgrow its track and the value stays within the 0
  // to 100 announced below: 0.426 gives 43, 1.2 gives 100 and -0.1 gives 0. The label,
  // aria-valuenow and the fill's width share this one number.
  const percent = Math.round(Math.min(Math.max(progress, 0), 1) * 100);
  return (
    <View style={styles.panel} testID="live-now-next">
      <View style={styles.texts}>
        {now ? (
          <>
            <Text style={styles.title} numberOfLines={2} testID="live-now-title">
              {now.title}
            </Text>
            <Text style={styles.subtle} testID="live-now-time">
              {`${clockTime(now.start)}–${clockTime(now.stop)}`}
            </Text>
            <View
              style={styles.track}
              accessible
              role="progressbar"
              aria-label={`${now.title}: ${percent} % done`}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
              testID="live-now-progress"
            >
              <View style={[styles.fill, { width: `${percent}%` }]} />
            </View>
          </>
        ) : null}
        {next ? (
          <Text style={styles.subtle} testID="live-next">
            {`Next: ${next.title} at ${clockTime(next.start)}`}
          </Text>
        ) : null}
      </View>
      <PressableArea
        rippleColor={colors.rippleOnDark}
        onPress={onOpenGuide}
        accessibilityRole="button"
        style={styles.button}
        testID="live-guide-button"
      >
        <Text style={styles.buttonText}>TV guide</Text>
      </PressableArea>
    </View>
  );
}

/**
 * The texts ask for 200 and the button does not shrink, so where both do not fit side by side the
 * button wraps below the texts. Track and fill must keep the same height for the fill to cover the
 * bar.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: colors.liveGuidePanel,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    gap: spacing.s,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 200, gap: 2 },
  title: { color: colors.liveGuideText, fontWeight: 'bold', fontSize: textSize(16) },
  subtle: { color: colors.liveGuideSubtle, fontSize: textSize(13) },
  track: {
    height: 4,
    marginVertical: 4,
    backgroundColor: colors.liveProgressTrack,
    overflow: 'hidden',
  },
  fill: { height: 4, backgroundColor: colors.liveProgressFill },
  button: {
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
    backgroundColor: colors.liveBar,
    flexShrink: 0,
  },
  buttonText: { color: colors.liveBarText, fontSize: textSize(15) },
});
