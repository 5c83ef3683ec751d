// What each tab shows in the bar, by its root: read at launch without the tabs' screens (their
// modules are loaded when a route first shows them). The static options table names the same
// (tabFaces.test.tsx), and the roots' classes what the table does (staticOptions.test.ts).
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
