// npm run bench:web: start-up figures of the web export against a blank Expo app of the same SDK.
// Both are exported, served on loopback and loaded alternately in fresh browser contexts; the
// figures are printed, never judged: a missed target does not fail the run.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { findChromium, quietChromiumArgs } from './chromium.mjs';
import { gzipSizes, median, quartiles, renderReport } from './report.mjs';
import { fileFor, serveStatic } from './serve.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const CHECKOUT = path.resolve(HERE, '..', '..');
const BLANK_DIR = path.join(CHECKOUT, 'bench', 'blank');
const VIEWPORT = { width: 375, height: 812 };
const LOAD_TIMEOUT_MS = 30_000;

const USAGE = `Usage: npm run bench:web -- [--runs N] [--app-dir DIR]
  --runs N       loads of each app, alternately (default 20)
  --app-dir DIR  the checkout of the app to measure (default: this one)`;

function parseArgs(argv) {
  const options = { runs: 20, appDir: CHECKOUT };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      if (i + 1 >= argv.length) throw new Error(`${arg} needs a value\n${USAGE}`);
      return argv[++i];
    };
    if (arg === '--runs') {
      options.runs = Number(value());
      if (!Number.isInteger(options.runs) || options.runs < 1)
        throw new Error(`--runs takes a whole number above 0\n${USAGE}`);
    } else if (arg === '--app-dir') {
      options.appDir = path.resolve(value());
    } else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else {
      throw new Error(`Unknown option ${arg}\n${USAGE}`);
    }
  }
  if (!fs.existsSync(path.join(options.appDir, 'app.json')))
    throw new Error(`No Expo app in ${options.appDir} (no app.json)`);
  return options;
}

/** The expo package that a project resolves, from its own node_modules or a parent's. */
function expoOf(projectDir) {
  const manifest = createRequire(path.join(projectDir, 'package.json')).resolve('expo/package.json');
  return { cli: path.join(path.dirname(manifest), 'bin', 'cli'), version: readJson(manifest).version };
}

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** Runs `expo export` for web as `npm start` does; the output goes to a log, shown only on failure. */
function exportWeb(label, projectDir, outDir, logFile) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // Built against its own page origin, as npm start builds it.
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const args = [expoOf(projectDir).cli, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const started = Date.now();
  process.stdout.write(`Exporting ${label} (${projectDir}) … `);
  return new Promise((resolve, reject) => {
    const log = fs.openSync(logFile, 'w');
    const child = spawn(process.execPath, args, { cwd: projectDir, env, stdio: ['ignore', log, log] });
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.closeSync(log);
      if (code === 0 && fs.existsSync(path.join(outDir, 'index.html'))) {
        console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
        resolve();
        return;
      }
      console.log('failed');
      process.stderr.write(fs.readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n') + '\n');
      reject(new Error(`The web export of ${label} failed (log: ${logFile})`));
    });
  });
}

/** Every .js file of an export, relative to it. */
function scriptsIn(dir, under = '') {
  return fs.readdirSync(path.join(dir, under), { withFileTypes: true }).flatMap((entry) => {
    const relative = path.join(under, entry.name);
    if (entry.isDirectory()) return scriptsIn(dir, relative);
    return entry.name.endsWith('.js') ? [relative] : [];
  });
}

/**
 * Runs in the page before its own scripts. First render: the moment Expo's root element first
 * gets a child element, taken in the mutation callback at the end of the task that committed it.
 * The scripts whose fetch had ended by then are noted at the same moment.
 */
function watchFirstRender() {
  const mark = { firstRender: null, scripts: [] };
  window.__benchStart = mark;
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || root.children.length === 0) return;
    mark.firstRender = performance.now();
    mark.scripts = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => new URL(name).pathname.endsWith('.js'));
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** One cold load: a fresh context, the page until its first contentful paint. */
async function loadOnce(browser, site) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const errors = [];
  try {
    await context.addInitScript(watchFirstRender);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(site.origin + '/', { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const wait = { timeout: LOAD_TIMEOUT_MS, polling: 20 };
    await page.waitForFunction(() => window.__benchStart?.firstRender != null, undefined, wait);
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      undefined,
      wait,
    );
    const { firstRender, scripts, fcp } = await page.evaluate(() => ({
      ...window.__benchStart,
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    }));
    const paths = scripts
      .filter((url) => url.startsWith(site.origin + '/'))
      .map((url) => new URL(url).pathname);
    return { firstRender, fcp, scripts: paths };
  } catch (error) {
    const thrown = errors.length ? `; the page threw: ${errors.slice(0, 3).join(' | ')}` : '';
    throw new Error(`Loading ${site.label} failed: ${error.message.split('\n')[0]}${thrown}`);
  } finally {
    await context.close();
  }
}

