// Lint rule: no import cycle inside src/, type-only imports included (import/no-cycle skips
// those), checked for each build: the phone builds resolve `X.ts`, the web build `X.web.ts`
// first. Modules are resolved by TypeScript with the aliases of tsconfig.json.
const fs = require('fs');
const path = require('path');

const ts = require('typescript');

const root = path.resolve(__dirname, '../..');
const src = path.join(root, 'src') + path.sep;

let parsed;
function compilerOptions() {
  parsed ??= ts.getParsedCommandLineOfConfigFile(
    path.join(root, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined },
  ).options;
  return parsed;
}

const BUILDS = {
  native: { moduleSuffixes: [''] },
  web: { moduleSuffixes: ['.web', ''] },
};
// Per build: file → the src/ files it imports. Kept for the whole lint run.
const graphs = { native: new Map(), web: new Map() };

function importsOf(build, file, text) {
  const options = { ...compilerOptions(), ...BUILDS[build] };
  const info = ts.preProcessFile(text, true, true);
  return info.importedFiles
    .map((imported) => ({
      imported,
      target: ts.resolveModuleName(imported.fileName, file, options, ts.sys).resolvedModule
        ?.resolvedFileName,
    }))
    .filter(({ target }) => target && target.startsWith(src) && !target.endsWith('.d.ts'));
}

function edges(build, file) {
  const graph = graphs[build];
  if (!graph.has(file)) {
    let text = '';
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch {
      // A file that went away imports nothing.
    }
    graph.set(
      file,
      importsOf(build, file, text).map(({ target }) => target),
    );
  }
  return graph.get(file);
}

/** The shortest way from `start` back to `file`, as a list of files; undefined when none. */
function wayBack(build, start, file) {
  const from = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const current = queue.shift();
    if (current === file) {
      const way = [];
      for (let at = current; at !== undefined; at = from.get(at)) way.unshift(at);
      return way;
    }
    for (const next of edges(build, current)) {
      if (from.has(next)) continue;
      from.set(next, current);
      queue.push(next);
    }
  }
  return undefined;
}

/** The builds a file is part of: a `.web` file and a file with a `.web` twin are in one. */
function buildsOf(file) {
  if (/\.web\.tsx?$/.test(file)) return ['web'];
  const twin = file.replace(/\.(tsx?)$/, '.web.$1');
  const twins = [twin, twin.replace(/\.ts$/, '.tsx'), twin.replace(/\.tsx$/, '.ts')];
  return twins.some((t) => fs.existsSync(t)) ? ['native'] : ['native', 'web'];
}

module.exports = {
  meta: {
    type: 'problem',
    messages: { cycle: 'Import cycle ({{build}} build): {{way}}.' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    if (!file.startsWith(src) || !/\.tsx?$/.test(file)) return {};
    return {
      Program(node) {
        const text = context.sourceCode.getText();
        for (const build of buildsOf(file)) {
          const reported = new Set();
          for (const { imported, target } of importsOf(build, file, text)) {
            if (reported.has(target)) continue;
            const way = wayBack(build, target, file);
            if (!way) continue;
            reported.add(target);
            const start = context.sourceCode.getLocFromIndex(imported.pos);
            context.report({
              node,
              loc: { start, end: context.sourceCode.getLocFromIndex(imported.end) },
              messageId: 'cycle',
              data: {
                build,
                way: [file, ...way].map((f) => path.relative(root, f)).join(' → '),
              },
            });
          }
        }
      },
    };
  },
};
