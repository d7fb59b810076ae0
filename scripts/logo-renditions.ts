// Draws the pictures the screens show from a tenant's vector logo, into its logo folder:
//   TENANT=<name> npm run tenant:logo            draws those the folder lacks
//   TENANT=<name> npm run tenant:logo -- --force redraws both
// - 192x192.png: the My tab's logo.
// - 600x600.png: the login screen's, sharp up to 150 points on screens of up to four pixels a point
//   (the web build ignores @2x/@3x variants, so one large picture serves every platform).
// The icons and the splash picture are drawn at build time (scripts/tenant-assets.cjs).
import path from 'node:path';

import { drawAppPictures } from './tenant-assets.cjs';
import { loadTenant, ROOT, TenantError } from './tenant.cjs';

function main() {
  const tenant = loadTenant(undefined, { pictures: false });
  const drawn = drawAppPictures(tenant, { force: process.argv.includes('--force') });
  for (const file of drawn) console.log(`drew ${path.relative(ROOT, file)}`);
  if (drawn.length === 0)
    console.log(`agentLogo/${tenant.logoFolder}/ has both pictures (--force redraws them)`);
}

try {
  main();
} catch (error) {
  console.error(error instanceof TenantError ? error.message : error);
  process.exit(1);
}
