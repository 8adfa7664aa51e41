// Proves the service runs from an install of its runtime packages alone, as a deployment has them:
// every package service/ imports must be a root `dependency` (not a devDependency), and a folder
// holding only the service's files and those packages, at the versions the lockfile has, must start,
// answer its health route and a sign-in, and stop cleanly on SIGTERM.
//
//   node scripts/check-service-runtime.mjs              the whole check, in a temporary folder
//   node scripts/check-service-runtime.mjs --write DIR  only lays out DIR (package.json and the
//                                                       service's files), for the container build
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { builtinModules } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// What the service needs at run time. Its demo pictures are drawn in code (seed/pictures.ts) and
// the web build is optional (served when dist/ has one), so nothing else is copied.
const SERVICE_FILES = ['service/src', 'service/scripts', 'service/tsconfig.json'];
const SCANNED = ['service/src', 'service/scripts'];
// Not imported, but it is what runs the TypeScript.
const RUNNER = 'tsx';
const DEMO = { mobile: '13800000000', password: '123456' };
const START_TIMEOUT_MS = 60_000;
const REQUEST_TIMEOUT_MS = 10_000;
// The service cuts what is still open after 10 s; with no client left it stops at once.
const STOP_TIMEOUT_MS = 5_000;

class CheckFailed extends Error {}

function step(message) {
  console.log(`ok   ${message}`);
}

function fail(message) {
  throw new CheckFailed(message);
}

function readJson(file) {
  return JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8'));
}

function tsFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...tsFiles(full));
    else if (entry.name.endsWith('.ts')) found.push(full);
  }
  return found;
}

const BUILTINS = new Set(builtinModules);

/** 'i18n-iso-countries/langs/zh.json' → 'i18n-iso-countries', '@a/b/c' → '@a/b'; null for node's own. */
function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('node:')) return null;
  const parts = specifier.split('/');
  const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  return BUILTINS.has(name) ? null : name;
}

// Import and export statements (type-only ones are erased before the code runs), dynamic
// import() and require().
const STATEMENT = /\b(?:import|export)\s+(type\s+)?(?:[\w$*{}\s,]+?\s+from\s*)?['"]([^'"]+)['"]/g;
const CALL = /\b(?:import|require)\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The packages service/ loads when it runs, with a file that imports each. */
function importedPackages() {
  const packages = new Map();
  const note = (specifier, file) => {
    const name = packageOf(specifier);
    if (name && !packages.has(name)) packages.set(name, path.relative(ROOT, file));
  };
  for (const dir of SCANNED) {
    for (const file of tsFiles(path.join(ROOT, dir))) {
      const text = fs.readFileSync(file, 'utf8');
      for (const [, typeOnly, specifier] of text.matchAll(STATEMENT)) if (!typeOnly) note(specifier, file);
      for (const [, specifier] of text.matchAll(CALL)) note(specifier, file);
    }
  }
  return packages;
}

/** The runtime package set, each at the version the root lockfile installs. */
function runtimeSet() {
  const manifest = readJson('package.json');
  const lock = readJson('package-lock.json');
  const wanted = importedPackages();
  wanted.set(RUNNER, 'the service is run with it');
  const dependencies = manifest.dependencies ?? {};
  const missing = [...wanted].filter(([name]) => !(name in dependencies));
  if (missing.length > 0) {
    const where = missing.map(([name, from]) => {
      const dev = name in (manifest.devDependencies ?? {}) ? ' (a devDependency)' : '';
      return `  ${name}${dev}: ${from}`;
    });
    fail(
      `the service needs packages that package.json's "dependencies" lack; move them there:\n${where.join('\n')}`,
    );
  }
  const versions = {};
  for (const name of [...wanted.keys()].sort()) {
    const version = lock.packages?.[`node_modules/${name}`]?.version;
    if (!version) fail(`package-lock.json has no node_modules/${name}: run npm install`);
    versions[name] = version;
  }
  return { manifest, versions };
}

/** Lays out a folder that runs the service: its files and a package.json of the runtime set. */
function writeRuntime(dir, { manifest, versions }) {
  fs.mkdirSync(dir, { recursive: true });
  if (fs.readdirSync(dir).length > 0) fail(`${dir} is not empty`);
  // The operator commands that run on the service's own files come along.
  const scripts = Object.fromEntries(
    Object.entries(manifest.scripts ?? {}).filter(([, command]) => command.startsWith(`${RUNNER} service/`)),
  );
  const runtimeManifest = {
    name: `${manifest.name}-service`,
    version: manifest.version,
    private: true,
    description:
      'The tolvane service and the packages it runs on (written by scripts/check-service-runtime.mjs)',
    scripts,
    dependencies: versions,
    // The same pins as the app's install, so both resolve the same versions beneath.
    ...(manifest.overrides ? { overrides: manifest.overrides } : {}),
    ...(manifest.allowScripts ? { allowScripts: manifest.allowScripts } : {}),
    ...(manifest.engines ? { engines: manifest.engines } : {}),
  };
  fs.writeFileSync(path.join(dir, 'package.json'), `${JSON.stringify(runtimeManifest, null, 2)}\n`);
  for (const file of SERVICE_FILES) {
    fs.cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  }
}

