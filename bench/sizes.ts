// What the web export ships: every JS file's raw and gzip size, the entry, and where the
// lazily loaded libraries ended up.
import { readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';
import { gzipSync } from 'zlib';

/** Entry bundle budget, gzip, in bytes (kB = 1000 bytes throughout). */
export const ENTRY_GZIP_BUDGET = 435_000;

export interface JsFile {
  /** Path inside the export, with forward slashes, e.g. `_expo/static/js/web/index-….js`. */
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
  readonly entry: boolean;
  /** Names of the libraries whose markers the file contains. */
  readonly libraries: string[];
}

export interface LibraryPlacement {
  readonly name: string;
  /** Files that contain the library's markers. */
  readonly files: string[];
  readonly inEntry: boolean;
  /** Found, and only outside the entry. */
  readonly lazy: boolean;
}

export interface ExportSizes {
  readonly files: JsFile[];
  readonly entry: JsFile | null;
  readonly libraries: LibraryPlacement[];
}

/**
 * Strings that only the libraries' own code carries. Our code names things after them
 * (createLeafletStationMap, import('hls.js')) and the live player listens to hls.js's events by
 * name, so neither a bare 'hls.js' nor an event name tells the library from our code; the
 * library counts as present when any of its markers is found.
 */
export const LIBRARY_MARKERS: Readonly<Record<string, readonly string[]>> = {
  'hls.js': ['https://aomedia.org/emsg/ID3'],
  leaflet: ['A JavaScript library for interactive maps', 'leaflet-control-attribution'],
};

/**
 * The script sources named in an HTML page, in order, without a leading slash: by a script's
 * tag, or by a script's preload (a page whose own script starts the entry later names it so).
 */
export function scriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const match of html.matchAll(
    /<script\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))|<link\b(?=[^>]*\srel\s*=\s*["']?preload\b)(?=[^>]*\sas\s*=\s*["']?script\b)[^>]*?\shref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi,
  )) {
    const src = (match[1] ?? match[2] ?? match[3] ?? match[4] ?? match[5] ?? match[6] ?? '').trim();
    if (!src || /^(?:[a-z][a-z0-9+.-]*:)?\/\//i.test(src)) continue; // another origin
    sources.push(src.replace(/^\.?\//, '').replace(/[?#].*$/, ''));
  }
  return sources;
}

export function librariesIn(source: string): string[] {
  return Object.entries(LIBRARY_MARKERS)
    .filter(([, markers]) => markers.some((marker) => source.includes(marker)))
    .map(([name]) => name);
}

function jsFilesUnder(root: string, dir = ''): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const relative = dir ? `${dir}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...jsFilesUnder(root, relative));
    else if (/\.m?js$/.test(entry.name)) found.push(relative);
  }
  return found.sort();
}

/** Measures an export folder (the one holding index.html). */
export function measureExport(root: string): ExportSizes {
  let html = '';
  try {
    html = readFileSync(path.join(root, 'index.html'), 'utf8');
  } catch {
    // no page: every file is reported, none as the entry
  }
  const entries = new Set(scriptSources(html));
  const files: JsFile[] = jsFilesUnder(root).map((file) => {
    const bytes = readFileSync(path.join(root, file));
    return {
      file,
      raw: statSync(path.join(root, file)).size,
      gzip: gzipSync(bytes).length,
      entry: entries.has(file),
      libraries: librariesIn(bytes.toString('utf8')),
    };
  });
  const libraries = Object.keys(LIBRARY_MARKERS).map((name): LibraryPlacement => {
    const holders = files.filter((f) => f.libraries.includes(name));
    const inEntry = holders.some((f) => f.entry);
    return {
      name,
      files: holders.map((f) => f.file),
      inEntry,
      lazy: holders.length > 0 && !inEntry,
    };
  });
  // Several entry scripts would be unusual; the largest is the one the budget is about.
  const entry = files.filter((f) => f.entry).sort((a, b) => b.gzip - a.gzip)[0] ?? null;
  return { files, entry, libraries };
}

/** The sizes figure: a row a JS file, and the budget and placement checks, which add failures. */
export function sizesFigure(
  sizes: {
    readonly app: ExportSizes;
    readonly bare: ExportSizes;
    readonly bareHome?: ExportSizes;
  },
  failures: string[],
) {
  const kB = (bytes: number) => (bytes / 1000).toFixed(1);
  const { app, bare, bareHome } = sizes;
  const floorEntry = (name: string, floor: ExportSizes | undefined) =>
    floor?.entry
      ? [
          `| (${name}) ${floor.entry.file.replace(/^.*\//, '')} | ${kB(floor.entry.raw)} | ${kB(floor.entry.gzip)} | entry | - |`,
        ]
      : [];
  const lines = [
    '| file | raw kB | gzip kB | role | contains |',
    '|---|---|---|---|---|',
    ...app.files.map(
      (f) =>
        `| ${f.file.replace(/^.*\//, '')} | ${kB(f.raw)} | ${kB(f.gzip)} | ${f.entry ? 'entry' : 'chunk'} | ${f.libraries.join(', ') || '-'} |`,
    ),
    ...floorEntry('bare', bare),
    ...floorEntry('bare-home', bareHome),
  ];
  for (const lib of app.libraries) {
    if (lib.inEntry) failures.push(`${lib.name} is bundled into the entry instead of a lazy chunk`);
  }
  // Metro puts what two lazy chunks share into a common chunk the page starts with the entry
  // (and the module system into another): launch bytes again, and no pre-rendered first paint.
  const started = app.files.filter((f) => f.entry);
  if (started.length > 1) {
    const names = started.map((f) => f.file.replace(/^.*\//, '')).join(', ');
    failures.push(`the page starts ${started.length} scripts (${names}), not one entry`);
  }
  const entryGzip = app.entry?.gzip ?? null;
  if (entryGzip === null) failures.push('no entry script found in index.html');
  else if (entryGzip > ENTRY_GZIP_BUDGET) {
    failures.push(`entry bundle is ${kB(entryGzip)} kB gzip, over ${kB(ENTRY_GZIP_BUDGET)} kB`);
  }
  const toFloor =
    entryGzip !== null && bareHome?.entry
      ? ` ${(entryGzip / bareHome.entry.gzip).toFixed(2)}× bare-home's entry (target ≤ 1.15).`
      : '';
  lines.push(
    '',
    `Entry ${entryGzip === null ? 'n/a' : kB(entryGzip)} kB gzip of a ${kB(ENTRY_GZIP_BUDGET)} kB budget.${toFloor} ` +
      app.libraries
        .map((l) => `${l.name}: ${l.inEntry ? 'IN THE ENTRY' : l.lazy ? 'own chunk' : 'absent'}`)
        .join('; ') +
      '.',
  );
  return { markdown: lines.join('\n'), data: sizes, runs: 1 };
}
