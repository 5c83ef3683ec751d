// The indicator a screen shows in place of a list that is still empty.
import { ActivityIndicator } from 'react-native';

import { colors } from '../theme/theme';

export function BusyIndicator() {
  return (
    <ActivityIndicator
      size="large"
      color={colors.busyIndicator}
      animating
      testID="busy-indicator"
      accessibilityLabel="Loading"
    />
  );
}
