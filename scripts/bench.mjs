// Builds the web app and a plain reference app B (bench/baseline: bottom tabs in a native stack,
// i18next, an Ionicons icon in each tab) and measures both in Chromium (390×844) in one run,
// against a fresh sandbox, each build served gzip.
//   node scripts/bench.mjs           build, measure and print every figure below
//   node scripts/bench.mjs --check   build the app, and fail when its initial JavaScript or fonts
//                                    are over their budgets (reads the build; no browser)
//   node scripts/bench.mjs --steps  build the app with every step of the web export on, twice
//                                    (the noise), and with each step off in turn
//                                    (scripts/web-export/, WEB_EXPORT_OFF; the patch too), and
//                                    measure each build, in
//                                    turn within each round: initial JavaScript, Lighthouse on
//                                    Home, a goods detail and a category, the name against B and
//                                    the longest task until the first screen
//                                    (--runs loads, 9 here; --lighthouse-runs, 3 here;
//                                    --only a,b: turn off only the steps named)
// Options: --runs N (cold loads of each browser figure, 15), --lighthouse-runs N (5),
// --pages N (the long lists' last page, 50), --list-runs N (walks of each list, 3),
// --no-lighthouse, --no-list.
//
// Figures, the app's beside B's where B has one:
// - the initial JavaScript (the scripts index.html loads), the lazy chunks and the fonts in the
//   build; the fonts fetched before the first screen (the app's Home goods, B's first text) and
//   by the time the network is idle;
// - the time until Home shows the tenant's name, beside the time until B shows its first text,
//   with the CPU 4× slower and 40 ms of latency: the median of N cold loads each, app and B taken
//   in turn so that the machine's drift hits both, and their ratio; the longest task until each
//   first screen is drawn;
// - a tab's first opening (category, My), unthrottled, the app only;
// - Lighthouse's mobile performance score, LCP, TBT and CLS (medians): Home for the app and for B, and
//   the app's goods detail and category opened by their addresses (/goods/<id>, /category?...);
// - for the category list (the sandbox's 2,000-goods category, SANDBOX_LONG_LIST, beside a bare
//   FlatList, bench/flatlist, fed by the same sandbox), the order list (1,000 orders,
//   SANDBOX_LONG_ORDERS) and the booking list (1,000 bookings, SANDBOX_LONG_BOOKINGS) of the demo
//   customer: the time from a page's answer to its last card laid out (the median of the walks)
//   at pages 2, 10 and the last, the median over all pages, and the last page's time against
//   page 2's (flat at 1.5× or less).
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { buildWeb } from './build-web.mjs';
import { FONTS_BUDGET_BYTES, INITIAL_JS_GZIP_BUDGET_BYTES } from './bundle-budget.mjs';

const require = createRequire(import.meta.url);
const { NAMES: STEP_NAMES } = require('./web-export/index.cjs');
const { HINT: EAGER_COMPILE_HINT } = require('./web-export/eager-compile.cjs');
const { PART_BYTES } = require('./web-export/split-entry.cjs');
const argv = process.argv.slice(2);
const flag = (name) => argv.includes(name);
const option = (name, fallback) => {
  const at = argv.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) {
    console.error(`${name} takes a whole number of at least 1, got ${argv[at + 1] ?? 'nothing'}`);
    process.exit(2);
  }
  return value;
};
const check = flag('--check');
const stepsMode = flag('--steps');
// With --steps, `--only name,name` builds only those steps off, beside the two with all on.
const onlyAt = argv.indexOf('--only');
const onlySteps = onlyAt < 0 ? undefined : (argv[onlyAt + 1] ?? '').split(',').filter(Boolean);
// Fifteen: with nine, two runs' name figures differed by up to 12 %.
const RUNS = option('--runs', stepsMode ? 9 : 15);
const LIGHTHOUSE_RUNS = option('--lighthouse-runs', stepsMode ? 3 : 5);
const LAST_PAGE = Math.max(2, option('--pages', 50));
const LIST_RUNS = option('--list-runs', 3);
const LIST_PAGES = [...new Set([2, Math.min(10, LAST_PAGE), LAST_PAGE])];
// The long lists: the sandbox's category of 2,000 goods, eight a page, and the demo customer's
// 1,000 orders and 1,000 bookings, five a page.
const LONG_LIST = 2000;
const LONG_ORDERS = 1000;
const LONG_BOOKINGS = 1000;
// A page's draw time may grow by this much from page 2 to the last page.
const FLAT = 1.5;
const DEMO = { account: 'demo@lanternbowl.test', password: 'demo1234' };
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dist = path.join(root, 'dist');

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });

