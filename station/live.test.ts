/*
 * Tests the live HLS playlists at two levels. The first group calls livePlaylist directly on
 * made-up loops and steps the time through three passes, reading each result back with a small
 * parser that numbers the entries as a player would. The two station tests then start a server
 * whose clock is a variable they advance by hand, so windows slide and an off-air period ends
 * without waiting. Both close their station in a finally block, so a failed expectation does not
 * leave it running.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { LIVE_WINDOW, livePlaylist, readSegmentIndex, type Segment } from './live';
import { startStation } from './server';

interface Listed {
  mediaSequence: number;
  discontinuitySequence: number;
  target: number;
  ended: boolean;
  /** Each listed segment: its sequence number, discontinuity number and duration. */
  entries: {
    sequence: number;
    discontinuity: number;
    duration: number;
    uri: string;
    /** EXT-X-PROGRAM-DATE-TIME, in ms. */
    date: number;
  }[];
}

/** Reads a media playlist the way a player does. */
function parse(text: string): Listed {
  const lines = text.trim().split('\n');
  // Takes the text between the first and second colon as a number; an absent tag gives NaN, which
  // the discontinuity count below turns into 0.
  const header = (tag: string) => Number(lines.find((l) => l.startsWith(tag))?.split(':')[1]);
  const listed: Listed = {
    mediaSequence: header('#EXT-X-MEDIA-SEQUENCE:'),
    discontinuitySequence: header('#EXT-X-DISCONTINUITY-SEQUENCE:') || 0,
    target: header('#EXT-X-TARGETDURATION:'),
    ended: lines.includes('#EXT-X-ENDLIST'),
    entries: [],
  };
  // Neither number is written per segment: both start from the header and are counted on. With a
  // window of 7 to 10 over a loop of three, the header says 2, entries 7 and 8 get 2, and the tag
  // before 9 makes it 3.
  let sequence = listed.mediaSequence;
  let discontinuity = listed.discontinuitySequence;
  let duration = NaN;
  let date = NaN;
  for (const line of lines) {
    if (line === '#EXT-X-DISCONTINUITY') discontinuity += 1;
    else if (line.startsWith('#EXT-X-PROGRAM-DATE-TIME:')) date = Date.parse(line.slice(25));
    else if (line.startsWith('#EXTINF:')) duration = parseFloat(line.slice(8));
    else if (!line.startsWith('#')) {
      listed.entries.push({ sequence, discontinuity, duration, uri: line, date });
      sequence += 1;
      // Cleared so that a segment without a date line of its own shows NaN rather than the date of
      // the one before it.
      date = NaN;
    }
  }
  return listed;
}

const fixtures: [string, Segment[]][] = [
  ['even 2 s segments', [2, 2, 2].map((duration, i) => ({ file: `s${i}.ts`, duration }))],
  ['uneven segments', [2, 1.5, 2.5, 2].map((duration, i) => ({ file: `s${i}.ts`, duration }))],
];

describe.each(fixtures)('the live playlist over %s', (_name, segments) => {
  const loopMs = segments.reduce((sum, s) => sum + s.duration * 1000, 0);
  // Noon UTC is a whole number of passes from the epoch for both the 6 s and the 8 s loop, so the
  // times begin on a wrap, and steps of 500 ms land exactly on each segment boundary.
  const start = Date.UTC(2025, 11, 13, 12, 0, 0);
  // Every half second over three passes of the loop.
  const times = Array.from({ length: (3 * loopMs) / 500 }, (_, i) => start + i * 500);

  it('slides with the clock, never ends, and keeps a steady window', () => {
    let previous: Listed | undefined;
    for (const now of times) {
      const listed = parse(livePlaylist(segments, now));
      expect(listed.ended).toBe(false);
      expect(listed.entries).toHaveLength(LIVE_WINDOW);
      const longest = Math.max(...listed.entries.map((e) => e.duration));
      // HLS holds durations to the target after rounding to the nearest second: the 2.5 s segment
      // rounds to 3, and the uneven loop's target is 3 as well.
      expect(listed.target).toBeGreaterThanOrEqual(Math.round(longest));
      if (previous) {
        expect(listed.mediaSequence).toBeGreaterThanOrEqual(previous.mediaSequence);
        // A player that reloads keeps its place: segments that stay keep their number and file.
        for (const entry of listed.entries) {
          const before = previous.entries.find((e) => e.sequence === entry.sequence);
          if (before) expect(before).toEqual(entry);
        }
      }
      previous = listed;
    }
    const first = parse(livePlaylist(segments, start));
    const last = parse(livePlaylist(segments, start + 3 * loopMs));
    // Three whole passes move the window by three times the loop's length: 9 for the even loop, 12
    // for the uneven one.
    expect(last.mediaSequence - first.mediaSequence).toBe(3 * segments.length);
  });

  it('lists only segments that have aired, ending at the newest', () => {
    for (const now of times) {
      const newest = parse(livePlaylist(segments, now)).entries.at(-1);
      // Sequence numbers count from the epoch, so the newest one's end is known from the loop.
      const n = newest?.sequence ?? 0;
      // Rebuilds the end from the number alone. At a wrap of the four-segment loop n % 4 is 3, so
      // the four durations add 8000 ms to the earlier passes, which gives exactly now.
      const cycleStart = Math.floor(n / segments.length) * loopMs;
      const within = segments
        .slice(0, (n % segments.length) + 1)
        .reduce((sum, s) => sum + s.duration * 1000, 0);
      const end = cycleStart + within;
      expect(end).toBeLessThanOrEqual(now);
      // Each segment's date is when it began to air: the newest one's ends at its end.
      expect(newest!.date + newest!.duration * 1000).toBe(end);
      // The following segment, index 0 after the last, must still be unfinished; otherwise the
      // playlist would lag behind the clock.
      const next = segments[(n + 1) % segments.length]?.duration ?? 0;
      expect(end + next * 1000).toBeGreaterThan(now);
    }
  });

  it('loops over the segment files and marks every wrap as a discontinuity', () => {
    for (const now of times) {
      for (const entry of parse(livePlaylist(segments, now)).entries) {
        const index = entry.sequence % segments.length;
        expect(entry.duration).toBeCloseTo(segments[index]?.duration ?? NaN, 3);
        expect(entry.uri).toBe(`segment-${entry.sequence}.ts`);
        // The timestamps restart with each pass, so each pass is its own discontinuity.
        expect(entry.discontinuity).toBe(Math.floor(entry.sequence / segments.length));
      }
      // The dates run on without a gap, across the wraps too.
      const { entries } = parse(livePlaylist(segments, now));
      for (const [i, entry] of entries.slice(1).entries()) {
        // The slice drops the first entry, so entries[i] is the predecessor and its duration must
        // fill the step between the two dates.
        expect(entry.date - entries[i]!.date).toBe(Math.round(entries[i]!.duration * 1000));
      }
    }
  });
});