function install(dir) {
  const started = Date.now();
  const result = spawnSync('npm', ['install', '--omit=dev', '--no-audit', '--no-fund'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (result.status !== 0)
    fail(`npm install --omit=dev failed (exit ${result.status}):\n${result.stdout}${result.stderr}`);
  return Date.now() - started;
}

/** Starts the service in dir on a port of the system's choosing; resolves with its port. */
function startServer(dir, server) {
  const env = { ...process.env, NODE_ENV: 'production', PORT: '0', HOST: '127.0.0.1' };
  // Nothing of this shell's own set-up reaches the check: its demo password, data or faults.
  for (const name of ['DEMO_PASSWORD', 'DATA_DIR', 'WEB_DIR', 'FAULTS', 'FAULTS_SEED', 'CORS', 'TRUST_PROXY'])
    delete env[name];
  // Production, as deployed; --demo seeds the demo drivers the sign-in needs.
  const child = spawn(
    path.join(dir, 'node_modules', '.bin', RUNNER),
    ['service/src/server.ts', '--memory', '--demo'],
    {
      cwd: dir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  server.child = child;
  server.output = '';
  child.stdout.setEncoding('utf8');
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk) => (server.output += chunk));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new CheckFailed(`the service printed no port within ${START_TIMEOUT_MS / 1000} s`)),
      START_TIMEOUT_MS,
    );
    child.stdout.on('data', (chunk) => {
      server.output += chunk;
      const bound = /tolvane service on http:\/\/[^\s:]+:(\d+)/.exec(server.output);
      if (bound) {
        clearTimeout(timer);
        resolve(Number(bound[1]));
      }
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new CheckFailed(`the service ended before it listened (exit ${code ?? signal})`));
    });
  });
}

async function request(port, method, route, body) {
  const res = await fetch(`http://127.0.0.1:${port}${route}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
    signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
  });
  const text = await res.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json };
}

async function checkHealth(port) {
  const res = await request(port, 'GET', '/api/health');
  if (res.status !== 200 || res.json?.status !== 'ok')
    fail(`GET /api/health answered ${res.status}: ${res.text.slice(0, 300)}`);
  step(`GET /api/health: 200 ${res.text}`);
}

async function checkSignIn(port) {
  const res = await request(port, 'POST', '/api/Login/UserLogin', {
    SysCode: 1,
    Mobile: DEMO.mobile,
    UserPwd: DEMO.password,
    Language: 'en',
  });
  const token = res.json?.Data?.Token;
  if (res.status !== 200 || res.json?.Code !== 1 || typeof token !== 'string' || token.length === 0)
    fail(`the demo driver's sign-in answered ${res.status}: ${res.text.slice(0, 300)}`);
  step(`sign-in as the demo driver (+86 ${DEMO.mobile}): Code 1 with a token`);
}

function stopServer(child) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () =>
        reject(new CheckFailed(`the service was still running ${STOP_TIMEOUT_MS / 1000} s after SIGTERM`)),
      STOP_TIMEOUT_MS,
    );
    child.removeAllListeners('exit');
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(Date.now() - started);
      else reject(new CheckFailed(`the service ended with ${code ?? signal} on SIGTERM, not 0`));
    });
    child.kill('SIGTERM');
  });
}

function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

async function check() {
  const started = Date.now();
  const set = runtimeSet();
  const listed = Object.entries(set.versions).map(([name, version]) => `${name}@${version}`);
  step(`runtime set, all in package.json's dependencies: ${listed.join(', ')}`);

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-runtime-'));
  const server = { child: undefined, output: '' };
  const cleanUp = () => {
    if (server.child && server.child.exitCode === null && server.child.signalCode === null)
      server.child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  };
  // Ctrl-C leaves no server and no folder behind.
  const interrupted = () => {
    cleanUp();
    process.exit(130);
  };
  process.on('SIGINT', interrupted);
  process.on('SIGTERM', interrupted);
  try {
    writeRuntime(dir, set);
    step(`wrote ${dir}: package.json and ${SERVICE_FILES.join(', ')}`);
    step(`npm install --omit=dev (${seconds(install(dir))})`);
    const port = await startServer(dir, server);
    step(`tsx service/src/server.ts --memory --demo (NODE_ENV=production) listening on port ${port}`);
    await checkHealth(port);
    await checkSignIn(port);
    step(`SIGTERM: exited 0 in ${seconds(await stopServer(server.child))}`);
  } catch (err) {
    if (server.output) console.error(`The service's output:\n${server.output.trimEnd()}`);
    throw err;
  } finally {
    cleanUp();
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
  }
  step(`removed ${dir}`);
  console.log(`The service runs from its runtime packages alone (${seconds(Date.now() - started)}).`);
}

async function main() {
  const args = process.argv.slice(2);
  if (args[0] === '--write' && args.length === 2) {
    const dir = path.resolve(args[1]);
    writeRuntime(dir, runtimeSet());
    step(`wrote ${dir}: package.json and ${SERVICE_FILES.join(', ')}`);
  } else if (args.length === 0) {
    await check();
  } else {
    console.error('Usage: node scripts/check-service-runtime.mjs [--write DIR]');
    process.exit(2);
  }
}

main().catch((err) => {
  console.error(`FAIL ${err instanceof CheckFailed ? err.message : (err?.stack ?? err)}`);
  process.exit(1);
});
