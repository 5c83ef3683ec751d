// The video data API's search and playlistItems answers for the demo channel, in the public
// service's response and error shapes.
import { createHash } from 'crypto';

import { PROGRAMME_TITLES, type StationIdentity } from './config';
import {
  CHANNEL,
  PROGRAMMES,
  SEARCHABLE_PLAYLIST,
  STANDALONE_VIDEOS,
  type FixtureVideo,
} from './fixtures/videos';
import { escapeHtml } from './html';

/**
 * An answer before it is sent: the HTTP status and a body not yet turned into JSON text.
 */
export interface ApiAnswer {
  readonly status: number;
  readonly body: unknown;
}

type Json = Record<string, unknown>;

const DEFAULT_PAGE_SIZE = 5;
const MAX_PAGE_SIZE = 50;
/** The public search answer cuts descriptions to about this many characters. */
const SEARCH_DESCRIPTION_LENGTH = 160;
/** The channel itself ranks here among its own results, whatever the order asked for. */
const CHANNEL_RANK = 4;

/**
 * The same value gives the same tag as long as its fields keep their order, since the JSON text is
 * what gets hashed. The 27 characters hold a full 20-byte SHA-1 digest.
 */
function etag(value: unknown): string {
  return createHash('sha1').update(JSON.stringify(value)).digest('base64url').slice(0, 27);
}

/**
 * Used for single items and for whole list answers. A list's tag covers its items with their own
 * tags, so a change in one item on the page also changes the tag of the list.
 */
function withEtag<T extends Json>(kind: string, rest: T): Json {
  return { kind, etag: etag(rest), ...rest };
}

/**
 * What varies between errors besides code and message. Without a domain the error says "global";
 * without a location or status those fields are left out of the body.
 */
interface ErrorDetail {
  readonly reason: string;
  readonly domain?: string;
  readonly location?: string;
  readonly status?: string;
}

/**
 * The code appears twice, as the HTTP status and inside the body, and so does the message, in the
 * error and in its single entry. Callers return the result rather than throw it.
 */
function apiError(code: number, message: string, detail: ErrorDetail): ApiAnswer {
  const entry: Json = { message, domain: detail.domain ?? 'global', reason: detail.reason };
  if (detail.location) {
    entry.location = detail.location;
    entry.locationType = 'parameter';
  }
  const error: Json = { code, message, errors: [entry] };
  if (detail.status) error.status = detail.status;
  return { status: code, body: { error } };
}

function invalidParameter(name: string, message: string): ApiAnswer {
  return apiError(400, message, {
    reason: 'invalidParameter',
    domain: 'youtube.parameter',
    location: name,
    status: 'INVALID_ARGUMENT',
  });
}

// Page tokens are opaque to clients; these carry an offset in the same small protobuf-like
// bytes the public service uses, so they look and fail like its tokens.
function encodePageToken(offset: number, backwards: boolean): string {
  const bytes = [0x08];
  let rest = offset;
  // Writes seven bits per byte, lowest first, with the high bit set while more follow. The loop
  // body runs at least once, so offset 0 still gets its byte. Offset 300 gives 44 with the high
  // bit (172), then 2.
  do {
    const low = rest & 0x7f;
    // Division instead of a bit shift, since shifts work on 32 bits and would spoil larger
    // offsets.
    rest = Math.floor(rest / 128);
    bytes.push(rest > 0 ? low | 0x80 : low);
  } while (rest > 0);
  bytes.push(0x10, backwards ? 1 : 0);
  return Buffer.from(bytes).toString('base64url');
}

function decodePageToken(token: string): number | undefined {
  const bytes = Buffer.from(token, 'base64url');
  if (bytes[0] !== 0x08) return undefined;
  let offset = 0;
  let scale = 1;
  let index = 1;
  // Reads at most five offset bytes, at indexes 1 to 5. The break leaves index on the last of
  // them, which the flag lookup below relies on: for offset 5 index stays 1 and the flag is byte
  // 3.
  for (; index < bytes.length && index < 6; index += 1) {
    const byte = bytes[index] ?? 0;
    offset += (byte & 0x7f) * scale;
    scale *= 128;
    if ((byte & 0x80) === 0) break;
  }
  const backwards = bytes[index + 2] === 1;
  // Node skips characters that are not base64 when decoding, so a damaged token may still yield an
  // offset. Encoding the result again and comparing accepts only the exact text encodePageToken
  // would write; extra bytes, padding or an unfinished offset are refused.
  if (encodePageToken(offset, backwards) !== token) return undefined;
  return offset;
}

/**
 * The checked parameters both list methods share: pageSize lies between 0 and 50, and offset
 * counts from zero into the whole list.
 */
