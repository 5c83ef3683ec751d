// A channel's programmes as the app holds them: bounded, in order, without overlaps; what is on
// at a given moment and what comes next; and which of the station's programmes a title names.
import { programmeTable, type ProgrammeScreenName } from '@content/programmes';

import {
  MAX_DESCRIPTION_CHARS,
  MAX_TITLE_CHARS,
  type GuideProgramme,
  type GuideWindow,
} from './programmeBounds';

export * from './programmeBounds';

/** Today and tomorrow by the device's calendar: the days the guide screen shows. */
export function guideWindow(nowMs: number): GuideWindow {
  const today = new Date(nowMs);
  today.setHours(0, 0, 0, 0);
  const end = new Date(today);
  end.setDate(end.getDate() + 2);
  return { start: today.getTime(), end: end.getTime() };
}

/** A stored programme as the app may use it, or undefined (storage is outside input). */
export function decodeGuideProgramme(value: unknown): GuideProgramme | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { start, stop, title, description } = value as Record<string, unknown>;
  if (typeof start !== 'number' || typeof stop !== 'number' || !(stop > start)) return undefined;
  if (typeof title !== 'string' || typeof description !== 'string') return undefined;
  if (title === '' || title.length > MAX_TITLE_CHARS) return undefined;
  if (description.length > MAX_DESCRIPTION_CHARS) return undefined;
  return { start, stop, title, description };
}

export interface NowAndNext {
  readonly now?: GuideProgramme;
  /** The next programme after the one on now (or after this moment, between programmes). */
  readonly next?: GuideProgramme;
  /** How far `now` has run, 0 to 1. */
  readonly progress: number;
}

/** What is on at `atMs` and what follows, over programmes in order (boundProgrammes). */
export function nowAndNext(programmes: readonly GuideProgramme[], atMs: number): NowAndNext {
  const index = programmes.findIndex((p) => p.stop > atMs);
  if (index < 0) return { progress: 0 };
  const first = programmes[index]!;
  if (first.start > atMs) return { next: first, progress: 0 };
  const progress = (atMs - first.start) / (first.stop - first.start);
  return { now: first, next: programmes[index + 1], progress };
}

/** The clocks "now" can follow: the picture's own where the stream dates it, else the device's. */
export interface GuideClock {
  readonly device: () => number;
  /** The wall-clock time of the picture on screen, when the stream says it. */
  readonly stream?: () => number | undefined;
}

export function guideTime(clock: GuideClock): number {
  const picture = clock.stream?.();
  return picture !== undefined && Number.isFinite(picture) ? picture : clock.device();
}

/** The station programme a guide title names (as a whole word), if any. */
export function programmeOfTitle(title: string): ProgrammeScreenName | undefined {
  const words = title.toLowerCase().split(/[^\p{L}\p{N}]+/u);
  return programmeTable.find((p) => words.includes(p.title.toLowerCase()))?.screenName;
}

/** The device's local time of day, `HH:MM` (24 hours: the same on every platform). */
export function clockTime(ms: number): string {
  const date = new Date(ms);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The programmes of one calendar day of the window, with the day's name. */
export interface GuideDay {
  readonly label: 'Today' | 'Tomorrow';
  readonly programmes: readonly GuideProgramme[];
}

/** Today's and tomorrow's programmes (a programme belongs to the day it starts, or runs into). */
export function guideDays(programmes: readonly GuideProgramme[], nowMs: number): GuideDay[] {
  const { start, end } = guideWindow(nowMs);
  const midnight = new Date(start);
  midnight.setDate(midnight.getDate() + 1);
  const split = midnight.getTime();
  const today = programmes.filter((p) => p.stop > start && p.start < split);
  const tomorrow = programmes.filter((p) => p.start >= split && p.start < end);
  return [
    { label: 'Today' as const, programmes: today },
    { label: 'Tomorrow' as const, programmes: tomorrow },
  ].filter((day) => day.programmes.length > 0);
}
