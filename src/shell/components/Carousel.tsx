// A horizontal row of carousel tiles, the spacer between neighbours only. Every render gives
// every row a fresh random key, so rows keep no identity from one rebuild to the next. A plain
// scroll view: the carousels are short (a handful of tiles), and a virtualised list would keep
// a layout record for each key it has ever seen, which fresh keys would pile up.
import { Fragment, useRef, type ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { randomRowKeys } from '@content/rowKeys';

import { CarouselSpacer } from './CarouselSpacer';
import { CarouselViewport } from './CarouselViewport';

export interface CarouselProps<T> {
  readonly items: readonly T[];
  readonly renderTile: (item: T, index: number) => ReactElement;
  /** The background colour of the screen behind the carousel. */
  readonly spacerColor: string;
  readonly testID?: string;
}

export function Carousel<T>({ items, renderTile, spacerColor, testID }: CarouselProps<T>) {
  const keys = randomRowKeys(items.length);
  const list = useRef<ScrollView>(null);
  return (
    <CarouselViewport list={list}>
      <ScrollView
        ref={list}
        horizontal
        showsHorizontalScrollIndicator={false}
        testID={testID ?? 'carousel'}
      >
        {items.map((item, index) => (
          <Fragment key={keys[index] ?? String(index)}>
            {index > 0 && <CarouselSpacer color={spacerColor} />}
            {renderTile(item, index)}
          </Fragment>
        ))}
      </ScrollView>
    </CarouselViewport>
  );
}
