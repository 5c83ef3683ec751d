/*
 * Renders the tile in each variant and reads back the props and flattened styles of its parts by
 * testID, then checks the size rule for carousel tiles as a plain function. A press is followed as
 * far as the push call, which is replaced by a mock, so no screen opens. The mock and the kept
 * positions outlive a single test, which is why the hooks prepare the one and clear the other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, processColor, StyleSheet, type ViewStyle } from 'react-native';

import { watchPositions } from '@content/positions';
import { programmeTable } from '@content/programmes';
import type { VideoItem } from '@content/records';

import { push, OnViewContext } from '@shell/navigation';

import { carouselTileSize, videoTilePicture, VideoTile, type VideoTileVariant } from './VideoTile';

jest.mock('@shell/navigation/routing/push', () => ({ push: jest.fn() }));

/**
 * Nothing is measured here: the line limit is checked through numberOfLines and ellipsizeMode,
 * while the text content stays whole.
 */
const longTitle =
  'A very long video title that goes on and on about the evening news, the weather ' +
  'and the football results until it cannot fit on two lines of a 280 wide tile';

const item: VideoItem = {
  playlistVideoId: 'abc123DEF-_',
  title: longTitle,
  description: 'd',
  thumbnailUrl: 'https://i.ytimg.com/vi/abc123DEF-_/hqdefault.jpg',
};

/**
 * Flattening merges the style array with later entries winning, so a carousel tile shows the width
 * computed from the window, not the one in its look.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle);
/**
 * The rendered image holds its source as a list: an address reads back as [{ uri }], and an
 * undefined source as [].
 */
const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;
/**
 * Under Jest a bundled image is an object with a testUri, not the number a device build gets.
 */
const playIconSource = [{ testUri: '../../../assets/icons/playVideoIcon.png' }];

// The kept positions are read once a process; read before any tile draws, so that read never
// lands after a test is over.
beforeAll(() => watchPositions.read());
// Without this, the calls of one table row would count in the next and break the check for exactly
// one push.
beforeEach(() => jest.mocked(push).mockClear());
// Puts back the Platform.OS replaced below, so that later tests do not run as Android.
afterEach(() => jest.restoreAllMocks());

