// What a list's area shows, in place of its busy indicator, after its load failed: a short
// message and a button that issues the same request again.
import { StyleSheet, Text, View } from 'react-native';

import type { LoadFailure } from '@content/load';

import { textSize } from '@shell/theme/textSize';
import { colors, sizes, spacing } from '@shell/theme/theme';

import { PressableArea } from './PressableArea';

/** The messages of the two kinds of list, and of the pages of the web views. */
export const loadFailedMessages = {
  videos: "Couldn't load the videos.",
  news: "Couldn't load the news.",
  video: "Couldn't load the video.",
  livePage: "Couldn't load the live TV page.",
  // A request that got no answer in time: the station is slow or unreachable, not the app.
  videosTimeout: 'The videos took too long to load.',
  newsTimeout: 'The news took too long to load.',
  // A page that failed with no connection at all.
  videoOffline: "You're offline. The video will load when you're back online.",
  livePageOffline: "You're offline. Check your connection and try again.",
  story: "This story couldn't be loaded.",
} as const;

/** A list's message for why its load failed: the time limit has wording of its own. */
export function listFailedMessage(list: 'videos' | 'news', reason?: LoadFailure): string {
  if (reason === 'timeout') return loadFailedMessages[`${list}Timeout`];
  return loadFailedMessages[list];
}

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
