// Builds the web app and reports what a browser loads before the first screen.
//   node scripts/bench.mjs           build, then print the figures
//   node scripts/bench.mjs --check   also fail when the initial JavaScript exceeds the budget
//   --no-build                       measure the existing dist/
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { INITIAL_JS_GZIP_BUDGET_BYTES } from './bundle-budget.mjs';

const args = new Set(process.argv.slice(2));
const dist = path.resolve('dist');

if (!args.has('--no-build')) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', 'dist'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('no web build in dist/');
  process.exit(1);
}

const sizes = (file) => {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const walk = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });

const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const initialScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
  path.join(dist, decodeURI(m[1]).replace(/^\//, '')),
);
const allScripts = walk(dist).filter((file) => file.endsWith('.js'));
const lazyScripts = allScripts.filter((file) => !initialScripts.includes(file));

// Fonts the first screen needs: those whose file the initial JavaScript names.
const initialSource = initialScripts.map((file) => readFileSync(file, 'utf8')).join('\n');
const fonts = walk(dist).filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
const initialFonts = fonts.filter((file) => initialSource.includes(path.basename(file)));

const sum = (files) =>
  files.map(sizes).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), {
    raw: 0,
    gzip: 0,
  });

const js = sum(initialScripts);
const font = sum(initialFonts);
const lazy = sum(lazyScripts);
console.log(`initial JavaScript raw: ${kb(js.raw)}`);
console.log(`initial JavaScript gzip: ${kb(js.gzip)}`);
console.log(
  `initial fonts raw: ${kb(font.raw)} (${initialFonts.map((f) => path.basename(f)).join(', ') || 'none'})`,
);
console.log(`initial fonts gzip: ${kb(font.gzip)}`);
console.log(`lazy chunks: ${lazyScripts.length}`);
console.log(`lazy chunks raw: ${kb(lazy.raw)}`);
console.log(`lazy chunks gzip: ${kb(lazy.gzip)}`);

if (args.has('--check')) {
  if (js.gzip > INITIAL_JS_GZIP_BUDGET_BYTES) {
    console.error(
      `initial JavaScript ${kb(js.gzip)} gzip is over the budget of ${kb(INITIAL_JS_GZIP_BUDGET_BYTES)}`,
    );
    process.exit(1);
  }
  console.log(`within the budget of ${kb(INITIAL_JS_GZIP_BUDGET_BYTES)} gzip`);
}
