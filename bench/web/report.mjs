// Figures and the printed table of the web start-up bench.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Ceilings for the app against the blank app; printed beside the ratios, never enforced. */
export const TARGETS = { fcp: 1.5, jsBeforeRender: 2.0 };

export function median(values) {
  return quantile(values, 0.5);
}

/** Median with the first and third quartiles, so that a noisy run shows as one. */
export function quartiles(values) {
  return { p25: quantile(values, 0.25), median: quantile(values, 0.5), p75: quantile(values, 0.75) };
}

/**
 * Interpolates linearly between the two sorted values around position (n - 1) * q. With 20 values
 * and q = 0.25, `at` is 4.75, so the result lies three quarters of the way from sorted[4] to
 * sorted[5]. An empty list gives NaN, which ratioCell later prints as n/a.
 */
function quantile(values, q) {
  if (values.length === 0) return NaN;
  // Sorting works in place, so a copy keeps the caller's order; without the comparator, numbers
  // would sort as text.
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  // When `at` is whole, both indexes are equal and the added term is zero.
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

/** A gzip (level 9) size lookup for files, each file compressed once. */
export function gzipSizes() {
  // The cache lives as long as the returned function, so a file that changes after its first
  // lookup keeps its old size.
  const known = new Map();
  return (file) => {
    // fileFor gives null for a path outside the export; it counts as 0 bytes, as a missing file
    // does.
    if (!file) return 0;
    if (!known.has(file))
      known.set(file, fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0);
    return known.get(file);
  };
}

const ms = (value) => `${Math.round(value)} ms`;
/**
 * Divides by 1024, so 1536 bytes print as 1.5 kB.
 */
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const spread = ({ p25, p75 }) => `${Math.round(p25)}–${Math.round(p75)}`;

function ratioCell(ratio) {
  return Number.isFinite(ratio) ? `${ratio.toFixed(2)} x` : 'n/a';
}

/**
 * Compares the unrounded ratio: with a ceiling of 1.5, a ratio of 1.504 shows as 1.50 x yet reads
 * "not met".
 */
function targetCell(ratio, ceiling) {
  if (ceiling === undefined) return '';
  return `≤ ${ceiling.toFixed(1)} x ${ratio <= ceiling ? 'met' : 'not met'}`;
}

/**
 * The first row sets the number of columns, and cells must already be strings, since widths come
 * from their length.
 */
function table(rows) {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  return rows
    .map((row) => row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))))
    .map((cells) => cells.join('   ').trimEnd())
    .join('\n');
}

/** The readable report: the table of figures, then the scripts each app fetched before its first render. */
export function renderReport({ runs, browser, viewport, app, blank, figures }) {
  const a = figures.app;
  const b = figures.blank;
  // Here `app` and `blank` are the formatted cells, hiding the outer objects of those names; the
  // ratio comes from the raw values, so rounding for display doesn't affect it.
  const line = (label, app, blank, appValue, blankValue, ceiling) => {
    const ratio = appValue / blankValue;
    return [label, app, blank, ratioCell(ratio), targetCell(ratio, ceiling)];
  };
  const rows = [
    ['', 'app', 'blank', 'app/blank', 'target'],
    line(
      'first render, median',
      ms(a.firstRender.median),
      ms(b.firstRender.median),
      a.firstRender.median,
      b.firstRender.median,
    ),
    ['  quartiles', spread(a.firstRender), spread(b.firstRender), '', ''],
    line(
      'first contentful paint, median',
      ms(a.fcp.median),
      ms(b.fcp.median),
      a.fcp.median,
      b.fcp.median,
      TARGETS.fcp,
    ),
    ['  quartiles', spread(a.fcp), spread(b.fcp), '', ''],
    line(
      'JS fetched before first render, gzip',
      kB(a.jsBeforeRender),
      kB(b.jsBeforeRender),
      a.jsBeforeRender,
      b.jsBeforeRender,
      TARGETS.jsBeforeRender,
    ),
    line('JS of the whole export, gzip', kB(a.jsTotal), kB(b.jsTotal), a.jsTotal, b.jsTotal),
  ];

  // A script fetched in every load gets no note; one seen in 18 of 20 is marked "(in 18 of 20
  // loads)".
  const scriptLines = (label, entries) =>
    entries.map(
      ({ path: p, count, gzip }) =>
        `  ${label}  ${path.posix.basename(p)}  ${kB(gzip)}${count === runs ? '' : `  (in ${count} of ${runs} loads)`}`,
    );
  return [
    `Web start-up: ${runs} cold loads of each, alternately; Chromium ${browser}, ${viewport.width} x ${viewport.height}`,
    `app:   ${app.dir}  ${app.checkout}  (expo ${app.expo})`,
    `blank: ${blank.dir}  (expo ${blank.expo})`,
    '',
    table(rows),
    '',
    'Scripts fetched before the first render (gzip):',
    ...scriptLines('app  ', a.scriptsBeforeRender),
    ...scriptLines('blank', b.scriptsBeforeRender),
  ].join('\n');
}
