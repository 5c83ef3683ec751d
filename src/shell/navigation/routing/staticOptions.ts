// Each screen's static options, by name, beside the registry: the stacks, the tab bar and the
// browser tab's title read them without evaluating the screen's module, which on web lives in a
// chunk of its own until the screen is first shown. The classes' own `options` give these
// (staticOptions.test.ts holds them to it).
import { PROGRAMME_ROWS, type ProgrammeScreenName } from '@content/programmeRows';
import { isWebAddress } from '@content/safeWebAddress';
import { keptVideoOf } from '@content/saved';

import type { ScreenOptions } from '@shell/navigation/options/options';
import {
  CLOSE_MODAL_BUTTON,
  hiddenTabBar,
  saveButton,
  SEARCH_BUTTON,
  SHARE_BUTTON,
  stationTopBar,
} from '@shell/navigation/options/sharedOptions';
import { images } from '@shell/theme/images';
import { colors } from '@shell/theme/theme';

import type { ScreenName, ScreenParamMap, VideoRouteParams } from './screenNames';

// Params may be missing: a screen opened by an address that names none of them.
export type StaticOptions<N extends ScreenName> = (
  params: ScreenParamMap[N] | undefined,
  screenName: N,
) => ScreenOptions;

type AssetPageName = 'AboutUsScreen' | 'PrivacyPolicyScreen';

// About us has no title of its own: the push that opens it brings one.
const ASSET_PAGE_TITLES: Record<AssetPageName, string | undefined> = {
  AboutUsScreen: undefined,
  PrivacyPolicyScreen: 'Privacy policy',
};

function assetPage(_params: undefined, screenName: AssetPageName): ScreenOptions {
  return {
    topBar: {
      ...stationTopBar(ASSET_PAGE_TITLES[screenName]),
      background: { color: colors.topBar, translucent: false },
      drawBehind: false,
      backButton: { color: colors.topBarButton },
    },
    bottomTabs: hiddenTabBar(),
  };
}

// A video with a plain id can be saved; a playlist or an unknown id cannot.
function watch(params: VideoRouteParams | undefined): ScreenOptions {
  const savable = keptVideoOf(params?.data) !== undefined;
  return {
    topBar: {
      ...stationTopBar('Watch', 'center'),
      rightButtons: savable ? [SHARE_BUTTON, saveButton(false)] : [SHARE_BUTTON],
    },
    bottomTabs: hiddenTabBar(),
  };
}

function programme(screenName: ProgrammeScreenName): ScreenOptions {
  const row = PROGRAMME_ROWS.find((candidate) => candidate.screenName === screenName);
  if (!row) throw new Error(`No programme for ${screenName}`);
  const { title, topBar, tabBarArea } = row;
  const pinned = topBar === 'pinned';
  return {
    topBar: {
      ...stationTopBar(title),
      ...(pinned
        ? {
            background: { color: colors.topBar, translucent: false },
            transparent: false,
            drawBehind: false,
          }
        : null),
    },
    bottomTabs: hiddenTabBar(tabBarArea === 'taken'),
  };
}

/** A pushed screen with a title of its own and the tab bar hidden. */
const pushedTitled = (title: string) => (): ScreenOptions => ({
  topBar: stationTopBar(title),
  bottomTabs: hiddenTabBar(),
});

const OWN_OPTIONS: {
  readonly [N in Exclude<ScreenName, ProgrammeScreenName>]: StaticOptions<N>;
} = {
  HomeScreen: () => ({
    topBar: { ...stationTopBar('Welcome'), rightButtons: [SEARCH_BUTTON] },
    bottomTab: { text: 'Home', icon: images.home },
  }),
  LiveTvScreen: () => ({
    topBar: stationTopBar('Live TV'),
    bottomTab: { text: 'TV', icon: images.livetv },
  }),
  VideosScreen: () => ({
    topBar: { ...stationTopBar('Latest video'), rightButtons: [SEARCH_BUTTON] },
    bottomTab: { text: 'Videos', icon: images.programs },
  }),
  VideosMoreScreen: watch,
  MoreScreen: () => ({
    topBar: stationTopBar('Get in touch'),
    bottomTab: { text: 'More', icon: images.moreOptions },
  }),
  LatestNewsScreen: () => ({
    topBar: { ...stationTopBar('Latest news'), rightButtons: [SEARCH_BUTTON] },
    bottomTab: { text: 'News', icon: images.news },
  }),
  LatestNewsMoreScreen: (params) => ({
    topBar: {
      ...stationTopBar(params?.newsTopBarTitle ?? '', 'center'),
      rightButtons: isWebAddress(params?.data?.linkToWeb)
        ? [SHARE_BUTTON, saveButton(false)]
        : [SHARE_BUTTON],
    },
    bottomTabs: hiddenTabBar(),
    // Opened by its address the story has no headline yet: the tab's title stands in.
    documentTitle: params?.data?.newsTitle || params?.newsTopBarTitle,
  }),
  LocationMapScreen: () => ({
    topBar: { ...stationTopBar('Locate us'), backButton: { color: colors.topBarButton } },
    bottomTabs: hiddenTabBar(),
  }),
  AboutUsScreen: assetPage,
  PrivacyPolicyScreen: assetPage,
  ConnectionErrorScreen: () => ({
    topBar: {
      transparent: true,
      elevation: 0,
      noBorder: true,
      drawBehind: false,
      background: { color: colors.modalTopBar },
      leftButtons: [CLOSE_MODAL_BUTTON],
      rightButtons: [],
      backButton: { color: colors.modalButton },
    },
    bottomTabs: hiddenTabBar(),
    // The white behind the transparent top bar.
    layout: { backgroundColor: colors.noticeBackground },
    modalPresentationStyle: 'none',
    documentTitle: 'No internet connection',
  }),
  VideosPlayListMoreScreen: watch,
  SearchScreen: pushedTitled('Search'),
  SavedScreen: pushedTitled('Saved'),
  LiveGuideScreen: pushedTitled('TV guide'),
};

/** The static options `name` shows with `params`, before the defaults and the push's own. */
export function staticOptionsOf<N extends ScreenName>(
  name: N,
  params: ScreenParamMap[N] | undefined,
): ScreenOptions {
  const own = (OWN_OPTIONS as Partial<Record<ScreenName, StaticOptions<N>>>)[name];
  // The programme screens' come from their rows.
  return own ? own(params, name) : programme(name as ProgrammeScreenName);
}
