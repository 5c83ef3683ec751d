// Every screen name of the app, in registration order, with what each one is handed.
import type { NewsItem, VideoItem } from '../../content/records';

export const SCREEN_NAMES = [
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
  'TalorenVideosScreen',
  'QuessaVideosScreen',
  'MirabowVideosScreen',
  'DeyvansVideosScreen',
  'OstrelleVideosScreen',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** The navigation framework's id of one created screen instance (the route key). */
export type ScreenInstanceId = string;

export interface VideoRouteParams {
  readonly data: VideoItem;
}

export interface ArticleRouteParams {
  readonly data: NewsItem;
  readonly newsTopBarTitle: string;
}

/** What each screen receives from the push that creates it. */
export interface ScreenParamMap {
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
  TalorenVideosScreen: undefined;
  QuessaVideosScreen: undefined;
  MirabowVideosScreen: undefined;
  DeyvansVideosScreen: undefined;
  OstrelleVideosScreen: undefined;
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
} as const;
