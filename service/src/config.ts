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
