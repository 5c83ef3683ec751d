// Stand-in body for a screen whose content has not been built yet.
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/theme';

export function NotBuiltYet({ name }: { name: string }) {
  return (
    <View style={styles.area} testID="not-built-yet">
      <Text style={styles.text}>{name}: this screen is not built yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: colors.headingOnDark, textAlign: 'center' },
});
