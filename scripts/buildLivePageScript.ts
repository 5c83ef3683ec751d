// Builds the live page's player script (src/shell/livePlayer/native/pagePlayer.generated.ts)
// from its TypeScript source, so the native page runs the very recovery rule the web player
// runs: esbuild bundles the page's player with the rule into one self-contained function, and
// TypeScript lowers it to ES5 for older web views. Run: npx tsx scripts/buildLivePageScript.ts
// (scripts/buildLivePageScript.test.ts fails while the checked-in file is stale).
import fs from 'node:fs';
import path from 'node:path';

import { buildSync } from 'esbuild';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const nativeDir = path.join(root, 'src/shell/livePlayer/native');
export const GENERATED_FILE = path.join(nativeDir, 'pagePlayer.generated.ts');

const HEADER = `// Generated from native/pagePlayer.ts and the recovery rule (rule/recovery.ts): do not edit.
// Regenerate with: npx tsx scripts/buildLivePageScript.ts
`;

/**
 * A page script as one ES5 function expression, called at once: `entry` (TypeScript, resolved
 * from `resolveDir`) bundled with what it imports.
 */
export function es5PageScript(entry: string, resolveDir: string): string {
  const bundled = buildSync({
    stdin: { contents: entry, resolveDir, sourcefile: 'pageEntry.ts', loader: 'ts' },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'es2017',
    tsconfig: path.join(root, 'tsconfig.json'),
    legalComments: 'none',
    logLevel: 'silent',
  });
  const es2017 = bundled.outputFiles[0]!.text;
  const es5 = ts.transpileModule(es2017, {
    compilerOptions: {
      target: ts.ScriptTarget.ES5,
      module: ts.ModuleKind.None,
      downlevelIteration: true,
      removeComments: true,
    },
  }).outputText;
  // One function: TypeScript's helpers stay out of the page's global scope.
  return `(function () {\n${es5.trim()}\n})();`;
}

/** The page's player as one ES5 function expression, called at once. */
export function livePageScript(): string {
  return es5PageScript(
    "import { runLivePagePlayer } from './pagePlayer';\nrunLivePagePlayer(window);\n",
    nativeDir,
  );
}

/** A script as the body of a template literal, which formatters leave as it is. */
export function scriptLiteral(script: string): string {
  if (/<\/script/i.test(script)) throw new Error('the page script would end its element early');
  return script.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${');
}

/** The module checked in: the script in a template literal, which formatters leave as it is. */
export function generatedModule(script = livePageScript()): string {
  return `${HEADER}\n/** The live page's player, run in the page after its video. */\nexport const LIVE_PAGE_PLAYER = \`${scriptLiteral(script)}\`;\n`;
}

if (require.main === module) {
  fs.writeFileSync(GENERATED_FILE, generatedModule());
  console.log(`wrote ${path.relative(root, GENERATED_FILE)}`);
}
