// The app origin's routes, one line each, in the order of the table in station/README.md: the
// video API, the video pages, pictures and media, then the web app. The news lists and the
// article pages are the news server's (newsRoutes.ts), on an origin of their own.
import path from 'path';

import type { StationIdentity } from './config';
import { CHANNEL, PROGRAMMES, type FixtureProgramme } from './fixtures/videos';
import { embedPage, listingPage, playlistEmbedPage, watchPage, webAppMissingPage } from './pages';
import { SAFE_NAME, sendPage, sendText, type Route, type RouteRequest } from './routing';
import { ANY_ORIGIN, fileSize, sendFile, sendJson } from './static';
import { answerPlaylistItems, answerVideos, answerSearch } from './videoApi/answers';
import { answerUnknownMethod, type ApiAnswer } from './videoApi/errors';

type WebAppState =
  { readonly kind: 'serving' | 'building' } | { readonly kind: 'failed'; readonly detail: string };

export interface AppContext {
  readonly identity: StationIdentity;
  /** Known once the app port is bound. */
  origin: string;
  readonly mediaDir: string;
  readonly distDir: string;
  webApp: WebAppState;
}

type AppRequest = RouteRequest<AppContext>;

const THUMBNAIL_NAMES = ['default.jpg', 'mqdefault.jpg', 'hqdefault.jpg'];
const MEDIA_FOLDERS = ['clip', 'news', 'channel'];
// The browser checks the worker for a new build at each launch; it must always ask us.
const WORKER_HEADERS = { 'Cache-Control': 'no-cache' };
// A script chunk's name changes with its content: the browser may keep it for good, so the
// worker's copy of the entry comes from the browser's cache, not a second download.
const CHUNK_HEADERS = { 'Cache-Control': 'public, max-age=31536000, immutable' };
const HASHED_CHUNK = /^_expo\/static\/(?:js|css)\/web\/[^/]+-[0-9a-f]{32}\.(?:js|css)$/;

// The app is never shown inside a frame, not even one of its own whose page went to an app
// address: every frame gets nothing. Its information pages are framed by the app alone.
const APP_SHELL_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};
const OWN_PAGE_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

function headersOfFile(relative: string) {
  if (relative === 'sw.js') return WORKER_HEADERS;
  if (relative === 'index.html') return APP_SHELL_HEADERS;
  if (relative.endsWith('.html')) return OWN_PAGE_HEADERS;
  return HASHED_CHUNK.test(relative) ? CHUNK_HEADERS : {};
}

function videoApi(
  answer: (query: URLSearchParams, identity: StationIdentity, origin: string) => ApiAnswer,
) {
  return ({ req, res, url, context }: AppRequest) => {
    const { status, body } = answer(url.searchParams, context.identity, context.origin);
    sendJson(req, res, status, body);
  };
}

/** The programme whose playlist the address's `list` names. */
function programmeOfList({ context, url }: AppRequest): FixtureProgramme | undefined {
  const list = url.searchParams.get('list');
  return PROGRAMMES.find((programme) => context.identity.playlistIds[programme.title] === list);
}

function playlistEmbed(request: AppRequest): void {
  const page = playlistEmbedPage(programmeOfList(request), request.context.origin);
  sendPage(request.req, request.res, page);
}

/** The embed page of `<videoId>`; any other path under /embed names no video. */
function embed({ req, res, params, context }: AppRequest): void {
  sendPage(req, res, embedPage(params.videoId ?? '', context.origin));
}

function watch({ req, res, url }: AppRequest): void {
  sendPage(req, res, watchPage(url.searchParams.get('v')));
}

function playlist(request: AppRequest): void {
  const programme = programmeOfList(request);
  const videos = programme?.videos.filter((video) => !video.private) ?? [];
  const page = listingPage(
    programme?.playlistTitle,
    programme?.playlistDescription ?? '',
    videos.map((video) => video.title),
  );
  sendPage(request.req, request.res, page);
}

function channel({ req, res, params, context }: AppRequest): void {
  const known = params.channelId === context.identity.channelId;
  const page = listingPage(
    known ? CHANNEL.title : undefined,
    CHANNEL.description,
    PROGRAMMES.map((programme) => programme.playlistTitle),
  );
  sendPage(req, res, page);
}

function sendMedia({ req, res }: AppRequest, allowed: boolean, file: string): void {
  if (!allowed || !sendFile(req, res, file, ANY_ORIGIN)) sendText(req, res, 404, 'Not found');
}

function thumbnail(request: AppRequest): void {
  const { videoId = '', size = '' } = request.params;
  const allowed = /^[A-Za-z0-9_-]{11}$/.test(videoId) && THUMBNAIL_NAMES.includes(size);
  sendMedia(request, allowed, path.join(request.context.mediaDir, 'vi', videoId, size));
}

function media(request: AppRequest): void {
  const { folder = '', file = '' } = request.params;
  const allowed = MEDIA_FOLDERS.includes(folder) && SAFE_NAME.test(file);
  sendMedia(request, allowed, path.join(request.context.mediaDir, folder, file));
}

function notFound({ req, res }: AppRequest): void {
  sendText(req, res, 404, 'Not found');
}

/** A single file or folder name that is not hidden and cannot climb out of its folder. */
function isPlainName(part: string): boolean {
  return part !== '' && !part.startsWith('.') && !/[/\\\0]/.test(part);
}

/** A file of the web build, else the app itself for an app route. */
function webApp({ req, res, rest: parts, context: app }: AppRequest): void {
  if (app.webApp.kind === 'building') {
    sendPage(req, res, webAppMissingPage('building', ''), APP_SHELL_HEADERS);
    return;
  }
  // Hidden names and parent links never reach the file system.
  if (parts.every(isPlainName)) {
    const file = path.join(app.distDir, ...parts);
    if (file.startsWith(app.distDir + path.sep) && fileSize(file) !== undefined) {
      sendFile(req, res, file, headersOfFile(parts.join('/')));
      return;
    }
  }
  // A missing file is a 404, not the app: an app route has no extension in its last part.
  if (/\.[A-Za-z0-9]+$/.test(parts[parts.length - 1] ?? '')) {
    sendText(req, res, 404, 'Not found');
    return;
  }
  if (sendFile(req, res, path.join(app.distDir, 'index.html'), APP_SHELL_HEADERS)) return;
  const detail =
    app.webApp.kind === 'failed'
      ? app.webApp.detail
      : `There is no web build in ${app.distDir}. Run npm run build:web.`;
  sendPage(req, res, webAppMissingPage('failed', detail), APP_SHELL_HEADERS);
}

/** Every path answers GET and HEAD; the server answers OPTIONS and refuses other methods. */
export const APP_ROUTES: readonly Route<AppContext>[] = [
  { path: '/youtube/v3/search', handle: videoApi(answerSearch) },
  { path: '/youtube/v3/playlistItems', handle: videoApi(answerPlaylistItems) },
  { path: '/youtube/v3/videos', handle: videoApi(answerVideos) },
  { path: '/youtube/v3/*', handle: videoApi(answerUnknownMethod) },
  { path: '/embed/videoseries', handle: playlistEmbed },
  { path: '/embed/<videoId>', handle: embed },
  { path: '/embed/*', handle: embed },
  { path: '/watch', handle: watch },
  { path: '/playlist', handle: playlist },
  { path: '/channel/<channelId>', handle: channel },
  { path: '/vi/<videoId>/<size>', handle: thumbnail },
  { path: '/vi/*', handle: notFound },
  { path: '/media/<folder>/<file>', handle: media },
  { path: '/media/*', handle: notFound },
  { path: '/*', handle: webApp },
];
