// The news server's routes, on an origin of its own as a station's news server is: the short
// and full lists, and the article pages they link to. Nothing else answers there (the web app
// never does), so an article frame can never be given a page of the app's origin by it.
import { articlePage, newsList } from './news';
import { sendPage, sendText, type Route, type RouteRequest } from './routing';
import { ANY_ORIGIN, sendJson } from './static';

export interface NewsContext {
  /** The news server's own origin; known once its port is bound. */
  origin: string;
  /** Where the pictures and the embedded videos are served (the app's port). */
  mediaOrigin: string;
}

type NewsRequest = RouteRequest<NewsContext>;

function news(short: boolean) {
  return ({ req, res, context }: NewsRequest) => sendJson(req, res, 200, newsList(context, short));
}

/** The article `<slug>`; any other path under /articles names none. */
function article({ req, res, params, context }: NewsRequest): void {
  // Readable from any origin: the app reads the page to restyle it on its side.
  sendPage(req, res, articlePage(params.slug ?? '', context.mediaOrigin), ANY_ORIGIN);
}

function notFound({ req, res }: NewsRequest): void {
  sendText(req, res, 404, 'Not found');
}

export const NEWS_ROUTES: readonly Route<NewsContext>[] = [
  { path: '/news/newslimit', handle: news(true) },
  { path: '/news/news', handle: news(false) },
  { path: '/articles/<slug>', handle: article },
  { path: '/articles/*', handle: article },
  { path: '/*', handle: notFound },
];
