// Checks assets/loader.json: its format limits, a seamless loop, and that lottie-web's light SVG
// player draws it in chromium with frames that change. Writes a contact sheet to /tmp.
// Run from the project root: npx tsx assets/check-loader.ts [other.json]
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumFlags, chromiumPath } from '../scripts/chromium';

const ROOT = process.cwd();
const LOADER = path.resolve(process.argv[2] ?? path.join(ROOT, 'assets', 'loader.json'));
const PLAYER = path.join(
  ROOT,
  'node_modules',
  'lottie-web',
  'build',
  'player',
  'lottie_light.min.js',
);
const SHEET = '/tmp/loader-check.png';
/**
 * Every tenth frame of the 60-frame loop. Frame 60 must stay out: it shows the same drawing as
 * frame 0, so the count of distinct frames would fall one short.
 */
const SHEET_FRAMES = [0, 10, 20, 30, 40, 50];

// Runs in the page as plain script text: the bundler's helpers do not exist there.
// The drawing of a frame: what the player changes, without the ids it makes up per instance.
const DRAWING = `function drawing(root) {
  if (!root) return '';
  return Array.from(root.querySelectorAll('g, path')).map(function (el) {
    return ['transform', 'opacity', 'fill-opacity', 'd'].map(function (name) {
      return el.getAttribute(name) || '';
    }).join('|');
  }).join(';');
}`;

/**
 * Loads one stopped player per cell (2 rows of 6 frames make 12) and a looping one in `live`. Each
 * gets its own JSON copy, because lottie-web alters the animation data it is given. Snapshots come
 * from row 0 alone, as the rows differ just in background. The element ids must match the ones
 * checkRendering puts in the page.
 */
const IN_PAGE = `function (data, frames) {
  ${DRAWING}
  function load(id, autoplay) {
    return window.lottie.loadAnimation({
      container: document.getElementById(id),
      renderer: 'svg',
      loop: true,
      autoplay: autoplay,
      animationData: JSON.parse(JSON.stringify(data)),
    });
  }
  var snapshots = [];
  [0, 1].forEach(function (row) {
    frames.forEach(function (frame, i) {
      load('c' + row + '-' + i, false).goToAndStop(frame, true);
      if (row === 0) snapshots.push(drawing(document.getElementById('c0-' + i)));
    });
  });
  var live = load('live', true);
  var svg = document.querySelector('#c0-0 svg');
  return {
    hasSvg: svg !== null,
    paths: svg ? svg.querySelectorAll('path').length : 0,
    distinctFrames: new Set(snapshots).size,
    totalFrames: live.totalFrames,
  };
}`;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Shared by both checks: failed expectations collect here instead of throwing, so one run can
 * report several. main reads the list at the end to choose the exit code.
 */
const problems: string[] = [];
const expect = (ok: boolean, message: string) => {
  if (!ok) problems.push(message);
};

/**
 * `typeof` also gives 'object' for null and arrays, so both are ruled out. Undefined is accepted,
 * which lets callers pass a missing key or array item straight in.
 */
