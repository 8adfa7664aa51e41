// Fails when the web app's start-up (the scripts index.html loads, all fetched before the first
// render) holds a module the first frame does not draw with, or takes more than two requests.
// Reads the chunk list and the source maps of a web export, no timing:
//   node scripts/check-start-chunks.mjs [export-dir]   (without a folder it exports one itself)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const MAX_START_SCRIPTS = 2;

// What the first frame (the welcome picture) needs; a module outside these means a static import
// somewhere pulls a later part of the app into the page's start.
const allowed = [
  // React and the renderer.
  /node_modules\/(react|react-dom|scheduler)\//,
  // react-native-web and the libraries it draws and styles with.
  /node_modules\/(react-native-web|inline-style-prefixer|css-in-js-utils|hyphenate-style-name|postcss-value-parser|styleq|fbjs|nullthrows|invariant|memoize-one|@babel\/runtime)\//,
  // Expo's web runtime: root registration, module registry, Metro's loader and polyfills.
  /node_modules\/(expo|expo-modules-core|expo-asset|expo-constants|@expo\/metro-runtime|@react-native\/js-polyfills|@react-native\/assets-registry)\//,
  /^\W*(__prelude__|polyfill:|shim:react-native-web\/)/,
  // The start-up root and the welcome picture it draws, with their own imports.
  /^\/index\.ts$/,
  /^\/src\/app\/(StartRoot|WelcomePicture|FadingLogo(\.web)?|welcomeHandover)\.tsx?$/,
  /^\/src\/(px|theme)\.ts$/,
  /^\/src\/i18n\/fixedTexts\.ts$/,
  /^\/src\/hooks\/moveFocus\.ts$/,
  /^\/src\/platform\/retryImport\.ts$/,
  /^\/src\/assets\/imgs\/(welcome_bg|logo)\.png$/,
];

function exportWeb() {
  const dir = mkdtempSync(join(tmpdir(), 'tolvane-web-'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dir],
    { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
  return dir;
}

/** A source's path from the project root, as the patterns above are written. */
function projectPath(source, root) {
  const inModules = source.indexOf('node_modules/');
  if (inModules >= 0) return source.slice(inModules);
  return source.startsWith(root) ? source.slice(root.length) : source;
}

function owner(source) {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : source;
}

export function checkStartChunks(dir, root = process.cwd()) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const problems = [];
  let total = 0;
  for (const src of scripts) {
    const file = join(dir, src.replace(/^\//, ''));
    const gzip = gzipSync(readFileSync(file)).length;
    total += gzip;
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) {
      problems.push(`${src}: no source map (export with --source-maps)`);
      continue;
    }
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    // A chunk made of others carries an index map: one map per section.
    const sources = map.sections ? map.sections.flatMap((section) => section.map.sources) : map.sources;
    const outside = sources.map((s) => projectPath(s, root)).filter((s) => !allowed.some((p) => p.test(s)));
    console.log(`${src}: ${(gzip / 1024).toFixed(1)} KB gzip, ${sources.length} modules`);
    if (outside.length) {
      const byOwner = new Map();
      for (const s of outside) byOwner.set(owner(s), (byOwner.get(owner(s)) ?? 0) + 1);
      const list = [...byOwner].sort((a, b) => b[1] - a[1]).map(([name, n]) => `${name} (${n})`);
      problems.push(`${src}: ${outside.length} modules the first frame does not need: ${list.join(', ')}`);
    }
  }
  console.log(`${scripts.length} scripts before the first render, ${(total / 1024).toFixed(1)} KB gzip`);
  if (scripts.length > MAX_START_SCRIPTS) {
    problems.push(`${scripts.length} scripts load before the first render (at most ${MAX_START_SCRIPTS})`);
  }
  return problems;
}

const given = process.argv[2];
const dir = given ?? exportWeb();
try {
  const problems = checkStartChunks(dir);
  for (const problem of problems) console.error(`start-up chunks: ${problem}`);
  process.exitCode = problems.length ? 1 : 0;
} finally {
  if (!given) rmSync(dir, { recursive: true, force: true });
}
