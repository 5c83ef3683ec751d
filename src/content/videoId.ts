// What a video id may look like. Ids go into the embed and watch addresses as they are, so
// only the video service's id alphabet is accepted: a value can neither break nor redirect
// either address. The service's ids are 11 characters; 64 leaves room without allowing junk.
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isVideoId(value: unknown): value is string {
  return typeof value === 'string' && VIDEO_ID.test(value);
}

/** The two watch screens: one opened from search results, one from a playlist's items. */
export type WatchScreenName = 'VideosMoreScreen' | 'VideosPlayListMoreScreen';

/** Where each watch screen's record carries its video id. */
export const WATCH_ID_FIELD: Readonly<
  Record<WatchScreenName, 'searchVideoId' | 'playlistVideoId'>
> = {
  VideosMoreScreen: 'searchVideoId',
  VideosPlayListMoreScreen: 'playlistVideoId',
};

export function isWatchScreenName(name: string): name is WatchScreenName {
  return Object.hasOwn(WATCH_ID_FIELD, name);
}

/** The record's video id for this watch screen, or undefined when it has no plain one. */
export function watchVideoId(
  screenName: WatchScreenName,
  item: { readonly searchVideoId?: string; readonly playlistVideoId?: string } | undefined,
): string | undefined {
  const id = item?.[WATCH_ID_FIELD[screenName]];
  return isVideoId(id) ? id : undefined;
}
