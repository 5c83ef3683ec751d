// The station palette and the sizes the screens share. Screens use the names, not the values.

export const palette = {
  stationBlue: '#1565C0',
  deepBlue: '#0D47A1',
  amber: '#F2A23C',
  black: '#000000',
  white: '#FFFFFF',
  nearBlack: '#0D0D0D',
  ink: '#121212',
  graphite: '#2B2B2B',
  charcoal: '#333333',
  slate: '#3B3B3B',
  darkGrey: '#424242',
  midGrey: '#808080',
  dimGrey: '#828282',
  // The darkest grey of the app's own texts that reads at 4.5:1 on white and on snow.
  textGrey: '#6B6B6B',
  silver: '#B3B3B3',
  mist: '#C1C1C1',
  steelMist: '#C1CDCD',
  lightGrey: '#CCCCCC',
  pale: '#DBDBDB',
  paleLine: '#EDEDED',
  snow: '#F2F2F2',
  shade30: 'rgba(0, 0, 0, 0.3)',
  shade15: 'rgba(0, 0, 0, 0.15)',
  smoke: 'rgba(33, 33, 33, 0.92)',
} as const;

export const colors = {
  // Bars and chrome
  statusBar: palette.stationBlue,
  topBar: palette.stationBlue,
  topBarTitle: palette.white,
  topBarButton: palette.white,
  modalTopBar: palette.white,
  modalButton: palette.black,
  tabBar: palette.black,
  tabEntry: palette.white,
  tabSelected: palette.amber,
  navigationBar: palette.black,
  screenBackground: palette.black,

  // Loading pieces
  busyIndicator: palette.stationBlue,
  overlayDark: palette.black,
  overlayLight: palette.white,

  // Content areas
  homeContent: palette.nearBlack,
  lightContent: palette.white,
  newsListContent: palette.paleLine,
  descriptionArea: palette.nearBlack,
  livePage: palette.black,
  // Behind a page with no background of its own (a bare error page), as a phone's web view draws it.
  webPage: palette.white,
  liveBar: palette.smoke,
  liveBarText: palette.white,
  liveMark: palette.amber,
  liveButtonOn: palette.amber,
  // The TV tab's now and next under the player, the outage slate, and the guide screen
  liveGuidePanel: palette.nearBlack,
  liveGuideText: palette.white,
  liveGuideSubtle: palette.silver,
  liveProgressTrack: palette.charcoal,
  liveProgressFill: palette.amber,
  liveSlate: palette.black,
  liveSlateText: palette.white,
  guideNowRow: palette.snow,
  guideNowMark: palette.deepBlue,
  guideTime: palette.darkGrey,
  // The live mini player above the tab bar
  miniPlayer: palette.darkGrey,
  miniPlayerText: palette.white,
  miniPlayerSubtle: palette.mist,

  // Headings and text
  headingOnDark: palette.white,
  descriptionText: palette.white,
  unavailableText: palette.white,
  headingOnLight: palette.ink,
  tileTitleDark: palette.silver,
  tileTitleLight: palette.darkGrey,
  tileTitleList: palette.ink,
  newsCardTitle: palette.slate,
  newsCardDate: palette.dimGrey,
  newsBannerDate: palette.silver,
  newsBannerTitle: palette.white,
  newsBannerBand: palette.shade30,
  noticeText: palette.graphite,
  errorText: palette.ink,
  failureTextOnDark: palette.white,
  retry: palette.stationBlue,
  retryOnDark: palette.amber,
  rowIcon: palette.deepBlue,

  // Station information
  infoPage: palette.white,
  infoRowText: palette.ink,
  infoHeading: palette.textGrey,
  infoDivider: palette.paleLine,
  noticeBackground: palette.white,
  mapBackground: palette.pale,
  mapMarker: palette.stationBlue,
  mapMarkerRing: palette.white,

  // A list's pull-to-refresh indicator and, for mouse users, its refresh button
  refreshDisc: palette.white,
  refreshIndicator: palette.stationBlue,

  // A carousel's arrows, for mouse users
  carouselArrow: palette.smoke,
  carouselArrowText: palette.white,

  // Around the app's column in a window wider than a phone
  windowSurround: palette.black,

  // How far a partly watched video has been seen, along the bottom of its picture
  watchedBar: palette.amber,
  watchedTrack: palette.shade30,

  // Pictures before they are drawn
  videoPicturePlaceholder: palette.midGrey,
  newsBannerPlaceholder: palette.mist,

  // Cards
  cardBackground: palette.white,
  cardBorder: palette.paleLine,
  cardShadow: palette.shade15,

  // The web's "Copied to the clipboard" notice
  shareNoticeBackground: palette.smoke,
  shareNoticeText: palette.white,

  // The web's bar that says a new version is ready
  updateBar: palette.darkGrey,
  updateBarText: palette.white,
  updateBarButton: palette.amber,

  // The bar that says the device is offline
  offlineBar: palette.darkGrey,
  offlineBarText: palette.white,

  // Carousel spacers, in the colour of the screen behind the carousel
  spacerOnHome: palette.nearBlack,
  spacerOnVideos: palette.white,

  // The keyboard focus ring: a light ring with a dark one inside, seen on every background
  focusRingOuter: palette.white,
  focusRingInner: palette.black,

  // Press feedback
  rippleOnDark: palette.charcoal,
  rippleVideoLight: palette.snow,
  rippleNewsCard: palette.pale,
  rippleMoreButton: palette.steelMist,
  rippleInfoRow: palette.lightGrey,

  // The Search and Saved screens' field and rows
  searchField: palette.snow,
  searchFieldText: palette.ink,
  searchPlaceholder: palette.textGrey,
  listRowSubtitle: palette.textGrey,
  listRowAction: palette.stationBlue,
  // The Search screen's Videos / News choice
  choiceBorder: palette.lightGrey,
  choiceText: palette.ink,
  choiceOn: palette.stationBlue,
  choiceTextOn: palette.white,
} as const;