describe('VideoTile', () => {
  // The 280 by 155 carousel sizes hold while the test window is at least 300 wide, since 20 is
  // kept free beside the tile. A list tile has no width of its own, hence undefined.
  it.each<[VideoTileVariant, Record<string, unknown>]>([
    [
      'darkCarousel',
      {
        lines: 2,
        ellipsis: 'tail',
        titleColor: '#B3B3B3',
        width: 280,
        pictureHeight: 155,
        placeholder: '#808080',
        ripple: '#333333',
      },
    ],
    [
      'lightCarousel',
      {
        lines: undefined,
        ellipsis: undefined,
        titleColor: '#424242',
        width: 280,
        pictureHeight: 155,
        placeholder: '#808080',
        ripple: '#F2F2F2',
      },
    ],
    [
      'list',
      {
        lines: 2,
        ellipsis: 'tail',
        titleColor: '#121212',
        width: undefined,
        pictureHeight: 205,
        placeholder: undefined,
        ripple: '#F2F2F2',
      },
    ],
  ])('%s: title lines, colours, sizes and ripple', (variant, look) => {
    // Needed for the ripple, which React Native sets up on Android alone. The card's shadow was
    // already chosen when its module loaded, so this does not change it.
    jest.replaceProperty(Platform, 'OS', 'android');
    render(
      <VideoTile
        item={item}
        variant={variant}
        picture={item.thumbnailUrl}
        targetScreen="VideosPlayListMoreScreen"
        screenInstanceId="videos-1"
      />,
    );
    const title = screen.getByTestId('video-tile-title');
    expect(title).toHaveTextContent(longTitle);
    expect(title.props.numberOfLines).toBe(look.lines);
    expect(title.props.ellipsizeMode).toBe(look.ellipsis);
    expect(style('video-tile-title')).toMatchObject({ color: look.titleColor, fontWeight: 'bold' });
    expect(style('video-tile').width).toBe(look.width);
    const area = style('video-tile-picture-area');
    expect(area.height).toBe(look.pictureHeight);
    expect(area.backgroundColor).toBe(look.placeholder);
    // The ripple as Android draws it: bounded by the tile.
    expect(screen.getByTestId('video-tile').props.nativeBackgroundAndroid).toEqual({
      type: 'RippleAndroid',
      color: processColor(look.ripple as string),
      borderless: false,
      rippleRadius: undefined,
    });
    expect(screen.getByRole('button', { name: longTitle })).toBeOnTheScreen();
  });

  it('list tiles are white cards with a border and 12 below', () => {
    render(
      <VideoTile
        item={item}
        variant="list"
        picture={item.thumbnailUrl}
        targetScreen="VideosPlayListMoreScreen"
        screenInstanceId="p-1"
      />,
    );
    // A partial match: the shadow is left out because its style differs by platform.
    expect(style('video-tile')).toMatchObject({
      alignSelf: 'stretch',
      backgroundColor: '#FFFFFF',
      borderWidth: 1,
      borderColor: '#EDEDED',
      marginBottom: 12,
    });
  });

  it('shows the thumbnail to cover the area, with the 54×54 play icon on it', () => {
    render(
      <VideoTile
        item={item}
        variant="darkCarousel"
        picture={videoTilePicture(item)}
        targetScreen="VideosMoreScreen"
        screenInstanceId="home-1"
      />,
    );
    expect(sourceOf('video-tile-picture')).toEqual([{ uri: item.thumbnailUrl }]);
    expect(screen.getByTestId('video-tile-picture').props.contentFit).toBe('cover');
    expect(screen.getByTestId('video-tile-picture').props.cachePolicy).toBe('memory-disk');
    // Filling the area absolutely takes the picture out of the layout, so the centring below acts
    // on the play icon.
    expect(style('video-tile-picture')).toMatchObject(StyleSheet.absoluteFill);
    expect(sourceOf('video-tile-play-icon')).toEqual(playIconSource);
    expect(style('video-tile-play-icon')).toEqual({ width: 54, height: 54 });
    const area = style('video-tile-picture-area');
    expect(area).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
  });

  it("programme 5's tiles show the play icon twice and never the thumbnail", () => {
    const ostrelle = programmeTable[4]!;
    // Checks the premise first: if the programme's rule changes, the failure shows here and not in
    // the picture checks.
    expect(ostrelle.tilePicture).toBe('playIcon');
    render(
      <VideoTile
        item={item}
        variant="lightCarousel"
        picture={videoTilePicture(item, ostrelle.tilePicture)}
        targetScreen="VideosPlayListMoreScreen"
        screenInstanceId="videos-1"
      />,
    );
    expect(sourceOf('video-tile-picture')).toEqual(playIconSource);
    expect(style('video-tile-picture')).toMatchObject(StyleSheet.absoluteFill);
    expect(screen.getByTestId('video-tile-picture').props.contentFit).toBe('cover');
    expect(sourceOf('video-tile-play-icon')).toEqual(playIconSource);
    expect(style('video-tile-play-icon')).toEqual({ width: 54, height: 54 });
  });

  it.each<[VideoTileVariant, 'VideosMoreScreen' | 'VideosPlayListMoreScreen']>([
    ['darkCarousel', 'VideosMoreScreen'],
    ['lightCarousel', 'VideosPlayListMoreScreen'],
    ['list', 'VideosPlayListMoreScreen'],
  ])(
    '%s without a thumbnail or title still shows and pushes %s with the item',
    (variant, target) => {
      // With no thumbnailUrl, videoTilePicture gives undefined and the tile leaves the picture
      // element out altogether.
      const bare: VideoItem = { searchVideoId: 'x1', title: '', description: '' };
      render(
        <VideoTile
          item={bare}
          variant={variant}
          picture={videoTilePicture(bare)}
          targetScreen={target}
          screenInstanceId="origin-7"
        />,
      );
      expect(screen.queryByTestId('video-tile-picture')).toBeNull();
      expect(screen.getByTestId('video-tile-play-icon')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('video-tile'));
      expect(push).toHaveBeenCalledTimes(1);
      // No onPress is passed, so the press takes the push path, with the whole record under data.
      expect(push).toHaveBeenCalledWith('origin-7', target, { data: bare });
    },
  );

  it('loads no picture while its screen has never been on view, and keeps them once it has', () => {
    // Both renders give the same element types, so rerender updates the mounted tile and what it
    // remembers of being seen survives.
    const tile = (onView: boolean) => (
      <OnViewContext.Provider value={onView}>
        <VideoTile
          item={item}
          variant="darkCarousel"
          picture={item.thumbnailUrl}
          targetScreen="VideosMoreScreen"
          screenInstanceId="home-1"
        />
      </OnViewContext.Provider>
    );
    const { rerender } = render(tile(false));
    // The picture element is there already; it is its source that waits.
    expect(sourceOf('video-tile-picture')).toEqual([]);
    expect(sourceOf('video-tile-play-icon')).toEqual([]);
    rerender(tile(true));
    expect(sourceOf('video-tile-picture')).toEqual([{ uri: item.thumbnailUrl }]);
    rerender(tile(false));
    // Off view again, yet the source stays: having been seen once is enough.
    expect(sourceOf('video-tile-play-icon')).toEqual(playIconSource);
  });

  it.each<VideoTileVariant>(['darkCarousel', 'lightCarousel', 'list'])(
    '%s: one button named by the title, its pictures hidden as decoration',
    (variant) => {
      render(
        <VideoTile
          item={item}
          variant={variant}
          picture={item.thumbnailUrl}
          targetScreen="VideosPlayListMoreScreen"
          screenInstanceId="v"
        />,
      );
      expect(screen.getByTestId('video-tile').props).toMatchObject({
        accessibilityRole: 'button',
        accessibilityLabel: longTitle,
      });
      for (const picture of ['video-tile-picture', 'video-tile-play-icon']) {
        const { accessible, accessibilityLabel } = screen.getByTestId(picture).props;
        // A missing label counts as an empty one; either way the picture adds no name.
        expect([accessible, accessibilityLabel ?? '']).toEqual([false, '']);
      }
    },
  );
});

describe('carouselTileSize', () => {
  // At 206 the width is 206 - 20 = 186 and the picture 155 × 186 / 280 = 102.96, rounded to 103.
  // At 10 the width would be -10, so it is held at 1, and the height of 0.55 rounds to 1.
  it.each([
    // Every phone width at the default text size keeps the designed size.
    [412, 280, 155],
    [360, 280, 155],
    [300, 280, 155],
    // Narrower windows (412 at 200 % zoom is 206) shrink it, the picture in proportion.
    [299, 279, 154],
    [206, 186, 103],
    [10, 1, 1],
    [0, 1, 1],
  ])('in a %i wide window: %i wide, picture %i high', (windowWidth, width, pictureHeight) => {
    expect(carouselTileSize(windowWidth)).toEqual({ width, pictureHeight });
  });
});
