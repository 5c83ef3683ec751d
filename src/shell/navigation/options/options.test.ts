/*
 * Checks navigation options along their whole path: mergeOptions lays defaults, static and
 * per-push options over one another, resolveOptions does so for a named screen, and toStackOptions
 * and toModalOptions turn the result into React Navigation settings. The registry is checked too,
 * since a screen's static options are found by its name. Tests that resolve a screen call
 * registerScreens themselves first, so each can run alone.
 */
import { CardStyleInterpolators } from '@react-navigation/stack';

import { registerScreens, SCREEN_REGISTRY } from '@shell/navigation/routing/registry';
import { SCREEN_NAMES } from '@shell/navigation/routing/screenNames';

import { DEFAULT_OPTIONS, mergeOptions, type ScreenOptions } from './options';
import { resolveOptions } from './routeOptions';
import { toModalOptions, toStackOptions } from './stackOptions';

describe('mergeOptions', () => {
  // Two different buttons, so a list merged element by element would show up as a leftover or
  // mixed entry.
  const share = { id: 'TopShareButton', icon: 1, color: '#FFFFFF', label: 'Share' };
  const other = { id: 'Other', icon: 2, color: '#000000', label: 'Other' };

  // Each row holds the case name, the defaults, the static options, the per-push options and the
  // merged result. In the first row the static alignment 'center' replaces 'left', while
  // fontWeight and color stay from the defaults and text is added.
  it.each<
    [string, ScreenOptions, ScreenOptions | undefined, ScreenOptions | undefined, ScreenOptions]
  >([
    [
      'static options override single default settings',
      { topBar: { title: { fontWeight: 'bold', alignment: 'left', color: '#fff' } } },
      { topBar: { title: { text: 'Watch', alignment: 'center' } } },
      undefined,
      {
        topBar: {
          title: { fontWeight: 'bold', alignment: 'center', color: '#fff', text: 'Watch' },
        },
      },
    ],
    [
      'per-push options win over static ones',
      { topBar: { title: { color: '#fff' } } },
      { topBar: { title: { text: 'Static' } } },
      { topBar: { title: { text: 'Pushed', color: '#ffffff' } } },
      { topBar: { title: { color: '#ffffff', text: 'Pushed' } } },
    ],
    [
      'a layer without a setting keeps the one below',
      { bottomTabs: { visible: true, backgroundColor: '#000000' } },
      undefined,
      { bottomTabs: { visible: false } },
      { bottomTabs: { visible: false, backgroundColor: '#000000' } },
    ],
    [
      'button lists are replaced, not merged element by element',
      { topBar: { rightButtons: [share, other] } },
      { topBar: { rightButtons: [other] } },
      undefined,
      { topBar: { rightButtons: [other] } },
    ],
    [
      'an undefined value does not erase a setting',
      { topBar: { title: { text: 'Default' } } },
      { topBar: { title: { text: undefined } } },
      undefined,
      { topBar: { title: { text: 'Default' } } },
    ],
  ])('%s', (_case, defaults, staticOptions, pushOptions, shown) => {
    // Layers go in from weakest to strongest, and an undefined layer is skipped. With visible true
    // in the defaults and false per push, the result is false, and backgroundColor '#000000' is
    // kept because the push does not mention it.
    expect(mergeOptions(defaults, staticOptions, pushOptions)).toEqual(shown);
  });

  it('leaves its inputs untouched', () => {
    const base: ScreenOptions = { topBar: { title: { text: 'a' } } };
    // The result is dropped on purpose: only the effect on base matters. DEFAULT_OPTIONS is frozen
    // at its top level alone, so a merge that wrote into nested objects would carry one screen's
    // title over to the others.
    mergeOptions(base, { topBar: { title: { text: 'b' } } });
    expect(base).toEqual({ topBar: { title: { text: 'a' } } });
  });
});

