/*
 * Tests the build step that parses the texts ahead of time, in the order the data takes.
 * `catalogRows` reads rows out of catalog source, `compileTable` turns the rows into parsed
 * messages for one language, and the Babel plugin puts such a table into a module. The results are
 * compared with the imported catalog and with a formatter that parses at run time, so the build
 * path cannot drift from either.
 */
import { describe, expect, it } from '@jest/globals';
import { transformSync } from '@babel/core';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createIntl } from 'react-intl';

import { catalogRows, compileTable } from '../../scripts/compile-messages';
import { catalog } from './catalog';

/**
 * Each call gets its own new directory, so sources written by different tests do not overwrite
 * each other under the shared name.
 */
function catalogFile(source: string): string {
  const file = join(mkdtempSync(join(tmpdir(), 'catalog-')), 'catalog.ts');
  writeFileSync(file, source);
  return file;
}

function transform(source: string) {
  // The project's own Babel settings are switched off, so the result comes from this plugin and
  // the TypeScript preset alone. The source is passed in as text, so the file named here need not
  // exist.
  return transformSync(source, {
    filename: join(__dirname, 'tables', 'xx.ts'),
    configFile: false,
    babelrc: false,
    plugins: [join(__dirname, '..', '..', 'scripts', 'babel-plugin-compiled-messages.js')],
    presets: ['@babel/preset-typescript'],
  })?.code;
}

describe('catalogRows', () => {
  it('reads the rows the app imports, in order', () => {
    expect(catalogRows()).toEqual(catalog.map((row) => [...row]));
  });

  it('reads plain template strings and skips comments', () => {
    const file = catalogFile(
      "export const catalog = [\n  // a comment\n  ['a.one', `One`, '一'],\n] as const;\n",
    );
    expect(catalogRows(file)).toEqual([['a.one', 'One', '一']]);
  });

  it.each([
    [
      'a text that is not a string',
      "export const catalog = [['a.one', name, '一']] as const;",
      /:1: .*plain string/,
    ],
    [
      'a row of two',
      "export const catalog = [\n['a.one', 'One']] as const;",
      /:2: .*\[key, English, Chinese\]/,
    ],
    ['no catalog', 'export const rows = [];', /no `export const catalog/],
  ])('refuses %s', (_, source, message) => {
    expect(() => catalogRows(catalogFile(source))).toThrow(message);
  });
});

describe('compileTable', () => {
  // What the formatter makes of each text, with and without the parser at run time.
  const rows = [
    ['a.plain', 'Plain text', '纯文本'],
    ['a.quoted', "It''s '{'literal'}'", "它''s"],
    ['a.argument', 'Hello {name}', '你好{name}'],
    ['a.plural', '{count, plural, one {# seat} other {# seats}}', '{count, plural, other {#座}}'],
    ['a.select', '{side, select, front {Front} other {Side}}', '{side, select, front {正面} other {侧面}}'],
    ['a.tag', 'Read <b>this</b>', '请读<b>这</b>'],
    ['a.plain', 'Later row wins', '后者为准'],
  ] as const;
  // One set of values serves all the rows. Count 2 gives '2 seats', side 'front' gives 'Front',
  // and `b` wraps its content, so the tag row reads 'Read [this]'.
  const values = { name: 'Ana', count: 2, side: 'front', b: (chunks: unknown) => `[${String(chunks)}]` };

  it.each(['en', 'zh'] as const)('formats every %s text as the parser would', (locale) => {
    // `Object.fromEntries` also lets a later row win, so both formatters start from the same text
    // for the repeated `a.plain`.
    const strings = Object.fromEntries(rows.map((row) => [row[0], row[locale === 'en' ? 1 : 2]]));
    const parsed = createIntl({ locale, messages: strings });
    const compiled = createIntl({ locale, messages: compileTable(rows, locale) });
    for (const key of Object.keys(strings)) {
      expect([key, compiled.formatMessage({ id: key }, values)]).toEqual([
        key,
        parsed.formatMessage({ id: key }, values),
      ]);
    }
    expect(compiled.formatMessage({ id: 'a.plain' })).toBe(locale === 'en' ? 'Later row wins' : '后者为准');
  });

  it('names the key of a text that is not a valid message', () => {
    // The opening brace is not closed. The error has to name key and language, since the parser
    // sees just the text.
    expect(() => compileTable([['a.broken', 'Hello {name', '你好']], 'en')).toThrow(/a\.broken \(en\)/);
  });
});

describe('the Babel plugin', () => {
  it('puts the compiled table in place of compiledTable(...) and drops the import', () => {
    const code = transform(
      "import { compiledTable } from '../compiledTable';\nexport default compiledTable('zh');",
    );
    expect(code).not.toMatch(/compiledTable/);
    // Turning the export into a `return` makes the module a function body, so the table can be run
    // and compared as data.
    const table = new Function(code!.replace('export default', 'return'))();
    expect(table).toEqual(compileTable(catalog, 'zh'));
    expect(table['bottomBar.home']).toEqual([{ type: 0, value: '抢单' }]);
  });

  // The constant holds a valid language, yet it is refused: the argument itself must be a literal.
  it('refuses a language that is not written out', () => {
    expect(() =>
      transform(
        "import { compiledTable } from '../compiledTable';\nconst l = 'en';\nexport default compiledTable(l);",
      ),
    ).toThrow(/language literal/);
  });

  // The function has the same name but comes from another module, so the name alone must not
  // trigger the replacement.
  it('leaves other modules alone', () => {
    expect(transform("import { compiledTable } from './elsewhere';\ncompiledTable('en');")).toContain(
      "compiledTable('en')",
    );
  });
});
