// A channel's programmes as the app holds them: bounded, in order, without overlaps; what is on
// at a given moment and what comes next; and which of the station's programmes a title names.
import { programmeTable, type ProgrammeScreenName } from '@content/programmes';

export interface GuideProgramme {
  /** ms since the epoch. */
  readonly start: number;
  /** ms since the epoch, after `start`. */
  readonly stop: number;
  readonly title: string;
  /** May be empty. */
  readonly description: string;
}

/** The span the app keeps programmes of, ms since the epoch. */
export interface GuideWindow {
  readonly start: number;
  readonly end: number;
}

/** At most this many programmes are kept: two days of five-minute slots and more. */
export const MAX_PROGRAMMES = 600;
export const MAX_TITLE_CHARS = 200;
export const MAX_DESCRIPTION_CHARS = 1000;
/** A programme longer than a day is no programme of a guide. */
const MAX_PROGRAMME_MS = 24 * 60 * 60 * 1000;

/** Today and tomorrow by the device's calendar: the days the guide screen shows. */
export function guideWindow(nowMs: number): GuideWindow {
  const today = new Date(nowMs);
  today.setHours(0, 0, 0, 0);
  const end = new Date(today);
  end.setDate(end.getDate() + 2);
  return { start: today.getTime(), end: end.getTime() };
}

/** One line of plain text: controls, lone surrogates and runs of spaces gone, cut at `max`. */
export function cleanText(value: string, max: number): string {
  const text = value
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g, ' ')
    .replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  if (text.length <= max) return text;
  // Cut between characters, never inside a surrogate pair.
  const cut = /[\ud800-\udbff]/.test(text[max - 2] ?? '') ? max - 2 : max - 1;
  return `${text.slice(0, cut)}…`;
}

/**
 * The programmes as the app keeps them: a missing stop is the next programme's start, an
 * overlap ends the earlier programme where the later one begins (of two at the same start the
 * first listed stays), programmes outside `window` or without a length go, texts are cleaned
 * and cut, and at most MAX_PROGRAMMES remain, the earliest.
 */
export function boundProgrammes(
  programmes: readonly GuideProgramme[],
  window: GuideWindow,
): GuideProgramme[] {
  const sorted = programmes
    .filter((p) => Number.isFinite(p.start))
    .map((p, order) => ({ p, order }))
    .sort((a, b) => a.p.start - b.p.start || a.order - b.order)
    .map(({ p }) => p);
  const kept: GuideProgramme[] = [];
  let j = 0;
  for (const [i, programme] of sorted.entries()) {
    if (i > 0 && programme.start === sorted[i - 1]!.start) continue;
    // The next programme that starts later (the list is in order, so j only moves on).
    j = Math.max(j, i + 1);
    while (j < sorted.length && sorted[j]!.start <= programme.start) j += 1;
    const following = sorted[j]?.start;
    let stop = Number.isFinite(programme.stop) ? programme.stop : (following ?? Number.NaN);
    if (following !== undefined && following < stop) stop = following;
    if (!(stop > programme.start) || stop - programme.start > MAX_PROGRAMME_MS) continue;
    if (stop <= window.start || programme.start >= window.end) continue;
    const title = cleanText(programme.title, MAX_TITLE_CHARS);
    if (title === '') continue;
    kept.push({
      start: programme.start,
      stop,
      title,
      description: cleanText(programme.description, MAX_DESCRIPTION_CHARS),
    });
    if (kept.length === MAX_PROGRAMMES) break;
  }
  return kept;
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
