/**
 * @jest-environment jsdom
 */
import { makePage, settle } from '@testSupport/framePage';

import {
  attachPageVideos,
  HlsAttacher,
  MediaGate,
  type HlsLibrary,
  type HlsPlayer,
  type LoadHls,
  type WebHlsPlayback,
} from './attacher';

/** The page's videos taken as the live video takes them, behind `gate` (open by default). */
function attachTo(doc: Document, load: LoadHls, playback?: WebHlsPlayback, gate?: MediaGate) {
  // An undefined gate falls back to HlsAttacher's own default, an open one. The returned undo also
  // disposes the attacher.
  return attachPageVideos(doc, new HlsAttacher(load, playback, gate));
}

describe('HLS videos', () => {
  const HLS_VIDEO =
    '<video controls><source src="http://127.0.0.1:1935/live/myStream/playlist.m3u8" type="application/x-mpegURL"></video>';
  // Has no source of an HLS type, so the attacher must pass it by.
  const MP4_VIDEO = '<video controls><source src="/media/clip/clip.mp4" type="video/mp4"></video>';

  // Builds a fresh fake library for one test: `players` collects each instance in the order built,
  // and each instance logs its calls in one list, so their order can be checked too.
  function fakeHls() {
    const players: (HlsPlayer & {
      calls: string[];
      fail(): void;
      emit(event: string): void;
    })[] = [];
    class FakeHls {
      /**
       * A plain static property, so a test can swap it on `library` before the attacher asks.
       */
      static isSupported = () => true;
      calls: string[] = [];
      private listeners = new Map<string, (event: string, data: { fatal?: boolean }) => void>();
      constructor(config: { startPosition: number }) {
        this.calls.push(`new startPosition=${config.startPosition}`);
        players.push(this as never);
      }
      loadSource(url: string) {
        this.calls.push(`loadSource ${url}`);
      }
      attachMedia(media: HTMLMediaElement) {
        this.calls.push(`attachMedia ${media.nodeName}`);
      }
      startLoad(position?: number) {
        this.calls.push(`startLoad ${position}`);
      }
      stopLoad() {
        this.calls.push('stopLoad');
      }
      on(event: string, listener: (event: string, data: { fatal?: boolean }) => void) {
        // One listener is kept per event; registering a second for the same event would replace
        // the first.
        this.listeners.set(event, listener);
      }
      emit(event: string, data: { fatal?: boolean } = {}) {
        this.listeners.get(event)?.(event, data);
      }
      destroy() {
        this.calls.push('destroy');
      }
      fail() {
        this.emit('hlsError', { fatal: true });
      }
    }
    // Even a resolved promise delivers the class later, so no player exists until the test has
    // awaited settle().
    const load = jest.fn(() => Promise.resolve(FakeHls as unknown as HlsLibrary));
    return { players, load, library: FakeHls };
  }

  function pageWith(body: string, canPlayHls: '' | 'maybe') {
    const page = makePage(body);
    // Videos inherit from the media class of their own page's window, so the spies go on that
    // prototype. jsdom does not implement load(), which the attacher calls when it holds a video
    // or gives its sources back.
    const media = page.win.HTMLMediaElement.prototype;
    jest.spyOn(media, 'canPlayType').mockReturnValue(canPlayHls);
    jest.spyOn(media, 'load').mockImplementation(() => undefined);
    return page;
  }

  afterEach(() => jest.restoreAllMocks());

  it('get hls.js, which preloads the first piece and loads the rest once play is pressed', async () => {
    const { doc } = pageWith(HLS_VIDEO + MP4_VIDEO, 'maybe');
    const { players, load } = fakeHls();
    attachTo(doc, load);
    await settle();
    // Two videos but one player: the MP4 gets none, and the browser's "maybe" for HLS does not
    // keep hls.js away by default.
    expect(players).toHaveLength(1);
    const player = players[0]!;
    // Two buffered pieces before play must give a single stopLoad.
    player.emit('hlsFragBuffered');
    player.emit('hlsFragBuffered');
    expect(player.calls).toEqual([
      'new startPosition=-1',
      'loadSource http://127.0.0.1:1935/live/myStream/playlist.m3u8',
      'attachMedia VIDEO',
      'stopLoad',
    ]);
    const video = doc.querySelector('video')!;
    // The second press and the piece buffered after it must add nothing: past the first four calls
    // there is one startLoad, and no further stopLoad.
    video.dispatchEvent(new Event('play'));
    video.dispatchEvent(new Event('play'));
    player.emit('hlsFragBuffered');
    expect(player.calls.slice(4)).toEqual(['startLoad -1']);
  });

  // Columns: the case name, the playback option, the canPlayType answer, whether hls.js is
  // supported, and the players expected. Native first with HLS of its own returns before hls.js is
  // even loaded; the unsupported case loads it and then builds no player.
  it.each<[string, WebHlsPlayback | undefined, '' | 'maybe', boolean, number]>([
    ['by default, with HLS of its own', undefined, 'maybe', true, 1],
    ['by default, without HLS of its own', undefined, '', true, 1],
    ['by default, where hls.js cannot run', undefined, 'maybe', false, 0],
    ['native first, with HLS of its own', 'native-first', 'maybe', true, 0],
    ['native first, without HLS of its own', 'native-first', '', true, 1],
  ])(
    'in a browser %s: played by hls.js or by the browser',
    async (_case, webHlsPlayback, canPlay, supported, count) => {
      const { doc } = pageWith(HLS_VIDEO, canPlay);
      const { players, load, library } = fakeHls();
      library.isSupported = () => supported;
      attachTo(doc, load, webHlsPlayback);
      await settle();
      expect(players).toHaveLength(count);
    },
  );

  it('added later are found too; each gets one player, destroyed with the page', async () => {
    const { doc } = pageWith('', '');
    const { players, load } = fakeHls();
    const undo = attachTo(doc, load);
    const holder = doc.createElement('div');
    // The holder is filled before it joins the page, so the observer sees only a DIV being added
    // and has to look inside it for the video.
    holder.innerHTML = HLS_VIDEO;
    doc.body.appendChild(holder);
    await settle();
    doc.body.appendChild(holder.querySelector('video')!); // moved: seen again, no second player
    await settle();
    expect(players).toHaveLength(1);
    // The undo disposes the attacher, which disposes its players; destroy must be the last call
    // the library gets.
    undo();
    expect(players[0]!.calls.at(-1)).toBe('destroy');
  });

  it('of a web view not yet on view wait: no hls.js, no source for the browser, until the view', async () => {
    const { doc } = pageWith(HLS_VIDEO, 'maybe');
    const { players, load } = fakeHls();
    // A closed gate makes the attacher hold the video: it takes the sources out and waits, without
    // calling load.
    const gate = new MediaGate(false);
    attachTo(doc, load, undefined, gate);
    await settle();
    const video = doc.querySelector('video')!;
    expect(load).not.toHaveBeenCalled();
    expect(video.querySelector('source')).toBeNull();

    gate.open();
    await settle();
    // The source is back in the video, put there only after the player was built, so the browser
    // could not start on it first.
    expect(video.innerHTML).toBe(
      '<source src="http://127.0.0.1:1935/live/myStream/playlist.m3u8" type="application/x-mpegURL">',
    );
    expect(players).toHaveLength(1);
    // No startLoad follows, because the gate was opened by the view and not by a press on play.
    expect(players[0]!.calls).toEqual([
      'new startPosition=-1',
      'loadSource http://127.0.0.1:1935/live/myStream/playlist.m3u8',
      'attachMedia VIDEO',
    ]);
  });

  it('of a web view not yet on view start at once when play is pressed', async () => {
    const { doc } = pageWith(HLS_VIDEO, '');
    const { players, load } = fakeHls();
    const gate = new MediaGate(false);
    attachTo(doc, load, undefined, gate);
    const video = doc.querySelector('video')!;
    // The attacher itself calls play() only when it leaves the video to the browser, so the one
    // call counted below comes from the player, built with playNow.
    const play = jest.spyOn(video, 'play').mockResolvedValue(undefined);
    // The press opens the gate within this dispatch, and the waiting callback then starts the
    // stream with playNow set.
    video.dispatchEvent(new Event('play'));
    await settle();
    expect(gate.isOpen).toBe(true);
    expect(players).toHaveLength(1);
    // Skips the constructor, loadSource and attachMedia entries; loading starts without waiting
    // for a second press.
    expect(players[0]!.calls.slice(3)).toEqual(['startLoad -1']);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('whose stream fails keep their player, which the recovery rule retries (player.test.ts)', async () => {
    const { doc } = pageWith(HLS_VIDEO, '');
    const { players, load } = fakeHls();
    attachTo(doc, load);
    await settle();
    const video = doc.querySelector('video')!;
    // The fake's attachMedia only logs its call, so the src is set by hand here, to show that a
    // fatal error does not clear it.
    video.setAttribute('src', 'blob:stand-in');
    players[0]!.fail();
    expect(players[0]!.calls).not.toContain('destroy');
    expect(video.getAttribute('src')).toBe('blob:stand-in');
  });
});
