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

/** The file behind a sequence number. */
export function segmentFor(segments: readonly Segment[], sequence: number): Segment | undefined {
  return segments[sequence % segments.length];
}

export function livePlaylist(segments: readonly Segment[], nowMs: number): string {
  const count = segments.length;
  const newest = Math.max(newestSequence(segments, nowMs), 0);
  const first = Math.max(0, newest - LIVE_WINDOW + 1);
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
    lines.push(`#EXTINF:${(segment?.duration ?? 0).toFixed(3)},`, `segment-${sequence}.ts`);
  }
  return `${lines.join('\n')}\n`;
}
