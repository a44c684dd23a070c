// Bundles the app for Android and iOS (no SDK needed: Metro only), so a change that breaks a native
// bundle fails the tests. Each export goes to a temporary folder, removed afterwards.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let failed = false;
for (const platform of ['android', 'ios']) {
  const out = mkdtempSync(join(tmpdir(), `tarnwick-${platform}-`));
  const started = Date.now();
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: out },
  });
  rmSync(out, { recursive: true, force: true });
  const seconds = Math.round((Date.now() - started) / 1000);
  if (run.status === 0) {
    console.log(`[native] ${platform} bundle ok (${seconds} s)`);
  } else {
    failed = true;
    console.error(`[native] ${platform} bundle failed:\n${run.stdout}\n${run.stderr}`);
  }
}
process.exit(failed ? 1 : 0);
