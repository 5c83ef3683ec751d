// Every native/web pair (`X.tsx` beside `X.web.tsx`) offers its callers the same exports, types
// included: a caller type-checked against one layer must fit the other.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(full) : [full];
  });
}

/** [native file, web file] for every `.web` module outside tests. */
function platformPairs(): [string, string][] {
  return sourceFiles(path.join(root, 'src'))
    .filter((file) => /\.web\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((web) => {
      // The shared base path is what joins the two layers: `Map.web.ts` gives `Map`, then
      // `Map.tsx` is tried before `Map.ts`. The two extensions may therefore differ, and `.tsx`
      // wins if both exist.
      const base = web.replace(/\.web\.tsx?$/, '');
      const native = ['.tsx', '.ts'].map((ext) => base + ext).find((f) => fs.existsSync(f));
      // Thrown while the describe block is being collected, so a web module without a twin fails
      // the whole suite instead of dropping out of the comparison.
      if (!native) throw new Error(`${web} has no native twin`);
      return [native, web];
    });
}

function exportNames(program: ts.Program, file: string): string[] {
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file);
  const symbol = source && checker.getSymbolAtLocation(source);
  // A file with no top-level import or export is not a module and has no symbol, so it counts as
  // exporting nothing.
  if (!symbol) return [];
  // The checker follows re-exports and includes types. Only names are compared, sorted because
  // declaration order may differ between twins.
  return checker
    .getExportsOfModule(symbol)
    .map((exported) => exported.getName())
    .sort();
}

describe('platform pairs', () => {
  const pairs = platformPairs();
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  );
  // One program holds all the pairs, so files they share are parsed once.
  const program = ts.createProgram(pairs.flat(), { ...config?.options, noEmit: true });

  it('finds the pairs', () => {
    expect(pairs.length).toBeGreaterThan(10);
  });

  it.each(pairs.map(([native, web]) => [path.relative(root, native), native, web]))(
    '%s and its web twin export the same names',
    (_name, native, web) => {
      expect(exportNames(program, web)).toEqual(exportNames(program, native));
    },
  );
});
