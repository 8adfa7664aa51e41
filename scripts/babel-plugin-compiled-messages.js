// Replaces `compiledTable('en')` (src/i18n/compiledTable.ts) with that language's table of
// compiled messages, read from the catalog as the module is built: each language's module holds
// its own texts only, ready for the formatter, and nothing generated is kept in the tree.
// The `compileInputsHash` option is unused here: it keys babel-jest's cache to what the tables
// are made from.
const path = require('node:path');

const { catalogRows, compileTable } = require('./compile-messages');

const MARKER_MODULE = path.join(__dirname, '..', 'src', 'i18n', 'compiledTable');

function isMarkerImport(source, filename) {
  if (!filename || !source.startsWith('.')) return false;
  return path.resolve(path.dirname(filename), source).replace(/\.tsx?$/, '') === MARKER_MODULE;
}

module.exports = function compiledMessagesPlugin({ types: t }) {
  return {
    name: 'compiled-messages',
    visitor: {
      ImportDeclaration(declaration, state) {
        if (!isMarkerImport(declaration.node.source.value, state.filename)) return;
        for (const specifier of declaration.get('specifiers')) {
          const binding = specifier.scope.getBinding(specifier.node.local.name);
          for (const reference of binding?.referencePaths ?? []) {
            const call = reference.parentPath;
            const [locale] = call.node.arguments ?? [];
            if (!call.isCallExpression() || !t.isStringLiteral(locale)) {
              throw call.buildCodeFrameError("compiledTable takes a language literal: compiledTable('en')");
            }
            state.rows ??= catalogRows();
            call.replaceWith(t.valueToNode(compileTable(state.rows, locale.value)));
          }
        }
        declaration.remove();
      },
    },
  };
};
