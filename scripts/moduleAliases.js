// Jest's module name map for the path aliases of tsconfig.json (@content/…, @shell/…,
// @screens/…), so the aliases have one home that tsc, Metro, tsx and Jest all read.
const path = require('path');

const { compilerOptions } = require('../tsconfig.json');

function jestAliases(rootDir = '<rootDir>') {
  return Object.fromEntries(
    Object.entries(compilerOptions.paths)
      .filter(([alias]) => alias.endsWith('/*'))
      .map(([alias, [target]]) => [
        `^${alias.slice(0, -1)}(.*)$`,
        path.posix.join(rootDir, target.slice(0, -1)) + '$1',
      ]),
  );
}

module.exports = { jestAliases };