describe('screen registry', () => {
  it('lists the 20 screens in registration order, the later ones after the first 17', () => {
    // Written out in full so that a change of order fails here even if the registry and
    // SCREEN_NAMES change together. A new screen has to be added to this list as well.
    expect(SCREEN_REGISTRY.map((entry) => entry.name)).toEqual([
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
      'SearchScreen',
      'SavedScreen',
      'LiveGuideScreen',
    ]);
    // Ties the registry to SCREEN_NAMES entry by entry, so neither can gain, lose or move a name
    // alone.
    expect(SCREEN_REGISTRY.map((entry) => entry.name)).toEqual([...SCREEN_NAMES]);
  });

  // Has no playlistVideoId, so the rows that use it expect the share button without the save
  // button.
  const video = { title: 't', description: '' };
  // The top-bar title travels with the record: 'Latest News' here is told apart by its capital
  // from the tab root's own 'Latest news'.
  const article = {
    data: { resultCounter: '1', newsTitle: 'n', newsDate: 'd', linkToWeb: 'https://x.test/a' },
    newsTopBarTitle: 'Latest News',
  };

  // What each screen shows once dressed: title, alignment, tab bar, buttons.
  it.each([
    ['HomeScreen', undefined, undefined, 'Welcome', 'left', true, ['TopSearchButton']],
    ['LiveTvScreen', undefined, undefined, 'Live TV', 'left', true, []],
    ['LatestNewsScreen', undefined, undefined, 'Latest news', 'left', true, ['TopSearchButton']],
    ['VideosScreen', undefined, undefined, 'Latest video', 'left', true, ['TopSearchButton']],
    ['MoreScreen', undefined, undefined, 'Get in touch', 'left', true, []],
    ['VideosMoreScreen', { data: video }, undefined, 'Watch', 'center', false, ['TopShareButton']],
    [
      'VideosPlayListMoreScreen',
      { data: video },
      undefined,
      'Watch',
      'center',
      false,
      ['TopShareButton'],
    ],
    [
      'LatestNewsMoreScreen',
      article,
      undefined,
      'Latest News',
      'center',
      false,
      ['TopShareButton', 'TopSaveButton'],
    ],
    ['LocationMapScreen', undefined, undefined, 'Locate us', 'left', false, []],
    ['AboutUsScreen', undefined, undefined, undefined, 'left', false, []],
    [
      'AboutUsScreen',
      undefined,
      { topBar: { title: { text: 'About us', color: '#ffffff' } } },
      'About us',
      'left',
      false,
      [],
    ],
    ['PrivacyPolicyScreen', undefined, undefined, 'Privacy policy', 'left', false, []],
    ['ConnectionErrorScreen', undefined, undefined, undefined, 'left', false, []],
    ['TalorenVideosScreen', undefined, undefined, 'Taloren', 'left', false, []],
    ['QuessaVideosScreen', undefined, undefined, 'Quessa', 'left', false, []],
    ['MirabowVideosScreen', undefined, undefined, 'Mirabow', 'left', false, []],
    ['DeyvansVideosScreen', undefined, undefined, 'Deyvan', 'left', false, []],
    ['OstrelleVideosScreen', undefined, undefined, 'Ostrelle', 'left', false, []],
    // A video with a plain id can be saved; the record above has none.
    [
      'VideosPlayListMoreScreen',
      { data: { ...video, playlistVideoId: 'tLr01Vq4xZa' } },
      undefined,
      'Watch',
      'center',
      false,
      ['TopShareButton', 'TopSaveButton'],
    ],
    ['SearchScreen', { query: '' }, undefined, 'Search', 'left', false, []],
    ['SavedScreen', undefined, undefined, 'Saved', 'left', false, []],
    ['LiveGuideScreen', undefined, undefined, 'TV guide', 'left', false, []],
  ] as const)('%s with %j / %j shows "%s"', (name, params, push, title, align, tabs, right) => {
    // Runs for each row, so registering again must do no harm; without it a row run alone would
    // have no registered screen to resolve.
    registerScreens();
    const shown = resolveOptions(DEFAULT_OPTIONS, name, params as never, push);
    // Undefined is a real expectation: AboutUsScreen has no title of its own, and gets 'About us'
    // only in the row whose push options bring it.
    expect(shown.topBar?.title?.text).toBe(title);
    expect(shown.topBar?.title?.alignment).toBe(align);
    expect(shown.topBar?.title?.fontWeight).toBe('bold');
    expect(shown.bottomTabs?.visible).toBe(tabs);
    // Compares ids in order, and counts a missing list as no buttons, so a screen may either leave
    // rightButtons out or set it empty.
    expect((shown.topBar?.rightButtons ?? []).map((b) => b.id)).toEqual(right);
    // The connection error screen has a white bar instead, which the next test checks.
    if (name !== 'ConnectionErrorScreen') expect(shown.topBar?.background?.color).toBe('#1565C0');
  });

  it('dresses the connection error screen as a modal notice', () => {
    registerScreens();
    const shown = resolveOptions(DEFAULT_OPTIONS, 'ConnectionErrorScreen', undefined);
    // Matches only the settings named here; others that come from the defaults may be present. The
    // empty rightButtons must match exactly, as arrays are compared by length too.
    expect(shown.topBar).toMatchObject({
      transparent: true,
      elevation: 0,
      noBorder: true,
      drawBehind: false,
      background: { color: '#FFFFFF' },
      backButton: { color: '#000000' },
      rightButtons: [],
    });
    // Reduced to id and color, so the icon and the spoken label can change without failing this
    // test.
    expect(shown.topBar?.leftButtons?.map((b) => [b.id, b.color])).toEqual([
      ['onErrorModalClose', '#000000'],
    ]);
    // This value is what later makes toModalOptions present the screen without animation.
    expect(shown.modalPresentationStyle).toBe('none');
  });

  it('keeps the Taloren list clear of the hidden tab bar, unlike the other programmes', () => {
    registerScreens();
    const drawBehind = (name: 'TalorenVideosScreen' | 'QuessaVideosScreen') =>
      resolveOptions(DEFAULT_OPTIONS, name, undefined).bottomTabs?.drawBehind;
    // False is also the value in DEFAULT_OPTIONS, so the true expected of Quessa on the next line
    // has to come from that screen's own options.
    expect(drawBehind('TalorenVideosScreen')).toBe(false);
    expect(drawBehind('QuessaVideosScreen')).toBe(true);
  });
});

