// A live HLS playlist over a fixed loop of pre-made segments: the window slides with the wall
// clock, so every viewer sees the same "now" and a restart of the station does not rewind it.
import { readFileSync } from 'fs';
import path from 'path';

export interface Segment {
  readonly file: string;
  /** Seconds. */
  readonly duration: number;
}

export const LIVE_WINDOW = 4;
export const SEGMENT_NAME = /^segment-(\d{1,15})\.ts$/;

/** Reads the segment list that ffmpeg wrote next to the segments (its EXTINF and URI lines). */
export function readSegmentIndex(dir: string): Segment[] {
  const text = readFileSync(path.join(dir, 'segments.m3u8'), 'utf8');
  const segments: Segment[] = [];
  let duration: number | undefined;
  for (const line of text.split(/\r?\n/)) {
    const extinf = /^#EXTINF:([\d.]+)/.exec(line);
    if (extinf) {
      duration = Number(extinf[1]);
    } else if (line !== '' && !line.startsWith('#') && duration !== undefined) {
      segments.push({ file: path.join(dir, line.trim()), duration });
      duration = undefined;
    }
  }
  if (segments.length === 0 || segments.some((s) => !(s.duration > 0))) {
    throw new Error(`${dir}/segments.m3u8 lists no usable segments`);
  }
  return segments;
}

function loopMs(segments: readonly Segment[]): number {
  return segments.reduce((sum, s) => sum + Math.round(s.duration * 1000), 0);
}

/** The sequence number of the newest segment that has fully "aired" at nowMs. */
export function newestSequence(segments: readonly Segment[], nowMs: number): number {
  const loop = loopMs(segments);
  const cycle = Math.floor(nowMs / loop);
  let elapsed = nowMs - cycle * loop;
  let done = 0;
  for (const segment of segments) {
    elapsed -= Math.round(segment.duration * 1000);
    if (elapsed < 0) break;
    done += 1;
  }
  return cycle * segments.length + done - 1;
}

/** When a segment started to air (wall clock, ms): its pass of the loop and its place in it. */
export function segmentStartMs(segments: readonly Segment[], sequence: number): number {
  const before = segments.slice(0, sequence % segments.length);
  return (
    Math.floor(sequence / segments.length) * loopMs(segments) +
    before.reduce((sum, s) => sum + Math.round(s.duration * 1000), 0)
  );
}

/** The file behind a sequence number. */
export function segmentFor(segments: readonly Segment[], sequence: number): Segment | undefined {
  return segments[sequence % segments.length];
}

/** The four segments on the air at nowMs: their sequence numbers, first to newest. */
function window(segments: readonly Segment[], nowMs: number): { first: number; newest: number } {
  const newest = Math.max(newestSequence(segments, nowMs), 0);
  return { first: Math.max(0, newest - LIVE_WINDOW + 1), newest };
}

/**
 * The live media playlist of `name(sequence)` entries over the loop. The video and its
 * subtitles share one timeline: the same sequence numbers, durations, discontinuities and
 * program date-times.
 */
function slidingPlaylist(
  segments: readonly Segment[],
  nowMs: number,
  name: (sequence: number) => string,
): string {
  const count = segments.length;
  const { first, newest } = window(segments, nowMs);
  const target = Math.ceil(Math.max(...segments.map((s) => s.duration)));
  // Each pass over the loop restarts the timestamps, so every wrap is a discontinuity; the
  // ones that slid out of the window are counted in the header instead.
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let sequence = first; sequence <= newest; sequence += 1) {
    if (sequence > first && sequence % count === 0) lines.push('#EXT-X-DISCONTINUITY');
    const segment = segmentFor(segments, sequence);
    // The wall clock of each segment, so a player knows the time of the picture it shows.
    lines.push(
      `#EXT-X-PROGRAM-DATE-TIME:${new Date(segmentStartMs(segments, sequence)).toISOString()}`,
    );
    lines.push(`#EXTINF:${(segment?.duration ?? 0).toFixed(3)},`, name(sequence));
  }
  return `${lines.join('\n')}\n`;
}

export function livePlaylist(segments: readonly Segment[], nowMs: number): string {
  return slidingPlaylist(segments, nowMs, (sequence) => `segment-${sequence}.ts`);
}

export const SUBTITLE_NAME = /^subtitle-(\d{1,15})\.vtt$/;

export function subtitlePlaylist(segments: readonly Segment[], nowMs: number): string {
  return slidingPlaylist(segments, nowMs, (sequence) => `subtitle-${sequence}.vtt`);
}

/** The master playlist: the video rendition and an English subtitles group. */
export function masterPlaylist(): string {
  return [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=NO,URI="subtitles.m3u8"',
    '#EXT-X-STREAM-INF:BANDWIDTH=200000,RESOLUTION=320x180,CODECS="avc1.42c01e,mp4a.40.2",SUBTITLES="subs"',
    'video.m3u8',
    '',
  ].join('\n');
}

// ffmpeg's MPEG-TS output starts its clock at 1.4 s (126000 at 90 kHz) on every pass of the loop.
const LOOP_START_PTS = 126000;

/** One WebVTT segment: a cue over the whole segment, timed from the start of its loop pass. */
export function subtitleSegment(segments: readonly Segment[], sequence: number): string {
  const index = sequence % segments.length;
  const start = segments.slice(0, index).reduce((sum, s) => sum + s.duration, 0);
  const end = start + (segments[index]?.duration ?? 0);
  const stamp = (seconds: number) => {
    const ms = Math.round(seconds * 1000);
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    return `${pad(Math.floor(ms / 3600000))}:${pad(Math.floor(ms / 60000) % 60)}:${pad(Math.floor(ms / 1000) % 60)}.${pad(ms % 1000, 3)}`;
  };
  return [
    'WEBVTT',
    `X-TIMESTAMP-MAP=MPEGTS:${LOOP_START_PTS},LOCAL:00:00:00.000`,
    '',
    `${stamp(start)} --> ${stamp(end)}`,
    `Velora TV live, part ${index + 1}`,
    '',
  ].join('\n');
}
