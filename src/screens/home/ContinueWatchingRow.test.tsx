// The row's tiles as they come: the ones on view with the first screen, the rest a handful at a
// time once the first screen's lists are in, all at once when the viewer moves the row; a tile
// whose video did not change stays the same tile.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { listLoadStarted } from '@content/listsInFlight';
import { watchPositions } from '@content/positions';

import { settle } from '@testSupport/testKit';

import { ContinueWatchingRow, FIRST_TILES, TILES_PER_IDLE } from './ContinueWatchingRow';

jest.mock('@shell/navigation/routing/push', () => ({ push: jest.fn() }));

const COUNT = FIRST_TILES + 2 * TILES_PER_IDLE + 1;

async function keep(...numbers: number[]) {
  for (const n of numbers) {
    await watchPositions.add({
      video: { videoId: `vid${n}`, title: `Kept ${n}`, description: '' },
      seconds: 10 + n,
      duration: 100,
    });
  }
}

const row = () => within(screen.getByTestId('continue-carousel'));
const titles = () =>
  row()
    .getAllByTestId('video-tile-title')
    .map((t) => t.props.children);
const newestFirst = (count: number) => Array.from({ length: count }, (_, i) => `Kept ${COUNT - i}`);

// Kept 1 (oldest) to Kept COUNT (newest).
beforeEach(async () => {
  await watchPositions.clear();
  await keep(...Array.from({ length: COUNT }, (_, i) => i + 1));
});

function renderRow() {
  return render(<ContinueWatchingRow screenInstanceId="home-1" />);
}

describe('ContinueWatchingRow', () => {
  it('builds the tiles on view first, the rest a handful at a time once the lists are in', async () => {
    const listIn = listLoadStarted();
    renderRow();
    await screen.findByTestId('continue-carousel');
    expect(titles()).toEqual(newestFirst(FIRST_TILES));
    // Idle moments while the first screen's lists load leave the row as it is.
    await act(() => settle());
    expect(titles()).toEqual(newestFirst(FIRST_TILES));

    await act(async () => listIn());
    const seen = [titles().length];
    while (seen[seen.length - 1]! < COUNT) {
      await act(() => settle());
      seen.push(titles().length);
    }
    expect(seen).toEqual([
      FIRST_TILES,
      FIRST_TILES + TILES_PER_IDLE,
      FIRST_TILES + 2 * TILES_PER_IDLE,
      COUNT,
    ]);
    expect(titles()).toEqual(newestFirst(COUNT));
    // Every one with its bar: Kept n is 10 + n % through.
    expect(
      row()
        .getAllByTestId('watched-bar-share')
        .map((bar) => StyleSheet.flatten(bar.props.style).width),
    ).toEqual(newestFirst(COUNT).map((title) => `${10 + Number(title.slice(5))}%`));
  });

  it('builds every tile as soon as the viewer moves the row', async () => {
    const listIn = listLoadStarted();
    renderRow();
    await screen.findByTestId('continue-carousel');
    fireEvent.scroll(screen.getByTestId('continue-carousel'), {
      nativeEvent: { contentOffset: { x: 40, y: 0 } },
    });
    expect(titles()).toEqual(newestFirst(COUNT));
    listIn();
  });

  it('keeps the tiles of videos that did not change when another moves to the front', async () => {
    renderRow();
    await screen.findByTestId('continue-carousel');
    fireEvent.scroll(screen.getByTestId('continue-carousel'), {
      nativeEvent: { contentOffset: { x: 40, y: 0 } },
    });
    const before = row().getAllByTestId('video-tile');
    // Kept 1, the oldest, is watched again: it comes first, with its new bar.
    await act(() =>
      watchPositions.add({
        video: { videoId: 'vid1', title: 'Kept 1', description: '' },
        seconds: 50,
        duration: 100,
      }),
    );
    const after = row().getAllByTestId('video-tile');
    expect(titles()).toEqual(['Kept 1', ...newestFirst(COUNT - 1)]);
    after.slice(1).forEach((tile, i) => expect(tile).toBe(before[i]));
    expect(
      StyleSheet.flatten(within(after[0]!).getByTestId('watched-bar-share').props.style).width,
    ).toBe('50%');
  });

  it('shows nothing while nothing is left part-way', async () => {
    await watchPositions.clear();
    await keep(1);
    await act(() =>
      watchPositions.add({
        video: { videoId: 'vid1', title: 'Kept 1', description: '' },
        seconds: 99,
        duration: 100,
      }),
    );
    renderRow();
    await act(() => settle());
    expect(screen.queryByTestId('continue-carousel')).toBeNull();
    expect(screen.queryByText('Continue watching')).toBeNull();
  });
});
