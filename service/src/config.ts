import path from 'node:path';

/** The repository root: npm scripts and the operator commands run from there. */
export const ROOT = path.resolve(__dirname, '..', '..');

export function dataDir(env: NodeJS.ProcessEnv = process.env): string {
  return path.resolve(ROOT, env.DATA_DIR || '.data');
}

export function databaseFile(dir: string): string {
  return path.join(dir, 'tolvane.sqlite');
}

export function uploadDirOf(dir: string): string {
  return path.join(dir, 'uploads');
}

/**
 * Development always has the demo drivers. Production (a shared test deployment) has them only
 * when asked, with --demo or a DEMO_PASSWORD of its own: their published password opens them to anyone.
 */
export function wantsDemoDrivers(env: NodeJS.ProcessEnv = process.env, demoFlag = false): boolean {
  return env.NODE_ENV !== 'production' || demoFlag || !!env.DEMO_PASSWORD;
}