/** The steps of space between and around things, smallest first. */
export const spacing = {
  xs: 6,
  s: 8,
  m: 10,
  l: 12,
  xl: 16,
  xxl: 20,
  section: 28,
} as const;

export const sizes = {
  /** The least width and height of anything a finger presses. */
  touchTarget: 48,
  tabLabel: 11,
  /** The widest the app's column grows in a browser window: the phone the layout is made for. */
  windowColumn: 412,
  carouselTileWidth: 280,
  carouselPictureHeight: 155,
  listPictureHeight: 205,
  newsPictureHeight: 205,
  playIcon: 54,
  carouselSpacer: 10,
  cardGap: 12,
  cardBorder: 1,
  cardElevation: 1,
  banner: 320,
  moreButton: 20,
  moreButtonRipple: 30,
  rowIcon: 26,
  socialButton: 44,
  infoHeadingFont: 12,
  noticeFont: 16,
  loaderSmall: 90,
  loaderLarge: 100,
  errorPicture: 100,
  watchMinPlayerHeight: 340,
  articleMinHeight: 600,
  webViewOpacity: 0.99,
  descriptionHeadingFont: 16,
  descriptionFont: 14,
  descriptionPadding: 12,
  unavailableFont: 16,
  failureFont: 15,
  tileTextPadding: 8,
  tileTitleFont: 15,
  newsTitleFont: 16,
  newsDateFont: 13,
  offlineBarFont: 13,
  watchedBar: 4,
  rowPictureWidth: 112,
} as const;

/**
 * The largest text-size multiplier (native font scaling) where a larger text would break the
 * layout: the tab labels share one row of five, the top-bar title one line beside its buttons.
 */
export const fontScaleCaps = {
  tabLabel: 1.3,
  topBarTitle: 1.5,
} as const;
