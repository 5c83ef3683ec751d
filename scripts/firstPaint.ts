// Writes Home's first paint (top bar, banner, headings, busy areas, tab bar) into the export's
// index.html, so a launch at "/" shows it before the entry script has even arrived. It is drawn
// by the app itself: the export is opened in the pinned Chromium with every data request held
// (the lists' busy areas show, as at a real launch), and the markup react-native-web made is
// kept with its style rules. At run time the app takes over
// (src/shell/launch/firstPaint.web.ts removes the copy once its own first screen is drawn);
// other addresses drop it before the page is painted.
import { readFileSync, writeFileSync } from 'fs';
import path from 'path';

import { chromium, type BrowserContextOptions } from 'playwright-core';

import { chromiumFlags, chromiumPath } from './chromium';
import { firstPaintLoader } from './firstPaintLoader';
import { serveFolder } from '../bench/staticServer';
import { PHONE_VIEWPORT } from '../e2e/viewport';
import { FIRST_PAINT_ID } from '../src/shell/launch/firstPaintId';

const ROOT_TAG = '<div id="root"></div>';

export interface FirstPaint {
  /** The markup inside the app's root. */
  readonly markup: string;
  /** The style rules it uses. */
  readonly css: string;
  /** The data requests the app sent before its first render (Home's own), in order. */
  readonly requests: readonly string[];
}

/**
 * Runs in the drawing page before its scripts: notes the addresses the app fetches before its
 * tab bar is first drawn, which are the first screen's own requests.
 */
const FIRST_REQUESTS = `(() => {
  const seen = (window.__firstRequests = []);
  const fetchOf = window.fetch.bind(window);
  window.fetch = (input, init) => {
    if (!document.querySelector('#root [role="tab"]')) seen.push(String(input instanceof Request ? input.url : input));
    return fetchOf(input, init);
  };
})();`;

/** The entry's tag as the export writes it. */
const ENTRY_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * index.html with the copy laid over the (still empty) root, and the entry started by the
 * copy's loader (scripts/firstPaintLoader.ts) instead of by its own tag: fetched from the start
 * (a preload in its place), evaluated once the copy has been painted. Of the copy, only its tab
 * bar is for assistive technology and the keyboard (the rest was marked so when drawn); at an
 * address other than Home's the copy goes at once.
 */
export function withFirstPaint(html: string, { markup, css, requests }: FirstPaint): string {
  if (!html.includes(ROOT_TAG)) throw new Error(`index.html has no ${ROOT_TAG}`);
  if (html.includes(`id="${FIRST_PAINT_ID}"`)) throw new Error('index.html has a first paint');
  const entries = [...html.matchAll(ENTRY_TAG)];
  if (entries.length !== 1) throw new Error('index.html names no single entry script');
  const entry = entries[0]![1]!;
  const copy = [
    `<style id="${FIRST_PAINT_ID}-style">#${FIRST_PAINT_ID}{position:fixed;inset:0;display:flex;z-index:1}${css.replace(/<\//g, '<\\/')}${tabPlaces(markup)}</style>`,
    `<div id="${FIRST_PAINT_ID}">${markup}</div>`,
    `<script>${firstPaintLoader(entry, requests)}</script>`,
  ];
  return html
    .replace(ENTRY_TAG, `<link rel="preload" as="script" href="${entry}" />`)
    .replace(ROOT_TAG, `${ROOT_TAG}${copy.join('')}`);
}

/**
 * Each of the copy's tabs takes its own share of the bar, not the room the tabs parsed so far
 * leave: the page is painted (and tapped) while it is still being parsed, and with the bar's
 * even split a tab moves as the tabs after it arrive, so a tap aimed at it lands on another.
 */
function tabPlaces(markup: string): string {
  const tabs = markup.match(/\srole="tab"/g)?.length ?? 0;
  if (tabs === 0) return '';
  return `#${FIRST_PAINT_ID} [role="tablist"]>*{flex:0 0 ${+(100 / tabs).toFixed(4)}%}`;
}

/** Test ids are the live app's: the picture keeps none, so no test finds it instead. */
export function withoutTestIds(markup: string): string {
  return markup.replace(/\sdata-testid="[^"]*"/g, '');
}

/** A fixed moment for the page's clock: the copy must not change with the day it is built. */
const PAINT_TIME = new Date('2026-01-01T12:00:00Z');

/**
 * The drawing browser's context: everything the page can read of the machine it runs on (window,
 * pixel ratio, language, time zone, colour and motion preferences) is the same on every build.
 */
