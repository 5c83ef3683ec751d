import { Component } from 'react';

import { images } from '../../shell/images';
import { NotBuiltYet } from '../../shell/NotBuiltYet';
import type { ScreenOptions } from '../../shell/options';
import type { ScreenProps } from '../../shell/screen';
import { stationTopBar } from '../../shell/screenOptions';

export class LiveTvScreen extends Component<ScreenProps<'LiveTvScreen'>> {
  static options(): ScreenOptions {
    return {
      topBar: stationTopBar('Live TV'),
      bottomTab: { text: 'TV', icon: images.livetv },
    };
  }

  override render() {
    return <NotBuiltYet name="Live TV" />;
  }
}
