// Renders the SVG sources in assets/src/ into the app's PNG and JPEG assets with the system chromium.
// Run from the project root: npx tsx assets/make-images.ts [name ...]
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumFlags, chromiumPath } from '../scripts/chromium';

type Target = {
  src: string;
  out: string;
  width: number;
  height: number;
  // Set for JPEG output; PNGs keep a transparent background.
  jpegQuality?: number;
};

const ASSETS = path.resolve(process.cwd(), 'assets');

const square = (src: string, out: string, size: number): Target => ({
  src,
  out,
  width: size,
  height: size,
});

const TARGETS: Target[] = [
  // Tab icons: 24dp at 3x.
  square('home', 'icons/home.png', 72),
  square('livetv', 'icons/livetv.png', 72),
  square('news', 'icons/news.png', 72),
  square('programs', 'icons/programs.png', 72),
  square('more-options', 'icons/more-options.png', 72),
  // Top-bar buttons: 24dp at 3x.
  square('shareTopBar', 'icons/shareTopBar.png', 72),
  square('closeModal', 'icons/closeModal.png', 72),
  square('searchTopBar', 'icons/searchTopBar.png', 72),
  square('saveTopBar', 'icons/saveTopBar.png', 72),
  square('savedTopBar', 'icons/savedTopBar.png', 72),
  square('more', 'icons/more.png', 60),
  square('playVideoIcon', 'icons/playVideoIcon.png', 162),
  // Get in touch rows (26dp) and social buttons.
  square('saved', 'icons/saved.png', 78),
  square('aboutus', 'icons/aboutus.png', 78),
  square('map', 'icons/map.png', 78),
  square('privacypolicy', 'icons/privacypolicy.png', 78),
  square('facebook', 'icons/facebook.png', 132),
  square('youtube', 'icons/youtube.png', 132),
  square('twitter', 'icons/twitter.png', 132),
  square('internertConnectionError', 'icons/internertConnectionError.png', 300),
  // App icon, launch-screen logo and web favicon.
  square('icon', 'icon.png', 1024),
  square('splash', 'splash.png', 512),
  square('favicon', 'favicon.png', 48),
  // The installed web app's icons, from the app icon.
  square('icon', '../public/icons/icon-192.png', 192),
  square('icon', '../public/icons/icon-512.png', 512),
  // Maskable: full bleed, so launchers that crop to a shape keep the whole drawing.
  square('icon-maskable', '../public/icons/icon-maskable-192.png', 192),
  square('icon-maskable', '../public/icons/icon-maskable-512.png', 512),
  // The shortcuts' icons: the tab icons on the app's colour.
  square('shortcut-livetv', '../public/icons/shortcut-livetv.png', 96),
  square('shortcut-news', '../public/icons/shortcut-news.png', 96),
  // Shown 320dp high at full width with cover scaling, so it keeps its content in the middle 800px.
  { src: 'banner', out: 'banner.jpg', width: 1080, height: 640, jpegQuality: 80 },
];

function pageFor(svg: string, width: number, height: number): string {
  // The SVG is stretched to the page so its viewBox alone decides the drawing.
  return `<!doctype html><html><head><style>
    html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
    svg { display: block; width: ${width}px; height: ${height}px; }
  </style></head><body>${svg}</body></html>`;
}

async function main(): Promise<void> {
  const only = new Set(process.argv.slice(2));
  const targets = only.size ? TARGETS.filter((t) => only.has(t.src)) : TARGETS;
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: chromiumFlags(),
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const t of targets) {
      const svg = readFileSync(path.join(ASSETS, 'src', `${t.src}.svg`), 'utf8');
      await page.setViewportSize({ width: t.width, height: t.height });
      await page.setContent(pageFor(svg, t.width, t.height));
      const out = path.join(ASSETS, t.out);
      const clip = { x: 0, y: 0, width: t.width, height: t.height };
      if (t.jpegQuality === undefined) {
        await page.screenshot({ path: out, clip, type: 'png', omitBackground: true });
      } else {
        await page.screenshot({ path: out, clip, type: 'jpeg', quality: t.jpegQuality });
      }
      const kb = (statSync(out).size / 1024).toFixed(1);
      console.log(`${t.out.padEnd(36)} ${t.width}x${t.height} ${kb} kB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
