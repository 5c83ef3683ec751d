// Home's news tiles as they come: the first with the first screen, the rest a handful at a time
// once the first screen's lists are in, ending as the same tiles in the same order as a column
// built at once.
import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { listLoadStarted } from '@content/listsInFlight';
import type { NewsItem } from '@content/records';
import * as idleModule from '@content/whenIdle';

import { NewsTile } from '@shell/components/NewsTile';
import { newsTopBarTitles } from '@shell/navigation';
import { settle } from '@testSupport/testKit';

import { FIRST_NEWS_TILES, HomeNewsBlock, NEWS_TILES_PER_IDLE } from './HomeNewsBlock';

jest.mock('@shell/navigation/routing/push', () => ({ push: jest.fn() }));

const COUNT = FIRST_NEWS_TILES + 2 * NEWS_TILES_PER_IDLE + 1;

const story = (n: number): NewsItem => ({
  resultCounter: String(n),
  newsTitle: `Story ${n}`,
  newsDate: `2026-12-${String(n).padStart(2, '0')}`,
  newsImage: `https://news.example/${n}.jpg`,
  linkToWeb: `https://news.example/story/${n}`,
});
const STORIES = Array.from({ length: COUNT }, (_, i) => story(i + 1));

const block = (items: readonly NewsItem[]) => (
  <HomeNewsBlock items={items} failed={false} onRetry={() => undefined} screenInstanceId="home-1" />
);

const tiles = () => within(screen.getByTestId('home-news-block')).queryAllByTestId('news-tile');

type Tile = ReturnType<typeof tiles>[number];

/** What a tile offers a viewer and the tests: its role and name, the test ids and text inside. */
const describeTile = (tile: Tile) => ({
  role: tile.props.accessibilityRole as unknown,
  label: tile.props.accessibilityLabel as unknown,
  testIDs: tile
    .findAll((node) => typeof node.type === 'string' && node.props.testID !== undefined)
    .map((node) => node.props.testID as unknown),
  text: tile
    .findAll((node) => (node.type as unknown) === 'Text')
    .filter((node) => typeof node.props.children === 'string')
    .map((node) => node.props.children as unknown),
});

/** Counts the tiles after each idle moment until all are there. */
async function countsUntilAll(): Promise<number[]> {
  const seen = [tiles().length];
  while (seen[seen.length - 1]! < COUNT && seen.length <= COUNT) {
    await act(() => settle());
    seen.push(tiles().length);
  }
  return seen;
}

describe('HomeNewsBlock', () => {
  it('builds the first tile with the first screen, the rest a handful at a time once the lists are in', async () => {
    const listIn = listLoadStarted();
    render(block(STORIES));
    expect(tiles()).toHaveLength(FIRST_NEWS_TILES);
    // Idle moments while the first screen's lists load leave the block as it is.
    await act(() => settle());
    expect(tiles()).toHaveLength(FIRST_NEWS_TILES);

    await act(async () => listIn());
    expect(await countsUntilAll()).toEqual([
      FIRST_NEWS_TILES,
      FIRST_NEWS_TILES + NEWS_TILES_PER_IDLE,
      FIRST_NEWS_TILES + 2 * NEWS_TILES_PER_IDLE,
      COUNT,
    ]);
  });

  it('ends as the same tiles, in the same order, as a column built at once', async () => {
    const { unmount } = render(block(STORIES));
    await countsUntilAll();
    const built = tiles().map(describeTile);
    unmount();
    render(
      <View testID="home-news-block">
        {STORIES.map((item) => (
          <NewsTile
            key={item.resultCounter}
            item={item}
            layout="banner"
            newsTopBarTitle={newsTopBarTitles.banner}
            screenInstanceId="home-1"
          />
        ))}
      </View>,
    );
    expect(built).toEqual(tiles().map(describeTile));
    expect(built.map((tile) => tile.text)).toEqual(STORIES.map((s) => [s.newsTitle, s.newsDate]));
  });

  it('builds the first tile at once when the rows come after an empty first render', async () => {
    const listIn = listLoadStarted();
    const { rerender } = render(block([]));
    expect(tiles()).toHaveLength(0);
    rerender(block(STORIES));
    expect(tiles()).toHaveLength(FIRST_NEWS_TILES);
    await act(async () => listIn());
    expect((await countsUntilAll()).at(-1)).toBe(COUNT);
    expect(
      within(screen.getByTestId('home-news-block'))
        .getAllByTestId('news-tile-title')
        .map((title) => title.props.children),
    ).toEqual(STORIES.map((s) => s.newsTitle));
  });

  it('asks for no idle moment once it is gone', async () => {
    const listIn = listLoadStarted();
    const idle = jest.spyOn(idleModule, 'whenIdle');
    const { unmount } = render(block(STORIES));
    unmount();
    await act(async () => listIn());
    await act(() => settle());
    expect(idle).not.toHaveBeenCalled();
    idle.mockRestore();
  });
});
