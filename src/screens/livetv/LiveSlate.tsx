// In place of the frozen picture while the stream is not available: the station's picture on
// black, "We'll be right back", and the next programme when the guide knows it.
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { clockTime, type GuideProgramme } from '@content/guide';

import { decorativePicture } from '@shell/components/accessibility';
import { images } from '@shell/theme/images';
import { textSize } from '@shell/theme/textSize';
import { colors, spacing } from '@shell/theme/theme';

export const SLATE_TEXT = "We'll be right back";

export function LiveSlate({ next }: { readonly next?: GuideProgramme }) {
  return (
    <View style={styles.slate} testID="live-slate">
      <Image source={images.stationMark} style={styles.mark} {...decorativePicture} />
      <Text style={styles.text}>{SLATE_TEXT}</Text>
      {next ? (
        <Text style={styles.next} testID="live-slate-next">
          {`Next: ${next.title} at ${clockTime(next.start)}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slate: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.liveSlate,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.m,
  },
  mark: { width: 96, height: 96 },
  text: {
    color: colors.liveSlateText,
    fontSize: textSize(20),
    fontWeight: 'bold',
    textAlign: 'center',
  },
  next: { color: colors.liveGuideSubtle, fontSize: textSize(15), textAlign: 'center' },
});
