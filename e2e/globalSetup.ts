import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ROOT, startService } from './service';

/** Builds the web app, starts a fresh development service serving it, and hands its address to the tests. */
export default async function globalSetup() {
  const skipBuild = process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(ROOT, 'dist/index.html'));
  if (!skipBuild) {
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
    // The web build talks to its own page origin, which is the service that serves it.
    delete env.EXPO_PUBLIC_API_BASE_URL;
    // --clear: Metro's cache would keep an address inlined by an earlier build.
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
      cwd: ROOT,
      env,
      stdio: 'inherit',
    });
    execFileSync(process.execPath, ['scripts/precompress-web.mjs', 'dist'], { cwd: ROOT, stdio: 'inherit' });
  }
  const service = await startService('service');
  process.env.E2E_BASE_URL = service.url;
  return service.stop;
}
