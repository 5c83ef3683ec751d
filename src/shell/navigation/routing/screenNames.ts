// Every screen name of the app, in registration order, with what each one is handed.
import { PROGRAMME_SCREEN_NAMES, type ProgrammeScreenName } from '@content/programmeRows';
import type { NewsItem, VideoItem } from '@content/records';

const OWN_SCREEN_NAMES = [
  'HomeScreen',
  'LiveTvScreen',
  'VideosScreen',
  'VideosMoreScreen',
  'MoreScreen',
  'LatestNewsScreen',
  'LatestNewsMoreScreen',
  'LocationMapScreen',
  'AboutUsScreen',
  'PrivacyPolicyScreen',
  'ConnectionErrorScreen',
  'VideosPlayListMoreScreen',
] as const;

// Screens added after the programme screens, so that the earlier ones keep their places.
const LATER_SCREEN_NAMES = ['SearchScreen', 'SavedScreen', 'LiveGuideScreen'] as const;

/** Every screen name: the app's own, the programme screens' (from their table), then later ones. */
export type ScreenName =
  (typeof OWN_SCREEN_NAMES)[number] | ProgrammeScreenName | (typeof LATER_SCREEN_NAMES)[number];

export const SCREEN_NAMES: readonly ScreenName[] = [
  ...OWN_SCREEN_NAMES,
  ...PROGRAMME_SCREEN_NAMES,
  ...LATER_SCREEN_NAMES,
];

/** The navigation framework's id of one created screen instance (the route key). */
export type ScreenInstanceId = string;

export interface VideoRouteParams {
  readonly data: VideoItem;
  /** The record was made from a web address alone: it holds the id and nothing else. */
  readonly addressOnly?: boolean;
}

export interface ArticleRouteParams {
  readonly data: NewsItem;
  readonly newsTopBarTitle: string;
  /** The record was made from a web address alone: it holds the page and nothing else. */
  readonly addressOnly?: boolean;
}

export interface SearchRouteParams {
  /** What the field holds; restored from the address. */
  readonly query: string;
}

/** What each screen receives from the push that creates it; a programme screen, nothing. */
export interface ScreenParamMap extends Record<ProgrammeScreenName, undefined> {
  HomeScreen: undefined;
  LiveTvScreen: undefined;
  VideosScreen: undefined;
  VideosMoreScreen: VideoRouteParams;
  MoreScreen: undefined;
  LatestNewsScreen: undefined;
  LatestNewsMoreScreen: ArticleRouteParams;
  LocationMapScreen: undefined;
  AboutUsScreen: undefined;
  PrivacyPolicyScreen: undefined;
  ConnectionErrorScreen: undefined;
  VideosPlayListMoreScreen: VideoRouteParams;
  SearchScreen: SearchRouteParams;
  SavedScreen: undefined;
  LiveGuideScreen: undefined;
}

/** Screens shown above the tabs rather than pushed onto a tab's stack. */
export type ModalScreenName = 'ConnectionErrorScreen';
export type PushableScreenName = Exclude<ScreenName, ModalScreenName>;

export const TAB_ROOTS = [
  'HomeScreen',
  'LiveTvScreen',
  'LatestNewsScreen',
  'VideosScreen',
  'MoreScreen',
] as const satisfies readonly ScreenName[];

export type TabRootName = (typeof TAB_ROOTS)[number];

/** Top-bar button ids that screens handle. */
export const ButtonIds = {
  share: 'TopShareButton',
  closeModal: 'onErrorModalClose',
  search: 'TopSearchButton',
  save: 'TopSaveButton',
} as const;
