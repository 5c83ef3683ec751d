// Home's short news list: a plain column in which every tile is built at once, or, while the
// list has no rows, what stands in its place (nothing while it loads).
import { View } from 'react-native';

import type { LoadFailure } from '@content/load';
import type { NewsItem } from '@content/records';
import { newsRowKeys } from '@content/rowKeys';

import { ListStandIn } from '@shell/components/EmptyList';
import { NewsTile } from '@shell/components/NewsTile';
import { newsTopBarTitles, type ScreenInstanceId } from '@shell/navigation';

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
      {items.map((item, index) => (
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
