// Builds one shop's web app into a folder (dist unless --output-dir names another): the tenant
// named by TENANT (lanternbowl when unset), its manifest and icons, and its early requests in the
// page, through the web export's steps (scripts/web-export/; WEB_EXPORT_OFF turns some off). Its platform address and domain are the tenant file's unless EXPO_PUBLIC_API_URL and
// EXPO_PUBLIC_DOMAIN say otherwise, as the app reads them.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { runPageSteps, stepsOff } = require('./web-export/index.cjs');
const { buildSettings, loadTenant, tenantName, TenantError } = require('./tenant.cjs');
const { copyWebFiles, ensureTenantAssets } = require('./tenant-assets.cjs');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** Exports the tenant's web build to `outDir`, with the early requests in its page. */
export function buildWeb(outDir, env = process.env) {
  const tenant = loadTenant(tenantName(env));
  // --clear: Metro's cache would keep the platform address of an earlier build.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, CI: '1', TENANT: tenant.name, ...bundleSwitches(env) },
  });
  const page = path.join(outDir, 'index.html');
  if (!existsSync(page)) throw new Error(`no web build in ${outDir}`);
  // This tenant's, whatever another build left in public/ meanwhile.
  copyWebFiles(ensureTenantAssets(tenant, { publicDir: null }).webDir, outDir);
  writeFileSync(
    page,
    withHomeScreenName(
      runPageSteps(readFileSync(page, 'utf8'), buildSettings(tenant, env), env),
      tenant,
    ),
  );
}

/** What the app's own code reads of the steps turned off (index.ts). */
function bundleSwitches(env) {
  return stepsOff(env).has('module-groups') ? { EXPO_PUBLIC_MODULE_GROUPS: 'off' } : {};
}

/** The page with the name iOS gives the app on the home screen. */
function withHomeScreenName(html, tenant) {
  if (html.includes('apple-mobile-web-app-title')) return html;
  const meta = `<meta name="apple-mobile-web-app-title" content="${tenant.shortName}" />`;
  return html.replace(/<\/head>/i, `    ${meta}\n  </head>`);
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  const at = process.argv.indexOf('--output-dir');
  try {
    buildWeb(path.resolve(at >= 0 ? process.argv[at + 1] : path.join(root, 'dist')));
  } catch (error) {
    if (!(error instanceof TenantError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
