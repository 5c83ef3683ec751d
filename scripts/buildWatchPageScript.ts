// Builds the embed page's reporter (src/screens/videos/embedPageScript.generated.ts) from its
// TypeScript source, as the live page's player is built (buildLivePageScript.ts): one
// self-contained ES5 function, with the player API's words of playerWords.ts inlined.
// Run: npx tsx scripts/buildWatchPageScript.ts (scripts/buildWatchPageScript.test.ts fails while
// the checked-in file is stale).
import fs from 'node:fs';
import path from 'node:path';

import { es5PageScript, scriptLiteral } from './buildLivePageScript';

const root = path.resolve(__dirname, '..');
const videosDir = path.join(root, 'src/screens/videos');
export const GENERATED_FILE = path.join(videosDir, 'embedPageScript.generated.ts');

const HEADER = `// Generated from embedPageScript.ts and playerWords.ts: do not edit.
// Regenerate with: npx tsx scripts/buildWatchPageScript.ts
`;

/** The embed page's reporter as one ES5 function expression, called at once. */
export function embedPageScript(): string {
  return es5PageScript(
    "import { runEmbedPageReporter } from './embedPageScript';\nrunEmbedPageReporter(window);\n",
    videosDir,
  );
}

export function generatedModule(script = embedPageScript()): string {
  return `${HEADER}\n/** The embed page's reporter, run in the page before and after its content. */\nexport const EMBED_PAGE_REPORTER = \`${scriptLiteral(script)}\`;\n`;
}

if (require.main === module) {
  fs.writeFileSync(GENERATED_FILE, generatedModule());
  console.log(`wrote ${path.relative(root, GENERATED_FILE)}`);
}
