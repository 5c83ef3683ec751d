// Which video a watch screen plays, and what its share button sends.
import type { VideoItem } from '@content/records';
import { embedPageUrl, playlistEmbedPageUrl, playlistPageUrl, watchPageUrl } from '@content/urls';
import { isVideoId, watchVideoId, type WatchScreenName } from '@content/videoId';

import type { ShareRequest } from '@shell/platform/shareRequest';

export { watchVideoId, type WatchScreenName };

export const VIDEO_SHARE_TITLE = 'Share this video with your friends';

export function videoShareRequest(videoId: string): ShareRequest {
  return { message: 'Video: ' + watchPageUrl(videoId), title: VIDEO_SHARE_TITLE };
}

/** What a watch screen plays: one video, or (from a search result) a playlist. */
export type WatchTarget =
  | { readonly kind: 'video'; readonly id: string }
  | { readonly kind: 'playlist'; readonly id: string };

/**
 * The record's video for this screen name; a search result that is a playlist plays the
 * playlist. undefined when the record names neither with a plain id.
 */
export function watchTarget(
  screenName: WatchScreenName,
  item: VideoItem | undefined,
): WatchTarget | undefined {
  const videoId = watchVideoId(screenName, item);
  if (videoId !== undefined) return { kind: 'video', id: videoId };
  const playlistId = screenName === 'VideosMoreScreen' ? item?.searchPlaylistId : undefined;
  return isVideoId(playlistId) ? { kind: 'playlist', id: playlistId } : undefined;
}

/** How the embed starts: with its player API answering the page of `origin`, at `start`. */
export interface EmbedStart {
  /** The origin of the page that frames the embed (web only: natively the embed is the page). */
  readonly origin?: string;
  /** Whole seconds from the start of the video. */
  readonly start?: number;
}

/**
 * The embed's address: the video's or playlist's as always, with its player API turned on
 * (`enablejsapi=1`, and the framing page's `origin` where there is one) and, to resume, `start`.
 */
export function embedAddress(target: WatchTarget, { origin, start }: EmbedStart = {}): string {
  const base = target.kind === 'video' ? embedPageUrl(target.id) : playlistEmbedPageUrl(target.id);
  return (
    base +
    (base.includes('?') ? '&' : '?') +
    'enablejsapi=1' +
    (origin !== undefined ? '&origin=' + encodeURIComponent(origin) : '') +
    (start !== undefined && start > 0 ? '&start=' + Math.floor(start) : '')
  );
}

export const PLAYLIST_SHARE_TITLE = 'Share this playlist with your friends';

export function shareRequestOf(target: WatchTarget): ShareRequest {
  return target.kind === 'video'
    ? videoShareRequest(target.id)
    : { message: 'Playlist: ' + playlistPageUrl(target.id), title: PLAYLIST_SHARE_TITLE };
}
