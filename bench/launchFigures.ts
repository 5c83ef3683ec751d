// The side-by-side figures: the launch (app, bare baseline and, for the first text, the static
// page), the launch with every request failing, and the News tab's cold start (app, bare and
// bare-list).
import {
  everyRun,
  failuresOf,
  figureRow,
  filesFetched,
  interleave,
  markdownTable,
  type Side,
} from './figures';
import type { Ready, PageLoadOptions } from './pageLoad';
import type { FigureContext, Site } from './runFigures';

/**
 * The load settings that all sides of one figure have in common. The three left out differ from
 * site to site, so the type makes `sideOf` supply them and keeps a shared base from carrying one
 * site's origin to another.
 */
type Base = Omit<PageLoadOptions, 'origin' | 'ready' | 'gzipByPath'>;

/**
 * `name` is the key that ties a side to its results: the `pairs` and the column lists further down
 * use the same strings, so a side renamed here must be renamed there too. `parts` is optional, so
 * a site that has none can be passed as it is.
 */
export function sideOf(
  name: string,
  site: Site & { readonly parts?: Readonly<Record<string, Ready>> },
  ready: Ready,
  base: Base,
): Side {
  // The base is spread first so that the site's own values win. `parts` is written even when the
  // site has none, so an undefined there also replaces a `parts` the base might hold.
  return {
    name,
    options: {
      ...base,
      origin: site.origin,
      ready,
      parts: site.parts,
      gzipByPath: site.gzipByPath,
    },
  };
}

/** The launch's ratios: against the floor that draws the same Home, and the bare tabs. */
const TO_FLOORS = {
  pairs: [
    ['app', 'bare-home'],
    ['app', 'bare'],
  ] as const,
};

/** A load of `path`: 10 s counted, then `idleSeconds` of nobody touching the page. */
function baseOf(ctx: FigureContext, path: string, idleSeconds: number): Base {
  // The fixed 10 is repeated as text in the row labels ("first 10 s", "DOM nodes at 10 s"), so
  // changing it here means changing those labels as well.
  return {
    path,
    throttle: ctx.options.throttle,
    launchSeconds: 10,
    idleSeconds,
    timeoutMs: ctx.options.loadTimeoutMs,
    bytesSent: ctx.bytesSent,
  };
}

/**
 * `online` picks the browser, the run's label and the set of rows. The result's shape depends on
 * it too: only the online one has `staticRows` in its data.
 */
