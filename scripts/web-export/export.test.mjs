// Every step's effect on one real web export: the one `node scripts/bench.mjs --check` has just
// made in dist/ (npm test runs this after it), or, run alone without one, a build made here.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { buildWeb } from '../build-web.mjs';

const require = createRequire(import.meta.url);
const { HINT } = require('./eager-compile.cjs');
const { PART_BYTES } = require('./split-entry.cjs');
const { pagePlan } = require('./early-requests.cjs');
const { buildSettings, loadTenant, tenantName } = require('../tenant.cjs');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const dist = process.env.WEB_EXPORT_DIR ?? path.join(root, 'dist');
if (!existsSync(path.join(dist, 'index.html'))) buildWeb(dist);

const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const read = (url) => readFileSync(path.join(dist, url.replace(/^\//, '')), 'utf8');
const jsDir = path.join(dist, '_expo/static/js/web');
const allScripts = readdirSync(jsDir).map((name) => `/_expo/static/js/web/${name}`);
const pageScripts = [...html.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)].map((m) => m[1]);
const [runtimeUrl, ...parts] = pageScripts;
const runtime = read(runtimeUrl);
const initial = pageScripts.map(read).join('\n');
const lazy = allScripts.filter((url) => !pageScripts.includes(url));

test('the page runs the runtime, then the entry file in parts, fetched first', () => {
  assert.match(runtimeUrl, /\/__expo-metro-runtime-[0-9a-f]{32}\.js$/);
  const bytes = parts.reduce((sum, url) => sum + read(url).length, 0);
  assert.ok(
    parts.length >= Math.ceil(bytes / PART_BYTES),
    `${parts.length} parts of ${bytes} bytes`,
  );
  // Each part only defines modules, but the last, which starts the app; each compiles alone.
  parts.forEach((url, k) => {
    const source = read(url);
    assert.doesNotThrow(() => new vm.Script(source), url);
    assert.equal(/\n__r\(/.test(source), k === parts.length - 1, url);
  });
});

test('each part of the entry file, and no other script, starts with the compile hint', () => {
  for (const url of parts) assert.ok(read(url).startsWith(HINT), url);
  for (const url of [runtimeUrl, ...lazy]) assert.ok(!read(url).startsWith(HINT), url);
});

test('the shared file is left out of the page, and comes with the lazy files that need it', () => {
  const shared = allScripts.filter((url) => /\/__common-[0-9a-f]+\.js$/.test(url));
  assert.equal(shared.length, 1);
  assert.ok(!pageScripts.includes(shared[0]));
  assert.ok(runtime.includes(`__loadBundleAsync', ${JSON.stringify(shared[0])}`));
});

test("the first download has neither the colour package nor Animated's lists", () => {
  // Marks of the `color` package's converters, and of the virtualized list.
  assert.ok(!initial.includes('ansi256'), 'the colour package is in the first download');
  assert.ok(!initial.includes('VirtualizedList'), 'the virtualized list is in the first download');
  assert.ok(lazy.map(read).some((source) => source.includes('VirtualizedList')));
});

test("the page's inline script sends the tenant's request at once", async () => {
  const inline = html.match(/<script>([\s\S]*?)<\/script>/);
  assert.ok(inline, 'no inline script');
  assert.ok(html.indexOf(inline[0]) < html.indexOf(runtimeUrl));
  const settings = buildSettings(loadTenant(tenantName(process.env)), process.env);
  const plan = pagePlan(settings);
  const sent = [];
  const page = {
    fetch: (url, init) => {
      sent.push({ url: new URL(url), init });
      return new Promise(() => {});
    },
    AbortController,
    URLSearchParams,
    setTimeout: () => 0,
    location: { pathname: '/' },
  };
  page.window = page;
  vm.runInNewContext(inline[1], page);
  assert.equal(sent.length, 1);
  const [{ url, init }] = sent;
  assert.equal(url.pathname, new URL(plan.api + plan.tenant.row.path).pathname);
  for (const [field, value] of Object.entries(plan.tenant.fields)) {
    assert.equal(url.searchParams.get(field), String(value));
  }
  assert.equal(init.method, plan.tenant.row.method);
  assert.equal(typeof page.__earlyTenant?.timedOut, 'function');
});
