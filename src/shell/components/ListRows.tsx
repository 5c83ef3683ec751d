// The rows of the Search and Saved screens: a pressable title with a line under it, the
// record's picture beside it where it has one (loaded as it nears the view), an optional small
// text button at the end, and the section headings between them.
import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorativePicture, headingProps } from '@shell/components/accessibility';
import { PressableArea } from '@shell/components/PressableArea';
import { WatchedBar } from '@shell/components/WatchedBar';
import { useSeenOnView } from '@shell/navigation';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes, spacing } from '@shell/theme/theme';

export interface ListRowProps {
  readonly testID: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly onPress: () => void;
  /** A video's or a story's picture; with `videoId`, how far the video has been watched. */
  readonly picture?: { readonly uri: string | undefined; readonly videoId?: string };
  /** A text button at the row's end (Remove), with the name a screen reader says. */
  readonly action?: { readonly text: string; readonly label: string; readonly onPress: () => void };
}

export const ListRow = memo(function ListRow({
  testID,
  title,
  subtitle,
  onPress,
  picture,
  action,
}: ListRowProps) {
  const seen = useSeenOnView();
  return (
    <View style={styles.row}>
      <PressableArea
        testID={testID}
        // Named by its texts, as it shows them.
        accessibilityRole="button"
        rippleColor={colors.rippleInfoRow}
        onPress={onPress}
        style={[styles.main, picture && styles.withPicture]}
      >
        {picture && (
          <View style={styles.picture} testID="list-row-picture-area">
            {picture.uri !== undefined && (
              <Image
                {...decorativePicture}
                source={seen ? picture.uri : undefined}
                contentFit="cover"
                cachePolicy="memory-disk"
                loading="lazy"
                style={StyleSheet.absoluteFill}
                testID="list-row-picture"
              />
            )}
            {picture.videoId !== undefined && <WatchedBar videoId={picture.videoId} />}
          </View>
        )}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
      </PressableArea>
      {action && <TextButton testID={`${testID}-action`} {...action} />}
    </View>
  );
});

export function TextButton(props: {
  readonly testID: string;
  readonly text: string;
  readonly label: string;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.action}
    >
      <Text style={styles.actionText}>{props.text}</Text>
    </Pressable>
  );
}

export function SectionHeading({ children, end }: { children: string; end?: ReactNode }) {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading} {...headingProps(2)}>
        {children}
      </Text>
      {end}
    </View>
  );
}

/** A line of text in place of a list (nothing saved, no results, still reading). */
export function ListNote({ testID, children }: { testID: string; children: string }) {
  return (
    <Text testID={testID} style={styles.note}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.infoDivider,
  },
  main: { flex: 1, paddingHorizontal: spacing.xxl, paddingVertical: spacing.l },
  withPicture: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.l },
  // A 16:9 picture, as the videos' own.
  picture: {
    width: sizes.rowPictureWidth,
    height: Math.round((sizes.rowPictureWidth * 9) / 16),
    marginRight: spacing.l,
    backgroundColor: colors.videoPicturePlaceholder,
    overflow: 'hidden',
  },
  texts: { flex: 1 },
  title: { fontSize: textSize(15), fontWeight: 'bold', color: colors.infoRowText },
  subtitle: { marginTop: 2, fontSize: textSize(13), color: colors.listRowSubtitle },
  action: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.l,
  },
  actionText: { fontSize: textSize(14), fontWeight: 'bold', color: colors.listRowAction },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.xxl,
    marginTop: spacing.xl,
    marginBottom: spacing.xs,
  },
  heading: {
    fontSize: textSize(12),
    textTransform: 'uppercase',
    letterSpacing: 1,
    color: colors.infoHeading,
  },
  note: {
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.l,
    fontSize: textSize(15),
    color: colors.infoRowText,
  },
});
