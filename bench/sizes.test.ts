/*
 * Checks how an export folder is turned into a size report, from picking script paths and library
 * markers out of text up to the failures the report adds. The parsing and report cases work on
 * plain strings and hand-built objects. The measuring cases write real files into a temporary
 * folder that is made before each test and removed after it, so no test sees another's files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';

import { librariesIn, measureExport, scriptSources, sizesFigure } from './sizes';

describe('scriptSources', () => {
  it.each([
    ['double quotes, deferred', '<script src="/_expo/a.js" defer></script>', ['_expo/a.js']],
    ['single quotes', "<script defer src='/_expo/a.js'></script>", ['_expo/a.js']],
    ['no quotes', '<script src=/_expo/a.js defer></script>', ['_expo/a.js']],
    ['relative with ./', '<script src="./_expo/a.js"></script>', ['_expo/a.js']],
    ['query and hash dropped', '<script src="/a.js?v=2#x"></script>', ['a.js']],
    [
      'other origins skipped',
      '<script src="https://cdn.test/a.js"></script><script src="//cdn.test/b.js"></script>',
      [],
    ],
    ['inline scripts skipped', '<script>var src="/x.js"</script>', []],
    ['a script’s preload', '<link rel="preload" as="script" href="/_expo/a.js" />', ['_expo/a.js']],
    ['a preload of something else', '<link rel="preload" as="image" href="/a.png" />', []],
    ['a style sheet', '<link rel="stylesheet" href="/a.css" />', []],
    ['data-src is not src', '<script data-src="/x.js"></script>', []],
    [
      'several, in order',
      '<SCRIPT SRC="/one.js"></SCRIPT>\n<script type="module" src="/two.js"></script>',
      ['one.js', 'two.js'],
    ],
  ])('%s', (_, html, expected) => {
    // Paths come back relative to the export root because measureExport looks up its forward-slash
    // file paths in this list; a leading slash left on would match no file.
    expect(scriptSources(html)).toEqual(expected);
  });
});

describe('librariesIn', () => {
  it.each([
    // Our own code names things after the libraries; that must not count.
    ['our map component', 'function createLeafletStationMap(){return import("hls.js")}', []],
    ["our player's event names", 'on("hlsManifestParsed");on("hlsFragLoaded")', []],
    [
      'leaflet attribution',
      'prefix:\'<a title="A JavaScript library for interactive maps">\'',
      ['leaflet'],
    ],
    ['hls.js itself', 'EMSG_ID3:"https://aomedia.org/emsg/ID3"', ['hls.js']],
    ['both', 'https://aomedia.org/emsg/ID3 leaflet-control-attribution', ['hls.js', 'leaflet']],
  ])('%s', (_, source, expected) => {
    // One marker is enough: the attribution row holds leaflet's first marker, the row with both
    // libraries its second. Names come in the key order of LIBRARY_MARKERS, not by position in the
    // source.
    expect(librariesIn(source)).toEqual(expected);
  });
});

describe('measureExport', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'bench-sizes-'));
    // writeFileSync creates no folders, so the script folder has to exist before a test calls
    // write.
    mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const write = (file: string, text: string) => writeFileSync(path.join(root, file), text);

  it('finds the entry, sizes every JS file and places each library', () => {
    write('index.html', '<script src="/_expo/static/js/web/index-1.js" defer></script>');
    // The text names Leaflet but holds none of its markers, so the entry's library list must stay
    // empty.
    write('_expo/static/js/web/index-1.js', 'createLeafletStationMap;'.repeat(200));
    write('_expo/static/js/web/map-2.js', 'A JavaScript library for interactive maps');
    write('_expo/static/js/web/player-3.js', '"https://aomedia.org/emsg/ID3"');
    // Holds the hls.js marker, but only names ending in .js or .mjs are read, so it must show up
    // neither as a file nor as a holder.
    write('notes.txt', 'https://aomedia.org/emsg/ID3');

    const sizes = measureExport(root);

    expect(sizes.files.map((f) => [f.file, f.entry, f.libraries])).toEqual([
      ['_expo/static/js/web/index-1.js', true, []],
      ['_expo/static/js/web/map-2.js', false, ['leaflet']],
      ['_expo/static/js/web/player-3.js', false, ['hls.js']],
    ]);
    expect(sizes.entry?.file).toBe('_expo/static/js/web/index-1.js');
    // The repeated text is 24 ASCII characters, so the file is 24 × 200 = 4800 bytes.
    expect(sizes.entry?.raw).toBe(24 * 200);
    expect(sizes.entry!.gzip).toBeGreaterThan(0);
    expect(sizes.entry!.gzip).toBeLessThan(200); // repetitive text compresses well
    expect(sizes.libraries).toEqual([
      { name: 'hls.js', files: ['_expo/static/js/web/player-3.js'], inEntry: false, lazy: true },
      { name: 'leaflet', files: ['_expo/static/js/web/map-2.js'], inEntry: false, lazy: true },
    ]);
  });

  it('reports a library bundled into the entry, and one that is absent', () => {
    write('index.html', '<script src="/_expo/static/js/web/index-1.js"></script>');
    write('_expo/static/js/web/index-1.js', 'https://aomedia.org/emsg/ID3');

    // Taking the two by position relies on the key order of LIBRARY_MARKERS; a library found
    // nowhere still gets its record.
    const [hls, leaflet] = measureExport(root).libraries;

    expect(hls).toMatchObject({ inEntry: true, lazy: false });
    // Absent is not lazy: lazy needs at least one file holding a marker.
    expect(leaflet).toMatchObject({ files: [], inEntry: false, lazy: false });
  });

  it('has no entry without an index.html, or when it names a missing file', () => {
    write('_expo/static/js/web/index-1.js', 'x');
    // The failed read of index.html is caught and leaves an empty page, which names no scripts.
    expect(measureExport(root).entry).toBeNull();

    write('index.html', '<script src="/_expo/static/js/web/gone.js"></script>');
    const sizes = measureExport(root);
    expect(sizes.entry).toBeNull();
    expect(sizes.files).toHaveLength(1);
  });
});

describe('sizesFigure', () => {
  const file = (name: string, entry: boolean, gzip = 1000) => ({
    file: `_expo/static/js/web/${name}`,
    raw: gzip * 4,
    gzip,
    entry,
    libraries: [],
  });
  // Takes the first flagged file as the entry, where measureExport takes the largest by gzip; the
  // rows with two flagged files give them equal sizes.
  const exportOf = (...files: ReturnType<typeof file>[]) => ({
    files,
    entry: files.find((f) => f.entry) ?? null,
    libraries: [],
  });

  it.each([
    ['one entry and its chunks', [file('index-1.js', true), file('screens-2.js', false)], []],
    [
      'a common chunk started beside the entry',
      [file('__common-3.js', true), file('index-1.js', true), file('screens-2.js', false)],
      ['the page starts 2 scripts (__common-3.js, index-1.js), not one entry'],
    ],
    [
      'an entry over the budget',
      [file('index-1.js', true, 436_000)],
      ['entry bundle is 436.0 kB gzip, over 435.0 kB'],
    ],
  ])('%s', (_case, files, expected) => {
    // sizesFigure appends to the array it is given, so each row starts with its own. Only the
    // app's side is checked against the budget: 436,000 bytes is over 435,000 and prints as 436.0
    // kB.
    const failures: string[] = [];
    sizesFigure({ app: exportOf(...files), bare: exportOf(file('bare.js', true)) }, failures);
    expect(failures).toEqual(expected);
  });
});