function exportWeb(projectDir, outDir, env = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...env },
  });
  if (!existsSync(path.join(outDir, 'index.html'))) throw new Error(`no web build in ${outDir}`);
}

const sizes = (file) => {
  const bytes = readFileSync(file);
  const brotli = brotliCompressSync(bytes, {
    params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 },
  });
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, brotli: brotli.length };
};
const sum = (files) =>
  files
    .map(sizes)
    .reduce(
      (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }),
      { raw: 0, gzip: 0, brotli: 0 },
    );
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'not drawn');
const times = (n) => (Number.isFinite(n) ? `${n.toFixed(2)}×` : 'no figure');
const median = (values) => {
  const sorted = values.filter((v) => v !== undefined && !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const walk = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
const isFont = (file) => /\.(ttf|otf|woff2?)$/.test(file);
const fontNames = (files) => files.map((f) => path.basename(f).split('.')[0]).join(', ') || 'none';

/** What a build holds: the scripts its page loads first, the others, and its fonts. */
function readBuild(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const inDir = (urlPath) => path.join(dir, decodeURIComponent(urlPath).replace(/^\//, ''));
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => inDir(m[1]));
  const files = walk(dir);
  const lazy = files.filter((file) => file.endsWith('.js') && !initial.includes(file));
  const fonts = files.filter(isFont);
  return {
    dir,
    inDir,
    initial,
    js: sum(initial),
    lazy,
    lazyJs: sum(lazy),
    fonts,
    font: sum(fonts),
  };
}

const report = [];
const line = (label, value) => {
  report.push([label, value]);
  console.log(`${label}: ${value}`);
};
const describeJs = (build) =>
  `${build.initial.length} ${build.initial.length === 1 ? 'file' : 'files'}, ${kb(build.js.raw)} raw, ${kb(build.js.gzip)} gzip, ${kb(build.js.brotli)} brotli`;

const sandboxPort = check ? 4000 : await freePort();
const api = `http://127.0.0.1:${sandboxPort}`;
// The app as it is deployed: its page sends the tenant's request itself.
buildWeb(dist, check ? process.env : { ...process.env, EXPO_PUBLIC_API_URL: api });
const app = readBuild(dist);

if (check) {
  line('initial JavaScript', describeJs(app));
  line(
    'lazy chunks',
    `${app.lazy.length} files, ${kb(app.lazyJs.raw)} raw, ${kb(app.lazyJs.gzip)} gzip`,
  );
  line('fonts in the build', `${fontNames(app.fonts)}: ${kb(app.font.raw)} raw`);
  const over = [];
  if (app.js.gzip > INITIAL_JS_GZIP_BUDGET_BYTES) {
    over.push(
      `initial JavaScript ${kb(app.js.gzip)} gzip is over the budget of ${kb(INITIAL_JS_GZIP_BUDGET_BYTES)}`,
    );
  }
  // Every font the web build holds, so a screen that brings a whole icon font fails here.
  if (app.font.raw > FONTS_BUDGET_BYTES) {
    over.push(`fonts ${kb(app.font.raw)} are over the budget of ${kb(FONTS_BUDGET_BYTES)}`);
  }
  // The entry file's first line has Chrome compile it as it streams in (web-export/eager-compile.cjs).
  const parts = app.initial.filter((f) => !/__expo-metro-runtime-/.test(f));
  for (const file of parts) {
    if (!readFileSync(file, 'utf8').startsWith(EAGER_COMPILE_HINT)) {
      over.push(`${path.basename(file)} lacks its first line ${EAGER_COMPILE_HINT.trim()}`);
    }
  }
  // It comes in parts, each run in a task of its own (web-export/split-entry.cjs).
  const entryBytes = parts.reduce((total, file) => total + statSync(file).size, 0);
  if (parts.length < Math.ceil(entryBytes / PART_BYTES)) {
    over.push(
      `the entry file, ${kb(entryBytes)}, comes in ${parts.length} part(s), not in parts of ${kb(PART_BYTES)}`,
    );
  }
  if (over.length > 0) {
    console.error(over.join('\n'));
    process.exit(1);
  }
  console.log(
    `within the budgets of ${kb(INITIAL_JS_GZIP_BUDGET_BYTES)} gzip of JavaScript and ${kb(FONTS_BUDGET_BYTES)} of fonts`,
  );
  process.exit(0);
}

// The builds the steps mode compares: every step on, twice, then each one off. The patch is
// taken off node_modules for its build and put back at once.
const PATCH_OFF = 'frame-size-patch';
const variants = [];
if (stepsMode) {
  const patchPackage = (...args) =>
    execFileSync('npx', ['patch-package', ...args], { cwd: root, stdio: 'ignore' });
  const known = [...STEP_NAMES, PATCH_OFF];
  const unknown = (onlySteps ?? []).filter((name) => !known.includes(name));
  if (onlySteps?.length === 0 || unknown.length > 0) {
    console.error(`--only takes step names among ${known.join(', ')}`);
    process.exit(2);
  }
  for (const off of ['', '', ...(onlySteps ?? known)]) {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'lanternbowl-bench-step-'));
    const env = {
      ...process.env,
      EXPO_PUBLIC_API_URL: api,
      WEB_EXPORT_OFF: off === PATCH_OFF ? '' : off,
    };
    if (off === PATCH_OFF) patchPackage('--reverse');
    try {
      buildWeb(dir, env);
    } finally {
      if (off === PATCH_OFF) patchPackage('--error-on-fail', '--error-on-warn');
    }
    const name = off ? `${off} off` : variants.length === 0 ? 'all on' : 'all on, again';
    variants.push({ name, dir, build: readBuild(dir) });
  }
}

const baselineDist = mkdtempSync(path.join(os.tmpdir(), 'lanternbowl-bench-baseline-'));
const flatlistDist = mkdtempSync(path.join(os.tmpdir(), 'lanternbowl-bench-flatlist-'));
exportWeb(path.join(root, 'bench/baseline'), baselineDist);
const baseline = readBuild(baselineDist);
if (!flag('--no-list') && !stepsMode) exportWeb(path.join(root, 'bench/flatlist'), flatlistDist);

line('initial JavaScript, app / B', `${describeJs(app)} / ${describeJs(baseline)}`);
line(
  'lazy chunks, app / B',
  [app, baseline]
    .map((b) => `${b.lazy.length} files, ${kb(b.lazyJs.raw)} raw, ${kb(b.lazyJs.gzip)} gzip`)
    .join(' / '),
);
line(
  'fonts in the build, app / B',
  [app, baseline].map((b) => `${fontNames(b.fonts)}: ${kb(b.font.raw)} raw`).join(' / '),
);

// ---- in the browser -------------------------------------------------------------------------

const { chromium } = require('playwright-core');
const { serveDist } = require('./serve-dist.cjs');
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lanternbowl-bench-'));
const sandbox = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--reset'], {
  cwd: root,
  stdio: 'ignore',
  env: {
    ...process.env,
    SANDBOX_PORT: String(sandboxPort),
    SANDBOX_DATA_DIR: dataDir,
    SANDBOX_QUIET: '1',
    SANDBOX_LONG_LIST: String(LONG_LIST),
    SANDBOX_LONG_ORDERS: String(LONG_ORDERS),
    SANDBOX_LONG_BOOKINGS: String(LONG_BOOKINGS),
  },
});
// Gzip, the encoding every host offers; brotli would make every script about a sixth smaller.
const web = await serveDist(dist, 0, '127.0.0.1', { compress: 'gzip' });
const webB = await serveDist(baselineDist, 0, '127.0.0.1', { compress: 'gzip' });
const flatlist = await serveDist(flatlistDist, 0, '127.0.0.1', { compress: 'gzip' });
for (const variant of variants) {
  variant.server = await serveDist(variant.dir, 0, '127.0.0.1', { compress: 'gzip' });
}
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});

