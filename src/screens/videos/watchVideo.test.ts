/*
 * Runs records through watchTarget and then through embedAddress and shareRequestOf, the same path
 * the watch screen takes, but without rendering anything. Each row gives a screen name, a record,
 * and the embed address and share message expected from them, both undefined where there is
 * nothing to play.
 */
import type { VideoItem } from '@content/records';

import { settings } from '@shell/settings/settings';

import { embedAddress, shareRequestOf, watchTarget, type WatchScreenName } from './watchVideo';

/**
 * Read from the settings, so the expected addresses follow the configured host.
 */
const WEB = settings.serviceHosts.videoWeb;
/**
 * Fills in the two text fields and no id, so each row shows just the id field it is about.
 */
const item = (fields: Partial<VideoItem>): VideoItem => ({
  title: 't',
  description: '',
  ...fields,
});
const PLAYLIST = 'PLtLr0Vq4xZa9mRb2Ty6uWcQa1Hn8dLp3K';

describe('what a watch screen plays and shares', () => {
  // The playlist item row carries two ids on purpose: on that screen playlistVideoId decides and
  // searchPlaylistId is passed over, which the row after it confirms by having the playlist id
  // alone.
  it.each<[string, WatchScreenName, VideoItem | undefined, string | undefined, string | undefined]>(
    [
      [
        'a video search result',
        'VideosMoreScreen',
        item({ searchVideoId: 'dYv01Rk5mBs' }),
        `${WEB}/embed/dYv01Rk5mBs`,
        `Video: ${WEB}/watch?v=dYv01Rk5mBs`,
      ],
      [
        'a playlist search result',
        'VideosMoreScreen',
        item({ searchPlaylistId: PLAYLIST }),
        `${WEB}/embed/videoseries?list=${PLAYLIST}`,
        `Playlist: ${WEB}/playlist?list=${PLAYLIST}`,
      ],
      [
        'a playlist item',
        'VideosPlayListMoreScreen',
        item({ playlistVideoId: 'tLr01Vq4xZa', searchPlaylistId: PLAYLIST }),
        `${WEB}/embed/tLr01Vq4xZa`,
        `Video: ${WEB}/watch?v=tLr01Vq4xZa`,
      ],
      // A playlist id reaches only the screen that shows search results.
      [
        'a playlist id on the playlist-item screen',
        'VideosPlayListMoreScreen',
        item({ searchPlaylistId: PLAYLIST }),
        undefined,
        undefined,
      ],
      [
        'a channel search result',
        'VideosMoreScreen',
        item({ searchChannelId: 'UCvTv0Ab6cDe1fGh2iJk3lMn' }),
        undefined,
        undefined,
      ],
      [
        'a playlist id outside the id pattern',
        'VideosMoreScreen',
        item({ searchPlaylistId: 'PL x/../y' }),
        undefined,
        undefined,
      ],
      ['no record', 'VideosMoreScreen', undefined, undefined, undefined],
    ],
  )('%s', (_case, screenName, record, embed, message) => {
    const target = watchTarget(screenName, record);
    // An undefined target passes through the && as undefined, so the same two checks serve the
    // rows with and without a target.
    expect(target && embedAddress(target)).toBe(embed);
    expect(target && shareRequestOf(target).message).toBe(message);
  });

  it('titles the share of a playlist as a playlist, of a video as a video', () => {
    expect(shareRequestOf({ kind: 'playlist', id: PLAYLIST }).title).toBe(
      'Share this playlist with your friends',
    );
    expect(shareRequestOf({ kind: 'video', id: 'dYv01Rk5mBs' }).title).toBe(
      'Share this video with your friends',
    );
  });
});
