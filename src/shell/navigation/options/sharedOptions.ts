// Option pieces that several screens' static options share.
import { ButtonIds } from '@shell/navigation/routing/screenNames';
import { images } from '@shell/theme/images';
import { colors } from '@shell/theme/theme';

import type { ScreenOptions, TopBarButton } from './options';

type TopBar = NonNullable<ScreenOptions['topBar']>;

/** The opaque station-blue top bar with a white title. */
export function stationTopBar(title?: string, alignment: 'left' | 'center' = 'left'): TopBar {
  return {
    title: {
      ...(title !== undefined ? { text: title } : null),
      color: colors.topBarTitle,
      alignment,
    },
    background: { color: colors.topBar },
  };
}

/** Pushed screens hide the tab bar (animated) and take its area unless told otherwise. */
export function hiddenTabBar(drawBehind = true): NonNullable<ScreenOptions['bottomTabs']> {
  return { visible: false, animate: true, drawBehind };
}

export const SHARE_BUTTON: TopBarButton = {
  id: ButtonIds.share,
  icon: images.shareTopBar,
  color: colors.topBarButton,
  label: 'Share',
};

/** The tab roots' way into search. */
export const SEARCH_BUTTON: TopBarButton = {
  id: ButtonIds.search,
  icon: images.searchTopBar,
  color: colors.topBarButton,
  label: 'Search',
};

/** The watch and article screens' Save button, filled once the video or story is saved. */
export function saveButton(saved: boolean): TopBarButton {
  return {
    id: ButtonIds.save,
    icon: saved ? images.savedTopBar : images.saveTopBar,
    color: colors.topBarButton,
    label: saved ? 'Saved' : 'Save',
  };
}

export const CLOSE_MODAL_BUTTON: TopBarButton = {
  id: ButtonIds.closeModal,
  icon: images.closeModal,
  color: colors.modalButton,
  label: 'Close',
};

/** The About us screen has no title of its own: it comes with the push that opens it. */
export const ABOUT_US_PUSH_OPTIONS: ScreenOptions = {
  topBar: { title: { text: 'About us', color: colors.topBarTitle } },
};

/** The article title each news tile layout sends: Home's banners and the News tab's cards. */
export const newsTopBarTitles: Readonly<Record<'banner' | 'card', string>> = {
  banner: 'Latest News',
  card: 'Latest news',
};
