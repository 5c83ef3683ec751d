// How much of a stream the live player will read: a few variants of a master playlist, bodies
// up to a cap, each load with a time limit and no retries of hls.js's own (the recovery rule
// retries, one request a step). A hostile or broken stream can then cost only a bounded
// number of requests and bytes.

/** Variants kept from a master playlist, first ones first: hls.js plays the first it can. */
export const MAX_VARIANTS = 3;
/** Renditions (#EXT-X-MEDIA: audio, subtitles) kept from a master playlist. */
export const MAX_RENDITIONS = 8;
/** Playlists are text of a few kB; a long live window stays far below this. */
export const PLAYLIST_CAP_BYTES = 1024 * 1024;
/** A segment of a few seconds at a high rate stays far below this. */
export const SEGMENT_CAP_BYTES = 32 * 1024 * 1024;
/**
 * A few seconds of captions are a few hundred bytes. Every cue of a segment is parsed and added
 * on the app's thread, so this cap is what keeps a hostile track (10^5 cues, a cue of a
 * megabyte) from holding it; a segment over it is dropped, and only its captions are lost
 * (see `captionSafeLoader`).
 */
export const CAPTION_SEGMENT_CAP_BYTES = 64 * 1024;

const PLAYLIST_TIMES = { maxTimeToFirstByteMs: 5000, maxLoadTimeMs: 8000 };
const SEGMENT_TIMES = { maxTimeToFirstByteMs: 8000, maxLoadTimeMs: 20000 };

/**
 * A master playlist with only its first `variants` variant streams (and I-frame streams) and
 * `renditions` renditions; every other line as it was. A media playlist passes unchanged.
 */
export function firstVariants(
  text: string,
  variants = MAX_VARIANTS,
  renditions = MAX_RENDITIONS,
): string {
  if (!text.includes('#EXT-X-STREAM-INF') && !text.includes('#EXT-X-MEDIA:')) return text;
  const kept: string[] = [];
  let streams = 0;
  let frameStreams = 0;
  let media = 0;
  let skipUri = false;
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (skipUri && trimmed !== '' && !trimmed.startsWith('#')) {
      skipUri = false;
      continue;
    }
    if (trimmed.startsWith('#EXT-X-STREAM-INF')) {
      streams += 1;
      skipUri = streams > variants;
      if (skipUri) continue;
    } else if (trimmed.startsWith('#EXT-X-I-FRAME-STREAM-INF')) {
      frameStreams += 1;
      if (frameStreams > variants) continue;
    } else if (trimmed.startsWith('#EXT-X-MEDIA:')) {
      media += 1;
      if (media > renditions) continue;
    }
    kept.push(line);
  }
  return kept.join('\n');
}

/** What hls.js says of a load: its kind, and for a segment the track it belongs to. */
export interface LoadContextLike {
  readonly type?: string;
  readonly frag?: { readonly type?: string };
}

/** The byte cap of one load, by what hls.js is loading. */
export function capFor(context: LoadContextLike | undefined): number {
  if (context?.frag?.type === 'subtitle') return CAPTION_SEGMENT_CAP_BYTES;
  return context?.type === 'media-fragment' || context?.frag
    ? SEGMENT_CAP_BYTES
    : PLAYLIST_CAP_BYTES;
}

/**
 * Stops a request once its body passes the cap (announced or as it arrives). hls.js sees the
 * stopped request as a failed load, and the recovery rule takes it from there.
 */
export function capRequest(xhr: XMLHttpRequest, cap: number): void {
  const over = () => xhr.abort();
  xhr.addEventListener('readystatechange', () => {
    if (xhr.readyState !== 2) return;
    const announced = Number(xhr.getResponseHeader('content-length'));
    if (announced > cap) over();
  });
  xhr.addEventListener('progress', (event) => {
    if (event.loaded > cap) over();
  });
}

interface LoaderStatsLike {
  loaded?: number;
  total?: number;
  loading?: { start: number; first: number; end: number };
}

