// Remakes the station's pictures, clip and live segments under station/media with ffmpeg:
//   npx tsx station/scripts/make-media.ts
// The output is committed, so this runs only when the fixtures or the look change.
import { execFileSync } from 'child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import { allVideos, CHANNEL } from '../fixtures/videos';
import { storiesWithPictures } from '../news';

const MEDIA = path.resolve(__dirname, '..', 'media');
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const LIVE_SEGMENTS = 10;
const SEGMENT_SECONDS = 2;
const CLIP_SECONDS = 6;
const NEWS_COLOURS = ['0x00695C', '0xAD1457', '0x283593', '0xEF6C00', '0x4E342E', '0x00838F'];

/**
 * Made when the module loads and shared by every drawtext call. It has to outlive the last ffmpeg
 * run, because ffmpeg opens the text files itself; main deletes it in its finally block.
 */
const work = mkdtempSync(path.join(tmpdir(), 'station-media-'));
let textFiles = 0;

function ffmpeg(args: string[]): void {
  // Blocks until ffmpeg exits and throws on a non-zero exit, so a failed step stops main instead
  // of leaving the later steps to run. -y overwrites an existing output without asking.
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
}

/** drawtext reads its text from a file, so titles need no filter escaping. */
function textFile(text: string): string {
  // Each text gets its own file: a filter chain with several drawtext parts is built in full
  // before ffmpeg starts, so a reused name would make every part show the last text.
  textFiles += 1;
  const file = path.join(work, `text-${textFiles}.txt`);
  // The font has no emoji; drop characters outside the basic plane.
  writeFileSync(file, text.replace(/[\u{10000}-\u{10FFFF}]/gu, '').trim());
  return file;
}

function drawText(text: string, size: number, y: string, x = '(w-tw)/2'): string {
  // The line spacing is a quarter of the font size, rounded: size 30 gives 7.5, so 8 pixels. It
  // matters only for text that wrap has broken into lines.
  return `drawtext=fontfile=${FONT}:textfile=${textFile(text)}:fontcolor=white:fontsize=${size}:x=${x}:y=${y}:line_spacing=${Math.round(size / 4)}`;
}

function picture(file: string, width: number, height: number, colour: string, filters: string[]) {
  mkdirSync(path.dirname(file), { recursive: true });
  const base = `color=c=${colour}:s=${width}x${height}`;
  // The filters are chained onto the colour source with commas, so the whole picture is one lavfi
  // input. That source has no end of its own, and -frames:v 1 stops after a single frame.
  ffmpeg(['-f', 'lavfi', '-i', [base, ...filters].join(','), '-frames:v', '1', '-q:v', '10', file]);
}

