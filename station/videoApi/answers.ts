// The video data API's search and playlistItems answers for the demo channel (its programme
// playlists and its uploads playlist): which records a request picks, in what order, and one
// page of them.
import { PROGRAMME_TITLES, type StationIdentity } from '../config';
import { apiError, invalidParameter, type ApiAnswer } from './errors';
import { page } from './paging';
import { playlistItem, searchEntries, searchResult, withEtag } from './records';
import { isRefused, readListRequest } from './request';
import { allVideos, findVideo, PROGRAMMES, type FixtureVideo } from '../fixtures/videos';

/** The channel itself ranks here among its own results, whatever the order asked for. */
const CHANNEL_RANK = 4;
const SEARCH_ORDERS = ['date', 'rating', 'relevance', 'title', 'videoCount', 'viewCount'];
const SEARCH_TYPES = ['video', 'playlist', 'channel'];

/** The channel's uploads playlist: its id with "UC" made "UU". */
function uploadsPlaylistId(channelId: string): string {
  return 'UU' + (channelId.startsWith('UC') ? channelId.slice(2) : channelId);
}

/** The uploads playlist as the public service gives it to a key: public videos, newest first. */
function uploads(): FixtureVideo[] {
  return allVideos()
    .filter((video) => !video.private)
    .sort((a, b) => b.publishedAt.localeCompare(a.publishedAt));
}

export function answerSearch(
  query: URLSearchParams,
  identity: StationIdentity,
  origin: string,
): ApiAnswer {
  // Shared checks come first, and a refusal is already a complete answer that is passed straight
  // back.
  const request = readListRequest(query, identity, ['id', 'snippet']);
  if (isRefused(request)) return request;
  const order = query.get('order') ?? 'relevance';
  if (!SEARCH_ORDERS.includes(order)) {
    return invalidParameter('order', `Invalid value '${order}' for parameter order.`);
  }
  // Without a type all three kinds are searched. An empty type parameter splits into one empty
  // name, which the next check refuses.
  const types = (query.get('type') ?? 'video,channel,playlist').split(',');
  const unknownType = types.find((type) => !SEARCH_TYPES.includes(type));
  if (unknownType !== undefined) {
    return invalidParameter('type', `Invalid value '${unknownType}' for parameter type.`);
  }
  const channelId = query.get('channelId');
  // The whole query is one phrase, not separate words: "red car" does not match "car, red". An
  // empty query matches everything.
  const words = (query.get('q') ?? '').trim().toLowerCase();

  // The newline between title and description keeps the end of one and the start of the other from
  // reading as a single phrase.
  let entries = searchEntries(identity, origin).filter(
    (entry) =>
      types.includes(entry.type) &&
      (words === '' || `${entry.title}\n${entry.description}`.toLowerCase().includes(words)),
  );
  // Another channel's id is not an error; it just leaves nothing to list, with a 200.
  if (channelId !== null && channelId !== identity.channelId) entries = [];
  // Only date and title give the fixture anything to rank by; the other orders fall back to date.
  entries.sort((a, b) =>
    order === 'title' ? a.title.localeCompare(b.title) : b.publishedAt.localeCompare(a.publishedAt),
  );
  // Runs after the sort, which would otherwise move the channel again, and before paging, so that
  // its place counts over the whole list.
  const channelAt = entries.findIndex((entry) => entry.type === 'channel');
  if (channelAt >= 0) {
    const [channel] = entries.splice(channelAt, 1);
    // The channel is taken out before the rank is applied. With ten others left it goes in at
    // index 4, as the fifth result; with only two left it goes last, at index 2.
    if (channel) entries.splice(Math.min(CHANNEL_RANK, entries.length), 0, channel);
  }

  // Paging comes last, so tokens and totals describe the filtered, ordered list.
  const { items, tokens, pageInfo } = page(entries, request);
  const results = items.map((entry) => searchResult(entry, request.parts, identity));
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

export function answerPlaylistItems(
  query: URLSearchParams,
  identity: StationIdentity,
  origin: string,
): ApiAnswer {
  const request = readListRequest(query, identity, ['id', 'snippet', 'contentDetails', 'status']);
  if (isRefused(request)) return request;
  const playlistId = query.get('playlistId');
  if (playlistId === null || playlistId === '') {
    return apiError(400, 'No filter selected. Expected one of: playlistId, id', {
      reason: 'missingRequiredParameter',
      domain: 'youtube.parameter',
      status: 'INVALID_ARGUMENT',
    });
  }
  const title = PROGRAMME_TITLES.find((t) => identity.playlistIds[t] === playlistId);
  const videos =
    playlistId === uploadsPlaylistId(identity.channelId)
      ? uploads()
      : PROGRAMMES.find((p) => p.title === title)?.videos;
  if (!videos) {
    return apiError(
      404,
      "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.",
      { reason: 'playlistNotFound', domain: 'youtube.playlistItem', location: 'playlistId' },
    );
  }
  const { items, tokens, pageInfo } = page(videos, request);
  const results = items.map((video, index) =>
    playlistItem(playlistId, video, request.offset + index, request.parts, identity, origin),
  );
  return {
    status: 200,
    body: withEtag('youtube#playlistItemListResponse', { ...tokens, items: results, pageInfo }),
  };
}

/** The videos method for the ids asked (a watch screen opened by its address asks for one). */
export function answerVideos(query: URLSearchParams, identity: StationIdentity): ApiAnswer {
  const request = readListRequest(query, identity, ['id', 'snippet']);
  if (isRefused(request)) return request;
  // Dropping empty pieces makes "a,,b" two ids and turns an empty parameter into none, which is
  // refused like a missing one.
  const ids = (query.get('id') ?? '').split(',').filter(Boolean);
  if (ids.length === 0) {
    return apiError(400, 'No filter selected. Expected one of: id, myRating, chart', {
      reason: 'missingRequiredParameter',
      domain: 'youtube.parameter',
      status: 'INVALID_ARGUMENT',
    });
  }
  // Unknown and private ids are left out silently, so the answer may hold fewer items than asked
  // for, or none. Items follow the order of the ids, and a repeated id gives a repeated item.
  const items = ids
    .map((id) => findVideo(id))
    .filter((video) => video !== undefined && !video.private)
    .map((video) => ({
      kind: 'youtube#video',
      id: video!.id,
      ...(request.parts.has('snippet') && {
        snippet: {
          publishedAt: video!.publishedAt,
          channelId: identity.channelId,
          title: video!.title,
          description: video!.description,
        },
      }),
    }));
  // There is no paging here: both counts are the number of videos found, not the number of ids
  // asked for.
  return {
    status: 200,
    body: withEtag('youtube#videoListResponse', {
      items,
      pageInfo: { totalResults: items.length, resultsPerPage: items.length },
    }),
  };
}
