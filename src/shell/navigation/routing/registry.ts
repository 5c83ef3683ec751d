// The one list of the app's screens, in registration order, and the lookups the shell makes on it.
// Each is registered with the loader of its class, called when a route first shows it. Home is in
// the entry; in the browser every other screen's module is a chunk of its own (screenModules), so
// a screen nobody has opened costs the launch neither its bytes, nor its module, nor its style
// sheet. A phone's bundle holds every module, required where first shown.
import { PROGRAMME_ROWS } from '@content/programmeRows';

import { HomeScreen } from '@screens/home/HomeScreen';

import { registerScreen, type ScreenLoader } from './screenClasses';
import { screenModules } from './screenModules';
import { SCREEN_NAMES, type ModalScreenName, type ScreenName } from './screenNames';

type Entry = {
  [N in ScreenName]: { readonly name: N; readonly load: ScreenLoader<N> };
}[ScreenName];

function entry<N extends ScreenName>(name: N, load: ScreenLoader<N>): Entry {
  return { name, load } as unknown as Entry;
}

/** Registration order matters: it is the order the shell registers them at launch. */
export const SCREEN_REGISTRY: readonly Entry[] = [
  entry('HomeScreen', () => HomeScreen),
  entry('LiveTvScreen', screenModules.liveTv),
  entry('VideosScreen', screenModules.videos),
  entry('VideosMoreScreen', screenModules.watch),
  entry('MoreScreen', screenModules.more),
  entry('LatestNewsScreen', screenModules.news),
  entry('LatestNewsMoreScreen', screenModules.article),
  entry('LocationMapScreen', screenModules.map),
  entry('AboutUsScreen', screenModules.assetPage),
  entry('PrivacyPolicyScreen', screenModules.assetPage),
  entry('ConnectionErrorScreen', screenModules.connectionError),
  entry('VideosPlayListMoreScreen', screenModules.watch),
  ...PROGRAMME_ROWS.map(({ screenName }) => entry(screenName, screenModules.programme)),
  entry('SearchScreen', screenModules.search),
  entry('SavedScreen', screenModules.saved),
  entry('LiveGuideScreen', screenModules.liveGuide),
];

export const MODAL_SCREENS: readonly ModalScreenName[] = ['ConnectionErrorScreen'];

/** Registers every screen under its name; the shell calls it once per process. */
export function registerScreens(): void {
  for (const { name, load } of SCREEN_REGISTRY) {
    registerScreen(name as ScreenName, load as ScreenLoader<ScreenName>);
  }
}

// Guards the table against a name being added to one list but not the other.
if (SCREEN_REGISTRY.length !== SCREEN_NAMES.length) {
  throw new Error('The screen registry and the screen names disagree');
}
