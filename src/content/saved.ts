// The viewer's saved videos and stories, and the videos they opened last: kept on the device
// only, each record rebuilt from checked fields when it is read back.
import { MAX_TEXT_LENGTH } from './decode';
import { DeviceList, type DeviceListShape } from './deviceList';
import type { NewsItem, VideoItem } from './records';
import { webAddress } from './safeWebAddress';
import { isVideoId } from './videoId';

/** A video as the saved and recent lists keep it. */
export interface KeptVideo {
  readonly videoId: string;
  readonly title: string;
  readonly description: string;
  readonly thumbnailUrl?: string;
}

export type SavedEntry =
  | { readonly kind: 'video'; readonly video: KeptVideo }
  | { readonly kind: 'story'; readonly story: NewsItem };

export const SAVED_CAP = 500;
export const RECENT_CAP = 20;

type Fields = { readonly [key: string]: unknown };

function fields(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.length <= MAX_TEXT_LENGTH ? value : undefined;
}

/** The kept form of a video record: its plain id and texts; undefined without a plain id. */
export function keptVideoOf(item: VideoItem | undefined): KeptVideo | undefined {
  const videoId = item?.playlistVideoId ?? item?.searchVideoId;
  if (!item || !isVideoId(videoId)) return undefined;
  return {
    videoId,
    title: item.title,
    description: item.description,
    ...(item.thumbnailUrl !== undefined && { thumbnailUrl: item.thumbnailUrl }),
  };
}

/** The record a watch screen opens for a kept video (a programme's kind of record). */
export function videoItemOf(video: KeptVideo): VideoItem {
  return {
    playlistVideoId: video.videoId,
    title: video.title,
    description: video.description,
    ...(video.thumbnailUrl !== undefined && { thumbnailUrl: video.thumbnailUrl }),
  };
}

export function decodeKeptVideo(value: unknown): KeptVideo | undefined {
  const v = fields(value);
  const title = text(v?.title);
  const description = text(v?.description);
  if (!v || !isVideoId(v.videoId) || title === undefined || description === undefined) {
    return undefined;
  }
  const thumbnailUrl = webAddress(v.thumbnailUrl);
  if (v.thumbnailUrl !== undefined && thumbnailUrl === undefined) return undefined;
  return { videoId: v.videoId, title, description, ...(thumbnailUrl && { thumbnailUrl }) };
}

export function decodeKeptStory(value: unknown): NewsItem | undefined {
  const s = fields(value);
  const linkToWeb = webAddress(s?.linkToWeb);
  const newsTitle = text(s?.newsTitle);
  const newsDate = text(s?.newsDate);
  const resultCounter = text(s?.resultCounter);
  if (!s || !linkToWeb || newsTitle === undefined || newsDate === undefined) return undefined;
  if (resultCounter === undefined) return undefined;
  const newsImage = webAddress(s.newsImage);
  if (s.newsImage !== undefined && newsImage === undefined) return undefined;
  return { resultCounter, newsTitle, newsDate, linkToWeb, ...(newsImage && { newsImage }) };
}

export function decodeSavedEntry(value: unknown): SavedEntry | undefined {
  const entry = fields(value);
  if (entry?.kind === 'video') {
    const video = decodeKeptVideo(entry.video);
    return video && { kind: 'video', video };
  }
  if (entry?.kind === 'story') {
    const story = decodeKeptStory(entry.story);
    return story && { kind: 'story', story };
  }
  return undefined;
}

/** What identifies a saved entry: the video's id, or the story's page. */
export function savedId(entry: SavedEntry): string {
  return entry.kind === 'video' ? `video:${entry.video.videoId}` : `story:${entry.story.linkToWeb}`;
}

export const videoSavedId = (videoId: string) => `video:${videoId}`;
export const storySavedId = (linkToWeb: string) => `story:${linkToWeb}`;

// A record is at most a few kB (texts are bounded); these leave room without allowing junk.
const CHARS_PER_RECORD = 4 * MAX_TEXT_LENGTH;

export const SAVED_SHAPE: DeviceListShape<SavedEntry> = {
  name: 'saved',
  version: 1,
  cap: SAVED_CAP,
  maxChars: SAVED_CAP * CHARS_PER_RECORD,
  decodeItem: decodeSavedEntry,
  identity: savedId,
};

export const RECENT_SHAPE: DeviceListShape<KeptVideo> = {
  name: 'recentlyWatched',
  version: 1,
  cap: RECENT_CAP,
  maxChars: RECENT_CAP * CHARS_PER_RECORD,
  decodeItem: decodeKeptVideo,
  identity: (video) => video.videoId,
};

/** The saved videos and stories, newest first. */
export const savedList = new DeviceList(SAVED_SHAPE);
/** The videos opened last, newest first. */
export const recentlyWatched = new DeviceList(RECENT_SHAPE);

/**
 * Notes that a video was opened. A record that came from an address alone has no title: an
 * earlier copy with one is kept (moved first) rather than replaced by it.
 */
export async function noteWatched(
  item: VideoItem | undefined,
  list: DeviceList<KeptVideo> = recentlyWatched,
): Promise<void> {
  const video = keptVideoOf(item);
  if (!video) return;
  const earlier = (await list.read()).find((other) => other.videoId === video.videoId);
  await list.add(video.title === '' && earlier ? earlier : video);
}
