import { Component } from 'react';

import { programmeForScreen, type ProgrammeScreenName } from '../../content/programmes';
import { NotBuiltYet } from '../../shell/NotBuiltYet';
import type { ScreenOptions } from '../../shell/options';
import type { ScreenProps } from '../../shell/screen';
import { hiddenTabBar, stationTopBar } from '../../shell/screenOptions';
import { colors } from '../../shell/theme';

export class ProgrammeVideosScreen extends Component<ScreenProps<ProgrammeScreenName>> {
  static options(_params: undefined, screenName: ProgrammeScreenName): ScreenOptions {
    const { title } = programmeForScreen(screenName);
    if (screenName === 'TalorenVideosScreen') {
      return {
        topBar: {
          ...stationTopBar(title),
          background: { color: colors.topBar, translucent: false },
          transparent: false,
          drawBehind: false,
        },
        bottomTabs: hiddenTabBar(false),
      };
    }
    return { topBar: stationTopBar(title), bottomTabs: hiddenTabBar() };
  }

  override render() {
    return <NotBuiltYet name={programmeForScreen(this.props.screenName).title} />;
  }
}
