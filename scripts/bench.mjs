// Builds the web app and reports what a browser loads before the first screen.
//   node scripts/bench.mjs           build against a fresh sandbox, open the first screen in
//                                    Chromium and print what it loaded
//   node scripts/bench.mjs --check   build, and fail when the initial JavaScript is over the
//                                    budget (reads index.html; no browser)
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { INITIAL_JS_GZIP_BUDGET_BYTES } from './bundle-budget.mjs';

const require = createRequire(import.meta.url);
const args = new Set(process.argv.slice(2));
const check = args.has('--check');
const dist = path.resolve('dist');

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

const sandboxPort = check ? 4000 : await freePort();
const api = `http://127.0.0.1:${sandboxPort}`;
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1', ...(check ? {} : { EXPO_PUBLIC_API_URL: api }) },
});
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('no web build in dist/');
  process.exit(1);
}

const sizes = (file) => {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};
const sum = (files) =>
  files.map(sizes).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), {
    raw: 0,
    gzip: 0,
  });
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const walk = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
const inDist = (urlPath) => path.join(dist, decodeURIComponent(urlPath).replace(/^\//, ''));

const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const htmlScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => inDist(m[1]));
const allScripts = walk(dist).filter((file) => file.endsWith('.js'));

/** Opens the first screen against a fresh sandbox and lists the scripts and fonts it fetched. */
async function measureFirstScreen() {
  const { chromium } = require('playwright-core');
  const { serveDist } = require('./serve-dist.cjs');
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lanternbowl-bench-'));
  const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--reset'], {
    stdio: 'ignore',
    env: {
      ...process.env,
      SANDBOX_PORT: String(sandboxPort),
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_QUIET: '1',
    },
  });
  const web = await serveDist(dist, 0);
  let browser;
  try {
    for (let i = 0; i < 100; i += 1) {
      const up = await fetch(`${api}/__dev/outbox`).then(
        () => true,
        () => false,
      );
      if (up) break;
      await new Promise((r) => setTimeout(r, 200));
    }
    const executablePath =
      process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const loaded = new Set();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === web.url) loaded.add(url.pathname);
    });
    await page.goto(web.url);
    await page.getByTestId('tabs.Home').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const files = [...loaded].map(inDist).filter((file) => existsSync(file));
    return {
      scripts: files.filter((file) => file.endsWith('.js')),
      fonts: files.filter((file) => /\.(ttf|otf|woff2?)$/.test(file)),
    };
  } finally {
    await browser?.close();
    await web.close();
    sandbox.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const first = check ? { scripts: htmlScripts, fonts: [] } : await measureFirstScreen();
const js = sum(first.scripts);
const lazyScripts = allScripts.filter((file) => !first.scripts.includes(file));
const lazy = sum(lazyScripts);

console.log(`initial JavaScript files: ${first.scripts.length}`);
console.log(`initial JavaScript raw: ${kb(js.raw)}`);
console.log(`initial JavaScript gzip: ${kb(js.gzip)}`);
if (!check) {
  const fonts = sum(first.fonts);
  console.log(
    `initial fonts: ${first.fonts.map((f) => path.basename(f).split('.')[0]).join(', ') || 'none'}`,
  );
  console.log(`initial fonts raw: ${kb(fonts.raw)}`);
  console.log(`initial fonts gzip: ${kb(fonts.gzip)}`);
}
console.log(`lazy chunks: ${lazyScripts.length}`);
console.log(`lazy chunks raw: ${kb(lazy.raw)}`);
console.log(`lazy chunks gzip: ${kb(lazy.gzip)}`);

if (check) {
  if (js.gzip > INITIAL_JS_GZIP_BUDGET_BYTES) {
    console.error(
      `initial JavaScript ${kb(js.gzip)} gzip is over the budget of ${kb(INITIAL_JS_GZIP_BUDGET_BYTES)}`,
    );
    process.exit(1);
  }
  console.log(`within the budget of ${kb(INITIAL_JS_GZIP_BUDGET_BYTES)} gzip`);
}
