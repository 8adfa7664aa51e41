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

/**
 * TRUST_PROXY: which proxies in front of the service are believed about the client (for the
 * per-address limits) and the origin (for picture addresses). Unset or "false": none; "true":
 * any; a number: that many hops; otherwise a comma-separated list of addresses or CIDR ranges.
 */
export type TrustedProxies = boolean | string[] | ((address: string, hop: number) => boolean);

export function trustProxyOf(env: NodeJS.ProcessEnv = process.env): TrustedProxies {
  const value = (env.TRUST_PROXY ?? '').trim();
  if (value === '' || value === 'false') return false;
  if (value === 'true') return true;
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    return (_address, hop) => hop < hops;
  }
  const proxies = value
    .split(',')
    .map((part: string) => part.trim())
    .filter(Boolean);
  const address = /^[0-9A-Fa-f:.]+(\/\d{1,3})?$/;
  const wrong = proxies.find((part: string) => !address.test(part));
  if (wrong !== undefined || proxies.length === 0)
    throw new Error(
      `TRUST_PROXY wants true, false, a number of hops or addresses separated by commas; "${wrong ?? value}" is none of them`,
    );
  return proxies;
}
