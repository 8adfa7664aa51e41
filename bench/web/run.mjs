// npm run bench:web: start-up figures of the web export against a blank Expo app of the same SDK.
// Both are exported, served by the development service on loopback and loaded alternately, each
// load in a browser of its own; then the JS heap of each screen. The figures are printed, never
// judged: a missed target does not fail the run.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { findChromium, quietChromiumArgs } from './chromium.mjs';
import { gzipSizes, median, quartiles, renderReport } from './report.mjs';
import { measureHeap } from './heap.mjs';
import { fileFor, serveWithService } from './serve.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const CHECKOUT = path.resolve(HERE, '..', '..');
const BLANK_DIR = path.join(CHECKOUT, 'bench', 'blank');
const VIEWPORT = { width: 375, height: 812 };
const LOAD_TIMEOUT_MS = 30_000;

const USAGE = `Usage: npm run bench:web -- [--runs N] [--check-runs N] [--heap-runs N] [--cpu-throttle X] [--app-dir DIR]
  --runs N          cold loads of each app, alternately (default 20)
  --check-runs N    plain loads of each for the outside check of the first contentful paint (default 20; 0: none)
  --heap-runs N     visits of each app for the heap after a collection (default 3)
  --cpu-throttle X  slows the page's CPU X times (CDP Emulation.setCPUThrottlingRate; default 1)
  --app-dir DIR     the checkout of the app to measure (default: this one)`;

function parseArgs(argv) {
  const options = { runs: 20, checkRuns: 20, heapRuns: 3, cpuThrottle: 1, appDir: CHECKOUT };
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
    } else if (arg === '--check-runs') {
      options.checkRuns = Number(value());
      if (!Number.isInteger(options.checkRuns) || options.checkRuns < 0)
        throw new Error(`--check-runs takes a whole number, 0 or more\n${USAGE}`);
    } else if (arg === '--heap-runs') {
      options.heapRuns = Number(value());
      if (!Number.isInteger(options.heapRuns) || options.heapRuns < 0)
        throw new Error(`--heap-runs takes a whole number, 0 or more\n${USAGE}`);
    } else if (arg === '--cpu-throttle') {
      options.cpuThrottle = Number(value());
      if (!Number.isFinite(options.cpuThrottle) || options.cpuThrottle < 1)
        throw new Error(`--cpu-throttle takes a number of 1 or more\n${USAGE}`);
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
 * Runs in the page before its own scripts. First render: the moment Expo's root element
 * (`#root`, which both exports' index.html hold) first gets a child element, taken in the
 * mutation callback at the end of the task that committed it, before that frame is painted.
 * The scripts whose fetch had ended by then are noted at the same moment, from resource timing
 * (transferSize: the bytes over the wire, headers included). Nothing else runs in the page while
 * it starts: polled from the navigation's commit on (waitForFunction), the blank app paints some
 * 6 % later and the app, whose main thread is still waiting on its scripts then, no later, which
 * narrows the ratio by a tenth.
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
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ url: entry.name, transfer: entry.transferSize, body: entry.encodedBodySize }));
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function launch(chromium) {
  return chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
}