function isObject(v: Json | undefined): v is { [key: string]: Json } {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// Walks every object, so limits hold inside groups as well as at the top.
function walk(
  v: Json,
  visit: (o: { [key: string]: Json }, where: string) => void,
  where = '$',
): void {
  // Arrays are not visited themselves; they add an index to the path, so the first layer's opacity
  // is reported as `$.layers[0].ks.o`.
  if (Array.isArray(v)) v.forEach((item, i) => walk(item, visit, `${where}[${i}]`));
  else if (isObject(v)) {
    visit(v, where);
    for (const [key, item] of Object.entries(v)) walk(item, visit, `${where}.${key}`);
  }
}

function checkFormat(anim: Json): void {
  if (!isObject(anim)) {
    problems.push('top level is not an object');
    // The checks below need fields to read, so this one ends here; main still goes on to the
    // rendering check.
    return;
  }
  expect(anim.w === 200 && anim.h === 200, `size is ${anim.w}x${anim.h}, not 200x200`);
  expect(anim.fr === 30, `frame rate is ${anim.fr}, not 30`);
  expect(anim.ip === 0 && anim.op === 60, `frames run ${anim.ip}..${anim.op}, not 0..60`);
  expect(Array.isArray(anim.assets) && anim.assets.length === 0, 'has assets (images or precomps)');
  // A missing or malformed `layers` becomes an empty list, which is reported as having no layers
  // instead of throwing in the loop.
  const layers = Array.isArray(anim.layers) ? anim.layers : [];
  expect(layers.length > 0, 'has no layers');
  layers.forEach((layer, i) => {
    expect(isObject(layer) && layer.ty === 4, `layer ${i} is not a shape layer`);
  });
  walk(anim, (o, where) => {
    // An animated property holds expressions in `x` as a string.
    expect(typeof o.x !== 'string', `${where} has an expression`);
    // With `a` at 1, `k` is a list of keyframes; with `a` at 0 it is the fixed value itself, which
    // may also be an array, so both conditions are needed.
    if (o.a === 1 && Array.isArray(o.k)) {
      const first = o.k[0];
      const last = o.k[o.k.length - 1];
      // Keyframe values are arrays, so they are compared as JSON text: two separate `[45]` arrays
      // are not `===` to each other.
      const value = (kf: Json | undefined) => (isObject(kf) ? JSON.stringify(kf.s) : undefined);
      // An empty keyframe list fails here, as both ends are undefined; the value comparison below
      // would call them equal.
      expect(
        isObject(first) && isObject(last) && first.t === anim.ip && last.t === anim.op,
        `${where} keyframes do not span the whole loop`,
      );
      expect(value(first) === value(last), `${where} ends on a different value than it starts`);
    }
  });
}

async function checkRendering(anim: Json): Promise<void> {
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: chromiumFlags(),
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1240, height: 440 } });
    const pageErrors: string[] = [];
    // Attached before the content and the player are loaded, so errors thrown while they load are
    // recorded too.
    page.on('pageerror', (err) => pageErrors.push(err.message));
    // Two rows: the loader shows on black (live and watch screens) and on white (news screens).
    const cells = (bg: string, row: number) =>
      SHEET_FRAMES.map(
        (_, i) =>
          `<div id="c${row}-${i}" style="width:200px;height:200px;background:${bg};margin:0 6px 6px 0"></div>`,
      ).join('');
    await page.setContent(
      `<!doctype html><body style="margin:6px;background:#777">
        <div style="display:flex">${cells('#000', 0)}</div>
        <div style="display:flex">${cells('#fff', 1)}</div>
        <div id="live" style="width:200px;height:200px"></div></body>`,
    );
    // The player must be in the page before the evaluate call below, whose script uses
    // `window.lottie`.
    await page.addScriptTag({ path: PLAYER });

    // The function goes over as text with its arguments inlined as JSON; the parentheses around it
    // make it an expression that can be called at once.
    const result = (await page.evaluate(
      `(${IN_PAGE})(${JSON.stringify(anim)}, ${JSON.stringify(SHEET_FRAMES)})`,
    )) as { hasSvg: boolean; paths: number; distinctFrames: number; totalFrames: number };

    expect(result.hasSvg, 'the player drew no <svg>');
    expect(result.paths > 0, 'the <svg> holds no shapes');
    // A player that ignored the requested frame would draw the same thing six times and give 1
    // here instead of 6.
    expect(
      result.distinctFrames === SHEET_FRAMES.length,
      `only ${result.distinctFrames} of ${SHEET_FRAMES.length} sampled frames differ`,
    );
    expect(result.totalFrames === 60, `the player counts ${result.totalFrames} frames`);

    // The autoplaying copy must move on by itself and keep looping past its last frame.
    const frameAt = () =>
      page.evaluate(`(${DRAWING})(document.getElementById('live'))`) as Promise<string>;
    const before = await frameAt();
    // At 30 frames a second, 300 ms is about 9 frames, well short of the 60 after which the
    // drawing repeats.
    await page.waitForTimeout(300);
    const after = await frameAt();
    expect(before !== after, 'the autoplaying animation does not change over time');
    await page.waitForTimeout(2200);
    const later = await frameAt();
    expect(later !== after && later !== '', 'the animation stopped after one cycle');
    expect(pageErrors.length === 0, `page errors: ${pageErrors.join('; ')}`);

    // Reached even when expectations above have failed, since they only add to the list, so the
    // sheet can help to find the fault.
    await page.screenshot({ path: SHEET, clip: { x: 0, y: 0, width: 1240, height: 424 } });
    console.log(
      `drawn: <svg> with ${result.paths} paths, ${result.distinctFrames} distinct sampled frames`,
    );
  } finally {
    // Also runs when a step above throws, so the browser process does not outlive the check.
    await browser.close();
  }
}

async function main(): Promise<void> {
  const anim = JSON.parse(readFileSync(LOADER, 'utf8')) as Json;
  checkFormat(anim);
  await checkRendering(anim);
  if (problems.length > 0) {
    console.error(`loader.json: ${problems.length} problem(s)\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(`loader.json is fine; frames ${SHEET_FRAMES.join(', ')} are in ${SHEET}`);
}

// Handles what is not a recorded problem, such as an unreadable file, malformed JSON or a browser
// that does not start; the exit code is 1 here as well.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
