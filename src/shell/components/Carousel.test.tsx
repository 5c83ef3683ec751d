/*
 * Renders the carousel with plain text tiles and checks its spacers, its scroll settings and that
 * rows are mounted afresh on each render.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Carousel } from './Carousel';

const renderCarousel = (items: string[]) =>
  render(
    <Carousel
      items={items}
      renderTile={(item) => <Text testID="tile">{item}</Text>}
      spacerColor="#0D0D0D"
    />,
  );

describe('Carousel', () => {
  // A spacer goes before each tile but the first, so n tiles have n - 1 spacers: five give four,
  // while one tile and an empty list both give none.
  it.each([
    [[], 0],
    [['a'], 0],
    [['a', 'b'], 1],
    [['a', 'b', 'c', 'd', 'e'], 4],
  ])('puts the spacer between tiles only: %j → %i spacers', (items, spacers) => {
    renderCarousel(items);
    expect(screen.queryAllByTestId('tile').map((tile) => tile.props.children)).toEqual(items);
    expect(screen.queryAllByTestId('carousel-spacer')).toHaveLength(spacers);
  });

  it('is horizontal without a scroll indicator, spacers 10 wide in the given colour', () => {
    renderCarousel(['a', 'b']);
    const list = screen.getByTestId('carousel');
    expect(list.props.horizontal).toBe(true);
    expect(list.props.showsHorizontalScrollIndicator).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('carousel-spacer').props.style)).toMatchObject({
      width: 10,
      backgroundColor: '#0D0D0D',
    });
  });

  it('builds every tile anew at every rebuild (fresh row keys)', () => {
    const mounted = jest.fn();
    // The effect depends on the name alone, so a tile that survived a rerender with the same items
    // would not report again. The second a and b in the calls can therefore come only from newly
    // mounted tiles.
    function Tile({ name }: { name: string }) {
      useEffect(() => mounted(name), [name]);
      return <Text>{name}</Text>;
    }
    const view = (items: string[]) => (
      <Carousel items={items} renderTile={(item) => <Tile name={item} />} spacerColor="#fff" />
    );
    const { rerender } = render(view(['a', 'b']));
    expect(mounted.mock.calls).toEqual([['a'], ['b']]);
    rerender(view(['a', 'b']));
    expect(mounted.mock.calls).toEqual([['a'], ['b'], ['a'], ['b']]);
  });
});
