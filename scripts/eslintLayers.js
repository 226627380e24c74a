// Imports run one way: app → screens → views → services → platform, and test-only code stays out
// of what ships. The check resolves `@/` and relative paths alike, so that `../../app/startup`
// counts the same as `@/app/startup`.
const path = require('node:path');

const root = path.dirname(require.resolve('../package.json'));

/** The top folder of the repository that an import lands in, or null for a package. */
function targetFolder(fromFile, source) {
  if (source.startsWith('@/')) return source.slice(2).split('/')[0];
  if (!source.startsWith('.')) return null;
  const resolved = path.relative(root, path.resolve(path.dirname(fromFile), source));
  if (resolved.startsWith('..') || path.isAbsolute(resolved)) return null;
  return resolved.split(path.sep)[0];
}

const oneWay = {
  meta: {
    type: 'problem',
    schema: [{ type: 'array', items: { type: 'string' } }],
    messages: { banned: 'This layer must not import {{folder}}/.' },
  },
  create(context) {
    const banned = new Set(context.options[0] ?? []);
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const folder = targetFolder(context.filename, node.value);
      if (folder && banned.has(folder)) {
        context.report({ node, messageId: 'banned', data: { folder } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

module.exports = { rules: { 'one-way': oneWay } };
