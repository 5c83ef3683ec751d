// What the article shows in place of its page: the cause in words (the offline text only with no
// connection) and, when a page was tried, Try again.
import { StyleSheet, Text, View } from 'react-native';

import { LoaderAnimation } from '@shell/components/LoaderAnimation';
import { loadFailedMessages, RetryButton } from '@shell/components/LoadFailed';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes } from '@shell/theme/theme';
import type { PageFailure } from '@shell/webview';

export const OFFLINE_MESSAGE = 'Sorry your internet is offline. Check and Try again.';

export const ARTICLE_LOADER_SIZE = { width: sizes.loaderLarge, height: sizes.loaderLarge };

interface ArticleErrorViewProps {
  /** Absent when no page was tried, so none can be tried again. */
  readonly retry?: () => void;
  readonly cause?: PageFailure;
}

export function ArticleErrorView({ retry, cause }: ArticleErrorViewProps) {
  return (
    <View style={styles.error} testID="article-error">
      <LoaderAnimation size={ARTICLE_LOADER_SIZE} />
      <Text style={styles.errorText}>
        {cause === 'offline' ? OFFLINE_MESSAGE : loadFailedMessages.story}
      </Text>
      {retry && <RetryButton onRetry={retry} />}
    </View>
  );
}

const styles = StyleSheet.create({
  error: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlayLight,
    padding: 16,
  },
  errorText: {
    color: colors.errorText,
    fontSize: textSize(14),
    textAlign: 'center',
    marginTop: 12,
  },
});
