// A horizontal list of carousel tiles, the spacer between neighbours only. Every render
// gives every row a fresh random key, so rows keep no identity from one rebuild to the next.
import { useRef, type ReactElement } from 'react';
import { FlatList } from 'react-native';

import { randomRowKeys } from '@content/rowKeys';

import { CarouselFrame } from './CarouselFrame';
import { CarouselSpacer } from './CarouselSpacer';

export interface CarouselProps<T> {
  readonly items: readonly T[];
  readonly renderTile: (item: T, index: number) => ReactElement;
  /** The background colour of the screen behind the carousel. */
  readonly spacerColor: string;
  readonly testID?: string;
}

export function Carousel<T>({ items, renderTile, spacerColor, testID }: CarouselProps<T>) {
  // One key per row for this render; FlatList asks for a row's key more than once.
  const keys = randomRowKeys(items.length);
  const list = useRef<FlatList<T>>(null);
  return (
    <CarouselFrame list={list}>
      <FlatList
        ref={list}
        horizontal
        data={items}
        renderItem={({ item, index }) => renderTile(item, index)}
        keyExtractor={(_item, index) => keys[index] ?? String(index)}
        ItemSeparatorComponent={() => <CarouselSpacer color={spacerColor} />}
        showsHorizontalScrollIndicator={false}
        testID={testID ?? 'carousel'}
      />
    </CarouselFrame>
  );
}
