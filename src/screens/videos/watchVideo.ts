// Which video a watch screen plays, and what its share button sends.
import { watchPageUrl } from '../../content/urls';
import type { VideoItem } from '../../content/records';
import { isVideoId } from '../../content/videoId';
import type { ShareRequest } from '../../shell/platform/shareRequest';

export type WatchScreenName = 'VideosMoreScreen' | 'VideosPlayListMoreScreen';

/** The record's video id for this screen name, or undefined when it has no plain one. */
export function watchVideoId(
  screenName: WatchScreenName,
  item: VideoItem | undefined,
): string | undefined {
  const id = screenName === 'VideosMoreScreen' ? item?.searchVideoId : item?.playlistVideoId;
  return isVideoId(id) ? id : undefined;
}

export const VIDEO_SHARE_TITLE = 'Share this video with your friends';

export function videoShareRequest(videoId: string): ShareRequest {
  return { message: 'Video: ' + watchPageUrl(videoId), title: VIDEO_SHARE_TITLE };
}
