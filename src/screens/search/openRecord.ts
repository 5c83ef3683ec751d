// Opens a found or kept record in the screen its own list opens: a video's watch screen, a
// story's article.
import { videoItemOf } from '@content/saved';
import type { SearchRecord } from '@content/search/corpus';

import { newsTopBarTitles, push, type ScreenInstanceId } from '@shell/navigation';

export function openRecord(origin: ScreenInstanceId, record: SearchRecord): void {
  if (record.kind === 'video') {
    push(origin, 'VideosPlayListMoreScreen', { data: videoItemOf(record.video) });
  } else {
    push(origin, 'LatestNewsMoreScreen', {
      data: record.story,
      newsTopBarTitle: newsTopBarTitles.card,
    });
  }
}
