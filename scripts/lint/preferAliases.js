// Lint rule: inside src/, an import that climbs out of its folder (`../`) uses the path alias
// of tsconfig.json instead (`@content/…`, `@shell/…`, `@screens/…`, …); `--fix` rewrites it.
const path = require('path');

const { compilerOptions } = require('../../tsconfig.json');

const root = path.resolve(__dirname, '../..');
// [alias prefix, folder it stands for], longest folder first so the nearest alias wins.
const ALIASES = Object.entries(compilerOptions.paths)
  .filter(([alias]) => alias.endsWith('/*'))
  .map(([alias, [target]]) => [alias.slice(0, -1), path.join(root, target.slice(0, -1))])
  .sort((a, b) => b[1].length - a[1].length);

function aliasOf(file, source) {
  const target = path.resolve(path.dirname(file), source);
  const match = ALIASES.find(([, folder]) => target.startsWith(folder));
  return match && match[0] + path.relative(match[1], target).split(path.sep).join('/');
}

const CALLS = new Set(['require', 'mock', 'requireActual', 'requireMock', 'doMock', 'unmock']);

module.exports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    messages: { alias: "Import '{{alias}}' rather than climbing with '{{source}}'." },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      if (!node.value.startsWith('../')) return;
      const alias = aliasOf(file, node.value);
      if (!alias) return;
      context.report({
        node,
        messageId: 'alias',
        data: { alias, source: node.value },
        fix: (fixer) => fixer.replaceText(node, `'${alias}'`),
      });
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const callee = node.callee;
        const name = callee.type === 'MemberExpression' ? callee.property.name : callee.name;
        if (CALLS.has(name)) check(node.arguments[0]);
      },
    };
  },
};
