/*
 * Checks the limits on what the live player reads: how a master playlist is cut, when a request is
 * stopped for its size, and how the hls.js settings bring these together. The playlist functions
 * are called directly on generated text, while the request and hls.js's loader are small fakes
 * whose events and callbacks are fired by hand, so nothing touches the network. The loader
 * wrappers are reached through liveHlsConfig, which tests their wiring along with their behaviour.
 * The last group covers the one failure that is turned into a success, that of a captions segment.
 */
import {
  MAX_VARIANTS,
  PLAYLIST_CAP_BYTES,
  SEGMENT_CAP_BYTES,
  CAPTION_SEGMENT_CAP_BYTES,
  capFor,
  capRequest,
  emptyCaptions,
  firstVariants,
  liveHlsConfig,
} from './bounds';

/**
 * A variant is two lines, the tag and then its URI: variant(2) gives BANDWIDTH=2000 and v2.m3u8.
 * The cut has to drop both, or a URI would be left without its tag.
 */
const variant = (n: number) => [`#EXT-X-STREAM-INF:BANDWIDTH=${n}000`, `v${n}.m3u8`];

describe('the live player bounds', () => {
  it.each([
    {
      name: 'a master of 10,000 variants keeps its first three',
      text: ['#EXTM3U', ...Array.from({ length: 10_000 }, (_, i) => variant(i + 1)).flat()].join(
        '\n',
      ),
      uris: ['v1.m3u8', 'v2.m3u8', 'v3.m3u8'],
    },
    {
      name: 'renditions past eight and I-frame streams past three go too',
      text: [
        '#EXTM3U',
        ...Array.from(
          { length: 20 },
          (_, i) => `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="s",NAME="${i}",URI="s${i}.m3u8"`,
        ),
        ...Array.from(
          { length: 5 },
          (_, i) => `#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=1,URI="i${i}.m3u8"`,
        ),
        ...variant(1),
      ].join('\n'),
      uris: ['v1.m3u8'],
      media: 8,
      frames: 3,
    },
    {
      name: 'a media playlist passes unchanged',
      text: '#EXTM3U\n#EXTINF:2.000,\nsegment-1.ts\n#EXTINF:2.000,\nsegment-2.ts\n',
      uris: ['segment-1.ts', 'segment-2.ts'],
    },
  ])('$name', ({ text, uris, media = 0, frames = 0 }) => {
    const kept = firstVariants(text).split('\n');
    // Whatever is neither blank nor a tag is a URI, so a URI left over from a dropped variant
    // would show up here.
    expect(kept.filter((line) => line !== '' && !line.startsWith('#'))).toEqual(uris);
    expect(kept.filter((line) => line.startsWith('#EXT-X-MEDIA:'))).toHaveLength(media);
    // I-frame streams have a count of their own against the same limit of three: five are cut to
    // three although the case has only one ordinary variant.
    expect(kept.filter((line) => line.startsWith('#EXT-X-I-FRAME'))).toHaveLength(frames);
    // Without either tag the text is returned before it is split into lines, so it must come back
    // identical, final newline included.
    if (!text.includes('#EXT-X-STREAM-INF') && !text.includes('#EXT-X-MEDIA:')) {
      expect(firstVariants(text)).toBe(text);
    }
  });

  it('stops a body past its cap, whether announced or as it arrives', () => {
    const picture = { type: 'media-fragment', frag: { type: 'main' } };
    const sound = { type: 'media-fragment', frag: { type: 'audio' } };
    const captions = { type: 'media-fragment', frag: { type: 'subtitle' } };
    // All three have the type media-fragment, so only the frag's own type sets captions apart, and
    // capFor has to test it first.
    expect([picture, sound, captions].map(capFor)).toEqual([
      SEGMENT_CAP_BYTES,
      SEGMENT_CAP_BYTES,
      CAPTION_SEGMENT_CAP_BYTES,
    ]);
    expect(CAPTION_SEGMENT_CAP_BYTES).toBeLessThan(PLAYLIST_CAP_BYTES);
    for (const type of ['manifest', 'level', 'audioTrack', 'subtitleTrack']) {
      expect(capFor({ type })).toBe(PLAYLIST_CAP_BYTES);
    }
    // The context is optional in xhrSetup; a load that says nothing about itself gets the playlist
    // cap, smaller than that of a picture segment.
    expect(capFor(undefined)).toBe(PLAYLIST_CAP_BYTES);
    const fakeXhr = (announced: string | null) => {
      const listeners = new Map<string, (event: { loaded?: number }) => void>();
      const xhr = {
        readyState: 0,
        abort: jest.fn(),
        getResponseHeader: () => announced,
        // One listener per event type is enough, as capRequest adds a single one for each.
        addEventListener: (type: string, run: (event: { loaded?: number }) => void) =>
          listeners.set(type, run),
      };
      capRequest(xhr as unknown as XMLHttpRequest, 1000);
      return {
        xhr,
        headers: () => {
          // State 2 means the headers have arrived, the only state in which capRequest reads the
          // announced length.
          xhr.readyState = 2;
          listeners.get('readystatechange')?.({});
        },
        progress: (loaded: number) => listeners.get('progress')?.({ loaded }),
      };
    };
    const announced = fakeXhr('5000');
    announced.headers();
    // 5000 announced against a cap of 1000 stops the request before any progress event.
    expect(announced.xhr.abort).toHaveBeenCalledTimes(1);

    // With no content-length header, Number(null) is 0 and passes the first check, so only the
    // count of arriving bytes can stop this one. The cap itself is allowed: 1000 goes on, 1001
    // aborts.
    const endless = fakeXhr(null);
    endless.headers();
    endless.progress(1000);
    expect(endless.xhr.abort).not.toHaveBeenCalled();
    endless.progress(1001);
    expect(endless.xhr.abort).toHaveBeenCalledTimes(1);
  });

  it('gives hls.js time limits and no retries of its own for playlists, and the capped loader', () => {
    // hls.js's own loader, its load on the prototype as there.
    const calls: { onSuccess(r: { data: string }): void }[] = [];
    class Loader {
      /**
       * Keeps the callbacks the wrapper passes down, so the test can answer the load itself later
       * on.
       */
      load(_context: unknown, _config: unknown, callbacks: (typeof calls)[number]) {
        calls.push(callbacks);
      }
    }
    const config = liveHlsConfig({ DefaultConfig: { loader: Loader } });
    for (const policy of [config.manifestLoadPolicy, config.playlistLoadPolicy]) {
      // Null means no retry at all, which leaves each failed playlist load to the recovery rule.
      expect(policy.default).toMatchObject({ timeoutRetry: null, errorRetry: null });
      expect(policy.default.maxLoadTimeMs).toBeLessThanOrEqual(10_000);
    }
    expect(config.fragLoadPolicy.default.errorRetry?.maxNumRetry).toBe(1);
    // The playlist loader cuts a master playlist before hls.js reads it.
    const PlaylistLoader = config.pLoader as unknown as new (c: unknown) => {
      load(context: unknown, config: unknown, callbacks: unknown): void;
    };
    const onSuccess = jest.fn();
    new PlaylistLoader({}).load({ type: 'manifest' }, {}, { onSuccess });
    // These are the wrapper's callbacks, not the caller's: the 50 variants pass through
    // firstVariants on their way to onSuccess.
    calls[0]!.onSuccess({
      data: ['#EXTM3U', ...Array.from({ length: 50 }, (_, i) => variant(i)).flat()].join('\n'),
    });
    const data = (onSuccess.mock.calls[0]?.[0] as { data: string }).data;
    expect(data.match(/#EXT-X-STREAM-INF/g)).toHaveLength(MAX_VARIANTS);
  });
  describe('a captions segment that fails', () => {
    type Callbacks = {
      onSuccess: jest.Mock;
      onError: jest.Mock;
      onTimeout: jest.Mock;
    };
    // hls.js's own loader, failing every load the way the case says.
    const loaderFailing = (how: 'error' | 'timeout') =>
      class {
        load(_context: unknown, _config: unknown, callbacks: Callbacks) {
          // The zeros stand for a load that failed before its first byte, so the wrapper has to
          // fill in the times and sizes itself.
          const stats = { loaded: 0, total: 0, loading: { start: 1, first: 0, end: 0 } };
          // The two callbacks take their arguments in different orders, with stats last on an
          // error and first on a timeout. Both call back before load returns, so the results can
          // be checked straight away.
          if (how === 'error') callbacks.onError({ code: 0, text: '' }, _context, 'xhr', stats);
          else callbacks.onTimeout(stats, _context, 'xhr');
        }
      };
    const load = (how: 'error' | 'timeout', track: string) => {
      const config = liveHlsConfig({ DefaultConfig: { loader: loaderFailing(how) } });
      const FragmentLoader = config.fLoader as unknown as new (c: unknown) => {
        load(context: unknown, config: unknown, callbacks: Callbacks): void;
      };
      const callbacks = { onSuccess: jest.fn(), onError: jest.fn(), onTimeout: jest.fn() };
      new FragmentLoader({}).load(
        { type: undefined, url: 'https://s/c.vtt', frag: { type: track } },
        {},
        callbacks,
      );
      return callbacks;
    };

    it.each(['error', 'timeout'] as const)(
      'on %s is read as a segment without cues, so the picture loads on',
      (how) => {
        const { onSuccess, onError, onTimeout } = load(how, 'subtitle');
        expect(onError).not.toHaveBeenCalled();
        expect(onTimeout).not.toHaveBeenCalled();
        const [response, stats] = onSuccess.mock.calls[0] as [
          { data: ArrayBuffer; url: string },
          { loaded: number; loading: { first: number; end: number } },
        ];
        // A bare WebVTT header is a valid file with no cues.
        expect(new TextDecoder().decode(response.data)).toBe('WEBVTT\n\n');
        expect(response.url).toBe('https://s/c.vtt');
        // The loaded count was 0 in the failed stats and must now match the 8 bytes of the
        // replacement.
        expect(stats.loaded).toBe(response.data.byteLength);
        expect(stats.loading.end).toBeGreaterThanOrEqual(stats.loading.first);
        expect(stats.loading.first).toBeGreaterThan(0);
      },
    );

    it.each(['main', 'audio'])('of the %s track stays a failure for the recovery rule', (track) => {
      const { onSuccess, onError } = load('error', track);
      // Picture and sound loads get the caller's callbacks untouched, so the error arrives once
      // and no empty segment hides it.
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onError).toHaveBeenCalledTimes(1);
    });

    it('stands in as a fresh buffer each time', () => {
      // toBe compares identity here: a shared buffer, once transferred to a worker, would be
      // detached for the next failed segment.
      expect(emptyCaptions()).not.toBe(emptyCaptions());
    });
  });
});
