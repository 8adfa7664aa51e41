// Both exports are served by the development service, as `npm start` serves the app: the same
// static code path (@fastify/static: no compression, `Cache-Control: public, max-age=0`, ETags)
// for the app and for the blank app, each on its own port with a throw-away database. The app's
// trip screen needs the service's API and a signed-in driver, so a plain file server would not do.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import process from 'node:process';

/** The file under `root` that a request path names, or null when it leaves the folder. */
export function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = path.join(root, path.normalize(decoded));
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  if (!path.extname(file)) return path.join(root, 'index.html');
  return file;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(origin, child, logFile) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      const res = await fetch(`${origin}/`, { signal: AbortSignal.timeout(2000) });
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const log = fs.existsSync(logFile)
    ? fs.readFileSync(logFile, 'utf8').split('\n').slice(-20).join('\n')
    : '';
  throw new Error(`The development service for ${origin} did not come up (log: ${logFile})\n${log}`);
}

/**
 * Starts `service/src/server.ts` of `checkout` in memory, serving `webDir` at / on a free
 * loopback port; resolves to its origin and a stop function. Its output goes to `logFile`.
 */
export async function serveWithService(checkout, webDir, logFile) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const log = fs.openSync(logFile, 'w');
  const child = spawn(
    process.execPath,
    // tsx as a loader, so that the service is this one process and the stop signal reaches it.
    ['--import', 'tsx', path.join(checkout, 'service', 'src', 'server.ts'), '--memory', '--web', webDir],
    {
      cwd: checkout,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', NODE_ENV: 'development' },
      stdio: ['ignore', log, log],
    },
  );
  fs.closeSync(log);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  };
  try {
    await waitUntilUp(origin, child, logFile);
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin, stop };
}
