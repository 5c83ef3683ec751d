// The classes of the screens outside Home, each module required when a route first shows one of
// its screens. A phone's bundle holds them all (screenModules.ts); in the browser this file and
// every module it names are one chunk (screenModules.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated where first shown */
type LiveTv = typeof import('@screens/livetv/LiveTvScreen');
type LiveGuide = typeof import('@screens/livetv/LiveGuideScreen');
type Videos = typeof import('@screens/videos/VideosScreen');
type Programme = typeof import('@screens/videos/ProgrammeVideosScreen');
type Watch = typeof import('@screens/videos/WatchScreen');
type News = typeof import('@screens/news/LatestNewsScreen');
type Article = typeof import('@screens/news/LatestNewsMoreScreen');
type More = typeof import('@screens/info/MoreScreen');
type LocationMap = typeof import('@screens/info/LocationMapScreen');
type AssetPage = typeof import('@screens/info/AssetPageScreen');
type ConnectionError = typeof import('@screens/info/ConnectionErrorScreen');
type Search = typeof import('@screens/search/SearchScreen');
type Saved = typeof import('@screens/saved/SavedScreen');
type MiniPlayer = typeof import('@shell/miniPlayer');

export const bundledScreens = {
  liveTv: () => (require('@screens/livetv/LiveTvScreen') as LiveTv).LiveTvScreen,
  liveGuide: () => (require('@screens/livetv/LiveGuideScreen') as LiveGuide).LiveGuideScreen,
  videos: () => (require('@screens/videos/VideosScreen') as Videos).VideosScreen,
  programme: () =>
    (require('@screens/videos/ProgrammeVideosScreen') as Programme).ProgrammeVideosScreen,
  watch: () => (require('@screens/videos/WatchScreen') as Watch).WatchScreen,
  news: () => (require('@screens/news/LatestNewsScreen') as News).LatestNewsScreen,
  article: () => (require('@screens/news/LatestNewsMoreScreen') as Article).LatestNewsMoreScreen,
  more: () => (require('@screens/info/MoreScreen') as More).MoreScreen,
  map: () => (require('@screens/info/LocationMapScreen') as LocationMap).LocationMapScreen,
  assetPage: () => (require('@screens/info/AssetPageScreen') as AssetPage).AssetPageScreen,
  connectionError: () =>
    (require('@screens/info/ConnectionErrorScreen') as ConnectionError).ConnectionErrorScreen,
  search: () => (require('@screens/search/SearchScreen') as Search).SearchScreen,
  saved: () => (require('@screens/saved/SavedScreen') as Saved).SavedScreen,
};

/** The live mini player comes with the screens: it only shows what the TV screen plays. */
export const bundledMiniPlayer = () => (require('@shell/miniPlayer') as MiniPlayer).LiveMiniPlayer;
