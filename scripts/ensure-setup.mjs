// Run before `npm start` and `npm test`: installs what a fresh machine lacks.
//   node scripts/ensure-setup.mjs           packages only
//   node scripts/ensure-setup.mjs --browser also Debian's chromium for the browser tests
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const run = (cmd) => execSync(cmd, { stdio: 'inherit' });

const marker = 'node_modules/.package-lock.json';
if (
  !existsSync(marker) ||
  statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000
) {
  console.log('Installing packages (npm ci)');
  run('npm ci --no-audit --no-fund');
}

if (process.argv.includes('--browser') && !process.env.CHROMIUM_PATH) {
  let found = false;
  try {
    execFileSync('which', ['chromium'], { stdio: 'ignore' });
    found = true;
  } catch {
    found = false;
  }
  if (!found) {
    if (process.getuid?.() === 0) {
      console.log("Installing Debian's chromium for the browser tests");
      run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    } else {
      console.error(
        'The browser tests need Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH.',
      );
      process.exit(1);
    }
  }
}
