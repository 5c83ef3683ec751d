// The system bars: the status bar's style and the coloured areas behind the status and
// navigation bars, from the default options in force.
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentDefaultOptions } from './options/defaultsInForce';

export function SystemBars({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const defaults = currentDefaultOptions();
  return (
    <View style={styles.fill}>
      <StatusBar style={defaults.statusBar?.style ?? 'light'} />
      <View style={{ height: insets.top, backgroundColor: defaults.statusBar?.backgroundColor }} />
      <View style={styles.fill}>{children}</View>
      <View
        style={{ height: insets.bottom, backgroundColor: defaults.navigationBar?.backgroundColor }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
