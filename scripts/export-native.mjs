// Bundles the app for Android and iOS, so that a break on phones (a web-only file without its
// native twin, say) fails the tests, and holds each bundle to its budget. The bundles go to a
// temporary folder and are removed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NATIVE_HBC_BUDGET_BYTES } from './bundle-budget.mjs';

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The bytes of the Hermes bytecode files an export wrote for a platform. */
function bytecodeBytes(out, platform) {
  const folder = path.join(out, '_expo', 'static', 'js', platform);
  const files = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${folder}`);
  return files.reduce((sum, name) => sum + statSync(path.join(folder, name)).size, 0);
}

let over = false;
for (const platform of ['android', 'ios']) {
  const out = mkdtempSync(path.join(os.tmpdir(), `lanternbowl-${platform}-`));
  const started = Date.now();
  try {
    execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    });
    const bytes = bytecodeBytes(out, platform);
    const budget = NATIVE_HBC_BUDGET_BYTES[platform];
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `${platform} bundle built in ${seconds} s: ${kib(bytes)} of Hermes bytecode (budget ${kib(budget)})`,
    );
    if (bytes > budget) {
      console.error(`${platform} bundle is over its budget by ${kib(bytes - budget)}`);
      over = true;
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
if (over) process.exit(1);