function wrap(text: string, width: number): string {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // A line may be exactly width long: at width 10, "Coast road works resume" becomes "Coast
    // road", "works" and "resume". The check that line is not empty keeps an overlong first word
    // from pushing a blank line; such a word is left whole.
    if (line && `${line} ${word}`.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  // Words past the third line are dropped without a mark, which keeps the block within the
  // picture's height.
  return lines.slice(0, 3).join('\n');
}

function thumbnails(): void {
  const sizes: [string, number, number][] = [
    ['default.jpg', 120, 90],
    ['mqdefault.jpg', 320, 180],
    ['hqdefault.jpg', 480, 360],
  ];
  for (const video of allVideos()) {
    // A private video gets no folder under vi, so a request for its thumbnail finds no file.
    if (video.private) continue;
    for (const [name, width, height] of sizes) {
      // Text sizes are set for a height of 360 and scaled from there. At height 90 the unit is
      // 0.25, so the heading is 13 pixels and the caption 7.5, rounded to 8.
      const unit = height / 360;
      picture(path.join(MEDIA, 'vi', video.id, name), width, height, video.art.colour, [
        `drawbox=x=0:y=ih*0.7:w=iw:h=ih*0.3:color=black@0.55:t=fill`,
        drawText(video.art.heading, Math.round(52 * unit), 'h*0.33-th/2'),
        drawText(video.art.caption, Math.round(30 * unit), 'h*0.85-th/2'),
      ]);
    }
  }
}

function channelAvatars(): void {
  for (const size of [88, 240, 800]) {
    picture(path.join(MEDIA, 'channel', `avatar-${size}.jpg`), size, size, '0x1565C0', [
      drawText('V', Math.round(size * 0.55), '(h-th)/2-h*0.06'),
      drawText(CHANNEL.title.toUpperCase(), Math.round(size * 0.11), 'h*0.78'),
    ]);
  }
}

function newsPictures(): void {
  storiesWithPictures().forEach((story, index) => {
    // The remainder wraps round the list, so the seventh story has the first colour again. It is
    // always a valid index; the fallback satisfies the type of an indexed read.
    const colour = NEWS_COLOURS[index % NEWS_COLOURS.length] ?? '0x37474F';
    picture(path.join(MEDIA, 'news', `${story.slug}.jpg`), 480, 270, colour, [
      'drawbox=x=0:y=0:w=iw:h=40:color=black@0.35:t=fill',
      drawText('VELORA NEWS', 20, '10'),
      drawText(wrap(story.title || 'Velora News', 24), 30, '(h-th)/2+20'),
    ]);
  });
}

const TONE = (seconds: number) => `sine=f=660:beep_factor=2:sample_rate=44100:d=${seconds}`;
const H264 = ['-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p'];

function liveSegments(): void {
  const dir = path.join(MEDIA, 'live');
  mkdirSync(dir, { recursive: true });
  const seconds = LIVE_SEGMENTS * SEGMENT_SECONDS;
  // At 15 frames a second a 2-second segment has 30 frames. The same number sets the longest and
  // shortest keyframe distance, and -sc_threshold 0 adds no keyframes at scene changes. HLS can
  // cut only at a keyframe, so this is what makes the segments come out even.
  const frames = 15 * SEGMENT_SECONDS;
  // The arguments are grouped by purpose and flattened one level. The order matters to ffmpeg:
  // both inputs come first, then the options for the output that follows them.
  ffmpeg(
    [
      ['-f', 'lavfi', '-i', `smptebars=s=320x180:r=15:d=${seconds}`],
      ['-f', 'lavfi', '-i', TONE(seconds)],
      [
        '-vf',
        [
          'drawbox=x=0:y=0:w=iw:h=28:color=0x1565C0:t=fill',
          drawText('VELORA TV  LIVE', 16, '6', '8'),
          `drawtext=fontfile=${FONT}:text='%{eif\\:t\\:d}':fontcolor=white:fontsize=40:x=(w-tw)/2:y=h-60:box=1:boxcolor=black@0.6`,
        ].join(','),
      ],
      [...H264, '-preset', 'veryslow', '-crf', '30', '-g', `${frames}`, '-keyint_min', `${frames}`],
      ['-sc_threshold', '0', '-c:a', 'aac', '-b:a', '32k', '-ac', '1'],
      ['-f', 'hls', '-hls_time', `${SEGMENT_SECONDS}`, '-hls_list_size', '0'],
      ['-hls_segment_filename', path.join(dir, 'seg%02d.ts'), path.join(dir, 'segments.m3u8')],
    ].flat(),
  );
}

function clip(): void {
  const dir = path.join(MEDIA, 'clip');
  mkdirSync(dir, { recursive: true });
  // Both encodes below use these arguments, so they also read the same text file, written once
  // here.
  const input = [
    ['-f', 'lavfi', '-i', `smptebars=s=320x180:r=15:d=${CLIP_SECONDS}`],
    ['-f', 'lavfi', '-i', TONE(CLIP_SECONDS)],
    [
      '-vf',
      [
        'drawbox=x=0:y=ih-40:w=iw:h=40:color=black@0.7:t=fill',
        drawText('VELORA TV', 20, 'h-30'),
      ].join(','),
    ],
  ].flat();
  // +faststart moves the MP4 index to the front, so a browser can begin playing before it has the
  // whole file.
  ffmpeg(
    [...input, ...H264, '-crf', '32', '-c:a', 'aac', '-b:a', '32k', '-ac', '1'].concat([
      '-movflags',
      '+faststart',
      path.join(dir, 'clip.mp4'),
    ]),
  );
  ffmpeg(
    [
      ...input,
      '-c:v',
      'libvpx',
      '-b:v',
      '60k',
      '-c:a',
      'libvorbis',
      '-q:a',
      '0',
      '-ac',
      '1',
    ].concat([path.join(dir, 'clip.webm')]),
  );
}

function totalBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const file = path.join(dir, entry.name);
    return sum + (entry.isDirectory() ? totalBytes(file) : statSync(file).size);
  }, 0);
}

function main(): void {
  // Checked before anything is deleted, so a machine without the font keeps its present media.
  if (!existsSync(FONT)) throw new Error(`${FONT} is missing (Debian package fonts-dejavu-core)`);
  for (const folder of ['live', 'clip', 'vi', 'news', 'channel']) {
    // Emptied first, so pictures of videos or stories that have left the fixtures do not linger.
    // With force, a folder that does not exist yet is no error.
    rmSync(path.join(MEDIA, folder), { recursive: true, force: true });
  }
  try {
    liveSegments();
    clip();
    thumbnails();
    channelAvatars();
    newsPictures();
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  // Reached only when every step succeeded, since an error passes through the finally block and
  // ends the run.
  for (const folder of ['live', 'clip', 'vi', 'news', 'channel']) {
    const kb = totalBytes(path.join(MEDIA, folder)) / 1024;
    process.stdout.write(`${folder.padEnd(8)} ${kb.toFixed(0).padStart(5)} kB\n`);
  }
}

main();