interface LoaderCallbacksLike {
  onSuccess(response: { data?: unknown; url?: string; code?: number }, ...rest: unknown[]): void;
  onError?(error: unknown, context: unknown, details: unknown, stats: LoaderStatsLike): void;
  onTimeout?(stats: LoaderStatsLike, context: unknown, details: unknown): void;
}

interface LoadContext {
  readonly type?: string;
  readonly url?: string;
  readonly frag?: { readonly type?: string };
}

type LoaderClass = new (config: unknown) => {
  load(context: LoadContext, config: unknown, callbacks: LoaderCallbacksLike): void;
};

/** hls.js's own loader, with master playlists cut to their first variants. */
function variantCappedLoader(Base: LoaderClass): LoaderClass {
  return class extends Base {
    override load(context: LoadContext, config: unknown, callbacks: LoaderCallbacksLike): void {
      if (context.type !== 'manifest') {
        super.load(context, config, callbacks);
        return;
      }
      super.load(context, config, {
        ...callbacks,
        onSuccess: (response, ...rest) => {
          const data = typeof response.data === 'string' ? firstVariants(response.data) : undefined;
          callbacks.onSuccess(data === undefined ? response : { ...response, data }, ...rest);
        },
      });
    }
  };
}

/** A captions segment with no cues: what a segment that could not be read stands in for. */
export function emptyCaptions(): ArrayBuffer {
  return new TextEncoder().encode('WEBVTT\n\n').buffer as ArrayBuffer;
}

/**
 * hls.js's own loader, with a captions segment that fails (over its cap, refused, timed out)
 * read as a segment without cues. hls.js takes a failed segment of any track, once its retries
 * are spent, as fatal and stops the picture's loading too; captions must never stop the picture.
 */
export function captionSafeLoader(Base: LoaderClass): LoaderClass {
  return class extends Base {
    override load(context: LoadContext, config: unknown, callbacks: LoaderCallbacksLike): void {
      if (context.frag?.type !== 'subtitle') {
        super.load(context, config, callbacks);
        return;
      }
      const noCues = (stats: LoaderStatsLike, details: unknown) => {
        const now = performance.now();
        if (stats.loading) {
          stats.loading.first ||= now;
          stats.loading.end = Math.max(now, stats.loading.first);
        }
        const data = emptyCaptions();
        stats.loaded = stats.total = data.byteLength;
        callbacks.onSuccess({ url: context.url, data, code: 200 }, stats, context, details);
      };
      super.load(context, config, {
        ...callbacks,
        onError: (_error, _context, details, stats) => noCues(stats, details),
        onTimeout: (stats, _context, details) => noCues(stats, details),
      });
    }
  };
}

const policy = (times: typeof PLAYLIST_TIMES, retries: number) => ({
  default: {
    ...times,
    timeoutRetry:
      retries > 0 ? { maxNumRetry: retries, retryDelayMs: 0, maxRetryDelayMs: 0 } : null,
    errorRetry:
      retries > 0 ? { maxNumRetry: retries, retryDelayMs: 500, maxRetryDelayMs: 1000 } : null,
  },
});

/** The live player's hls.js settings; `library` gives hls.js's own loader to build on. */
export function liveHlsConfig(library: { DefaultConfig?: { loader?: unknown } }) {
  const loader = library.DefaultConfig?.loader as LoaderClass | undefined;
  return {
    startPosition: -1,
    manifestLoadPolicy: policy(PLAYLIST_TIMES, 0),
    playlistLoadPolicy: policy(PLAYLIST_TIMES, 0),
    // One quick second try of a segment, then the failure is the recovery rule's.
    fragLoadPolicy: policy(SEGMENT_TIMES, 1),
    xhrSetup: (xhr: XMLHttpRequest, _url: string, context?: LoadContextLike) =>
      capRequest(xhr, capFor(context)),
    ...(loader ? { pLoader: variantCappedLoader(loader), fLoader: captionSafeLoader(loader) } : {}),
  };
}