interface Common {
  readonly parts: ReadonlySet<string>;
  readonly pageSize: number;
  readonly offset: number;
}

/**
 * Returns either the values or the first error met, in the order key, part, maxResults, pageToken.
 * Each caller passes the parts its own method knows, so "status" is fine for playlist items and
 * refused for a search.
 */
function readCommon(
  query: URLSearchParams,
  identity: StationIdentity,
  knownParts: readonly string[],
): Common | ApiAnswer {
  const key = query.get('key');
  if (key === null || key === '') {
    return apiError(
      403,
      "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
      { reason: 'forbidden', status: 'PERMISSION_DENIED' },
    );
  }
  if (key !== identity.apiKey) {
    return apiError(400, 'API key not valid. Please pass a valid API key.', {
      reason: 'badRequest',
      status: 'INVALID_ARGUMENT',
    });
  }
  const part = query.get('part');
  if (part === null || part === '') {
    return apiError(400, 'Required parameter: part', {
      reason: 'required',
      location: 'part',
      status: 'INVALID_ARGUMENT',
    });
  }
  // The set removes repeated names, and trimming lets "id, snippet" through. An empty name, as in
  // "id,", is refused as an unknown part.
  const parts = new Set(part.split(',').map((name) => name.trim()));
  for (const name of parts) {
    if (!knownParts.includes(name)) {
      return apiError(400, `'${name}'`, {
        reason: 'unknownPart',
        domain: 'youtube.part',
        location: 'part',
        status: 'INVALID_ARGUMENT',
      });
    }
  }
  const rawSize = query.get('maxResults');
  let pageSize = DEFAULT_PAGE_SIZE;
  if (rawSize !== null) {
    // Anything but one to four digits becomes NaN, and the negated comparison below catches NaN as
    // well as numbers over 50. "0050" passes as 50.
    pageSize = /^\d{1,4}$/.test(rawSize) ? Number(rawSize) : NaN;
    if (!(pageSize <= MAX_PAGE_SIZE)) {
      return invalidParameter(
        'maxResults',
        `Invalid value '${rawSize}'. Values must be within the range: [0, ${MAX_PAGE_SIZE}]`,
      );
    }
  }
  const token = query.get('pageToken');
  let offset = 0;
  // An empty token means the first page, as if none had been sent.
  if (token !== null && token !== '') {
    const decoded = decodePageToken(token);
    if (decoded === undefined) {
      return apiError(400, 'The request specifies an invalid page token.', {
        reason: 'invalidPageToken',
        domain: 'youtube.parameter',
        location: 'pageToken',
        status: 'INVALID_ARGUMENT',
      });
    }
    offset = decoded;
  }
  return { parts, pageSize, offset };
}

function isAnswer(value: Common | ApiAnswer): value is ApiAnswer {
  // Works because Common has no status field; adding one would make every good request look like
  // an error.
  return 'status' in value;
}

/**
 * Cuts one page and makes the tokens around it. With 12 entries, size 5 and offset 5, it returns
 * entries 5 to 9, a next token for 10 and a previous token for 0. An offset past the end gives no
 * items and no next token, but still a previous one.
 */
function page<T>(list: readonly T[], common: Common) {
  const items = list.slice(common.offset, common.offset + common.pageSize);
  const end = common.offset + items.length;
  const tokens: Json = {};
  // With page size 0 the next token would carry the same offset again, so a client following it
  // would never move on.
  if (common.pageSize > 0 && end < list.length) tokens.nextPageToken = encodePageToken(end, false);
  if (common.offset > 0) {
    // Stops at the start of the list: from offset 3 with size 5 the previous page begins at 0, not
    // at -2.
    tokens.prevPageToken = encodePageToken(Math.max(0, common.offset - common.pageSize), true);
  }
  const pageInfo = { totalResults: list.length, resultsPerPage: common.pageSize };
  return { items, tokens, pageInfo };
}

function videoThumbnails(origin: string, video: FixtureVideo): Json {
  // Only playlist items get here with a private video, as searchEntries filters those out first.
  if (video.private) return {};
  const base = `${origin}/vi/${video.id}`;
  return {
    default: { url: `${base}/default.jpg`, width: 120, height: 90 },
    medium: { url: `${base}/mqdefault.jpg`, width: 320, height: 180 },
    high: { url: `${base}/hqdefault.jpg`, width: 480, height: 360 },
  };
}

function channelThumbnails(origin: string): Json {
  const base = `${origin}/media/channel`;
  return {
    default: { url: `${base}/avatar-88.jpg`, width: 88, height: 88 },
    medium: { url: `${base}/avatar-240.jpg`, width: 240, height: 240 },
    high: { url: `${base}/avatar-800.jpg`, width: 800, height: 800 },
  };
}

