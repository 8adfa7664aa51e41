import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e-artifacts');

export type RunningService = { url: string; process: ChildProcess; stop: () => Promise<void> };

export interface ServiceOptions {
  /** Keeps the database in this folder (as tolvane.sqlite) instead of memory, for a test to read. */
  dataDir?: string;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`the development service exited with code ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/`, { signal: AbortSignal.timeout(2000) });
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the development service did not answer at ${url} within ${timeoutMs} ms`);
}

/**
 * A fresh development service on a free port with a throw-away database (or one in `dataDir`),
 * serving the web build in dist/. Its console goes to e2e-artifacts/<name>.log.
 */
export async function startService(
  name: string,
  env: Record<string, string> = {},
  { dataDir }: ServiceOptions = {},
): Promise<RunningService> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  mkdirSync(ARTIFACTS, { recursive: true });
  const log = createWriteStream(path.join(ARTIFACTS, `${name}.log`));
  const child = spawn(
    process.execPath,
    [
      // tsx as a loader, so that the service is this one process and a signal reaches it.
      '--import',
      'tsx',
      path.join(ROOT, 'service/src/server.ts'),
      ...(dataDir ? [] : ['--memory']),
    ],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        ...(dataDir ? { DATA_DIR: dataDir } : {}),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  await waitUntilUp(url, child);
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      // A service that does not stop in time would hold the run: it is killed, and its log says so.
      const kill = setTimeout(() => {
        log.write('\n[e2e] not stopped 10 s after SIGTERM: killed\n');
        child.kill('SIGKILL');
      }, 10_000);
      child.once('exit', () => {
        clearTimeout(kill);
        resolve();
      });
      child.kill('SIGTERM');
    });
  return { url, process: child, stop };
}
