// npm start: builds the web app when it is missing or older than its sources, then starts the
// development service, which serves the web app at / and the API under /api/ on one port.
// npm run dev (--dev): the service with CORS on, beside Expo's development server for phones.
// Both keep the demo market stocked (--restock), so a demo never runs out of orders to grab.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const devMode = args.includes('--dev');
const skipBuild = args.includes('--no-build');
// Everything else (--memory, --web DIR) goes to the service.
const serviceArgs = args.filter((a) => a !== '--dev' && a !== '--no-build');
const port = process.env.PORT || '8080';
const host = process.env.HOST || '127.0.0.1';

/** The newest modification time under a file or folder. */
function newestMtime(target) {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target))
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

function webBuildIsStale() {
  const built = path.join(ROOT, 'dist', 'index.html');
  if (!fs.existsSync(built)) return true;
  const sources = ['src', 'public', 'index.ts', 'app.json', 'package.json'].map((p) =>
    newestMtime(path.join(ROOT, p)),
  );
  return Math.max(...sources) > fs.statSync(built).mtimeMs;
}

function buildWeb() {
  console.log('Building the web app into dist/ …');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // The web build talks to its own page origin: the service that serves it.
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: ROOT,
      env,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) {
    console.error('The web build failed; see the output above.');
    process.exit(result.status ?? 1);
  }
  // The .br and .gz siblings the service sends in place of the text files.
  const precompress = path.join(ROOT, 'scripts', 'precompress-web.mjs');
  const precompressed = spawnSync(process.execPath, [precompress, 'dist'], { cwd: ROOT, stdio: 'inherit' });
  if (precompressed.status !== 0) process.exit(precompressed.status ?? 1);
}

function lanAddress() {
  const all = Object.values(os.networkInterfaces()).flat();
  return all.find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
}

const children = [];
function run(command, commandArgs, env) {
  const child = spawn(command, commandArgs, { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code, signal) => {
    // One half stopping ends the whole: stop the other and leave with its code.
    for (const other of children) if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    process.exitCode = code ?? (signal ? 1 : 0);
  });
  return child;
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) if (child.exitCode === null) child.kill(signal);
  });
}

const tsx = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const server = path.join(ROOT, 'service', 'src', 'server.ts');

if (devMode) {
  // A phone reaches the service over the LAN, which needs HOST=0.0.0.0.
  const reachable = host === '0.0.0.0' ? (lanAddress() ?? '127.0.0.1') : host;
  const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL || `http://${reachable}:${port}`;
  console.log(`Service at http://${reachable}:${port} (CORS on); the app is built against ${apiBase}.`);
  if (host !== '0.0.0.0') console.log('For a phone on the LAN, start with HOST=0.0.0.0 npm run dev.');
  run(process.execPath, [tsx, server, '--cors', '--restock', ...serviceArgs], { PORT: port, HOST: host });
  run('npx', ['expo', 'start'], { EXPO_PUBLIC_API_BASE_URL: apiBase, EXPO_OFFLINE: '1' });
} else {
  if (!skipBuild && webBuildIsStale()) buildWeb();
  run(process.execPath, [tsx, server, '--web', 'dist', '--restock', ...serviceArgs], {
    PORT: port,
    HOST: host,
  });
}
