// Bundles the app for Android and iOS, so that a break on phones (a web-only file without its
// native twin, say) fails the tests. The bundles go to a temporary folder and are removed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

for (const platform of ['android', 'ios']) {
  const out = mkdtempSync(path.join(os.tmpdir(), `lanternbowl-${platform}-`));
  const started = Date.now();
  try {
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    });
    console.log(`${platform} bundle built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
