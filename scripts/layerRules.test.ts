// The layer rules of the source folders' READMEs, tried on planted imports: each must fail lint.
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * The planted paths are joined to this folder, and it is also ESLint's working directory, so the
 * config's path patterns apply to them as to real files.
 */
const root = path.resolve(__dirname, '..');
// The config is handed over as data: ESLint's own loader needs dynamic import, which Jest lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * `overrideConfigFile: true` stops ESLint from looking for a config file, so the rules come from
 * `overrideConfig` alone. One instance serves all the tests.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints `source` as if it were saved at `file`. The text comes from memory, so a planted file need
 * not exist; its path decides which layer it belongs to. Messages from other rules are dropped,
 * because the snippets are written to try the layer rules and nothing else.
 */
async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

/**
 * `says` ties a row to the rule it is meant to break: a refusal for another reason, with another
 * message, fails the test. Some rows reach the same area once by alias and once by a relative
 * path, since a rule that looked at the written text alone would miss one of the two.
 */
const planted: [what: string, file: string, source: string, says: RegExp][] = [
  [
    'a screen reaching into the live player',
    'src/screens/livetv/Planted.tsx',
    "export { LiveRecovery } from '@shell/livePlayer/rule/recovery';",
    /live player's public face/,
  ],
  [
    'a screen reaching into the web view by a relative path',
    'src/screens/news/Planted.tsx',
    "export { PageSession } from '../../shell/webview/containment/pageSession';",
    /web view's public face/,
  ],
  [
    'the live player reaching into the web view',
    'src/shell/livePlayer/web/Planted.ts',
    "export { pauseMediaOf } from '@shell/webview/sound/pageMedia';",
    /web view's public face/,
  ],
  [
    'the web view importing the player',
    'src/shell/webview/view/Planted.ts',
    "export { PlayerChannel } from '@shell/livePlayer';",
    /knows no player/,
  ],
  [
    'the launch code reaching into the web view',
    'src/shell/launch/Planted.ts',
    "export { resolveSettings } from '@shell/webview/view/props';",
    /web view's public face/,
  ],
  [
    'a screen importing a private navigation file',
    'src/screens/home/Planted.tsx',
    "export { registerScreens } from '@shell/navigation/routing/registry';",
    /public face/,
  ],
  [
    'a screen reaching the same file by a relative path',
    'src/screens/home/Planted.tsx',
    "export { push } from '../../shell/navigation/routing/push';",
    /public face/,
  ],
  [
    'a component importing the registry',
    'src/shell/components/Planted.tsx',
    "export { SCREEN_REGISTRY } from '@shell/navigation/routing/registry';",
    /public face/,
  ],
  [
    'a navigation file other than the registry knowing a screen',
    'src/shell/navigation/webAddresses/Planted.ts',
    "export { HomeScreen } from '@screens/home/HomeScreen';",
    /Only the registry/,
  ],
  [
    'a shell piece knowing a screen',
    'src/shell/webview/Planted.ts',
    "export { WatchScreen } from '@screens/videos/WatchScreen';",
    /Only the registry/,
  ],
  [
    'content importing a shell view',
    'src/content/Planted.ts',
    "export { NewsTile } from '@shell/components/NewsTile';",
    /Content uses only the settings/,
  ],
  [
    'content importing a screen',
    'src/content/Planted.ts',
    "export { article } from '@screens/news/article';",
    /Content knows no screens/,
  ],
  [
    'the settings importing content beyond the address rule',
    'src/shell/settings/Planted.ts',
    "export { decodeNewsAnswer } from '@content/decode';",
    /settings stand alone/,
  ],
  [
    'the theme importing the shell',
    'src/shell/theme/Planted.ts',
    "export { push } from '@shell/navigation';",
    /theme stands alone/,
  ],
];

describe('layer rules', () => {
  it.each(planted)('refuse %s', async (_what, file, source, says) => {
    const errors = await layerErrors(file, source);
    // One matching message is enough; an import may break several layer rules at once and be
    // reported for each.
    expect(errors).toEqual(expect.arrayContaining([expect.stringMatching(says)]));
  });

  const allowed: [what: string, file: string, source: string][] = [
    [
      'a screen using the public face',
      'src/screens/home/Planted.tsx',
      "export { push } from '@shell/navigation';",
    ],
    [
      'the registry knowing a screen',
      'src/shell/navigation/routing/registry.ts',
      "export { HomeScreen } from '@screens/home/HomeScreen';",
    ],
    [
      'content using the settings',
      'src/content/Planted.ts',
      "export { settings } from '@shell/settings/settings';",
    ],
    [
      'a screen using the live player and the web view by their public faces',
      'src/screens/livetv/Planted.tsx',
      "export { PlayerChannel } from '@shell/livePlayer';\nexport { OverlaidWebView } from '@shell/webview';",
    ],
    [
      'the live player using its own rooms',
      'src/shell/livePlayer/native/Planted.ts',
      "export { LiveRecovery } from '@shell/livePlayer/rule/recovery';",
    ],
    [
      'the settings using the address rule',
      'src/shell/settings/Planted.ts',
      "export { isWebAddress } from '@content/safeWebAddress';",
    ],
  ];
  it.each(allowed)('allow %s', async (_what, file, source) => {
    // Compared with an empty list and not merely counted, so a failure prints the messages of the
    // rules that objected.
    expect(await layerErrors(file, source)).toEqual([]);
  });
});

