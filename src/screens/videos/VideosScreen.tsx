import { Component } from 'react';

import { images } from '../../shell/images';
import { NotBuiltYet } from '../../shell/NotBuiltYet';
import type { ScreenOptions } from '../../shell/options';
import type { ScreenProps } from '../../shell/screen';
import { stationTopBar } from '../../shell/screenOptions';

export class VideosScreen extends Component<ScreenProps<'VideosScreen'>> {
  static options(): ScreenOptions {
    return {
      topBar: stationTopBar('Latest video'),
      bottomTab: { text: 'Videos', icon: images.programs },
    };
  }

  override render() {
    return <NotBuiltYet name="Latest video" />;
  }
}
