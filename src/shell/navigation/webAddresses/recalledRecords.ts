// Records recalled from the browser's storage are outside input: each is rebuilt from checked
// fields, and only when it is the record of the screen's own video id or page.
import type { NewsItem, VideoItem } from '@content/records';

function text(value: unknown): value is string {
  return typeof value === 'string';
}

function optionalText(value: unknown): value is string | undefined {
  return value === undefined || typeof value === 'string';
}

export function recalledVideo(
  found: unknown,
  field: 'searchVideoId' | 'playlistVideoId',
  id: string,
): VideoItem | undefined {
  if (typeof found !== 'object' || found === null) return undefined;
  const v = found as Record<string, unknown>;
  if (v[field] !== id || !text(v.title) || !text(v.description)) return undefined;
  if (!optionalText(v.thumbnailUrl)) return undefined;
  return {
    [field]: id,
    title: v.title,
    description: v.description,
    ...(v.thumbnailUrl !== undefined ? { thumbnailUrl: v.thumbnailUrl } : null),
  };
}

export function recalledStory(found: unknown, page: string): NewsItem | undefined {
  if (typeof found !== 'object' || found === null) return undefined;
  const n = found as Record<string, unknown>;
  if (n.linkToWeb !== page || !text(n.newsTitle) || !text(n.newsDate)) return undefined;
  if (!text(n.resultCounter) || !optionalText(n.newsImage)) return undefined;
  return {
    resultCounter: n.resultCounter,
    newsTitle: n.newsTitle,
    newsDate: n.newsDate,
    linkToWeb: page,
    ...(n.newsImage !== undefined ? { newsImage: n.newsImage } : null),
  };
}