/** Where a checkout stands: its commit and whether it has uncommitted changes. */
async function describeCheckout(dir) {
  const git = (args) =>
    new Promise((resolve) => {
      const child = spawn('git', ['-C', dir, ...args], { stdio: ['ignore', 'pipe', 'ignore'] });
      let out = '';
      child.stdout.on('data', (chunk) => (out += chunk));
      child.on('error', () => resolve(''));
      child.on('exit', () => resolve(out.trim()));
    });
  const head = await git(['log', '-1', '--oneline']);
  if (!head) return 'not a git checkout';
  const dirty = await git(['status', '--porcelain', '--untracked-files=no']);
  return dirty ? `${head} (with uncommitted changes)` : head;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.runs < 15) console.warn(`Only ${options.runs} loads of each: the medians are rough below 15.`);
  const { chromium } = await import('@playwright/test');
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-web-'));
  const sites = [
    { key: 'app', label: 'the app', dir: options.appDir },
    { key: 'blank', label: 'the blank app', dir: BLANK_DIR },
  ];
  const servers = [];
  let browser;
  let finished = false;
  try {
    for (const site of sites) {
      site.out = path.join(scratch, site.key);
      site.expo = expoOf(site.dir).version;
      await exportWeb(site.label, site.dir, site.out, path.join(scratch, `${site.key}-export.log`));
      const server = await serveStatic(site.out);
      servers.push(server);
      site.origin = server.origin;
      site.loads = [];
    }

    browser = await chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
    // One unmeasured load of each first: the browser's own start-up would otherwise land on the first.
    for (const site of sites) await loadOnce(browser, site);
    for (let i = 0; i < options.runs; i++) {
      for (const site of sites) site.loads.push(await loadOnce(browser, site));
      if (process.stdout.isTTY) process.stdout.write(`\rLoads: ${i + 1} of ${options.runs} each`);
    }
    if (process.stdout.isTTY) process.stdout.write('\n');
    console.log(`Loaded each ${options.runs} times.\n`);

    const figures = {};
    for (const site of sites) {
      const sizeOf = gzipSizes();
      const bytes = (paths) => paths.reduce((sum, p) => sum + sizeOf(fileFor(site.out, p)), 0);
      // The scripts before the first render should be the same every load; say so when not.
      const seen = new Map();
      for (const load of site.loads) for (const p of load.scripts) seen.set(p, (seen.get(p) ?? 0) + 1);
      figures[site.key] = {
        firstRender: quartiles(site.loads.map((l) => l.firstRender)),
        fcp: quartiles(site.loads.map((l) => l.fcp)),
        jsBeforeRender: median(site.loads.map((l) => bytes(l.scripts))),
        jsTotal: bytes(scriptsIn(site.out).map((p) => '/' + p.split(path.sep).join('/'))),
        scriptsBeforeRender: [...seen].map(([p, count]) => ({ path: p, count, gzip: bytes([p]) })),
      };
    }
    console.log(
      renderReport({
        runs: options.runs,
        browser: browser.version(),
        viewport: VIEWPORT,
        app: { dir: options.appDir, checkout: await describeCheckout(options.appDir), expo: sites[0].expo },
        blank: { dir: BLANK_DIR, expo: sites[1].expo },
        figures,
      }),
    );
    finished = true;
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    // Kept after a failure, for the export logs.
    if (finished) fs.rmSync(scratch, { recursive: true, force: true });
    else console.error(`Exports and logs kept in ${scratch}`);
  }
}

main().catch((error) => {
  console.error(`\n${error.message}`);
  process.exitCode = 1;
});