// The platform's list pages the walker times: which field names a card, and the cards' test ids.
const LISTS = {
  category: { path: '/qryShopProdItemPage', key: 'itemId' },
  orders: { path: '/qryOrderListForApp', key: 'orderId' },
  bookings: { path: '/listForAppOrPcPage', key: 'reserveNo' },
};

// Records, in the page's clock, when each list page's answer has come in (and its last card's
// key), by list, and each long task.
const pageProbe = (lists) => {
  window.__answers = {};
  window.__lastItem = {};
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser
  }
  const fetchFirst = window.fetch;
  window.fetch = async (...args) => {
    const response = await fetchFirst(...args);
    const url = new URL(String(args[0]?.url ?? args[0]), window.location.href);
    const [name, list] =
      Object.entries(lists).find(([, { path }]) => url.pathname.endsWith(path)) ?? [];
    if (list) {
      const page = url.searchParams.get('page');
      void response
        .clone()
        .json()
        .then(
          (body) => {
            (window.__answers[name] ??= {})[page] = performance.now();
            (window.__lastItem[name] ??= {})[page] = body?.data?.records?.at(-1)?.[list.key];
          },
          () => {},
        );
    }
    return response;
  };
};

async function newPage({ cpu = 1, latency = 0 } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(pageProbe, LISTS);
  if (cpu > 1 || latency > 0) {
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (latency > 0) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
  }
  return { context, page };
}

