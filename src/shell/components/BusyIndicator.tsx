// The indicator a screen shows in place of a list that is still empty. It spins while its
// screen is on view and stands still (still drawn) while the screen is off view.
import { ActivityIndicator } from 'react-native';

import { useOnView } from '@shell/navigation';
import { colors } from '@shell/theme/theme';

export function BusyIndicator() {
  const onView = useOnView();
  return (
    <ActivityIndicator
      size="large"
      color={colors.busyIndicator}
      animating={onView}
      hidesWhenStopped={false}
      testID="busy-indicator"
      accessibilityLabel="Loading"
    />
  );
}
