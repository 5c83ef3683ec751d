// The live stream port's routes: the playlist and its segments under any application name.
import { SEGMENT_NAME, livePlaylist, segmentFor, type Segment } from './live';
import { SAFE_NAME, sendText, type Route, type RouteRequest } from './routing';
import { ANY_ORIGIN, sendBody, sendFile } from './static';

export interface StreamContext {
  readonly segments: readonly Segment[];
  /** Wall clock, in ms. */
  readonly now: () => number;
}

type StreamRequest = RouteRequest<StreamContext>;

export function noSuchStream({ req, res }: Pick<StreamRequest, 'req' | 'res'>): void {
  sendText(req, res, 404, 'No such stream');
}

/** The stream is the same whatever the application is called, so long as it is a plain name. */
function anyApplication(handle: (request: StreamRequest) => void) {
  return (request: StreamRequest) => {
    if (SAFE_NAME.test(request.params.application ?? '')) handle(request);
    else noSuchStream(request);
  };
}

function playlist({ req, res, context }: StreamRequest): void {
  const body = livePlaylist(context.segments, context.now());
  sendBody(req, res, 200, 'application/vnd.apple.mpegurl', body, {
    ...ANY_ORIGIN,
    'Cache-Control': 'no-cache, no-store',
  });
}

function segment({ req, res, params, context }: StreamRequest): void {
  const sequence = SEGMENT_NAME.exec(params.name ?? '');
  const found = sequence ? segmentFor(context.segments, Number(sequence[1])) : undefined;
  const headers = { ...ANY_ORIGIN, 'Cache-Control': 'public, max-age=3600' };
  if (!found || !sendFile(req, res, found.file, headers)) {
    sendText(req, res, 404, 'No such segment');
  }
}

export const STREAM_ROUTES: readonly Route<StreamContext>[] = [
  { path: '/<application>/myStream/playlist.m3u8', handle: anyApplication(playlist) },
  { path: '/<application>/myStream/<name>', handle: anyApplication(segment) },
  { path: '/*', handle: noSuchStream },
];