async function throttle(context, page, rate) {
  if (rate === 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** What a load reads off its page: the paint entry, and the first-render mark when it watched for one. */
function readMarks() {
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
  const mark = window.__benchStart;
  if (!mark) return fcp === null ? null : { fcp };
  return fcp === null || mark.firstRender === null ? null : { fcp, ...mark };
}

/**
 * One cold load, as an outside tool makes it: a browser of its own (an empty profile, so no
 * HTTP cache, code cache or spare renderer from an earlier load), the page opened at its origin,
 * nothing run in it until its load event; then its marks are read, asked again from here (not
 * polled in the page) until they are all there. First contentful paint is the paint timing entry,
 * from navigation start. With `watch` off nothing is added to the page: the outside check, whose
 * first contentful paint should agree with the bench's within a few per cent.
 */
async function loadOnce(chromium, site, cpuThrottle, { watch = true } = {}) {
  const browser = await launch(chromium);
  const errors = [];
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    if (watch) await context.addInitScript(watchFirstRender);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await throttle(context, page, cpuThrottle);
    await page.goto(site.origin + '/', { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    const deadline = Date.now() + LOAD_TIMEOUT_MS;
    let marks = await page.evaluate(readMarks);
    while (!marks) {
      if (Date.now() > deadline) throw new Error(`no first render and paint within ${LOAD_TIMEOUT_MS} ms`);
      await new Promise((resolve) => setTimeout(resolve, 50));
      marks = await page.evaluate(readMarks);
    }
    const own = (marks.scripts ?? [])
      .filter((s) => s.url.startsWith(site.origin + '/'))
      .map((s) => ({ ...s, path: new URL(s.url).pathname }));
    return { firstRender: marks.firstRender, fcp: marks.fcp, scripts: own };
  } catch (error) {
    const thrown = errors.length ? `; the page threw: ${errors.slice(0, 3).join(' | ')}` : '';
    throw new Error(`Loading ${site.label} failed: ${error.message.split('\n')[0]}${thrown}`);
  } finally {
    await browser.close();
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
  // The app's own service serves both exports, so that both go through one static code path.
  const serviceCheckout = fs.existsSync(path.join(options.appDir, 'service', 'src', 'server.ts'))
    ? options.appDir
    : CHECKOUT;
  const sites = [
    { key: 'app', label: 'the app', dir: options.appDir },
    { key: 'blank', label: 'the blank app', dir: BLANK_DIR },
  ];
  const services = [];
  let finished = false;
  const started = Date.now();
  try {
    for (const site of sites) {
      site.out = path.join(scratch, site.key);
      site.expo = expoOf(site.dir).version;
      await exportWeb(site.label, site.dir, site.out, path.join(scratch, `${site.key}-export.log`));
      const service = await serveWithService(
        serviceCheckout,
        site.out,
        path.join(scratch, `${site.key}-service.log`),
      );
      services.push(service);
      site.origin = service.origin;
      site.loads = [];
      site.heaps = [];
      site.checks = [];
    }

    const probe = await launch(chromium);
    const browserVersion = probe.version();
    await probe.close();
    // One unmeasured load of each first: the service's first answers and the system's file cache.
    for (const site of sites) await loadOnce(chromium, site, options.cpuThrottle);
    const loadsStarted = Date.now();
    // The outside check's loads go between the bench's own, so that both meet the same machine.
    for (let i = 0; i < Math.max(options.runs, options.checkRuns); i++) {
      for (const site of sites) {
        if (i < options.runs) site.loads.push(await loadOnce(chromium, site, options.cpuThrottle));
        if (i < options.checkRuns)
          site.checks.push((await loadOnce(chromium, site, options.cpuThrottle, { watch: false })).fcp);
      }
      if (process.stdout.isTTY) process.stdout.write(`\rLoads: ${i + 1} of ${options.runs} each`);
    }
    if (process.stdout.isTTY) process.stdout.write('\n');
    const checked = options.checkRuns ? ` and ${options.checkRuns} plainly` : '';
    console.log(
      `Loaded each ${options.runs} times${checked} in ${((Date.now() - loadsStarted) / 1000).toFixed(0)} s.`,
    );

    const heapStarted = Date.now();
    for (let i = 0; i < options.heapRuns; i++) {
      for (const site of sites)
        site.heaps.push(
          await measureHeap({ launch: () => launch(chromium), viewport: VIEWPORT, site, kind: site.key }),
        );
    }
    if (options.heapRuns)
      console.log(
        `Visited each ${options.heapRuns} times for the heap in ${((Date.now() - heapStarted) / 1000).toFixed(0)} s.\n`,
      );

    const figures = {};
    for (const site of sites) {
      const sizeOf = gzipSizes();
      const gzip = (paths) => paths.reduce((sum, p) => sum + sizeOf(fileFor(site.out, p)), 0);
      // The scripts before the first render should be the same every load; say so when not.
      const seen = new Map();
      for (const load of site.loads)
        for (const s of load.scripts) {
          const known = seen.get(s.path) ?? {
            path: s.path,
            count: 0,
            transfer: s.transfer,
            gzip: gzip([s.path]),
          };
          known.count += 1;
          seen.set(s.path, known);
        }
      const allScripts = scriptsIn(site.out).map((p) => '/' + p.split(path.sep).join('/'));
      const screens = site.heaps.length ? Object.keys(site.heaps[0]) : [];
      figures[site.key] = {
        firstRender: quartiles(site.loads.map((l) => l.firstRender)),
        fcp: quartiles(site.loads.map((l) => l.fcp)),
        plainFcp: site.checks.length ? quartiles(site.checks) : undefined,
        jsBeforeRender: {
          transfer: median(site.loads.map((l) => l.scripts.reduce((sum, s) => sum + s.transfer, 0))),
          gzip: median(site.loads.map((l) => gzip(l.scripts.map((s) => s.path)))),
          requests: median(site.loads.map((l) => l.scripts.length)),
        },
        jsTotal: {
          served: allScripts.reduce((sum, p) => sum + fs.statSync(fileFor(site.out, p)).size, 0),
          gzip: gzip(allScripts),
          files: allScripts.length,
        },
        heap: Object.fromEntries(screens.map((screen) => [screen, median(site.heaps.map((h) => h[screen]))])),
        scriptsBeforeRender: [...seen.values()],
      };
    }
    console.log(
      renderReport({
        runs: options.runs,
        heapRuns: options.heapRuns,
        checkRuns: options.checkRuns,
        cpuThrottle: options.cpuThrottle,
        browser: browserVersion,
        viewport: VIEWPORT,
        app: { dir: options.appDir, checkout: await describeCheckout(options.appDir), expo: sites[0].expo },
        blank: { dir: BLANK_DIR, expo: sites[1].expo },
        figures,
      }),
    );
    console.log(`\nThe run took ${((Date.now() - started) / 1000).toFixed(0)} s.`);
    finished = true;
  } finally {
    await Promise.all(services.map((s) => s.stop()));
    // Kept after a failure, for the export and service logs.
    if (finished) fs.rmSync(scratch, { recursive: true, force: true });
    else console.error(`Exports and logs kept in ${scratch}`);
  }
}

main().catch((error) => {
  console.error(`\n${error.message}`);
  process.exitCode = 1;
});
