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

/** The repository-relative module an import lands in, or null for a package. */
function targetModule(fromFile, source) {
  if (source.startsWith('@/')) return source.slice(2);
  if (!source.startsWith('.')) return null;
  return path
    .relative(root, path.resolve(path.dirname(fromFile), source))
    .split(path.sep)
    .join('/');
}

const oneWay = {
  meta: {
    type: 'problem',
    // Banned top folders, then modules (root-relative, no extension) that any layer may import.
    schema: [
      { type: 'array', items: { type: 'string' } },
      { type: 'array', items: { type: 'string' } },
    ],
    messages: { banned: 'This layer must not import {{folder}}/.' },
  },
  create(context) {
    const banned = new Set(context.options[0] ?? []);
    const shared = new Set(context.options[1] ?? []);
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      if (shared.has(targetModule(context.filename, node.value))) return;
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
