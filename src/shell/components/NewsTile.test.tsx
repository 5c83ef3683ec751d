/*
 * Renders NewsTile in its banner and card layouts and checks the look, the picture, the accessible
 * name and what a press passes to push. push is a mock, so a press is judged by the recorded
 * arguments and no navigation runs. Elements are found by test id, and their styles are read
 * through one shared helper. Tests whose result depends on the platform replace Platform.OS first,
 * and the hooks around them undo that and empty the call record, so the tests do not depend on
 * their order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, processColor, StyleSheet, type ViewStyle } from 'react-native';

import type { NewsItem } from '@content/records';

import { push, OnViewContext, newsTopBarTitles } from '@shell/navigation';

import { NewsTile, type NewsTileLayout } from './NewsTile';

jest.mock('@shell/navigation/routing/push', () => ({ push: jest.fn() }));

const story: NewsItem = {
  resultCounter: '17',
  newsImage: 'https://news.example.org/pictures/17.jpg',
  newsTitle: 'Harbour bridge reopens after a long night of repairs on its northern span',
  newsDate: 'Tue, 04/02/2025 - 18:30',
  linkToWeb: 'https://news.example.org/story/17',
};

/**
 * The tile passes arrays such as [styles.title, styles.bannerTitle]. Flattening merges them with
 * later entries winning, so the tests see the values that take effect.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle);

// The factory above makes one jest.fn for the whole file, so without this a call recorded in one
// test could satisfy an expectation in the next.
beforeEach(() => jest.mocked(push).mockClear());
// Puts back the Platform.OS value that jest.replaceProperty changed.
afterEach(() => jest.restoreAllMocks());

describe('NewsTile', () => {
  it.each<[NewsTileLayout, Record<string, unknown>]>([
    [
      'banner',
      {
        sentTitle: 'Latest News',
        titleColor: '#FFFFFF',
        lines: undefined,
        dateColor: '#B3B3B3',
        placeholder: '#C1C1C1',
        ripple: '#333333',
      },
    ],
    [
      'card',
      {
        sentTitle: 'Latest news',
        titleColor: '#3B3B3B',
        lines: 2,
        dateColor: '#828282',
        placeholder: undefined,
        ripple: '#DBDBDB',
      },
    ],
  ])('%s: look, ripple and the push it makes', (layout, look) => {
    // PressableArea hands over a native ripple on Android only, so without this
    // nativeBackgroundAndroid would not be set.
    jest.replaceProperty(Platform, 'OS', 'android');
    // The two titles differ in one capital, 'Latest News' for the banner and 'Latest news' for the
    // card, so they cannot be swapped or merged.
    expect(newsTopBarTitles[layout]).toBe(look.sentTitle);
    render(
      <NewsTile
        item={story}
        layout={layout}
        newsTopBarTitle={newsTopBarTitles[layout]}
        screenInstanceId="news-1"
      />,
    );
    const title = screen.getByTestId('news-tile-title');
    expect(title).toHaveTextContent(story.newsTitle);
    // For the banner undefined is the expected value: its title has no line limit, while a card
    // stops at two.
    expect(title.props.numberOfLines).toBe(look.lines);
    expect(style('news-tile-title')).toMatchObject({ color: look.titleColor, fontWeight: 'bold' });
    // The date as received, not reformatted.
    expect(screen.getByTestId('news-tile-date')).toHaveTextContent(story.newsDate, {
      exact: true,
    });
    expect(style('news-tile-date')).toMatchObject({ color: look.dateColor, fontWeight: 'bold' });
    // expo-image turns the single address into a list of sources before passing it on, hence the
    // array.
    expect(screen.getByTestId('news-tile-picture').props.source).toEqual([
      { uri: story.newsImage },
    ]);
    expect(screen.getByTestId('news-tile-picture').props.contentFit).toBe('cover');
    expect(screen.getByTestId('news-tile-picture').props.cachePolicy).toBe('memory-disk');
    expect(style('news-tile-picture-area')).toMatchObject({ height: 205, alignSelf: 'stretch' });
    // A card expects undefined here, which means that its picture area sets no background at all.
    expect(style('news-tile-picture-area').backgroundColor).toBe(look.placeholder);
    expect(screen.getByTestId('news-tile').props.nativeBackgroundAndroid).toMatchObject({
      color: processColor(look.ripple as string),
      borderless: false,
    });

    fireEvent.press(screen.getByRole('button', { name: story.newsTitle }));
    expect(push).toHaveBeenCalledWith('news-1', 'LatestNewsMoreScreen', {
      data: story,
      newsTopBarTitle: look.sentTitle,
    });
  });

  it('lays the banner title over the bottom of the picture on a 30% black band', () => {
    render(
      <NewsTile item={story} layout="banner" newsTopBarTitle="Latest News" screenInstanceId="h" />,
    );
    // The band is pinned to three edges and its height is left open, so it grows upwards from the
    // bottom with the length of the title.
    expect(style('news-tile-band')).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.3)',
    });
  });

  it('cards are white with a border and 12 below', () => {
    render(
      <NewsTile item={story} layout="card" newsTopBarTitle="Latest news" screenInstanceId="n" />,
    );
    expect(style('news-tile')).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderWidth: 1,
      borderColor: '#EDEDED',
      marginBottom: 12,
    });
  });

  it.each<NewsTileLayout>(['banner', 'card'])(
    '%s without a picture still shows its title and date and opens the story',
    (layout) => {
      // newsImage is left out rather than empty, because the tile tests for undefined when it
      // decides whether to render an Image.
      const bare: NewsItem = { resultCounter: '', newsTitle: 'Short', newsDate: '', linkToWeb: '' };
      render(<NewsTile item={bare} layout={layout} newsTopBarTitle="T" screenInstanceId="o-2" />);
      expect(screen.queryByTestId('news-tile-picture')).toBeNull();
      expect(screen.getByTestId('news-tile-title')).toHaveTextContent('Short');
      fireEvent.press(screen.getByTestId('news-tile'));
      expect(push).toHaveBeenCalledWith('o-2', 'LatestNewsMoreScreen', {
        data: bare,
        newsTopBarTitle: 'T',
      });
    },
  );

  // The last two rows cover a date that is empty and one of spaces only: the name is then the bare
  // title, with no comma left at its end.
  it.each<[NewsTileLayout, NewsItem, string]>([
    ['banner', story, `${story.newsTitle}, ${story.newsDate}`],
    ['card', story, `${story.newsTitle}, ${story.newsDate}`],
    ['card', { ...story, newsDate: '' }, story.newsTitle],
    ['banner', { ...story, newsDate: '   ' }, story.newsTitle],
  ])('a %s is one button named by what it shows: title, then any date', (layout, item, name) => {
    // Any platform but web would do, since on web the tile leaves its label undefined.
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<NewsTile item={item} layout={layout} newsTopBarTitle="T" screenInstanceId="n" />);
    const tile = screen.getByTestId('news-tile');
    expect(tile.props.accessibilityLabel).toBe(name);
    expect(tile.props.accessibilityRole).toBe('button');
    // The picture is decoration: the title already names the tile.
    const picture = screen.getByTestId('news-tile-picture').props;
    // A missing label and an empty one count as the same here, as neither gives the picture a
    // name.
    expect([picture.accessible, picture.accessibilityLabel ?? '']).toEqual([false, '']);
  });

  it('on web takes its name from its text, which a cut title must still match', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<NewsTile item={story} layout="card" newsTopBarTitle="T" screenInstanceId="n" />);
    const tile = screen.getByTestId('news-tile');
    expect(tile.props.accessibilityLabel).toBeUndefined();
    // The title and date are separate Text elements whose contents are joined with nothing between
    // them, so no comma or space is expected, unlike in the label.
    expect(tile).toHaveTextContent(`${story.newsTitle}${story.newsDate}`);
  });

  it('loads its picture only once its screen has been on view', () => {
    // Both states render the same tree with only the context value changed, so rerender keeps the
    // tile mounted and what it remembers survives.
    const tile = (onView: boolean) => (
      <OnViewContext.Provider value={onView}>
        <NewsTile item={story} layout="card" newsTopBarTitle="Latest news" screenInstanceId="n-1" />
      </OnViewContext.Provider>
    );
    const { rerender } = render(tile(false));
    const source = () => screen.getByTestId('news-tile-picture').props.source;
    // The Image is already there but has no source, so nothing is fetched yet.
    expect(source()).toEqual([]);
    rerender(tile(true));
    // Going off view again must not take the picture away: having been seen once is enough.
    rerender(tile(false));
    expect(source()).toEqual([{ uri: story.newsImage }]);
  });
});