function searchText(text: string): string {
  // The limit applies to the plain text; escaping afterwards may lengthen the result, but cannot
  // leave half an entity at the cut.
  const cut =
    text.length > SEARCH_DESCRIPTION_LENGTH
      ? `${text.slice(0, SEARCH_DESCRIPTION_LENGTH).trimEnd()} ...`
      : text;
  return escapeHtml(cut);
}

/**
 * One shape for the three kinds of result, so answerSearch can filter, sort and page them
 * together. Sorting compares publishedAt as text, so the dates must share one format that sorts by
 * time.
 */
interface SearchEntry {
  readonly type: 'video' | 'playlist' | 'channel';
  readonly publishedAt: string;
  /** Plain text, before the HTML escaping that search answers apply. */
  readonly title: string;
  readonly description: string;
  readonly id: Json;
  readonly thumbnails: Json;
}

function searchEntries(identity: StationIdentity, origin: string): SearchEntry[] {
  const videos = [...PROGRAMMES.flatMap((p) => p.videos), ...STANDALONE_VIDEOS].filter(
    (video) => !video.private,
  );
  const entries: SearchEntry[] = videos.map((video) => ({
    type: 'video',
    publishedAt: video.publishedAt,
    title: video.title,
    description: video.description,
    id: { kind: 'youtube#video', videoId: video.id },
    thumbnails: videoThumbnails(origin, video),
  }));
  const listed = PROGRAMMES.find((p) => p.title === SEARCHABLE_PLAYLIST);
  // The first public video lends the playlist its picture; when there is none, the playlist is not
  // found by any search.
  const cover = listed?.videos.find((video) => !video.private);
  if (listed && cover) {
    entries.push({
      type: 'playlist',
      publishedAt: listed.playlistPublishedAt,
      title: listed.playlistTitle,
      description: listed.playlistDescription,
      id: { kind: 'youtube#playlist', playlistId: identity.playlistIds[listed.title] },
      thumbnails: videoThumbnails(origin, cover),
    });
  }
  entries.push({
    type: 'channel',
    publishedAt: CHANNEL.publishedAt,
    title: CHANNEL.title,
    description: CHANNEL.description,
    id: { kind: 'youtube#channel', channelId: identity.channelId },
    thumbnails: channelThumbnails(origin),
  });
  return entries;
}

/**
 * The accepted values for order. An unlisted one is an error, though only "title" changes the
 * sorting below.
 */
const SEARCH_ORDERS = ['date', 'rating', 'relevance', 'title', 'videoCount', 'viewCount'];
const SEARCH_TYPES = ['video', 'playlist', 'channel'];

/**
 * Filters, sorts and places the channel before paging, because a page token holds just an offset:
 * every page must be cut from the same full order. A client has to repeat its filters and order
 * along with the token.
 */
export function answerSearch(
  query: URLSearchParams,
  identity: StationIdentity,
  origin: string,
): ApiAnswer {
  const common = readCommon(query, identity, ['id', 'snippet']);
  if (isAnswer(common)) return common;
  const order = query.get('order') ?? 'relevance';
  if (!SEARCH_ORDERS.includes(order)) {
    return invalidParameter('order', `Invalid value '${order}' for parameter order.`);
  }
  // These names are not trimmed, unlike the parts: "video, channel" is refused because of the
  // space, and so is an empty type. Without the parameter all three kinds are searched.
  const types = (query.get('type') ?? 'video,channel,playlist').split(',');
  const unknownType = types.find((type) => !SEARCH_TYPES.includes(type));
  if (unknownType !== undefined) {
    return invalidParameter('type', `Invalid value '${unknownType}' for parameter type.`);
  }
  const channelId = query.get('channelId');
  // The query is matched as one phrase, ignoring case, not word by word: "news today" does not
  // find "today news". An empty query matches every entry.
  const words = (query.get('q') ?? '').trim().toLowerCase();

  let entries = searchEntries(identity, origin).filter(
    (entry) =>
      types.includes(entry.type) &&
      (words === '' || `${entry.title}\n${entry.description}`.toLowerCase().includes(words)),
  );
  // Another channel's id is no error; it gives a normal answer with no items.
  if (channelId !== null && channelId !== identity.channelId) entries = [];
  // Only date and title give the fixture anything to rank by; the other orders fall back to date.
  entries.sort((a, b) =>
    order === 'title' ? a.title.localeCompare(b.title) : b.publishedAt.localeCompare(a.publishedAt),
  );
  // The channel was sorted with the rest and is now lifted out and put back at index 4, the fifth
  // place. Its type may have been filtered out, hence the check for -1.
  const channelAt = entries.findIndex((entry) => entry.type === 'channel');
  if (channelAt >= 0) {
    const [channel] = entries.splice(channelAt, 1);
    // The length is read after the removal, so with two other results the channel goes to index 2,
    // the end of the list.
    if (channel) entries.splice(Math.min(CHANNEL_RANK, entries.length), 0, channel);
  }

  const { items, tokens, pageInfo } = page(entries, common);
  const results = items.map((entry) => {
    const item: Json = { id: entry.id };
    if (common.parts.has('snippet')) {
      item.snippet = {
        publishedAt: entry.publishedAt,
        channelId: identity.channelId,
        title: escapeHtml(entry.title),
        description: searchText(entry.description),
        thumbnails: entry.thumbnails,
        channelTitle: CHANNEL.title,
        liveBroadcastContent: 'none',
        publishTime: entry.publishedAt,
      };
    }
    // Runs after the snippet is added, so the tag depends on the parts asked for.
    return withEtag('youtube#searchResult', item);
  });
  return {
    status: 200,
    body: withEtag('youtube#searchListResponse', {
      ...tokens,
      regionCode: 'GH',
      pageInfo,
      items: results,
    }),
  };
}