/** Resolves, in the page, with performance.now() once an element of that test id is laid out. */
const whenShown = (page, testId, text) =>
  page.evaluate(
    ({ testId, text }) =>
      new Promise((resolve) => {
        const tick = () => {
          const found = [...document.querySelectorAll(`[data-testid="${testId}"]`)].some(
            (el) =>
              el.getBoundingClientRect().height > 0 &&
              (text === undefined || el.textContent.includes(text)),
          );
          if (found) resolve(performance.now());
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    { testId, text },
  );

const platform = async (pathAndQuery) => {
  const res = await fetch(
    `${api}${pathAndQuery}${pathAndQuery.includes('?') ? '&' : '?'}t=${Date.now()}`,
  );
  return (await res.json()).data;
};
const TENANT = 'agentId=1001&aliasName=lanternbowl';

// Each first screen, what marks it drawn, and its address.
const FIRST_SCREENS = {
  app: { url: () => web.url, shown: 'home.featured' },
  B: { url: () => webB.url, shown: 'baseline.title' },
};

/** Lighthouse's mobile performance score, LCP, TBT and layout shift of one cold load of `url`. */
async function lighthouseOnce(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox'],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    return {
      score: lhr.categories.performance.score * 100,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

/** The goods item and the category the by-address figures open. */
async function openedByAddress() {
  const categories = await platform(
    `/base/category/select?businessType=orderProductType&sourceType=agent&${TENANT}`,
  );
  const category = categories?.[0];
  const goods = (
    await platform(
      `/item/shopProdItem/qryShopProdItemPage?page=1&limit=8&state=1&categoryIds=${category?.categoryId}&${TENANT}`,
    )
  )?.records?.[0];
  if (!category || !goods) throw new Error('the sandbox has no category or goods to open');
  return {
    goods: `/goods/${goods.itemId}`,
    category: `/category?categoryId=${category.categoryId}`,
  };
}

/**
 * The app's tenant name against B's first text, CPU 4× and 40 ms latency, one cold load each,
 * and the app's longest task until its first screen is drawn.
 */
async function nameAgainstB(appUrl, agentName) {
  const at = {};
  for (const [name, url] of [
    ['app', appUrl],
    ['B', webB.url],
  ]) {
    const { context, page } = await newPage({ cpu: 4, latency: 40 });
    await page.goto(url);
    at[name] =
      name === 'app'
        ? await whenShown(page, 'pageHeader.title', agentName)
        : await whenShown(page, 'baseline.title');
    if (name === 'app') {
      await page.getByTestId(FIRST_SCREENS.app.shown).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      at.longest = await page.evaluate(() => Math.max(0, ...window.__longTasks));
    }
    await context.close();
  }
  return at;
}

/** Every build of the steps mode measured in turn within each round, so drift hits them all. */
async function benchSteps(agentName) {
  const { goods, category } = await openedByAddress();
  const pages = { Home: '', 'goods detail': goods, category };
  for (const variant of variants) {
    variant.names = { app: [], B: [], longest: [] };
    variant.lh = Object.fromEntries(
      Object.keys(pages).map((p) => [p, { score: [], lcp: [], tbt: [] }]),
    );
  }
  for (let run = 0; run < RUNS; run += 1) {
    for (const variant of variants) {
      const { app: appAt, B, longest } = await nameAgainstB(variant.server.url, agentName);
      variant.names.app.push(appAt);
      variant.names.B.push(B);
      variant.names.longest.push(longest);
    }
  }
  if (!flag('--no-lighthouse')) {
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      for (const variant of variants) {
        for (const [pageName, address] of Object.entries(pages)) {
          const figures = await lighthouseOnce(`${variant.server.url}${address}`);
          for (const key of ['score', 'lcp', 'tbt']) variant.lh[pageName][key].push(figures[key]);
        }
      }
    }
  }
  const lhCell = ({ score, lcp, tbt }) =>
    score.length === 0
      ? 'not run'
      : `${Math.round(median(score))} / ${(median(lcp) / 1000).toFixed(2)} s / ${ms(median(tbt))}`;
  console.log(
    `\n| build | initial JS gzip | name / B's first text (median of ${RUNS}) | longest task to the first screen | ${Object.keys(
      pages,
    )
      .map((p) => `Lighthouse ${p}: score / LCP / TBT (median of ${LIGHTHOUSE_RUNS})`)
      .join(' | ')} |`,
  );
  console.log(`|${' --- |'.repeat(4 + Object.keys(pages).length)}`);
  for (const variant of variants) {
    const appAt = median(variant.names.app);
    const bAt = median(variant.names.B);
    console.log(
      `| ${variant.name} | ${kb(variant.build.js.gzip)} | ${ms(appAt)} / ${ms(bAt)} = ${times(appAt / bAt)} | ${ms(median(variant.names.longest))} | ${Object.keys(
        pages,
      )
        .map((p) => lhCell(variant.lh[p]))
        .join(' | ')} |`,
    );
  }
}

try {
  for (let i = 0; i < 150; i += 1) {
    const up = await fetch(`${api}/agent/agentInfoSetting/getAgentIdByDomainName`).then(
      () => true,
      () => false,
    );
    if (up) break;
    await new Promise((r) => setTimeout(r, 200));
  }
  const { agentName } = await platform(
    '/agent/agentInfoSetting/getAgentIdByDomainName?domainName=lanternbowl.localhost',
  );
  if (stepsMode) await benchSteps(agentName);

  // Each first screen: the fonts fetched before it was drawn and by the time the network was
  // idle, and the app's scripts fetched in idle time after it.
  if (!stepsMode) {
    const fonts = {};
    for (const [name, { url, shown }] of Object.entries(FIRST_SCREENS)) {
      const build = name === 'app' ? app : baseline;
      const { context, page } = await newPage();
      const fetched = [];
      page.on('response', (response) => {
        const at = new URL(response.url());
        if (at.origin === new URL(url()).origin) fetched.push(at.pathname);
      });
      await page.goto(url());
      await page.getByTestId(shown).waitFor({ timeout: 30_000 });
      const beforeFirstScreen = [...fetched];
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1500);
      const files = (list) => [...new Set(list)].map(build.inDir).filter((f) => existsSync(f));
      fonts[name] = {
        before: files(beforeFirstScreen).filter(isFont),
        idle: files(fetched).filter(isFont),
      };
      if (name === 'app') {
        const preloaded = files(fetched).filter(
          (f) => f.endsWith('.js') && !build.initial.includes(f),
        );
        line(
          'app scripts fetched in idle time after the first screen',
          `${preloaded.length} files, ${kb(sum(preloaded).gzip)} gzip`,
        );
      }
      await context.close();
    }
    const describeFonts = (list) =>
      `${fontNames(list)}: ${kb(sum(list).raw)} raw, ${kb(sum(list).gzip)} gzip`;
    line(
      'fonts before the first screen, app / B',
      `${describeFonts(fonts.app.before)} / ${describeFonts(fonts.B.before)}`,
    );
    line(
      'fonts fetched by network idle, app / B',
      `${describeFonts(fonts.app.idle)} / ${describeFonts(fonts.B.idle)}`,
    );
  }

  // The first screen with the CPU 4× slower and 40 ms of latency, cold: the app's tenant name and
  // B's first text, one load of each in turn.
  if (!stepsMode) {
    const visible = { app: [], B: [] };
    const longest = { app: [], B: [] };
    for (let run = 0; run < RUNS; run += 1) {
      for (const name of ['app', 'B']) {
        const { context, page } = await newPage({ cpu: 4, latency: 40 });
        await page.goto(FIRST_SCREENS[name].url());
        visible[name].push(
          name === 'app'
            ? await whenShown(page, 'pageHeader.title', agentName)
            : await whenShown(page, 'baseline.title'),
        );
        await page.getByTestId(FIRST_SCREENS[name].shown).waitFor({ timeout: 60_000 });
        await page.waitForTimeout(1000);
        longest[name].push(await page.evaluate(() => Math.max(0, ...window.__longTasks)));
        await context.close();
      }
    }
    const [appAt, baselineAt] = [median(visible.app), median(visible.B)];
    line(
      `tenant name visible (app) / B's first text, CPU 4× + 40 ms latency (median of ${RUNS} cold loads each, interleaved)`,
      `${ms(appAt)} / ${ms(baselineAt)} = ${times(appAt / baselineAt)}`,
    );
    line(
      'longest task until the first screen is drawn, CPU 4× (median), app / B',
      `${ms(median(longest.app))} / ${ms(median(longest.B))}`,
    );
  }

  // A tab's first opening, unthrottled, once the first screen has settled.
  if (!stepsMode) {
    const tabs = { GoodsRouter: [], My: [] };
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page } = await newPage();
      await page.goto(web.url);
      await page.getByTestId('home.featured').waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      for (const [tab, shown] of [
        ['GoodsRouter', 'category.list'],
        ['My', 'my.menu.OrderList'],
      ]) {
        await page.evaluate(() => {
          window.__tapped = undefined;
          document.addEventListener('pointerdown', () => (window.__tapped ??= performance.now()), {
            capture: true,
            once: true,
          });
        });
        const drawn = whenShown(page, shown);
        await page.getByTestId(`tabs.${tab}`).click();
        const at = await drawn;
        tabs[tab].push(at - (await page.evaluate(() => window.__tapped)));
      }
      await context.close();
    }
    line(
      'category tab first open to its goods, unthrottled (median)',
      ms(median(tabs.GoodsRouter)),
    );
    line('My tab first open to its menu, unthrottled (median)', ms(median(tabs.My)));
  }

  // Lighthouse, mobile preset: Home of the app and of B, and the app's goods detail and category
  // opened by their addresses, one of each in turn.
  if (!stepsMode && !flag('--no-lighthouse')) {
    const { goods, category } = await openedByAddress();
    const pages = {
      'Home, app': web.url,
      'Home, B': webB.url,
      [`goods detail ${goods}, app`]: `${web.url}${goods}`,
      [`category ${category}, app`]: `${web.url}${category}`,
    };
    const results = Object.fromEntries(
      Object.keys(pages).map((name) => [name, { score: [], lcp: [], tbt: [], cls: [] }]),
    );
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      for (const [name, url] of Object.entries(pages)) {
        const figures = await lighthouseOnce(url);
        for (const key of ['score', 'lcp', 'tbt', 'cls']) results[name][key].push(figures[key]);
      }
    }
    for (const [name, { score, lcp, tbt, cls }] of Object.entries(results)) {
      line(
        `Lighthouse mobile, ${name}: performance / LCP / TBT / CLS (median of ${LIGHTHOUSE_RUNS})`,
        `${Math.round(median(score))} / ${(median(lcp) / 1000).toFixed(1)} s / ${ms(median(tbt))} / ${median(cls).toFixed(3)}`,
      );
    }
  }

  // The long lists: each page's time from its answer to its last card drawn, scrolling on.
  if (!stepsMode && !flag('--no-list')) {
    const categories = await platform(
      `/base/category/select?businessType=orderProductType&sourceType=agent&${TENANT}`,
    );
    const longList = (categories ?? []).find((c) => /long list/i.test(c.categoryName));
    if (!longList) throw new Error('the sandbox has no long list category (SANDBOX_LONG_LIST)');

    // One walk, from a cold page: each page's time from its answer to its last card laid out
    // (checked at every change of the page, so a figure is not rounded to frames).
    // `fromTop`: the list is drawn anew from its top after a page (the category tab), so the walk
    // also takes the time from the answer to the new list's first card laid out, and scrolls it
    // back to its end until the page's last card is laid out.
    const walkOnce = async (open, list, listId, cardPrefix, fromTop = false) => {
      const { context, page } = await newPage();
      await open(page);
      const drawTimes = {};
      const topTimes = {};
      for (let pageNo = 2; pageNo <= LAST_PAGE; pageNo += 1) {
        const drawn = page.evaluate(
          ({ list, listId, pageNo, cardPrefix, fromTop }) =>
            new Promise((resolve) => {
              const started = performance.now();
              let done = false;
              let top;
              const finish = (value) => {
                done = true;
                observer.disconnect();
                resolve({ last: value, top });
              };
              const look = () => {
                if (done) return;
                const answered = window.__answers[list]?.[pageNo];
                const last = window.__lastItem[list]?.[pageNo];
                const card =
                  last !== undefined &&
                  document.querySelector(`[data-testid="${cardPrefix}${last}"]`);
                if (fromTop && answered !== undefined && top === undefined) {
                  // The loading view stands in for the list until the answer is drawn.
                  const first = document.querySelector(
                    `[data-testid="${listId}"] [data-testid^="${cardPrefix}"]`,
                  );
                  if (first && first.getBoundingClientRect().height > 0)
                    top = performance.now() - answered;
                }
                if (answered !== undefined && card && card.getBoundingClientRect().height > 0)
                  finish(performance.now() - answered);
                else if (performance.now() - started > 15_000) finish(Infinity);
                else if (fromTop && answered !== undefined) {
                  const box = [
                    ...(document
                      .querySelector(`[data-testid="${listId}"]`)
                      ?.querySelectorAll('*') ?? []),
                  ].find((el) => el.scrollHeight > el.clientHeight);
                  if (box) box.scrollTop = box.scrollHeight;
                }
              };
              const observer = new MutationObserver(look);
              observer.observe(document.body, { childList: true, subtree: true });
              const tick = () => {
                look();
                if (!done) requestAnimationFrame(tick);
              };
              tick();
            }),
          { list, listId, pageNo, cardPrefix, fromTop },
        );
        // Scroll the list to its end, as a customer reading on would.
        await page.evaluate((listId) => {
          const list = document.querySelector(`[data-testid="${listId}"]`);
          const scrollers = [list, ...(list?.querySelectorAll('*') ?? [])].filter(
            (el) => el && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
          );
          const scroller =
            scrollers.find((el) => el.scrollHeight > el.clientHeight) ?? scrollers.at(-1);
          if (scroller) scroller.scrollTop = scroller.scrollHeight;
        }, listId);
        const { last, top } = await drawn;
        drawTimes[pageNo] = last;
        if (top !== undefined) topTimes[pageNo] = top;
        if (!Number.isFinite(last)) break;
      }
      await context.close();
      return { last: drawTimes, top: topTimes };
    };
    // A page's figure is its median over several walks: one walk's page can meet a collection
    // of garbage or a busy machine.
    const walkList = async (...args) => {
      const walked = [];
      for (let run = 0; run < LIST_RUNS; run += 1) walked.push(await walkOnce(...args));
      const medians = (kind) =>
        Object.fromEntries(
          Array.from({ length: LAST_PAGE - 1 }, (_, i) => i + 2).map((pageNo) => [
            pageNo,
            median(walked.map((one) => one[kind][pageNo] ?? Infinity)),
          ]),
        );
      const drawn = medians('last');
      // Where the list is drawn anew from its top: the answer to its first card.
      if (Object.keys(walked[0].top).length > 0) drawn.top = medians('top');
      return drawn;
    };

    /** From the My tab's entry, through the login it asks for, to the list's first card. */
    const openMyList = (entry, cardPrefix) => async (page) => {
      await page.goto(web.url);
      await page.getByTestId('tabs.My').click();
      await page.getByTestId(`my.menu.${entry}`).click();
      await page.getByTestId('login.account').fill(DEMO.account);
      await page.getByTestId('login.password').fill(DEMO.password);
      await page.getByTestId('login.submit').click();
      await page.locator(`[data-testid^="${cardPrefix}"]`).first().waitFor({ timeout: 30_000 });
    };

    const walks = [
      {
        name: 'category list',
        app: await walkList(
          async (page) => {
            await page.goto(web.url);
            await page.getByTestId('tabs.GoodsRouter').click();
            await page.getByTestId(`category.tab.${longList.categoryId}`).click();
            await page
              .getByTestId(/^category\.goods\./)
              .filter({ hasText: 'Long list item 0001' })
              .waitFor({ timeout: 30_000 });
          },
          'category',
          'category.list',
          'category.goods.',
          true,
        ),
        bare: await walkList(
          async (page) => {
            await page.goto(
              `${flatlist.url}/?api=${encodeURIComponent(api)}&category=${longList.categoryId}`,
            );
            await page
              .getByTestId(/^ref\.goods\./)
              .first()
              .waitFor({ timeout: 30_000 });
          },
          'category',
          'ref.list',
          'ref.goods.',
        ),
      },
      {
        name: `order list (${LONG_ORDERS} orders)`,
        app: await walkList(
          openMyList('OrderList', 'orderList.order.'),
          'orders',
          'orderList.list',
          'orderList.order.',
        ),
      },
      {
        name: `booking list (${LONG_BOOKINGS} bookings)`,
        app: await walkList(
          openMyList('BookingList', 'bookingList.booking.'),
          'bookings',
          'bookingList.list',
          'bookingList.booking.',
        ),
      },
    ];

    for (const { name, app: appDrawn, bare } of walks) {
      const { top, ...drawn } = appDrawn;
      if (top) {
        for (const pageNo of LIST_PAGES) {
          line(
            `${name} page ${pageNo}: answer to the list drawn anew, first card`,
            ms(top[pageNo]),
          );
        }
        line(
          `${name} page ${LAST_PAGE} against page 2, the list drawn anew`,
          times(top[LAST_PAGE] / top[2]),
        );
      }
      const beside = bare ? ', app / bare FlatList' : '';
      for (const pageNo of LIST_PAGES) {
        line(
          `${name} page ${pageNo}: answer to its last card laid out${beside}`,
          bare ? `${ms(drawn[pageNo])} / ${ms(bare[pageNo])}` : ms(drawn[pageNo]),
        );
      }
      const all = Object.values(drawn);
      line(
        `${name} pages 2 to ${LAST_PAGE} (median)${beside}`,
        bare ? `${ms(median(all))} / ${ms(median(Object.values(bare)))}` : ms(median(all)),
      );
      const ratio = drawn[LAST_PAGE] / drawn[2];
      line(
        `${name} page ${LAST_PAGE} against page 2${bare ? `; against the bare FlatList's page ${LAST_PAGE}` : ''}`,
        `${times(ratio)} (${ratio <= FLAT ? 'flat' : 'NOT flat'}: at most ${FLAT}×)${bare ? `; ${times(drawn[LAST_PAGE] / bare[LAST_PAGE])}` : ''}`,
      );
    }
  }
} finally {
  await browser.close();
  await web.close();
  await webB.close();
  await flatlist.close();
  sandbox.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(baselineDist, { recursive: true, force: true });
  rmSync(flatlistDist, { recursive: true, force: true });
  for (const variant of variants) {
    await variant.server.close();
    rmSync(variant.dir, { recursive: true, force: true });
  }
}

console.log('\n| figure | value |\n|---|---|');
for (const [label, value] of report) console.log(`| ${label} | ${value} |`);
