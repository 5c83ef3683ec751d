// Turns the services' JSON answers into the records the screens show. Everything outside is
// untrusted: a wrong shape is either a failure (undefined) or tolerated field by field.
import type { NewsItem, VideoItem } from './records';
import { webAddress } from './safeWebAddress';
import { isUnavailableEntry } from './unavailable';
import { isVideoId } from './videoId';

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

// The bounds of what an answer may bring: only this much of any answer reaches a screen, so a
// huge or hostile answer costs little more to show than a normal one.
/** No screen shows more than a few dozen items; 200 covers a generous page of any list. */
export const MAX_LIST_ITEMS = 200;
/** Titles and descriptions are a line or a paragraph; no tile or page shows 5,000 characters. */
export const MAX_TEXT_LENGTH = 5_000;

/**
 * The value's first MAX_TEXT_LENGTH characters, never ending in half a surrogate pair. A copy:
 * a slice may keep the whole long string it was cut from alive for as long as it lives.
 */
function bounded(value: string): string {
  if (value.length <= MAX_TEXT_LENGTH) return value;
  const cut = value.slice(0, MAX_TEXT_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  const whole = last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
  return JSON.parse(JSON.stringify(whole)) as string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? bounded(value) : undefined;
}

function videoId(value: unknown): string | undefined {
  return isVideoId(value) ? value : undefined;
}

/** The first MAX_LIST_ITEMS objects of an array; everything else is dropped. */
function objectsOf(items: readonly unknown[]): JsonObject[] {
  const kept: JsonObject[] = [];
  for (const element of items) {
    if (kept.length === MAX_LIST_ITEMS) break;
    if (isObject(element)) kept.push(element);
  }
  return kept;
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
  // Playlist and channel ids go into addresses as video ids do, so the same pattern holds.
  const searchPlaylistId = videoId(at(element, 'id', 'playlistId'));
  const searchChannelId = videoId(at(element, 'id', 'channelId'));
  const playlistVideoId = videoId(at(snippet, 'resourceId', 'videoId'));
  const thumbnailUrl = webAddress(at(snippet, 'thumbnails', 'high', 'url'));
  return {
    ...(searchVideoId !== undefined && { searchVideoId }),
    ...(searchPlaylistId !== undefined && { searchPlaylistId }),
    ...(searchChannelId !== undefined && { searchChannelId }),
    ...(playlistVideoId !== undefined && { playlistVideoId }),
    title: plainText(at(snippet, 'title')),
    description: plainText(at(snippet, 'description')),
    ...(thumbnailUrl !== undefined && { thumbnailUrl }),
  };
}

/**
 * A video answer (search or playlist items). undefined when the body is not a JSON object;
 * an object without an `items` array yields []; elements that are not objects are dropped,
 * and only the first MAX_LIST_ITEMS objects are kept, less the entries nobody can watch.
 */
export function decodeVideoAnswer(body: unknown): VideoItem[] | undefined {
  if (!isObject(body)) return undefined;
  const items = body.items;
  if (!Array.isArray(items)) return [];
  return objectsOf(items)
    .filter((element) => !isUnavailableEntry(element))
    .map(videoItem);
}

/**
 * The latest uploads: items of the channel's uploads playlist, made into the records a search
 * result of a video gives (the id under `searchVideoId`), so that Home's tiles open, save and
 * get their web addresses as before. Undefined, [] and the bounds as in decodeVideoAnswer; an
 * item without a plain video id stays a tile whose watch screen says the video is not there.
 */
export function decodeLatestUploads(body: unknown): VideoItem[] | undefined {
  return decodeVideoAnswer(body)?.map((item) => ({
    ...(item.playlistVideoId !== undefined && { searchVideoId: item.playlistVideoId }),
    title: item.title,
    description: item.description,
    ...(item.thumbnailUrl !== undefined && { thumbnailUrl: item.thumbnailUrl }),
  }));
}

/** What a watch screen shows of a video it has only the id of. */
export interface VideoText {
  readonly title: string;
  readonly description: string;
}

/**
 * A videos answer asked for one id: the first item's title and description, null when the
 * service knows no such video. undefined when the body is not a JSON object.
 */
export function decodeVideoText(body: unknown): VideoText | null | undefined {
  if (!isObject(body)) return undefined;
  const items = Array.isArray(body.items) ? objectsOf(body.items) : [];
  const first = items[0];
  if (!first) return null;
  return {
    title: plainText(at(first, 'snippet', 'title')),
    description: plainText(at(first, 'snippet', 'description')),
  };
}

// Page tokens go into the next page's address as they are, so only URL-safe characters pass.
const PAGE_TOKEN = /^[A-Za-z0-9_-]{1,256}$/;

/** One page of a playlist: its videos and, when there is a further page, its token. */
export interface VideoPage {
  readonly items: VideoItem[];
  readonly nextPageToken?: string;
}

/**
 * A page of playlist items: the items as decodeVideoAnswer reads them, and `nextPageToken`
 * when it is a URL-safe token (any other value ends the paging). undefined when the body is
 * not a JSON object.
 */
export function decodeVideoPage(body: unknown): VideoPage | undefined {
  const items = decodeVideoAnswer(body);
  if (items === undefined) return undefined;
  const token = at(body, 'nextPageToken');
  return typeof token === 'string' && PAGE_TOKEN.test(token)
    ? { items, nextPageToken: token }
    : { items };
}

function counterText(value: unknown): string {
  if (typeof value === 'string') return bounded(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function newsItem(element: JsonObject): NewsItem {
  const newsImage = webAddress(element.newsImage);
  return {
    resultCounter: counterText(element.resultCounter),
    ...(newsImage !== undefined && { newsImage }),
    newsTitle: text(element.newsTitle) ?? '',
    newsDate: text(element.newsDate) ?? '',
    linkToWeb: webAddress(element.linkToWeb) ?? '',
  };
}

/**
 * A news answer. undefined when the body is not a JSON array; elements that are not objects
 * are dropped, and only the first MAX_LIST_ITEMS objects are kept. Missing or mistyped fields
 * become '' (no picture for a bad `newsImage`, and '' for a `linkToWeb` that is not a safe
 * web address).
 */
export function decodeNewsAnswer(body: unknown): NewsItem[] | undefined {
  if (!Array.isArray(body)) return undefined;
  return objectsOf(body).map(newsItem);
}
