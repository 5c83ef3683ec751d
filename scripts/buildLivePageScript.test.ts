// The live page's player script is checked in as built from its TypeScript source: a change to
// the recovery rule or the page's player without a rebuild fails here.
import fs from 'node:fs';

import { parse } from 'acorn';

import { GENERATED_FILE, generatedModule, livePageScript } from './buildLivePageScript';

describe("the live page's player script", () => {
  const script = livePageScript();

  it('is up to date (npx tsx scripts/buildLivePageScript.ts rebuilds it)', () => {
    expect(fs.readFileSync(GENERATED_FILE, 'utf8')).toBe(generatedModule(script));
  });

  it('is plain ES5, for the older web views', () => {
    expect(() => parse(script, { ecmaVersion: 5 })).not.toThrow();
  });

  it('is one self-contained function: no import, nothing left in the global scope', () => {
    const program = parse(script, { ecmaVersion: 5 }) as unknown as {
      body: { type: string; expression?: { type: string } }[];
    };
    expect(program.body.map((node) => [node.type, node.expression?.type])).toEqual([
      ['ExpressionStatement', 'CallExpression'],
    ]);
  });
});
