// The watch screen's lower half: the video's title (when it was read for an address), the
// "Description" heading and the text, scrolling when it does not fit at a large zoom or text size.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { headingProps } from '@shell/components/accessibility';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes, spacing } from '@shell/theme/theme';

interface WatchDescriptionProps {
  /** Shown above the heading: the title read for a screen opened by its address. */
  readonly title?: string;
  readonly description: unknown;
}

export function WatchDescription({ title, description }: WatchDescriptionProps) {
  return (
    <ScrollView
      style={styles.description}
      // Padding inside, so the two halves of the column stay equal.
      contentContainerStyle={styles.descriptionContent}
      testID="watch-description"
    >
      {title !== undefined ? (
        <Text style={styles.title} testID="watch-title">
          {title}
        </Text>
      ) : null}
      <Text style={styles.heading} {...headingProps(2)}>
        Description
      </Text>
      <Text style={styles.descriptionText}>
        {typeof description === 'string' ? description : ''}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  description: { flex: 1, backgroundColor: colors.descriptionArea, overflow: 'hidden' },
  descriptionContent: { padding: sizes.descriptionPadding },
  heading: {
    color: colors.headingOnDark,
    fontWeight: 'bold',
    fontSize: textSize(sizes.descriptionHeadingFont),
    marginBottom: spacing.xs,
  },
  title: {
    color: colors.headingOnDark,
    fontSize: textSize(sizes.descriptionHeadingFont),
    marginBottom: spacing.xs,
  },
  descriptionText: { color: colors.descriptionText, fontSize: textSize(sizes.descriptionFont) },
});
