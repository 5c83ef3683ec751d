// Home's short news list: a plain column, or, while the list has no rows, what stands in its
// place (nothing while it loads). The window holds at most the first tile under the featured
// videos (none when Continue watching is there), so only that one is built with the first
// screen; the others come a few at a time at idle moments once the first screen's lists are in.
import { View } from 'react-native';

import type { LoadFailure } from '@content/load';
import type { NewsItem } from '@content/records';
import { newsRowKeys } from '@content/rowKeys';

import { ListStandIn } from '@shell/components/EmptyList';
import { NewsTile } from '@shell/components/NewsTile';
import { newsTopBarTitles, type ScreenInstanceId } from '@shell/navigation';

import { useTilesByIdle } from './tilesByIdle';

/** The tiles a phone's first window can show. */
export const FIRST_NEWS_TILES = 1;
/** Tiles added at each idle moment. */
export const NEWS_TILES_PER_IDLE = 4;

export interface HomeNewsBlockProps {
  readonly items: readonly NewsItem[];
  readonly failed: LoadFailure | false;
  readonly empty?: boolean;
  readonly onRetry: () => void;
  readonly screenInstanceId: ScreenInstanceId;
}

export function HomeNewsBlock({
  items,
  failed,
  empty,
  onRetry,
  screenInstanceId,
}: HomeNewsBlockProps) {
  const keys = newsRowKeys(items);
  const { built } = useTilesByIdle(items.length, FIRST_NEWS_TILES, NEWS_TILES_PER_IDLE);
  return (
    <View testID="home-news-block">
      {items.length === 0 && (
        <ListStandIn
          list="news"
          failed={failed}
          empty={empty}
          onRetry={onRetry}
          tone="dark"
          waiting="nothing"
          failedTestID="home-news-failed"
          emptyTestID="home-news-empty"
        />
      )}
      {items.slice(0, built).map((item, index) => (
        <NewsTile
          key={keys[index]}
          item={item}
          layout="banner"
          newsTopBarTitle={newsTopBarTitles.banner}
          screenInstanceId={screenInstanceId}
        />
      ))}
    </View>
  );
}
