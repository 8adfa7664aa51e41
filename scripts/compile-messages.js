// Reads the message catalog (src/i18n/catalog.ts) without running it and turns one language's
// texts into the ASTs the formatter takes, so that no ICU parser has to run or ship in the app.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { parse: parseSource } = require('@babel/parser');

const CATALOG_FILE = path.join(__dirname, '..', 'src', 'i18n', 'catalog.ts');
const COLUMNS = { en: 1, zh: 2 };

/**
 * A hash of what the compiled tables are made from (the catalog, this compiler and its Babel
 * plugin, the parser), for build caches that must not outlive a change of any of them.
 */
function compileInputsHash() {
  const hash = createHash('sha256');
  const plugin = path.join(__dirname, 'babel-plugin-compiled-messages.js');
  const parser = require.resolve('@formatjs/icu-messageformat-parser');
  for (const file of [CATALOG_FILE, __filename, plugin, parser]) hash.update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

function stringOf(node, file) {
  if (node.type === 'StringLiteral') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  throw new Error(`${file}:${node.loc.start.line}: a catalog text must be a plain string`);
}

/** The `[key, English, Chinese]` rows of `export const catalog = [...]`, read from its source. */
function catalogRows(file = CATALOG_FILE) {
  const program = parseSource(readFileSync(file, 'utf8'), {
    sourceType: 'module',
    plugins: ['typescript'],
  }).program;
  for (const statement of program.body) {
    const declaration = statement.type === 'ExportNamedDeclaration' ? statement.declaration : null;
    const found = declaration?.type === 'VariableDeclaration' ? declaration.declarations : [];
    for (const { id, init } of found) {
      if (id.name !== 'catalog') continue;
      let list = init;
      while (list.type === 'TSAsExpression' || list.type === 'TSSatisfiesExpression') list = list.expression;
      if (list.type !== 'ArrayExpression') break;
      return list.elements.map((row) => {
        if (row?.type !== 'ArrayExpression' || row.elements.length !== 3) {
          throw new Error(`${file}:${row?.loc.start.line}: a catalog row is [key, English, Chinese]`);
        }
        return row.elements.map((cell) => stringOf(cell, file));
      });
    }
  }
  throw new Error(`${file}: no \`export const catalog = [...]\` found`);
}

/**
 * One language's key-to-AST table; a later row of the same key wins, as in `tableOf`. The
 * options are the formatter's own, so that the AST is what it would have parsed at run time.
 */
function compileTable(rows, locale) {
  // An ES module: taken only when a table is compiled, not when the Babel config is read.
  const { parse: parseMessage } = require('@formatjs/icu-messageformat-parser');
  const column = COLUMNS[locale];
  if (!column) throw new Error(`no catalog column for the language "${locale}"`);
  const table = {};
  for (const row of rows) {
    try {
      table[row[0]] = parseMessage(row[column], { locale: new Intl.Locale(locale) });
    } catch (error) {
      throw new Error(`catalog text ${row[0]} (${locale}) is not a valid ICU message: ${error.message}`);
    }
  }
  return table;
}

module.exports = { CATALOG_FILE, catalogRows, compileInputsHash, compileTable };
