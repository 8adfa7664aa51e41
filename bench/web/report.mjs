// Figures and the printed table of the web start-up bench.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Ceilings for the app against the blank app; printed beside the ratios, never enforced. */
export const TARGETS = { firstRender: 1.2, fcp: 1.3, jsBeforeRender: 1.5, requests: 2, tripHeap: 3.0 };

/**
 * An even number of values can give a median between two of them: request counts of 3 and 4 give
 * 3.5.
 */
export function median(values) {
  return quantile(values, 0.5);
}

/** Median with the first and third quartiles, so that a noisy run shows as one. */
export function quartiles(values) {
  // With no values all three fields are NaN; run.mjs leaves `plainFcp` undefined instead when no
  // plain loads were made.
  return { p25: quantile(values, 0.25), median: quantile(values, 0.5), p75: quantile(values, 0.75) };
}

/**
 * Interpolates linearly between the two nearest ranks. For [40, 10, 30, 20] and q = 0.25 the
 * position is 3 * 0.25 = 0.75, so the result lies three quarters of the way from 10 to 20: 17.5.
 */
function quantile(values, q) {
  if (values.length === 0) return NaN;
  // Sorting works in place, so a copy keeps the caller's order; without the comparator numbers
  // would sort as text, 1000 before 200.
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  // At a whole position both indexes are the same and the added term is zero, so q = 1 stays
  // inside the array.
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

/** A gzip (level 9) size lookup for files, each file compressed once. */
export function gzipSizes() {
  // The cache belongs to the returned function: run.mjs makes one lookup per site, and a file that
  // changes after its first lookup keeps its old size.
  const known = new Map();
  return (file) => {
    // An empty path, like a file that does not exist, counts as 0, so a sum over many scripts
    // still completes.
    if (!file) return 0;
    if (!known.has(file))
      known.set(file, fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0);
    return known.get(file);
  };
}

const ms = (value) => `${Math.round(value)} ms`;
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const spread = ({ p25, p75 }) => `${Math.round(p25)}–${Math.round(p75)}`;

/**
 * A blank figure of zero makes the quotient Infinity or NaN, which prints as n/a.
 */
function ratioCell(ratio) {
  return Number.isFinite(ratio) ? `${ratio.toFixed(2)} x` : 'n/a';
}

/**
 * The unrounded ratio is compared: 1.204 against 1.2 prints as "1.20 x" and still reads "not met".
 */
function targetCell(ratio, ceiling) {
  if (ceiling === undefined) return '';
  return `≤ ${ceiling.toFixed(1)} x ${ratio <= ceiling ? 'met' : 'not met'}`;
}

/**
 * The first row sets the number of columns, so every row needs a string in each of them, empty
 * ones included. The first column is aligned left, the rest right.
 */
function table(rows) {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
  return rows
    .map((row) => row.map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col]))))
    .map((cells) => cells.join('   ').trimEnd())
    .join('\n');
}

const MiB = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/**
 * The keys are those that `appScreens` in heap.mjs fills in; their order here is the order of the
 * rows.
 */
const SCREENS = [
  ['signIn', 'sign-in'],
  ['market', 'market'],
  ['trip', 'trip'],
];

