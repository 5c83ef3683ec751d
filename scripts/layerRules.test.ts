// The layer rules of the source folders' READMEs, tried on planted imports: each must fail lint.
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..');
// The config is handed over as data: ESLint's own loader needs dynamic import, which Jest lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks for no config file itself, so the rules come
 * from the config handed over here.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints the text as if it were stored at the given path; the file need not exist, and an existing
 * one is not read. The imported modules do have to exist: the rule judges the file an import
 * resolves to and passes over one it cannot resolve. Findings of other rules are dropped, so they
 * cannot decide a row.
 */
async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

/**
 * The last entry matches part of the rule's message, so a row passes only if the intended layer
 * rule refuses the import. The first two rows reach the same folder by alias and by relative path,
 * to show that spelling makes no difference.
 */
const planted: [what: string, file: string, source: string, says: RegExp][] = [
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
    // One matching message is enough; an import may break more than one layer rule.
    expect(errors).toEqual(expect.arrayContaining([expect.stringMatching(says)]));
  });

  // The permitted neighbours of the cases above, which keep the rules from being drawn too wide:
  // the registry may import HomeScreen, while another navigation file may not.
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
      'the settings using the address rule',
      'src/shell/settings/Planted.ts',
      "export { isWebAddress } from '@content/safeWebAddress';",
    ],
  ];
  it.each(allowed)('allow %s', async (_what, file, source) => {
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
    // The quotes belong to the expected text because the fix replaces the whole string literal.
    // The fix is only read here, not applied.
    expect(climbing?.fix?.text).toBe("'@content/videoId'");
  });
});
