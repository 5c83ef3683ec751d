import { Component } from 'react';

import { NotBuiltYet } from '../../shell/NotBuiltYet';
import type { ScreenOptions } from '../../shell/options';
import type { ButtonPressHandler, ScreenProps } from '../../shell/screen';
import { hiddenTabBar, SHARE_BUTTON, stationTopBar } from '../../shell/screenOptions';

type WatchScreenName = 'VideosMoreScreen' | 'VideosPlayListMoreScreen';

export class WatchScreen
  extends Component<ScreenProps<WatchScreenName>>
  implements ButtonPressHandler
{
  static options(): ScreenOptions {
    return {
      topBar: { ...stationTopBar('Watch', 'center'), rightButtons: [SHARE_BUTTON] },
      bottomTabs: hiddenTabBar(),
    };
  }

  navigationButtonPressed(_buttonId: string): void {}

  override render() {
    return <NotBuiltYet name="Watch" />;
  }
}
