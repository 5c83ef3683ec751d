/*
 * Follows a record through to what the user gets: screen name and record give a target, and the
 * target gives an embed address and a share message. The first table runs that whole chain; the
 * later cases build targets by hand, so they pin the query string, the share titles and the path
 * on their own. Expected texts are written out rather than taken from the module's helpers or
 * constants, so a change of wording there fails here.
 */
import type { VideoItem } from '@content/records';

import { settings } from '@shell/settings/settings';

import { EMBED_PATH } from './playerWords';
import { embedAddress, shareRequestOf, watchTarget, type WatchScreenName } from './watchVideo';

const WEB = settings.serviceHosts.videoWeb;
const item = (fields: Partial<VideoItem>): VideoItem => ({
  title: 't',
  description: '',
  ...fields,
});
/**
 * Has to pass `isVideoId`, the check `watchTarget` runs on playlist ids too; otherwise the
 * playlist rows would come out undefined.
 */
const PLAYLIST = 'PLtLr0Vq4xZa9mRb2Ty6uWcQa1Hn8dLp3K';

describe('what a watch screen plays and shares', () => {
  it.each<[string, WatchScreenName, VideoItem | undefined, string | undefined, string | undefined]>(
    [
      [
        'a video search result',
        'VideosMoreScreen',
        item({ searchVideoId: 'dYv01Rk5mBs' }),
        `${WEB}/embed/dYv01Rk5mBs?enablejsapi=1`,
        `Video: ${WEB}/watch?v=dYv01Rk5mBs`,
      ],
      [
        'a playlist search result',
        'VideosMoreScreen',
        item({ searchPlaylistId: PLAYLIST }),
        `${WEB}/embed/videoseries?list=${PLAYLIST}&enablejsapi=1`,
        `Playlist: ${WEB}/playlist?list=${PLAYLIST}`,
      ],
      [
        'a playlist item',
        'VideosPlayListMoreScreen',
        item({ playlistVideoId: 'tLr01Vq4xZa', searchPlaylistId: PLAYLIST }),
        `${WEB}/embed/tLr01Vq4xZa?enablejsapi=1`,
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
    // `target &&` lets undefined through, so a row expecting undefined passes only when
    // `watchTarget` itself found nothing to play.
    expect(target && embedAddress(target)).toBe(embed);
    expect(target && shareRequestOf(target).message).toBe(message);
  });

  it.each([
    [
      'the framing page’s origin',
      { origin: 'https://app.test:8080' },
      '?enablejsapi=1&origin=https%3A%2F%2Fapp.test%3A8080',
    ],
    ['a resume point, in whole seconds', { start: 83.9 }, '?enablejsapi=1&start=83'],
    ['no resume point at the start', { start: 0 }, '?enablejsapi=1'],
    [
      'both',
      { origin: 'http://a.test', start: 5 },
      '?enablejsapi=1&origin=http%3A%2F%2Fa.test&start=5',
    ],
  ])('starts the player API with %s', (_case, start, query) => {
    // Comparing the whole address also fixes the order, `origin` before `start`. A video's address
    // has no query yet, so `?` comes first; 83.9 is floored to 83, and 0 fails `start > 0`, so it
    // adds nothing.
    expect(embedAddress({ kind: 'video', id: 'dYv01Rk5mBs' }, start)).toBe(
      `${WEB}/embed/dYv01Rk5mBs${query}`,
    );
  });

  it('titles the share of a playlist as a playlist, of a video as a video', () => {
    expect(shareRequestOf({ kind: 'playlist', id: PLAYLIST }).title).toBe(
      'Share this playlist with your friends',
    );
    expect(shareRequestOf({ kind: 'video', id: 'dYv01Rk5mBs' }).title).toBe(
      'Share this video with your friends',
    );
  });

  // The native page's reporter speaks only on pages under this path.
  it('addresses every embed under the path the page reporter runs on', () => {
    // `as const` keeps each `kind` a literal, which the `WatchTarget` union needs.
    for (const target of [
      { kind: 'video', id: 'dYv01Rk5mBs' },
      { kind: 'playlist', id: PLAYLIST },
    ] as const) {
      // Parsing leaves host and query out of the comparison; `new URL` would throw on an address
      // without a scheme.
      expect(new URL(embedAddress(target, { start: 5 })).pathname.startsWith(EMBED_PATH)).toBe(
        true,
      );
    }
  });
});
