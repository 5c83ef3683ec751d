/*
 * Compares two sources of each registered screen's options: the static function, and the `options`
 * method of the class its loader gives. A change to one without the other fails here under the
 * screen's name.
 */
import { SCREEN_REGISTRY } from './registry';
import type { ScreenClass } from './screenContract';
import type { ScreenName } from './screenNames';
import { staticOptionsOf } from './staticOptions';

/**
 * Carries no id, so the cases below add one kind at a time and also cover a video with none.
 */
const video = { title: 't', description: '' };
const story = { resultCounter: '1', newsTitle: 'n', newsDate: 'd', linkToWeb: 'https://x.test/a' };

// The params that change what a screen's options say; every other screen is shown with none.
const PARAMS: Partial<Record<ScreenName, readonly unknown[]>> = {
  VideosMoreScreen: [
    undefined,
    { data: video },
    { data: { ...video, videoId: 'tLr01Vq4xZa' } },
    { data: { ...video, searchPlaylistId: 'PLa0b1c2d3e4f5' }, addressOnly: true },
  ],
  VideosPlayListMoreScreen: [undefined, { data: { ...video, playlistVideoId: 'tLr01Vq4xZa' } }],
  LatestNewsMoreScreen: [
    undefined,
    { data: story, newsTopBarTitle: 'Latest News' },
    { data: { ...story, newsTitle: '', linkToWeb: 'javascript:alert(1)' }, newsTopBarTitle: 'x' },
    { data: { ...story, newsTitle: '' }, newsTopBarTitle: 'Latest news', addressOnly: true },
  ],
  SearchScreen: [{ query: '' }, { query: 'news' }],
};

describe('the static options beside the registry', () => {
  // Read without the screens' modules; the classes' own must say the same, or they drift.
  it.each(SCREEN_REGISTRY.map(({ name, load }) => [name, load] as const))(
    'are what the class of %s says',
    async (name, load) => {
      // Awaiting handles both kinds of loader, one that returns the class and one that returns a
      // promise.
      const screenClass = (await load()) as unknown as ScreenClass<ScreenName>;
      // A screen without an entry in PARAMS is still checked once, with undefined params.
      for (const params of PARAMS[name] ?? [undefined]) {
        // The params sit on both sides so that a failure shows which case broke.
        expect([params, staticOptionsOf(name, params as never)]).toEqual([
          params,
          screenClass.options(params as never, name),
        ]);
      }
    },
  );
});
