import { Component } from 'react';

import { images } from '../../shell/images';
import { NotBuiltYet } from '../../shell/NotBuiltYet';
import type { ScreenOptions } from '../../shell/options';
import type { ScreenProps } from '../../shell/screen';
import { stationTopBar } from '../../shell/screenOptions';

export class HomeScreen extends Component<ScreenProps<'HomeScreen'>> {
  static options(): ScreenOptions {
    return {
      topBar: stationTopBar('Welcome'),
      bottomTab: { text: 'Home', icon: images.home },
    };
  }

  override render() {
    return <NotBuiltYet name="Welcome" />;
  }
}
