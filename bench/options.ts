// The benchmark's command line.
import path from 'path';

/**
 * The order here is the order of the default run's figures and of the names in the usage and error
 * texts. `as const` keeps the literal names, from which the `Figure` type is derived.
 */
export const FIGURES = [
  'launch',
  'tap',
  'tv',
  'offline',
  'news',
  'end',
  'heap',
  'worker',
  'sizes',
] as const;
export type Figure = (typeof FIGURES)[number];

/**
 * What `parseArgs` returns. The required fields all have defaults there; a folder field stays
 * undefined unless its flag is given.
 */
export interface Options {
  runs: number;
  throttle: number;
  figures: Figure[];
  loadTimeoutMs: number;
  heapCycles: number;
  newsItems: number;
  appDir?: string;
  bareDir?: string;
  bareListDir?: string;
  bareHomeDir?: string;
}

export const USAGE = `usage: npm run bench -- [options]
  --figures LIST     which figures, comma-separated (default all): ${FIGURES.join(', ')}
                       launch   online cold loads, 10 s + 10 s idle: first-screen text, FCP, LCP,
                                JS bytes, bytes and requests, main-thread time, DOM nodes, idle
                                time; the first text against the static page too
                       tap      a tap on the News tab as soon as a tab bar is on view (the app's
                                pre-rendered one), to News shown, against bare-home
                       tv       the first TV press 3 s into the launch, to its live page (app)
                       offline  the same with every request failing
                       news     News tab cold start (/news) to its first row, 500-item list,
                                against bare-list and bare; main-thread time in its first 10 s
                       end      /news/news requests per arrival at the news list's end (app)
                       heap     heap after GC at push/pop cycles of a programme screen (app),
                                with a snapshot diff by constructor
                       worker   bytes of a first visit with the service worker against one with
                                it blocked, and a second visit with the worker in charge (app)
                       sizes    the export's JS files, the entry budget, lazy libraries
  --runs N           counted rounds of app and baseline (default 15), A B / B A, one warm-up
  --throttle N       CPU slow-down through CDP (default 4; 1 turns it off)
  --heap-cycles N    push/pop cycles of the heap figure (default 100; then half as many again)
  --news-items N     length of the news list the news figures are served (default 500)
  --load-timeout MS  give up on one load after MS (default 60000)
  --app-dir DIR      measure an existing export of the app instead of exporting it
  --bare-dir DIR     the same for the baseline
  --bare-list-dir DIR  the same for the list baseline (bench/bareList)
  --bare-home-dir DIR  the same for the Home baseline (bench/bareHome)
Run it under flock /tmp/e2e.lock, so that browser tests do not share the CPU with it.`;

/**
 * Walks the arguments from left to right over a set of defaults. A flag given twice keeps its last
 * value, and the first bad flag or value throws, so no partly filled options are returned.
 */
export function parseArgs(argv: readonly string[]): Options {
  // `figures` gets its own copy, as the readonly tuple does not fit the mutable `Figure[]`.
  const options: Options = {
    runs: 15,
    throttle: 4,
    figures: [...FIGURES],
    loadTimeoutMs: 60_000,
    heapCycles: 100,
    newsItems: 500,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const value = argv[i + 1];
    // Reads the value after the flag and steps over it, so the loop's own increment lands on the
    // next flag: with `--runs 5 --throttle 2`, `i` goes 0, 1, then 2. A missing value becomes NaN
    // and is refused, as are 0 and 2.5.
    const number = () => {
      const n = Number(value);
      if (!Number.isInteger(n) || n < 1) throw new Error(`${flag} needs a whole number above 0`);
      i += 1;
      return n;
    };
    // Relative folders are resolved against the working directory at parsing time, so the result
    // is absolute. A missing or empty value throws.
    const folder = () => {
      if (!value) throw new Error(`${flag} needs a folder`);
      i += 1;
      return path.resolve(value);
    };
    if (flag === '--runs') options.runs = number();
    else if (flag === '--throttle') options.throttle = number();
    else if (flag === '--heap-cycles') options.heapCycles = number();
    else if (flag === '--news-items') options.newsItems = number();
    else if (flag === '--load-timeout') options.loadTimeoutMs = number();
    else if (flag === '--app-dir') options.appDir = folder();
    else if (flag === '--bare-dir') options.bareDir = folder();
    else if (flag === '--bare-list-dir') options.bareListDir = folder();
    else if (flag === '--bare-home-dir') options.bareHomeDir = folder();
    else if (flag === '--figures') {
      // Empty pieces are dropped, so `tap,,tv,` gives tap and tv. Spaces are not trimmed: in a
      // quoted `tap, tv` the second name keeps its space and is refused as unknown.
      const names = (value ?? '').split(',').filter(Boolean);
      // The cast widens the tuple, whose `includes` would otherwise accept only a `Figure`, not
      // just any string.
      const unknown = names.filter((name) => !(FIGURES as readonly string[]).includes(name));
      if (names.length === 0 || unknown.length > 0) {
        throw new Error(`--figures takes some of ${FIGURES.join(', ')}; not ${unknown.join(', ')}`);
      }
      // The cast holds because unknown names have thrown by now. The caller's order and repeats
      // are kept.
      options.figures = names as Figure[];
      i += 1;
    } else throw new Error(`unknown option ${flag}\n${USAGE}`);
  }
  return options;
}
