// The embed page's reporter is checked in as built from its TypeScript source: a change to the
// reporter or to the player API's words without a rebuild fails here.
import fs from 'node:fs';

import { parse } from 'acorn';

import { embedPageScript, GENERATED_FILE, generatedModule } from './buildWatchPageScript';

describe("the embed page's reporter script", () => {
  const script = embedPageScript();

  it('is up to date (npx tsx scripts/buildWatchPageScript.ts rebuilds it)', () => {
    expect(fs.readFileSync(GENERATED_FILE, 'utf8')).toBe(generatedModule(script));
  });

  it('is one self-contained ES5 function: no import, nothing left in the global scope', () => {
    const program = parse(script, { ecmaVersion: 5 }) as unknown as {
      body: { type: string; expression?: { type: string } }[];
    };
    expect(program.body.map((node) => [node.type, node.expression?.type])).toEqual([
      ['ExpressionStatement', 'CallExpression'],
    ]);
  });

  it('stays small: it is handed to every page the watch screen loads, twice', () => {
    expect(script.length).toBeLessThan(4 * 1024);
  });
});
