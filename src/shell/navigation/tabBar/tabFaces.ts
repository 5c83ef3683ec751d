// What each tab shows in the bar, by its root: read at launch without evaluating the tabs'
// screens (their modules are evaluated when a route first shows them). The roots' own options
// name the same (tabFaces.test.tsx holds them to it).
import type { ImageSourcePropType } from 'react-native';

import type { TabRootName } from '@shell/navigation/routing/screenNames';
import { images } from '@shell/theme/images';

export interface TabFace {
  readonly text: string;
  readonly icon: ImageSourcePropType;
}

export const TAB_FACES: Readonly<Record<TabRootName, TabFace>> = {
  HomeScreen: { text: 'Home', icon: images.home },
  LiveTvScreen: { text: 'TV', icon: images.livetv },
  LatestNewsScreen: { text: 'News', icon: images.news },
  VideosScreen: { text: 'Videos', icon: images.programs },
  MoreScreen: { text: 'More', icon: images.moreOptions },
};