describe('options reaching the navigators', () => {
  // Resolves a screen from the real defaults and its registered options, so the rows below test
  // the translation on what the app would show, not on made-up input.
  const shownFor = (name: 'ConnectionErrorScreen' | 'HomeScreen' | 'VideosMoreScreen') => {
    registerScreens();
    // The video screen is pushed with a record, so it gets an empty one here; the other two take
    // no params.
    const params = name === 'VideosMoreScreen' ? { data: {} } : undefined;
    return resolveOptions(DEFAULT_OPTIONS, name, params as never);
  };

  // The middle entry is a function because the table is built while the tests are being collected;
  // the options are resolved only when the row runs. The error bar's row shows how settings
  // combine: transparent with drawBehind false gives headerTransparent false, a see-through header
  // style and the bar's white moved to the card behind it.
  it.each<[string, () => object, object]>([
    [
      'the home indicator hides by itself',
      () => toStackOptions(shownFor('VideosMoreScreen'), 'k'),
      { autoHideHomeIndicator: true },
    ],
    [
      'the connection error bar is transparent, laid out above the content, over white',
      () => toStackOptions(shownFor('ConnectionErrorScreen'), 'k'),
      {
        headerTransparent: false,
        headerStyle: expect.objectContaining({ backgroundColor: 'transparent' }),
        headerShadowVisible: false,
        cardStyle: { backgroundColor: '#FFFFFF' },
      },
    ],
    [
      'other bars keep their own background',
      () => toStackOptions(shownFor('HomeScreen'), 'k'),
      { headerTransparent: false, headerStyle: { backgroundColor: '#1565C0' } },
    ],
    [
      'the connection error modal is presented without animation',
      () => toModalOptions(shownFor('ConnectionErrorScreen')),
      { presentation: 'modal', animation: 'none' },
    ],
    [
      'a modal of another presentation style slides up',
      () => toModalOptions({ modalPresentationStyle: 'fullScreen' }),
      { presentation: 'modal', cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS },
    ],
  ])('%s', (_case, shown, settings) => {
    // A partial match, so each row names only the settings it is about. For the two modal rows,
    // 'none' gives animation 'none', while 'fullScreen' gives the vertical slide.
    expect(shown()).toMatchObject(settings);
  });
});
