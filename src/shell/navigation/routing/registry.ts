// The one list of the app's screens, in registration order, and the lookups the shell makes on it.
// Each is registered with the provider of its class, called when a route first shows it: in the
// web build this file's imports are evaluated where they are used (metro.config.js), so a screen
// nobody has opened costs the launch neither its module nor its style sheet.
import { PROGRAMME_ROWS } from '@content/programmeRows';

import { HomeScreen } from '@screens/home/HomeScreen';
import { AssetPageScreen } from '@screens/info/AssetPageScreen';
import { ConnectionErrorScreen } from '@screens/info/ConnectionErrorScreen';
import { LocationMapScreen } from '@screens/info/LocationMapScreen';
import { MoreScreen } from '@screens/info/MoreScreen';
import { LiveGuideScreen } from '@screens/livetv/LiveGuideScreen';
import { LiveTvScreen } from '@screens/livetv/LiveTvScreen';
import { LatestNewsMoreScreen } from '@screens/news/LatestNewsMoreScreen';
import { LatestNewsScreen } from '@screens/news/LatestNewsScreen';
import { SavedScreen } from '@screens/saved/SavedScreen';
import { SearchScreen } from '@screens/search/SearchScreen';
import { ProgrammeVideosScreen } from '@screens/videos/ProgrammeVideosScreen';
import { VideosScreen } from '@screens/videos/VideosScreen';
import { WatchScreen } from '@screens/videos/WatchScreen';

import { registerScreen } from './screenClasses';
import type { ScreenClass } from './screenContract';
import { SCREEN_NAMES, type ModalScreenName, type ScreenName } from './screenNames';

type Entry = {
  [N in ScreenName]: { readonly name: N; readonly provide: () => ScreenClass<N> };
}[ScreenName];

function entry<N extends ScreenName>(name: N, provide: () => ScreenClass<N>): Entry {
  return { name, provide } as Entry;
}

/** Registration order matters: it is the order the shell registers them at launch. */
export const SCREEN_REGISTRY: readonly Entry[] = [
  entry('HomeScreen', () => HomeScreen),
  entry('LiveTvScreen', () => LiveTvScreen),
  entry('VideosScreen', () => VideosScreen),
  entry('VideosMoreScreen', () => WatchScreen),
  entry('MoreScreen', () => MoreScreen),
  entry('LatestNewsScreen', () => LatestNewsScreen),
  entry('LatestNewsMoreScreen', () => LatestNewsMoreScreen),
  entry('LocationMapScreen', () => LocationMapScreen),
  entry('AboutUsScreen', () => AssetPageScreen),
  entry('PrivacyPolicyScreen', () => AssetPageScreen),
  entry('ConnectionErrorScreen', () => ConnectionErrorScreen),
  entry('VideosPlayListMoreScreen', () => WatchScreen),
  ...PROGRAMME_ROWS.map(({ screenName }) => entry(screenName, () => ProgrammeVideosScreen)),
  entry('SearchScreen', () => SearchScreen),
  entry('SavedScreen', () => SavedScreen),
  entry('LiveGuideScreen', () => LiveGuideScreen),
];

export const MODAL_SCREENS: readonly ModalScreenName[] = ['ConnectionErrorScreen'];

/** Registers every screen under its name; the shell calls it once per process. */
export function registerScreens(): void {
  for (const { name, provide } of SCREEN_REGISTRY)
    registerScreen(name as ScreenName, provide as () => ScreenClass<ScreenName>);
}

// Guards the table against a name being added to one list but not the other.
if (SCREEN_REGISTRY.length !== SCREEN_NAMES.length) {
  throw new Error('The screen registry and the screen names disagree');
}
