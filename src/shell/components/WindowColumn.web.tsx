// The app in a browser window wider than a phone: the phone's column, centred, on black.
// Everything inside lays out for the column's width, so pictures keep the shape they have on
// the phone the layout was made for, rather than stretching into strips across the window.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, sizes } from '@shell/theme/theme';

export function WindowColumn({ children }: { readonly children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column} testID="window-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.windowSurround },
  column: { flex: 1, width: '100%', maxWidth: sizes.windowColumn, overflow: 'hidden' },
});
