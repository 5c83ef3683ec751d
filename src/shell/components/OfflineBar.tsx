// The thin bar under the top bar while the device is offline.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ConnectionWatch } from '@shell/platform/connectionWatch';
import { connection } from '@shell/platform/connectivity';
import { textSize } from '@shell/theme/textSize';
import { colors, sizes } from '@shell/theme/theme';

/**
 * Exported so that other modules can refer to the exact wording.
 */
export const OFFLINE_TEXT = "You're offline. Showing what was loaded last.";

export function OfflineBar({ watch = connection }: { readonly watch?: ConnectionWatch }) {
  // Both functions are passed without their object, so they must not rely on `this`. current must
  // return an equal value until the state changes, or React would keep rendering.
  const state = useSyncExternalStore(watch.subscribe, watch.current);
  // Any state other than 'offline' renders nothing, so the bar then takes no height.
  if (state !== 'offline') return null;
  return (
    <View
      style={styles.bar}
      testID="offline-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text} numberOfLines={2}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.offlineBar,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  text: {
    color: colors.offlineBarText,
    fontSize: textSize(sizes.offlineBarFont),
    textAlign: 'center',
  },
});
