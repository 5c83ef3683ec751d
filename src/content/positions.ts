// Where the viewer stopped in each video played for more than a few seconds, kept on the device
// only, newest first, each record rebuilt from checked fields when it is read back.
import { DeviceList, type DeviceListShape } from './deviceList';
import { decodeKeptVideo, type KeptVideo } from './saved';

export interface WatchPosition {
  readonly video: KeptVideo;
  /** Where the playing stopped, in seconds from the start. */
  readonly seconds: number;
  /** The video's length in seconds. */
  readonly duration: number;
}

export const POSITIONS_CAP = 100;
/** A video played for less than this has not been started in earnest. */
export const MIN_PLAYED_SECONDS = 3;
/** Past this share of its length a video counts as finished (the credits are left). */
export const FINISHED_SHARE = 0.95;
// Longer than any video the service holds: a larger figure is not a length.
const MAX_DURATION_SECONDS = 7 * 24 * 3600;

function seconds(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** A position as the app may use it: a kept video, a length, and a point within it. */
export function positionOf(
  video: KeptVideo,
  at: unknown,
  length: unknown,
): WatchPosition | undefined {
  const position = seconds(at);
  const duration = seconds(length);
  if (position === undefined || duration === undefined) return undefined;
  if (duration === 0 || duration > MAX_DURATION_SECONDS || position > duration) return undefined;
  return { video, seconds: position, duration };
}

export function decodePosition(value: unknown): WatchPosition | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { video, seconds: at, duration } = value as Record<string, unknown>;
  const kept = decodeKeptVideo(video);
  return kept && positionOf(kept, at, duration);
}

export function isFinished(position: WatchPosition): boolean {
  return position.seconds >= FINISHED_SHARE * position.duration;
}

/** How far the video has been watched, 0 to 1, for its progress bar; undefined when it has not been started or was finished. */
export function watchedShare(position: WatchPosition | undefined): number | undefined {
  if (position === undefined || isFinished(position)) return undefined;
  return position.seconds / position.duration;
}

/** Where opening the video again starts, in whole seconds; undefined for the start. */
export function resumeSeconds(position: WatchPosition | undefined): number | undefined {
  if (position === undefined || isFinished(position)) return undefined;
  const whole = Math.floor(position.seconds);
  return whole > 0 ? whole : undefined;
}

/** A Continue watching row holds at most this many. */
export const CONTINUE_CAP = 20;

/** The videos to continue: started and not finished, newest first, at most CONTINUE_CAP. */
export function unfinished(positions: readonly WatchPosition[]): WatchPosition[] {
  return positions.filter((position) => !isFinished(position)).slice(0, CONTINUE_CAP);
}

// A position is a kept video and two numbers: a few kB at most.
const CHARS_PER_POSITION = 21_000;

export const POSITIONS_SHAPE: DeviceListShape<WatchPosition> = {
  name: 'positions',
  version: 1,
  cap: POSITIONS_CAP,
  maxChars: POSITIONS_CAP * CHARS_PER_POSITION,
  decodeItem: decodePosition,
  identity: (position) => position.video.videoId,
};

export const watchPositions = new DeviceList(POSITIONS_SHAPE);

/** The position kept for `videoId` in `list`, as last read. */
export function positionFor(
  videoId: string | undefined,
  list: readonly WatchPosition[] | undefined,
): WatchPosition | undefined {
  return videoId === undefined ? undefined : list?.find((p) => p.video.videoId === videoId);
}

/**
 * Keeps where a video stands. Nothing is kept before it has played a few seconds; a report that
 * does not make a position (no length, a time past the end) is ignored.
 */
export function notePosition(
  video: KeptVideo,
  at: number,
  length: number,
  list: DeviceList<WatchPosition> = watchPositions,
): Promise<void> {
  const position = positionOf(video, at, length);
  if (position === undefined || position.seconds < MIN_PLAYED_SECONDS) return Promise.resolve();
  return list.add(position);
}

// While a video plays its time is reported several times a second; the device is written at
// most this often, and at once when it pauses, ends or is left.
const WRITE_EVERY_MS = 10_000;

/** The positions of one watch screen's video, as its player reports them. */
export class PositionKeeper {
  private last: { at: number; length: number } | undefined;
  private writtenAt = -Infinity;
  private dirty = false;
  private written: Promise<void> = Promise.resolve();

  constructor(
    private readonly video: KeptVideo,
    private readonly list: DeviceList<WatchPosition> = watchPositions,
    private readonly now: () => number = Date.now,
  ) {}

  /** A report of the player: its time and length, and whether it is now playing. */
  report(at: number, length: number, playing: boolean): void {
    if (!Number.isFinite(at) || !Number.isFinite(length)) return;
    this.last = { at, length };
    this.dirty = true;
    if (!playing || this.now() - this.writtenAt >= WRITE_EVERY_MS) void this.flush();
  }

  /** Writes the last report, if it was not written yet; settles once it is stored. */
  flush(): Promise<void> {
    if (this.dirty && this.last !== undefined) {
      this.dirty = false;
      this.writtenAt = this.now();
      this.written = notePosition(this.video, this.last.at, this.last.length, this.list);
    }
    return this.written;
  }
}
