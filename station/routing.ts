// Route tables for the station's ports: path patterns matched against a request's decoded
// segments, first match wins, and the small answers every route shares.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'http';

import type { Page } from './pages';
import { ANY_ORIGIN, sendBody } from './static';

/** What a route's handler gets: the request, its answer, and what the pattern matched. */
export interface RouteRequest<Context> {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  readonly context: Context;
  /** The segments the pattern's `<name>` pieces stood for, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The segments a trailing `*` stood for, decoded. */
  readonly rest: readonly string[];
}

export interface Route<Context> {
  /**
   * Segments after the first "/": a literal, `<name>` for any one segment (the empty one too),
   * or a last `*` for whatever follows, none included.
   */
  readonly path: string;
  readonly handle: (request: RouteRequest<Context>) => void;
}

type Match = Pick<RouteRequest<unknown>, 'params' | 'rest'>;

function matchPath(pattern: string, parts: readonly string[]): Match | undefined {
  const pieces = pattern.split('/').slice(1);
  const params: Record<string, string> = {};
  for (const [index, piece] of pieces.entries()) {
    if (piece === '*' && index === pieces.length - 1) return { params, rest: parts.slice(index) };
    const part = parts[index];
    if (part === undefined) return undefined;
    const name = /^<(\w+)>$/.exec(piece)?.[1];
    if (name !== undefined) params[name] = part;
    else if (piece !== part) return undefined;
  }
  return pieces.length === parts.length ? { params, rest: [] } : undefined;
}

/**
 * The request target as a URL, read as a path even when it starts with "//"; undefined for
 * anything that is not an origin-form target.
 */
export function requestUrl(req: IncomingMessage): URL | undefined {
  const target = req.url ?? '';
  if (!target.startsWith('/')) return undefined;
  try {
    return new URL(`http://station.invalid${target}`);
  } catch {
    return undefined;
  }
}

/**
 * Path segments decoded one by one; a segment with a malformed escape stays as written, so an
 * app address someone mistyped still opens the app (which shows what it makes of it).
 */
function decodeSegments(pathname: string): string[] {
  return pathname
    .split('/')
    .slice(1)
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}

/**
 * Hands the request to the first route whose pattern matches its path. False, with nothing
 * sent, for a target that is no path, or when no route matches.
 */
export function dispatch<Context>(
  routes: readonly Route<Context>[],
  req: IncomingMessage,
  res: ServerResponse,
  context: Context,
): boolean {
  const url = requestUrl(req);
  if (!url) return false;
  const parts = decodeSegments(url.pathname);
  for (const route of routes) {
    const match = matchPath(route.path, parts);
    if (match) {
      route.handle({ req, res, url, context, ...match });
      return true;
    }
  }
  return false;
}

/** A name for a file the station serves: no hidden names, no separators. */
export const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export function sendPage(
  req: IncomingMessage,
  res: ServerResponse,
  page: Page,
  headers: OutgoingHttpHeaders = {},
): void {
  sendBody(req, res, page.status, 'text/html; charset=utf-8', page.html, headers);
}

export function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
): void {
  sendBody(req, res, status, 'text/plain; charset=utf-8', `${text}\n`, ANY_ORIGIN);
}