describe('aliases', () => {
  it('reports an import that climbs out of its folder, and fixes it to the alias', async () => {
    const source = "export { isVideoId } from '../../content/videoId';\n";
    const [result] = await eslint.lintText(source, {
      filePath: path.join(root, 'src/screens/home/Planted.ts'),
    });
    const climbing = result?.messages.find((m) => m.ruleId === 'velora/prefer-aliases');
    // The fix is read from the message and not applied. Its text includes the quotes because it
    // replaces the whole string literal, not just the path inside.
    expect(climbing?.fix?.text).toBe("'@content/videoId'");
  });
});

/**
 * Like `layerErrors`, but for a rule named by the caller. An empty list means the rule had nothing
 * to say about this text at this path.
 */
async function messagesOf(rule: string, file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return (result?.messages ?? []).filter((m) => m.ruleId === rule).map((m) => m.message);
}

describe('the size ceiling', () => {
  // Gives exactly `lines` lines of code with distinct names: `code(2)` is `line0` and `line1`. The
  // final newline adds no line of code.
  const code = (lines: number) =>
    Array.from({ length: lines }, (_, i) => `export const line${i} = ${i};`).join('\n') + '\n';
  // Twice as many lines as the number given: first the comments, then as many blank ones.
  // `comments(60) + code(240)` is thus 360 lines long, far over the ceiling, and passes only if
  // comments and blank lines are left out of the count.
  const comments = (lines: number) => '// why\n'.repeat(lines) + '\n'.repeat(lines);

  // 250 and 251 sit on either side of the limit, so a ceiling moved by a single line fails one of
  // them. The 400-line rows would be refused under an ordinary name; it is `.test.ts` and
  // `.generated.ts` in the path that exempt them.
  it.each<[what: string, file: string, source: string, refused: boolean]>([
    ['250 lines of code', 'src/shell/webview/Planted.ts', code(250), false],
    ['251 lines of code', 'src/shell/webview/Planted.ts', code(251), true],
    [
      '240 of code among comments and blank lines',
      'src/screens/Planted.ts',
      comments(60) + code(240),
      false,
    ],
    ['251 lines of code in a script', 'scripts/Planted.ts', code(251), true],
    ['a long test', 'src/shell/webview/Planted.test.ts', code(400), false],
    ['a generated file', 'src/shell/livePlayer/native/planted.generated.ts', code(400), false],
  ])('%s', async (_what, file, source, refused) => {
    const errors = await messagesOf('max-lines', file, source);
    // Works in both directions: a refused row needs at least one message, an accepted row must
    // have none.
    expect(errors.length > 0).toBe(refused);
  });
});

// A cycle needs a second file that really imports the first, so these rows borrow the paths of
// real files and depend on what their partners import. If `linkGuard.ts` stopped importing
// `navigation.ts`, the first row would fail with the rule still intact. Its pattern spells out the
// whole chain, which starts and ends at the linted file; the second row pins just the build named
// in the message.
describe('import cycles', () => {
  // Planted in place of a real file: the file it imports imports it back.
  it.each<[what: string, file: string, source: string, says: RegExp | undefined]>([
    [
      'a type-only cycle (the navigation decision importing the link guard that uses it)',
      'src/shell/webview/containment/navigation.ts',
      "import type { guardLinksAndForms } from './linkGuard';\nexport type NavigationDecision = 'load';\nexport type Guard = typeof guardLinksAndForms;\n",
      /Import cycle \(native build\): src\/shell\/webview\/containment\/navigation\.ts → src\/shell\/webview\/containment\/linkGuard\.ts → src\/shell\/webview\/containment\/navigation\.ts/,
    ],
    [
      'a cycle through an alias, only in the web build',
      'src/shell/webview/containment/pageSession.ts',
      "export { StationWebView } from '@shell/webview';\n",
      /Import cycle \(web build\)/,
    ],
    [
      'no cycle',
      'src/shell/webview/containment/navigation.ts',
      "import { writtenOriginOf } from '@content/safeWebAddress';\nexport const origin = writtenOriginOf;\n",
      undefined,
    ],
  ])('%s', async (_what, file, source, says) => {
    // The planted text stands in for the file's content during this run alone; nothing is written
    // to disk.
    const errors = await messagesOf('velora/no-import-cycles', file, source);
    // A row without a pattern expects silence, so it also catches a rule that reports imports
    // which lead back to nothing.
    if (says) expect(errors).toEqual(expect.arrayContaining([expect.stringMatching(says)]));
    else expect(errors).toEqual([]);
  });
});
