// Turns the services' JSON answers into the records the screens show. Everything outside is
// untrusted: a wrong shape is either a failure (undefined) or tolerated field by field.
import type { NewsItem, VideoItem } from './records';

type JsonObject = { readonly [key: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a nested field through objects only; anything else on the way gives undefined. */
function at(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const key of path) {
    if (!isObject(current)) return undefined;
    current = current[key];
  }
  return current;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

// Video ids go into the embed and watch links as they are, so only the service's id alphabet
// is accepted; anything else is held as "no video id".
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

function videoId(value: unknown): string | undefined {
  return typeof value === 'string' && VIDEO_ID.test(value) ? value : undefined;
}

// Pictures and article pages are loaded by image and web views: web addresses only, so an
// answer cannot point them at javascript:, file: or app-internal schemes.
const WEB_URL = /^https?:\/\/[^/?#]/i;
// Printable characters only: no spaces, no control characters.
const URL_CHARACTERS = /^[!-~\u00A1-\uFFFF]+$/;

/** The value when it is an http(s) address of printable characters, otherwise undefined. */
export function webUrl(value: unknown): string | undefined {
  return typeof value === 'string' && WEB_URL.test(value) && URL_CHARACTERS.test(value)
    ? value
    : undefined;
}

const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
};

const REFERENCE = /&(?:#(\d{1,8})|#[xX]([0-9A-Fa-f]{1,7})|([A-Za-z]+));/g;

function codePoint(code: number): string {
  const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return valid ? String.fromCodePoint(code) : '\uFFFD';
}

/**
 * Decodes HTML character references (named ones the video service uses, decimal and hex) in
 * one pass, so "&amp;lt;" becomes "&lt;", not "<". Unknown names stay as written. The result
 * is plain text and is only ever shown as text.
 */
export function decodeCharacterReferences(value: string): string {
  if (!value.includes('&')) return value;
  return value.replace(REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (decimal !== undefined) return codePoint(Number.parseInt(decimal, 10));
    if (hex !== undefined) return codePoint(Number.parseInt(hex, 16));
    return (name !== undefined && NAMED_REFERENCES[name]) || whole;
  });
}

function plainText(value: unknown): string {
  const raw = text(value);
  return raw === undefined ? '' : decodeCharacterReferences(raw);
}

function videoItem(element: JsonObject): VideoItem {
  const snippet = element.snippet;
  const searchVideoId = videoId(at(element, 'id', 'videoId'));
  const playlistVideoId = videoId(at(snippet, 'resourceId', 'videoId'));
  const thumbnailUrl = webUrl(at(snippet, 'thumbnails', 'high', 'url'));
  return {
    ...(searchVideoId !== undefined && { searchVideoId }),
    ...(playlistVideoId !== undefined && { playlistVideoId }),
    title: plainText(at(snippet, 'title')),
    description: plainText(at(snippet, 'description')),
    ...(thumbnailUrl !== undefined && { thumbnailUrl }),
  };
}

/**
 * A video answer (search or playlist items). undefined when the body is not a JSON object;
 * an object without an `items` array yields []; elements that are not objects are dropped.
 */
export function decodeVideoAnswer(body: unknown): VideoItem[] | undefined {
  if (!isObject(body)) return undefined;
  const items = body.items;
  if (!Array.isArray(items)) return [];
  const list: VideoItem[] = [];
  for (const element of items) {
    if (isObject(element)) list.push(videoItem(element));
  }
  return list;
}

function counterText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function newsItem(element: JsonObject): NewsItem {
  const newsImage = webUrl(element.newsImage);
  return {
    resultCounter: counterText(element.resultCounter),
    ...(newsImage !== undefined && { newsImage }),
    newsTitle: text(element.newsTitle) ?? '',
    newsDate: text(element.newsDate) ?? '',
    linkToWeb: webUrl(element.linkToWeb) ?? '',
  };
}

/**
 * A news answer. undefined when the body is not a JSON array; elements that are not objects
 * are dropped. Missing or mistyped fields become '' (no picture for a bad `newsImage`, and
 * '' for a `linkToWeb` that is not an http(s) address).
 */
export function decodeNewsAnswer(body: unknown): NewsItem[] | undefined {
  if (!Array.isArray(body)) return undefined;
  const list: NewsItem[] = [];
  for (const element of body) {
    if (isObject(element)) list.push(newsItem(element));
  }
  return list;
}
