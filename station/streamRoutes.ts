// The live stream port's routes: the master playlist, the video and subtitle playlists and
// their segments under any application name, and the switches that take the stream off the
// air or stall it (for tests and for trying the player by hand).
import { GUIDE_FILE, guideXml } from './guide';
import { hostileCaptions, isCaptionCase, type CaptionCase } from './hostileCaptions';
import {
  SEGMENT_NAME,
  SUBTITLE_NAME,
  livePlaylist,
  masterPlaylist,
  segmentFor,
  subtitlePlaylist,
  subtitleSegment,
  type Segment,
} from './live';
import { SAFE_NAME, sendText, type Route, type RouteRequest } from './routing';
import { ANY_ORIGIN, sendBody, sendFile } from './static';

/** Until when (wall clock, ms) the stream is off the air, or stalled. */
export interface AirState {
  offUntil: number;
  stallUntil: number;
  /** Subtitle segments made hostile until then (`/control/captions?case=…`). */
  captions?: { readonly kind: CaptionCase; readonly until: number };
}

export interface StreamContext {
  readonly segments: readonly Segment[];
  /** Wall clock, in ms. */
  readonly now: () => number;
  readonly air: AirState;
}

type StreamRequest = RouteRequest<StreamContext>;

export function noSuchStream({ req, res }: Pick<StreamRequest, 'req' | 'res'>): void {
  sendText(req, res, 404, 'No such stream');
}

const PLAYLIST_HEADERS = { ...ANY_ORIGIN, 'Cache-Control': 'no-cache, no-store' };
const SEGMENT_HEADERS = { ...ANY_ORIGIN, 'Cache-Control': 'public, max-age=3600' };
/** Longest switch a request may set: an hour. */
const MAX_SWITCH_SECONDS = 3600;

/** The stream is the same whatever the application is called, so long as it is a plain name. */
function anyApplication(handle: (request: StreamRequest) => void) {
  return (request: StreamRequest) => {
    if (SAFE_NAME.test(request.params.application ?? '')) handle(request);
    else noSuchStream(request);
  };
}

/** Off the air, every stream answer is a 503. */
function onAir(handle: (request: StreamRequest) => void) {
  return (request: StreamRequest) => {
    if (request.context.now() < request.context.air.offUntil) {
      sendText(request.req, request.res, 503, 'Off the air');
      return;
    }
    handle(request);
  };
}

/** A stalled stream holds segment answers until the stall ends; playlists still answer. */
function unlessStalled(handle: (request: StreamRequest) => void) {
  return (request: StreamRequest) => {
    const wait = request.context.air.stallUntil - request.context.now();
    if (wait <= 0) {
      handle(request);
      return;
    }
    const timer = setTimeout(() => {
      if (!request.res.destroyed) handle(request);
    }, wait);
    request.res.on('close', () => clearTimeout(timer));
  };
}

function playlist(body: (context: StreamContext) => string) {
  return ({ req, res, context }: StreamRequest) =>
    sendBody(req, res, 200, 'application/vnd.apple.mpegurl', body(context), PLAYLIST_HEADERS);
}

function segment({ req, res, params, context }: StreamRequest): void {
  const name = params.name ?? '';
  const subtitle = SUBTITLE_NAME.exec(name);
  if (subtitle) {
    const own = subtitleSegment(context.segments, Number(subtitle[1]));
    const { captions } = context.air;
    const body =
      captions && context.now() < captions.until ? hostileCaptions(own, captions.kind) : own;
    sendBody(req, res, 200, 'text/vtt; charset=utf-8', body, SEGMENT_HEADERS);
    return;
  }
  const sequence = SEGMENT_NAME.exec(name);
  const found = sequence ? segmentFor(context.segments, Number(sequence[1])) : undefined;
  if (!found || !sendFile(req, res, found.file, SEGMENT_HEADERS)) {
    sendText(req, res, 404, 'No such segment');
  }
}

/** `/guide/velora.xml`: the channel's XMLTV guide. It stays on the air when the stream is off. */
function guide({ req, res, params, context }: StreamRequest): void {
  if (params.file !== GUIDE_FILE) noSuchStream({ req, res });
  else
    sendBody(
      req,
      res,
      200,
      'application/xml; charset=utf-8',
      guideXml(context.now()),
      PLAYLIST_HEADERS,
    );
}

/**
 * `/control/off-air?seconds=8`, `/control/stall?seconds=10`, `/control/on-air`, and
 * `/control/captions?case=many|huge|markup&seconds=20` (hostile subtitle segments).
 */
function control({ req, res, params, url, context }: StreamRequest): void {
  const seconds = Math.min(
    Math.max(Number(url.searchParams.get('seconds') ?? '0'), 0),
    MAX_SWITCH_SECONDS,
  );
  const until = context.now() + (Number.isFinite(seconds) ? seconds : 0) * 1000;
  if (params.switch === 'off-air') context.air.offUntil = until;
  else if (params.switch === 'stall') context.air.stallUntil = until;
  else if (params.switch === 'on-air') Object.assign(context.air, { offUntil: 0, stallUntil: 0 });
  else if (params.switch === 'captions' && isCaptionCase(url.searchParams.get('case'))) {
    context.air.captions = { kind: url.searchParams.get('case') as CaptionCase, until };
  } else {
    noSuchStream({ req, res });
    return;
  }
  sendText(req, res, 200, `${params.switch} until ${new Date(until).toISOString()}`);
}

export const STREAM_ROUTES: readonly Route<StreamContext>[] = [
  { path: '/control/<switch>', handle: control },
  { path: '/guide/<file>', handle: guide },
  {
    path: '/<application>/myStream/playlist.m3u8',
    handle: anyApplication(onAir(playlist(() => masterPlaylist()))),
  },
  {
    path: '/<application>/myStream/video.m3u8',
    handle: anyApplication(onAir(playlist((c) => livePlaylist(c.segments, c.now())))),
  },
  {
    path: '/<application>/myStream/subtitles.m3u8',
    handle: anyApplication(onAir(playlist((c) => subtitlePlaylist(c.segments, c.now())))),
  },
  { path: '/<application>/myStream/<name>', handle: anyApplication(onAir(unlessStalled(segment))) },
  { path: '/*', handle: noSuchStream },
];
