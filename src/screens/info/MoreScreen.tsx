import { Component } from 'react';

import { images } from '../../shell/images';
import { NotBuiltYet } from '../../shell/NotBuiltYet';
import type { ScreenOptions } from '../../shell/options';
import type { ScreenProps } from '../../shell/screen';
import { stationTopBar } from '../../shell/screenOptions';

export class MoreScreen extends Component<ScreenProps<'MoreScreen'>> {
  static options(): ScreenOptions {
    return {
      topBar: stationTopBar('Get in touch'),
      bottomTab: { text: 'More', icon: images.moreOptions },
    };
  }

  override render() {
    return <NotBuiltYet name="Get in touch" />;
  }
}
