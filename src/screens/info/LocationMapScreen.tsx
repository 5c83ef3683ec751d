import { Component } from 'react';

import { NotBuiltYet } from '../../shell/NotBuiltYet';
import type { ScreenOptions } from '../../shell/options';
import type { ScreenProps } from '../../shell/screen';
import { hiddenTabBar, stationTopBar } from '../../shell/screenOptions';
import { colors } from '../../shell/theme';

export class LocationMapScreen extends Component<ScreenProps<'LocationMapScreen'>> {
  static options(): ScreenOptions {
    return {
      topBar: { ...stationTopBar('Locate us'), backButton: { color: colors.topBarButton } },
      bottomTabs: hiddenTabBar(),
    };
  }

  override render() {
    return <NotBuiltYet name="Locate us" />;
  }
}