export const PAINT_CONTEXT = {
  viewport: PHONE_VIEWPORT,
  deviceScaleFactor: 1,
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
  timezoneId: 'UTC',
  colorScheme: 'light',
  reducedMotion: 'no-preference',
  forcedColors: 'none',
  serviceWorkers: 'block',
} as const satisfies BrowserContextOptions;

/**
 * Runs in the page before its scripts: the connection reads as up whatever the build machine's
 * browser thinks of its network, so no offline notice is drawn into every viewer's first paint.
 * Kept as text: a compiled function may call helpers the page does not have.
 */
export const ONLINE_WHATEVER_THE_MACHINE = `(() => {
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get() { return true; } });
  for (const type of ['online', 'offline']) {
    addEventListener(type, (event) => event.stopImmediatePropagation(), true);
  }
})();`;

/** Opens the export at "/" and keeps Home's first paint once its headings and tab bar are drawn. */
export async function drawFirstPaint(distDir: string): Promise<FirstPaint> {
  const server = await serveFolder(distDir);
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: chromiumFlags(),
  });
  try {
    const context = await browser.newContext(PAINT_CONTEXT);
    await context.addInitScript({ content: ONLINE_WHATEVER_THE_MACHINE });
    await context.addInitScript({ content: FIRST_REQUESTS });
    await context.clock.setFixedTime(PAINT_TIME);
    // The export's own files answer; every other request (the lists, pictures elsewhere) waits.
    await context.route('**/*', (route) =>
      route.request().url().startsWith(server.origin) ? route.continue() : undefined,
    );
    const page = await context.newPage();
    await page.goto(server.origin + '/');
    await page.getByRole('heading', { name: 'Featured videos' }).waitFor();
    await page.getByRole('heading', { name: 'Latest news' }).waitFor();
    await page.getByRole('tab', { name: /^Home/ }).waitFor();
    // The banner's picture is drawn, and nothing moves any more.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))),
    );
    const requests = await page.evaluate(() =>
      ((window as unknown as { __firstRequests: string[] }).__firstRequests ?? []).filter(
        (url) => !url.startsWith(location.origin),
      ),
    );
    const drawn = await page.evaluate(() => {
      // Only what is on view: not the scenes out of layout (a tab attached unseen), nor iframes.
      const root = document.getElementById('root')!;
      for (const element of root.querySelectorAll('*')) {
        if (getComputedStyle(element).display === 'none') element.setAttribute('data-unseen', '');
      }
      const copy = root.cloneNode(true) as Element;
      for (const element of copy.querySelectorAll('[data-unseen], iframe')) element.remove();
      // A picture of the app but for its tab bar, whose links answer a tap and the keyboard.
      const bar = copy.querySelector('[data-testid="tab-bar"]');
      const pictured: Element[] = bar ? [] : [...copy.children];
      for (let at = bar; at && at !== copy; at = at.parentElement) {
        for (const sibling of at.parentElement?.children ?? []) {
          if (sibling !== at) pictured.push(sibling);
        }
      }
      for (const element of pictured) {
        element.setAttribute('aria-hidden', 'true');
        element.setAttribute('inert', '');
      }
      const rules: string[] = [];
      for (const sheet of [...document.styleSheets]) {
        const owner = sheet.ownerNode as Element | null;
        if (owner?.id === 'expo-reset') continue;
        for (const rule of [...sheet.cssRules]) rules.push(rule.cssText);
      }
      return { markup: copy.innerHTML, css: rules.join('\n') };
    });
    return { ...drawn, requests };
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Draws Home's first paint from the export in `distDir` and writes it into its index.html. */
export async function writeFirstPaint(distDir: string): Promise<FirstPaint> {
  const indexFile = path.join(distDir, 'index.html');
  const paint = await drawFirstPaint(distDir);
  const html = withFirstPaint(readFileSync(indexFile, 'utf8'), {
    ...paint,
    markup: withoutTestIds(paint.markup),
  });
  writeFileSync(indexFile, html);
  return paint;
}

/**
 * The first paint is a head start, not a part of the app: where it cannot be drawn (no Chromium
 * on this machine, say) the export stays as it is and the app draws its first screen itself.
 */
export async function writeFirstPaintIfPossible(distDir: string): Promise<FirstPaint | undefined> {
  try {
    return await writeFirstPaint(distDir);
  } catch (error) {
    console.warn(`first paint: left out (${error instanceof Error ? error.message : error})`);
    return undefined;
  }
}

async function main(): Promise<void> {
  const paint = await writeFirstPaintIfPossible(path.resolve(process.argv[2] ?? 'dist'));
  if (!paint) return;
  console.log(
    `first paint: ${(paint.markup.length / 1024).toFixed(0)} kB of markup, ${(paint.css.length / 1024).toFixed(0)} kB of style, ${paint.requests.length} requests sent ahead`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
