// Builds the web app into a folder (dist unless --output-dir names another) and puts the tenant's
// early request into its page. Settings as the app reads them at build time: EXPO_PUBLIC_API_URL
// and EXPO_PUBLIC_DOMAIN, else the defaults beside the app's config.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { withEarlyTenant } = require('./early-tenant.cjs');
const defaults = require('../src/config/buildDefaults.json');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const given = (value, fallback) => (value === undefined || value === '' ? fallback : value);

/** Exports the app's web build to `outDir`, with the early request in its page. */
export function buildWeb(outDir, env = process.env) {
  // --clear: Metro's cache would keep the platform address of an earlier build.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, CI: '1' },
  });
  const page = path.join(outDir, 'index.html');
  if (!existsSync(page)) throw new Error(`no web build in ${outDir}`);
  const settings = {
    api: given(env.EXPO_PUBLIC_API_URL, defaults.api),
    domain: given(env.EXPO_PUBLIC_DOMAIN, defaults.domain),
  };
  writeFileSync(page, withEarlyTenant(readFileSync(page, 'utf8'), settings));
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const at = process.argv.indexOf('--output-dir');
  buildWeb(path.resolve(at >= 0 ? process.argv[at + 1] : path.join(root, 'dist')));
}