export async function launchFigure(ctx: FigureContext, online: boolean) {
  const { options, sites } = ctx;
  // 10 s counted and then 10 s idle end the load at 20 s, which is where the labels "10–20 s" and
  // "kept at 20 s" come from.
  const base = baseOf(ctx, '/', 10);
  const sides = [
    sideOf('app', sites.app, sites.app.home, base),
    sideOf('bare-home', sites.bareHome, sites.bareHome.home, base),
    sideOf('bare', sites.bare, sites.bare.home, base),
  ];
  // The static page only stands for the first text: a short window, no idle time.
  if (online)
    sides.push(
      sideOf('static', sites.static, sites.static.home, {
        ...base,
        launchSeconds: 3,
        idleSeconds: 0,
      }),
    );
  const browser = await ctx.browser(online);
  // All sides go through one call, so the ratios to the floors and those to the static page are
  // drawn from the same rounds.
  const rounds = await interleave(
    browser,
    sides,
    options.runs,
    online ? 'launch' : 'offline',
    ctx.stopped,
  );
  // Leaves before the static comparison, because the static side was added only when online and
  // these rounds hold no samples for it.
  if (!online) {
    const rows = [
      figureRow('ready', rounds, { ...TO_FLOORS, label: 'first-screen text shown' }),
      figureRow('lcp', rounds, TO_FLOORS),
      figureRow('taskMs', rounds, { ...TO_FLOORS, label: 'main-thread task time, first 10 s' }),
      figureRow('idle', rounds, {
        ...TO_FLOORS,
        label: 'idle task time 10–20 s, all requests failing',
        target: '≤ 2',
      }),
    ];
    return {
      markdown: markdownTable(rows, ['app', 'bare-home', 'bare']) + failuresOf(rounds),
      data: { rows, samples: rounds.samples, failures: rounds.failures },
    };
  }
  // `target` is only text for the table; nothing in this function tests a figure against it. The
  // name in brackets tells which of the two floors it is meant for: "≤ 0.3 (bare-home)" is met
  // when the app takes 300 ms and bare-home 1000 ms, whatever bare takes.
  const rows = [
    figureRow('ready', rounds, {
      ...TO_FLOORS,
      label: 'first-screen text shown',
      target: '≤ 0.3 (bare-home)',
    }),
    figureRow('readyPainted', rounds, TO_FLOORS),
    figureRow('fcp', rounds, TO_FLOORS),
    figureRow('lcp', rounds, {
      ...TO_FLOORS,
      label: 'largest contentful paint',
      target: '≤ 0.5 (bare-home) in every run',
    }),
    figureRow('newsShown', rounds, { ...TO_FLOORS, target: '≤ 1.0 (bare-home)' }),
    figureRow('jsRaw', rounds, {
      ...TO_FLOORS,
      label: 'JS fetched in the first 10 s, raw',
      target: '≤ 1.15',
    }),
    figureRow('jsGzip', rounds, {
      ...TO_FLOORS,
      label: 'JS fetched in the first 10 s, gzip',
      target: '≤ 1.15',
    }),
    figureRow('bytes', rounds, {
      ...TO_FLOORS,
      label: 'bytes received in the first 10 s, all servers',
    }),
    figureRow('requests', rounds, { ...TO_FLOORS, label: 'requests in the first 10 s' }),
    figureRow('taskMs', rounds, {
      ...TO_FLOORS,
      label: 'main-thread task time, first 10 s',
      target: '≤ 1.2 (bare-home)',
    }),
    figureRow('blocking', rounds, TO_FLOORS),
    figureRow('longestTask', rounds, TO_FLOORS),
    figureRow('domNodes', rounds, { ...TO_FLOORS, label: 'DOM nodes at 10 s', target: '≤ 2' }),
    figureRow('domNodesKept', rounds, {
      ...TO_FLOORS,
      label: 'DOM nodes kept at 20 s (after two forced collections)',
    }),
    figureRow('idle', rounds, { ...TO_FLOORS, label: 'idle task time 10–20 s', target: '≤ 2' }),
  ];
  // Here the static page is the second of each pair, so the bare apps are measured against it as
  // well as the app.
  const toStatic = {
    pairs: [
      ['app', 'static'],
      ['bare-home', 'static'],
      ['bare', 'static'],
    ] as const,
  };
  // Only first-text and paint figures belong here: the static side is watched for 3 s with no idle
  // time, so its totals would not compare with the 10 s ones of the others.
  const staticRows = [
    figureRow('ready', rounds, {
      ...toStatic,
      label: 'first-screen text shown',
      target: 'app ≤ 2',
    }),
    figureRow('readyPainted', rounds, toStatic),
    figureRow('fcp', rounds, toStatic),
    figureRow('lcp', rounds, toStatic),
  ];
  const markdown =
    'bare-home (`bench/bareHome/`): the bare app whose Home draws the banner, the latest uploads ' +
    "as a FlatList carousel of pictures and the short news list, in plain React Native; bare: its Home's one line of text.\n\n" +
    markdownTable(rows, ['app', 'bare-home', 'bare']) +
    '\n\nEvery run, so that a race won in some loads and lost in others shows:\n\n' +
    everyRun(rounds, 'lcp', ['app', 'bare-home', 'bare']) +
    '\n\n' +
    everyRun(rounds, 'ready', ['app', 'bare-home', 'bare']) +
    `\n\nJS files the app fetched in its first 10 s: ${filesFetched(rounds)}.` +
    "\n\nAgainst the static page (`bench/staticHome/`: Home's first screen written by hand, no script):\n\n" +
    markdownTable(staticRows, ['app', 'static', 'bare-home', 'bare']) +
    failuresOf(rounds);
  return {
    markdown,
    data: { rows, staticRows, samples: rounds.samples, failures: rounds.failures },
  };
}

/**
 * With no idle seconds the load ends after its 10 s, so this table has no idle row and no row for
 * nodes kept.
 */
export async function newsFigure(ctx: FigureContext) {
  const { options, sites } = ctx;
  const base = baseOf(ctx, '/news', 0);
  const sides = [
    sideOf('app', sites.app, sites.app.newsRow, base),
    sideOf('bare-list', sites.bareList, sites.bareList.newsRow, base),
    sideOf('bare', sites.bare, sites.bare.newsRow, base),
  ];
  const rounds = await interleave(
    await ctx.browser(true),
    sides,
    options.runs,
    'news',
    ctx.stopped,
  );
  const pairs = {
    pairs: [
      ['app', 'bare-list'],
      ['app', 'bare'],
    ] as const,
  };
  // The item count goes into the label because the size of the list is an option, and tables made
  // with different sizes could otherwise be mistaken for like figures.
  const rows = [
    figureRow('ready', rounds, {
      ...pairs,
      label: `first row shown, ${options.newsItems} items`,
      target: '≤ 1.3 (bare-list)',
    }),
    figureRow('readyPainted', rounds, { ...pairs, label: 'first row painted' }),
    figureRow('taskMs', rounds, { ...pairs, label: 'main-thread task time, first 10 s' }),
    figureRow('bytes', rounds, {
      ...pairs,
      label: 'bytes received in the first 10 s, all servers',
    }),
    figureRow('requests', rounds, { ...pairs, label: 'requests in the first 10 s' }),
    figureRow('domNodes', rounds, { ...pairs, label: 'DOM nodes at 10 s' }),
  ];
  const markdown =
    'bare-list (`bench/bareList/`): the bare app whose News tab fetches the same list and draws it ' +
    "as a FlatList of rows with a picture and a title; bare: its News tab's one line of text.\n\n" +
    markdownTable(rows, ['app', 'bare-list', 'bare']) +
    failuresOf(rounds);
  return { markdown, data: { rows, samples: rounds.samples } };
}