/** The readable report: the table of figures, then the scripts each app fetched before its first render. */
export function renderReport({
  runs,
  checkRuns,
  heapRuns,
  cpuThrottle,
  browser,
  viewport,
  app,
  blank,
  figures,
}) {
  const a = figures.app;
  const b = figures.blank;
  // `app` and `blank` here are the formatted cells and hide the outer parameters of the same
  // names. The ratio comes from the raw values, so rounding for display never enters it.
  const line = (label, app, blank, appValue, blankValue, ceiling) => {
    const ratio = appValue / blankValue;
    return [label, app, blank, ratioCell(ratio), targetCell(ratio, ceiling)];
  };
  // The requests' target is a count, not a ratio.
  const requestsCell = `≤ ${TARGETS.requests} ${a.jsBeforeRender.requests <= TARGETS.requests ? 'met' : 'not met'}`;
  const rows = [
    ['', 'app', 'blank', 'app/blank', 'target'],
    line(
      'first render, median',
      ms(a.firstRender.median),
      ms(b.firstRender.median),
      a.firstRender.median,
      b.firstRender.median,
      TARGETS.firstRender,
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
    ...(a.plainFcp && b.plainFcp
      ? [
          line(
            `  outside check (${checkRuns} plain loads)`,
            ms(a.plainFcp.median),
            ms(b.plainFcp.median),
            a.plainFcp.median,
            b.plainFcp.median,
          ),
        ]
      : []),
    line(
      'JS before first render, gzip',
      kB(a.jsBeforeRender.gzip),
      kB(b.jsBeforeRender.gzip),
      a.jsBeforeRender.gzip,
      b.jsBeforeRender.gzip,
      TARGETS.jsBeforeRender,
    ),
    line(
      '  as served (over the wire)',
      kB(a.jsBeforeRender.transfer),
      kB(b.jsBeforeRender.transfer),
      a.jsBeforeRender.transfer,
      b.jsBeforeRender.transfer,
    ),
    line(
      '  requests',
      String(a.jsBeforeRender.requests),
      String(b.jsBeforeRender.requests),
      a.jsBeforeRender.requests,
      b.jsBeforeRender.requests,
    ).map((cell, col) => (col === 4 ? requestsCell : cell)),
    line(
      'JS of the whole export, gzip',
      kB(a.jsTotal.gzip),
      kB(b.jsTotal.gzip),
      a.jsTotal.gzip,
      b.jsTotal.gzip,
    ),
    line('  as served', kB(a.jsTotal.served), kB(b.jsTotal.served), a.jsTotal.served, b.jsTotal.served),
    line('  files', String(a.jsTotal.files), String(b.jsTotal.files), a.jsTotal.files, b.jsTotal.files),
  ];
  // Each screen of the app is divided by the blank app's single figure, and only the trip screen
  // has a ceiling.
  if (heapRuns > 0)
    for (const [key, label] of SCREENS)
      if (a.heap[key] !== undefined)
        rows.push(
          line(
            `JS heap after GC, ${label}`,
            MiB(a.heap[key]),
            MiB(b.heap.only),
            a.heap[key],
            b.heap.only,
            key === 'trip' ? TARGETS.tripHeap : undefined,
          ),
        );

  // `count` is the number of loads that had fetched the script by the first render; the note
  // appears only when some did not, such as 18 of 20.
  const scriptLines = (label, entries) =>
    entries.map(
      ({ path: p, count, gzip, transfer }) =>
        `  ${label}  ${path.posix.basename(p)}  ${kB(gzip)} gzip, ${kB(transfer)} over the wire${count === runs ? '' : `  (in ${count} of ${runs} loads)`}`,
    );
  // Signed, relative to the plain loads: 105 against 100 gives 5.0 %, 95 gives -5.0 %.
  const off = (bench, outside) => `${(((bench - outside) / outside) * 100).toFixed(1)} %`;
  // The last figure compares the two app/blank ratios, so an offset that slows both apps by the
  // same share cancels out.
  const agreement =
    a.plainFcp && b.plainFcp
      ? [
          '',
          `Outside check: the bench's first contentful paint is ${off(a.fcp.median, a.plainFcp.median)} off the plain loads' for the app, ` +
            `${off(b.fcp.median, b.plainFcp.median)} for the blank app, the ratio ` +
            `${off(a.fcp.median / b.fcp.median, a.plainFcp.median / b.plainFcp.median)}.`,
        ]
      : [];
  const cpu = cpuThrottle === 1 ? 'no CPU throttling' : `CPU throttled ${cpuThrottle} x`;
  return [
    `Web start-up: ${runs} cold loads of each, alternately, each in a browser of its own; Chromium ${browser}, ${viewport.width} x ${viewport.height}, ${cpu}`,
    `Both served by the development service, as npm start serves them (compressed on the fly, as an export without precompressed files is). Heap: median of ${heapRuns} visits, unthrottled; the blank app's one screen beside each of the app's.`,
    `app:   ${app.dir}  ${app.checkout}  (expo ${app.expo})`,
    `blank: ${blank.dir}  (expo ${blank.expo})`,
    '',
    table(rows),
    ...agreement,
    '',
    'Scripts fetched before the first render:',
    ...scriptLines('app  ', a.scriptsBeforeRender),
    ...scriptLines('blank', b.scriptsBeforeRender),
  ].join('\n');
}
