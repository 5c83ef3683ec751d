import { Component } from 'react';

import { NotBuiltYet } from '../../shell/NotBuiltYet';
import type { ScreenOptions } from '../../shell/options';
import type { ButtonPressHandler, ScreenProps } from '../../shell/screen';
import type { ArticleRouteParams } from '../../shell/screenNames';
import { hiddenTabBar, SHARE_BUTTON, stationTopBar } from '../../shell/screenOptions';

export class LatestNewsMoreScreen
  extends Component<ScreenProps<'LatestNewsMoreScreen'>>
  implements ButtonPressHandler
{
  static options(params: ArticleRouteParams): ScreenOptions {
    return {
      topBar: {
        ...stationTopBar(params.newsTopBarTitle, 'center'),
        rightButtons: [SHARE_BUTTON],
      },
      bottomTabs: hiddenTabBar(),
    };
  }

  navigationButtonPressed(_buttonId: string): void {}

  override render() {
    return <NotBuiltYet name="Article" />;
  }
}
