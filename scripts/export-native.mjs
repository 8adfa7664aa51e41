// Exports the Android and iOS bundles into a scratch folder, so that an import that only
// breaks on a phone fails the tests, though no phone build runs here. Then checks that the web
// app's start-up loads only what its first frame draws (scripts/check-start-chunks.mjs), and what
// the generated native projects ship (scripts/check-prebuild.mjs).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outDir = mkdtempSync(join(tmpdir(), 'tolvane-native-'));
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
    { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

for (const script of ['check-start-chunks.mjs', 'check-prebuild.mjs']) {
  if (process.exitCode !== 0) break;
  const check = spawnSync(process.execPath, [join(import.meta.dirname, script)], { stdio: 'inherit' });
  process.exitCode = check.status ?? 1;
}