/**
 * The same video gets a different item id in each playlist, because both ids go into the text that
 * is encoded.
 */
function playlistItemId(playlistId: string, videoId: string): string {
  return Buffer.from(`${playlistId}.${videoId}`).toString('base64url');
}

function playlistItem(
  playlistId: string,
  video: FixtureVideo,
  position: number,
  parts: ReadonlySet<string>,
  identity: StationIdentity,
  origin: string,
): Json {
  const item: Json = { id: playlistItemId(playlistId, video.id) };
  if (parts.has('snippet')) {
    const snippet: Json = {
      publishedAt: video.publishedAt,
      channelId: identity.channelId,
      title: video.title,
      description: video.description,
      thumbnails: videoThumbnails(origin, video),
      channelTitle: CHANNEL.title,
      playlistId,
      position,
      resourceId: { kind: 'youtube#video', videoId: video.id },
    };
    // Private videos keep their place and their title in the answer, but carry no owner fields.
    if (!video.private) {
      snippet.videoOwnerChannelTitle = CHANNEL.title;
      snippet.videoOwnerChannelId = identity.channelId;
    }
    item.snippet = snippet;
  }
  if (parts.has('contentDetails')) {
    // The publishing date is held back for a private video in this part.
    item.contentDetails = video.private
      ? { videoId: video.id }
      : { videoId: video.id, videoPublishedAt: video.publishedAt };
  }
  if (parts.has('status')) {
    item.status = { privacyStatus: video.private ? 'private' : 'public' };
  }
  return withEtag('youtube#playlistItem', item);
}

export function answerPlaylistItems(
  query: URLSearchParams,
  identity: StationIdentity,
  origin: string,
): ApiAnswer {
  const common = readCommon(query, identity, ['id', 'snippet', 'contentDetails', 'status']);
  if (isAnswer(common)) return common;
  const playlistId = query.get('playlistId');
  if (playlistId === null || playlistId === '') {
    return apiError(400, 'No filter selected. Expected one of: playlistId, id', {
      reason: 'missingRequiredParameter',
      domain: 'youtube.parameter',
      status: 'INVALID_ARGUMENT',
    });
  }
  // Goes from the id back to a programme title, then to the programme. An id that belongs to no
  // title leaves title undefined, so no programme matches and the answer is 404.
  const title = PROGRAMME_TITLES.find((t) => identity.playlistIds[t] === playlistId);
  const programme = PROGRAMMES.find((p) => p.title === title);
  if (!programme) {
    return apiError(
      404,
      "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
      { reason: 'playlistNotFound', domain: 'youtube.playlistItem', location: 'playlistId' },
    );
  }
  // Private videos are not filtered out here, as they are in a search, so they count in
  // totalResults and take up positions.
  const { items, tokens, pageInfo } = page(programme.videos, common);
  const results = items.map((video, index) =>
    playlistItem(playlistId, video, common.offset + index, common.parts, identity, origin),
  );
  return {
    status: 200,
    body: withEtag('youtube#playlistItemListResponse', { ...tokens, items: results, pageInfo }),
  };
}

/**
 * Reads no parameters, so the answer is the same even when the key is missing or wrong.
 */
export function answerUnknownMethod(): ApiAnswer {
  return apiError(404, 'Method not found.', { reason: 'notFound', status: 'NOT_FOUND' });
}
