// The records the video data API answers with, made from the station's fixtures: search results,
// playlist items and their thumbnails, each with the kind and etag the public service gives.
import { createHash } from 'crypto';

import type { StationIdentity } from '../config';
import {
  CHANNEL,
  PROGRAMMES,
  SEARCHABLE_PLAYLIST,
  STANDALONE_VIDEOS,
  type FixtureVideo,
} from '../fixtures/videos';
import { escapeHtml } from '../html';

export type Json = Record<string, unknown>;

/** The public search answer cuts descriptions to about this many characters. */
const SEARCH_DESCRIPTION_LENGTH = 160;

/**
 * Hashes the JSON text of the value, so equal fields in the same order give the same tag and a
 * changed field gives a new one. A SHA-1 digest is 20 bytes, which base64url writes as exactly 27
 * characters, so the slice keeps the whole digest.
 */
function etag(value: unknown): string {
  return createHash('sha1').update(JSON.stringify(value)).digest('base64url').slice(0, 27);
}

/**
 * The tag is computed from the fields alone, without the kind. They are spread last, so a kind or
 * etag inside them would replace the one set here.
 */
export function withEtag<T extends Json>(kind: string, rest: T): Json {
  return { kind, etag: etag(rest), ...rest };
}

function videoThumbnails(origin: string, video: FixtureVideo): Json {
  // A private video still gets an object, only an empty one, so the thumbnails field is present in
  // its playlist item.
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
  // Cutting comes before escaping, so the limit counts plain characters and no HTML entity is
  // split. A text of 160 characters passes whole; one of 161 becomes its first 160, less trailing
  // spaces, plus " ...".
  const cut =
    text.length > SEARCH_DESCRIPTION_LENGTH
      ? `${text.slice(0, SEARCH_DESCRIPTION_LENGTH).trimEnd()} ...`
      : text;
  return escapeHtml(cut);
}

export interface SearchEntry {
  readonly type: 'video' | 'playlist' | 'channel';
  readonly publishedAt: string;
  /** Plain text, before the HTML escaping that search answers apply. */
  readonly title: string;
  readonly description: string;
  readonly id: Json;
  readonly thumbnails: Json;
}

/** Everything a search can find: the public videos, the one listed playlist, the channel. */
export function searchEntries(identity: StationIdentity, origin: string): SearchEntry[] {
  // Programme videos come first, then the standalone ones. Nothing removes duplicates: a video
  // listed in two programmes gives two entries.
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
  // The playlist borrows the picture of its first public video. With no public video, or no
  // programme of that title, the playlist is left out of the results.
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
  // Added without a condition, so the list holds at least this entry.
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

export function searchResult(
  entry: SearchEntry,
  parts: ReadonlySet<string>,
  identity: StationIdentity,
): Json {
  // The id is set whatever parts were asked for; only the snippet depends on them.
  const item: Json = { id: entry.id };
  if (parts.has('snippet')) {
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
  // Tagged once the parts are in place, so the same entry asked for with other parts carries
  // another tag.
  return withEtag('youtube#searchResult', item);
}

/**
 * Built from both ids, so one video has a different item id in each playlist, but the same id if
 * it stands twice in one.
 */
function playlistItemId(playlistId: string, videoId: string): string {
  return Buffer.from(`${playlistId}.${videoId}`).toString('base64url');
}

/**
 * Titles and descriptions go out as plain text here, while searchResult escapes them. The position
 * is taken as given, so the caller must pass the place in the whole playlist rather than in the
 * page.
 */
export function playlistItem(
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
    // A private video stays in the playlist but names no owner; below, its content details also
    // lose the publishing date.
    if (!video.private) {
      snippet.videoOwnerChannelTitle = CHANNEL.title;
      snippet.videoOwnerChannelId = identity.channelId;
    }
    item.snippet = snippet;
  }
  if (parts.has('contentDetails')) {
    item.contentDetails = video.private
      ? { videoId: video.id }
      : { videoId: video.id, videoPublishedAt: video.publishedAt };
  }
  if (parts.has('status')) {
    item.status = { privacyStatus: video.private ? 'private' : 'public' };
  }
  return withEtag('youtube#playlistItem', item);
}
