// The bounds a channel's programmes are kept within, wherever they come from (the XMLTV reader's
// chunk, the kept copy): in order, without overlaps, texts cleaned and cut. The XMLTV reader and
// the screens both use these, and neither chunk holds them (see screenModules.web.ts).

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
