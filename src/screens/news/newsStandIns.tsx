// What the News tab shows in place of its list or beside it: the failed first load, the empty
// answer (inside the list, so that it can still be pulled) and the footer's busy indicator.
import { StyleSheet, View } from 'react-native';

import type { LoadFailure } from '@content/load';

import { BusyIndicator } from '@shell/components/BusyIndicator';
import { EmptyList } from '@shell/components/EmptyList';
import { LoadFailed, listFailedMessage } from '@shell/components/LoadFailed';
import { colors } from '@shell/theme/theme';

export function NewsLoadFailed({
  reason,
  onRetry,
}: {
  readonly reason: LoadFailure;
  readonly onRetry: () => void;
}) {
  return (
    <View style={[styles.centred, styles.failedScreen]}>
      <LoadFailed message={listFailedMessage('news', reason)} onRetry={onRetry} />
    </View>
  );
}

export function NewsEmpty({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <View style={styles.centred}>
      <EmptyList list="news" onRetry={onRetry} testID="news-empty" />
    </View>
  );
}

/** Busy only while a request of the list is on its way: no promise of rows that never come. */
export function NewsFooter({ busy }: { readonly busy: boolean }) {
  return busy ? <BusyIndicator /> : null;
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedScreen: { backgroundColor: colors.overlayLight },
});
