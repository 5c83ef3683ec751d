// Sends files and small bodies, with byte ranges (media players seek with them, and some only
// play video from a server that honours them).
import { createReadStream, statSync } from 'fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'http';
import path from 'path';

/**
 * Keys are lower case and include the dot, as the lookup below expects. Here '.ts' means an MPEG
 * transport stream segment, not TypeScript.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ts': 'video/mp2t',
  '.m3u8': 'application/vnd.apple.mpegurl',
};

export function contentTypeFor(file: string): string {
  // "Logo.PNG" becomes '.png' and gives image/png. A name with no extension, or an unlisted one,
  // is sent as plain bytes.
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export const ANY_ORIGIN: OutgoingHttpHeaders = { 'Access-Control-Allow-Origin': '*' };

export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: OutgoingHttpHeaders = {},
): void {
  // Encoded before measuring, because Content-Length counts bytes and not characters: "é" is one
  // character but two bytes.
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // The caller's headers are spread last, so a Cache-Control passed in replaces no-cache.
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-cache',
    ...headers,
  });
  // A HEAD request gets the same headers, including the full length, but no body.
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  value: unknown,
): void {
  sendBody(req, res, status, 'application/json; charset=UTF-8', JSON.stringify(value, null, 2), {
    ...ANY_ORIGIN,
  });
}

/** A regular file's size, or undefined when there is none at that path. */
export function fileSize(file: string): number | undefined {
  try {
    const stats = statSync(file);
    return stats.isFile() ? stats.size : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Both ends are inclusive. For a size of 1000, "bytes=900-5000" gives 900 to 999, "bytes=-200"
 * gives 800 to 999, and "bytes=1000-" gives undefined because it starts past the last byte.
 */
function parseRange(header: string, size: number): { start: number; end: number } | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // A suffix longer than the file means the whole file, so the start never drops below 0.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : undefined;
}

/** Sends a file that is known to exist; answers false when it has gone. */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  headers: OutgoingHttpHeaders = {},
): boolean {
  const size = fileSize(file);
  // Nothing has been written yet, so on false the caller can still send its own answer.
  if (size === undefined) return false;
  const base: OutgoingHttpHeaders = {
    'Content-Type': contentTypeFor(file),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    ...headers,
  };
  const rangeHeader = req.headers.range;
  let status = 200;
  let start = 0;
  let end = size - 1;
  // An empty file has no byte a range could name, so its range header is ignored and it gets a 200
  // with length 0.
  if (rangeHeader !== undefined && size > 0) {
    const range = parseRange(rangeHeader, size);
    if (!range) {
      res.writeHead(416, { ...base, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
      res.end();
      return true;
    }
    status = 206;
    ({ start, end } = range);
    base['Content-Range'] = `bytes ${start}-${end}/${size}`;
  }
  // The end is inclusive, hence the plus one: bytes 0 to 499 are 500 bytes.
  res.writeHead(status, { ...base, 'Content-Length': size === 0 ? 0 : end - start + 1 });
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return true;
  }
  const stream = createReadStream(file, { start, end });
  // The headers have already gone out, so the status can no longer change. Cutting the connection
  // tells the client that the body is incomplete.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
  // Returned while the file is still being sent; true means the answer has been taken care of, not
  // that it is finished.
  return true;
}
