// The app's picture assets by the names the screens use.
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is a literal inside its own require because React Native's bundler resolves assets at
 * build time and cannot follow a computed path. `satisfies` checks that each entry is an image
 * source yet keeps the exact keys, so a misspelt name fails type checking. Keys need not match
 * file names: stationMark loads splash.png. Renaming a key means changing the screens that use it.
 */
export const images = {
  home: require('@assets/icons/home.png'),
  livetv: require('@assets/icons/livetv.png'),
  news: require('@assets/icons/news.png'),
  programs: require('@assets/icons/programs.png'),
  moreOptions: require('@assets/icons/more-options.png'),
  shareTopBar: require('@assets/icons/shareTopBar.png'),
  closeModal: require('@assets/icons/closeModal.png'),
  searchTopBar: require('@assets/icons/searchTopBar.png'),
  saveTopBar: require('@assets/icons/saveTopBar.png'),
  savedTopBar: require('@assets/icons/savedTopBar.png'),
  saved: require('@assets/icons/saved.png'),
  more: require('@assets/icons/more.png'),
  playVideoIcon: require('@assets/icons/playVideoIcon.png'),
  aboutus: require('@assets/icons/aboutus.png'),
  map: require('@assets/icons/map.png'),
  privacypolicy: require('@assets/icons/privacypolicy.png'),
  facebook: require('@assets/icons/facebook.png'),
  youtube: require('@assets/icons/youtube.png'),
  twitter: require('@assets/icons/twitter.png'),
  internertConnectionError: require('@assets/icons/internertConnectionError.png'),
  banner: require('@assets/banner.jpg'),
  stationMark: require('@assets/splash.png'),
} satisfies Record<string, ImageSourcePropType>;
