import { Component } from 'react';

import { images } from '../../shell/images';
import { NotBuiltYet } from '../../shell/NotBuiltYet';
import type { ScreenOptions } from '../../shell/options';
import type { ScreenProps } from '../../shell/screen';
import { stationTopBar } from '../../shell/screenOptions';

export class LatestNewsScreen extends Component<ScreenProps<'LatestNewsScreen'>> {
  static options(): ScreenOptions {
    return {
      topBar: stationTopBar('Latest news'),
      bottomTab: { text: 'News', icon: images.news },
    };
  }

  override render() {
    return <NotBuiltYet name="Latest news" />;
  }
}
