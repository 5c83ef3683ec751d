// bench/results.md: the newest result of each figure, each with when and where it was taken.
// Each run stores its figures in bench/results/<figure>.json, so figures taken in separate
// runs (each short, under the shared lock) come together on one page.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'fs';
import path from 'path';

import { FIGURES, type Figure } from './options';
import { PHONE_VIEWPORT } from '../e2e/viewport';

// BENCH_RESULTS_DIR keeps a trial run's figures (and its page) apart from the stored ones.
const TRIAL_DIR = process.env.BENCH_RESULTS_DIR;
export const RESULTS_DIR = TRIAL_DIR ? path.resolve(TRIAL_DIR) : path.join(__dirname, 'results');
export const RESULTS_PAGE = TRIAL_DIR
  ? path.join(RESULTS_DIR, 'results.md')
  : path.join(__dirname, 'results.md');

export interface FigureResult {
  readonly figure: Figure;
  readonly title: string;
  /** ISO date of the run. */
  readonly date: string;
  readonly cores: number;
  /** The machine's 1-minute load average as the figure started and as it ended. */
  readonly load?: readonly [number, number];
  readonly chromium: string;
  readonly throttle: number;
  readonly runs: number;
  readonly git: { commit: string | null; dirty: boolean | null };
  /** The figure's section, Markdown. */
  readonly markdown: string;
  /** Everything measured, for a closer look. */
  readonly data: unknown;
}

export function saveFigure(result: FigureResult): void {
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(
    path.join(RESULTS_DIR, `${result.figure}.json`),
    JSON.stringify(result, null, 2) + '\n',
  );
}

function loadFigure(figure: Figure): FigureResult | null {
  const file = path.join(RESULTS_DIR, `${figure}.json`);
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as FigureResult;
  } catch {
    return null;
  }
}

export function resultsPage(results: readonly FigureResult[]): string {
  const parts = [
    '# Benchmark results',
    '',
    'Written by `npm run bench` (see `bench/README.md`): the newest run of each figure. Web ' +
      `builds in headless Chromium at ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height}, fresh context (cold cache) per load, app and ` +
      'bare baseline interleaved A B / B A after one warm-up each. Cells: median (min–max, ' +
      'spread as ± half the range relative to the median, runs). Ratios are app / bare.',
  ];
  for (const result of results) {
    const commit = result.git.commit ? result.git.commit.slice(0, 10) : 'unknown';
    parts.push(
      '',
      `## ${result.title}`,
      '',
      `${result.date.slice(0, 16).replace('T', ' ')} UTC · ${result.cores} cores · ` +
        `Chromium ${result.chromium} · CPU ×${result.throttle} · ${result.runs} runs · ` +
        `commit ${commit}${result.git.dirty ? ' (with local changes)' : ''}` +
        (result.load
          ? ` · load ${result.load.map((l) => l.toFixed(1)).join(' → ')} (1-min average)`
          : ''),
      '',
      result.markdown,
    );
  }
  return parts.join('\n') + '\n';
}

/**
 * The page with each result's section in place of the section of the same title in `existing`,
 * or after the others when it has none. Every other section stays as it was: figures stored
 * only on another machine, and the notes written by hand below them.
 */
export function mergedPage(existing: string, results: readonly FigureResult[]): string {
  const fresh = resultsPage(results).split(/\n(?=## )/);
  const [header = '', ...sections] = fresh;
  const titleOf = (section: string) => section.slice(0, section.indexOf('\n')).trimEnd();
  const [, ...kept] = existing.trim() === '' ? [''] : existing.split(/\n(?=## )/);
  const byTitle = new Map(sections.map((section) => [titleOf(section), section]));
  const merged = kept.map((section) => {
    const replacement = byTitle.get(titleOf(section));
    byTitle.delete(titleOf(section));
    return replacement ?? section;
  });
  const added = [...byTitle.values()];
  return [header, ...merged, ...added].map((part) => part.replace(/\n+$/, '\n')).join('\n');
}

/** Writes each figure's newest result into results.md, keeping the sections it has no result for. */
export function writeResultsPage(): void {
  const results = FIGURES.map(loadFigure).filter((r): r is FigureResult => r !== null);
  const existing = existsSync(RESULTS_PAGE) ? readFileSync(RESULTS_PAGE, 'utf8') : '';
  writeFileSync(RESULTS_PAGE, mergedPage(existing, results));
}