test('the station serves the playlist for its clock and the file behind each segment', async () => {
  let now = Date.UTC(2025, 11, 13, 12, 0, 0);
  const station = await startStation({
    appPort: 0,
    streamPort: 0,
    buildWeb: false,
    log: () => {},
    now: () => now,
  });
  try {
    const fetchText = async (uri: string) => (await fetch(new URL(uri, station.streamUrl))).text();
    // The stream's address answers with the master playlist; the video rendition is video.m3u8.
    const master = await fetchText(station.streamUrl);
    expect(master.split('\n').filter((line) => line && !line.startsWith('#'))).toEqual([
      'video.m3u8',
    ]);
    expect(master).toMatch(/#EXT-X-MEDIA:TYPE=SUBTITLES,.*URI="subtitles.m3u8"/);
    const before = parse(await fetchText('video.m3u8'));
    now += 6000;
    const after = parse(await fetchText('video.m3u8'));
    // The subtitles share the video's window: the same sequence numbers.
    const subtitles = parse(await fetchText('subtitles.m3u8'));
    expect(subtitles.mediaSequence).toBe(after.mediaSequence);
    expect(subtitles.entries.map((entry) => entry.uri)).toEqual(
      after.entries.map((entry) => `subtitle-${entry.sequence}.vtt`),
    );
    const cue = await fetchText(subtitles.entries[0]!.uri);
    expect(cue).toMatch(/^WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:126000,LOCAL:00:00:00.000\n\n/);
    // Six seconds on the clock must bring three new segments, which holds for a loop cut into 2 s
    // pieces.
    expect(after.mediaSequence - before.mediaSequence).toBe(3);

    const live = path.join(__dirname, 'media', 'live');
    const files = readSegmentIndex(live);
    for (const entry of after.entries) {
      const served = Buffer.from(
        await (await fetch(new URL(entry.uri, station.streamUrl))).arrayBuffer(),
      );
      // Sequence numbers run on across passes, so the remainder finds the file that the served
      // bytes must equal.
      const file = files[entry.sequence % files.length]?.file ?? '';
      expect(served.equals(readFileSync(file))).toBe(true);
    }
  } finally {
    await station.close();
  }
});

test('the stream goes off the air for the time asked, and a stall holds segments while playlists answer', async () => {
  let now = Date.UTC(2025, 11, 13, 12, 0, 0);
  const station = await startStation({
    appPort: 0,
    streamPort: 0,
    buildWeb: false,
    log: () => {},
    now: () => now,
  });
  const at = (uri: string) => new URL(uri, station.streamUrl).href;
  // Control paths sit at the root of the stream's origin, not beside the playlist, so they are
  // joined to the origin.
  const control = (uri: string) => fetch(new URL(uri, station.streamUrl).origin + uri);
  try {
    expect((await control('/control/off-air?seconds=8')).status).toBe(200);
    const offAir = await Promise.all(
      ['playlist.m3u8', 'video.m3u8', 'subtitles.m3u8'].map(
        async (uri) => (await fetch(at(uri))).status,
      ),
    );
    expect(offAir).toEqual([503, 503, 503]);
    // The end of the period is exclusive: at exactly 8 s the stream answers again.
    now += 8000;
    expect((await fetch(at('playlist.m3u8'))).status).toBe(200);

    // A stall: the playlist answers, a segment waits until the stall ends.
    expect((await control('/control/stall?seconds=3600')).status).toBe(200);
    const listed = parse(await (await fetch(at('video.m3u8'))).text());
    const segment = fetch(at(listed.entries[0]!.uri));
    // A held request shows only as silence, so it races a real 300 ms timer. The race also keeps a
    // handler on the fetch, so if it fails later, once nobody awaits it, that is not an unhandled
    // rejection.
    const early = await Promise.race([
      segment.then(() => 'answered'),
      new Promise((resolve) => setTimeout(() => resolve('held'), 300)),
    ]);
    expect(early).toBe('held');
    await control('/control/on-air');
    now += 1;
    // Held answers go out when the stall's time is up; on-air lets new requests through at once.
    expect((await fetch(at(listed.entries[1]!.uri))).status).toBe(200);
    expect((await control('/control/nothing')).status).toBe(404);
  } finally {
    await station.close();
  }
});
