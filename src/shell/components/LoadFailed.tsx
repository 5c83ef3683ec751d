// What a list's area shows, in place of its busy indicator, after its load failed: a short
// message and a button that issues the same request again.
import { StyleSheet, Text, View } from 'react-native';

import { textSize } from '@shell/theme/textSize';
import { colors, sizes, spacing } from '@shell/theme/theme';

import { PressableArea } from './PressableArea';

/** The messages of the two kinds of list, and of the pages of the web views. */
export const loadFailedMessages = {
  videos: "Couldn't load the videos.",
  news: "Couldn't load the news.",
  video: "Couldn't load the video.",
  livePage: "Couldn't load the live TV page.",
} as const;

export interface LoadFailedProps {
  readonly message: string;
  readonly onRetry: () => void;
  /** The colour scheme of the area behind it: Home's dark content, or the white lists. */
  readonly tone?: 'light' | 'dark';
  readonly testID?: string;
}

export function LoadFailed({ message, onRetry, tone = 'light', testID }: LoadFailedProps) {
  const dark = tone === 'dark';
  return (
    <View style={styles.area} testID={testID ?? 'load-failed'}>
      <Text
        style={[styles.message, { color: dark ? colors.failureTextOnDark : colors.errorText }]}
        accessibilityRole="alert"
      >
        {message}
      </Text>
      <RetryButton onRetry={onRetry} tone={tone} />
    </View>
  );
}

/** The "Try again" button alone, for a failure view that has its own message. */
export function RetryButton({
  onRetry,
  tone = 'light',
}: Pick<LoadFailedProps, 'onRetry' | 'tone'>) {
  const dark = tone === 'dark';
  return (
    <PressableArea
      rippleColor={dark ? colors.rippleOnDark : colors.rippleInfoRow}
      onPress={onRetry}
      accessibilityRole="button"
      style={styles.button}
      testID="retry-button"
    >
      <Text style={[styles.buttonText, { color: dark ? colors.retryOnDark : colors.retry }]}>
        Try again
      </Text>
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', padding: spacing.l },
  message: { fontSize: textSize(sizes.failureFont), textAlign: 'center', marginBottom: spacing.s },
  // At least 48 high: a comfortable target for a thumb.
  button: {
    minHeight: 48,
    minWidth: 96,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    overflow: 'hidden',
  },
  buttonText: { fontSize: textSize(sizes.failureFont), fontWeight: 'bold' },
});
