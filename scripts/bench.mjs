// Builds the web app and measures it in Chromium (390×844) against a fresh sandbox.
//   node scripts/bench.mjs           build, measure and print every figure below
//   node scripts/bench.mjs --check   build, and fail when the initial JavaScript or the fonts of the
//                                    build are over their budgets (reads the build; no browser)
// Options: --runs N (timed runs of each browser figure, 7), --lighthouse-runs N (3),
// --pages N (the long list's last page, 50), --no-lighthouse, --no-list.
//
// Figures: the initial JavaScript (the scripts index.html loads) and the fonts fetched before the
// first screen; the time until Home shows the tenant's name and Home's longest task, with the CPU
// 4× slower and 40 ms of latency; a tab's first opening, unthrottled; Lighthouse's mobile
// performance score, LCP and TBT for Home (median of its runs); and the time from a goods page's
// answer to its last card drawn, at pages 2, 10 and 50 of the sandbox's 2,000-goods category
// (SANDBOX_LONG_LIST), beside a bare FlatList (bench/flatlist) fed by the same sandbox.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { FONTS_BUDGET_BYTES, INITIAL_JS_GZIP_BUDGET_BYTES } from './bundle-budget.mjs';

const require = createRequire(import.meta.url);
const argv = process.argv.slice(2);
const flag = (name) => argv.includes(name);
const option = (name, fallback) => {
  const at = argv.indexOf(name);
  return at >= 0 && argv[at + 1] ? Number(argv[at + 1]) : fallback;
};
const check = flag('--check');
const RUNS = option('--runs', 7);
const LIGHTHOUSE_RUNS = option('--lighthouse-runs', 3);
const LAST_PAGE = option('--pages', 50);
const LIST_PAGES = [2, 10, LAST_PAGE];
// The long list: the sandbox's category of 2,000 goods, eight a page.
const LONG_LIST = 2000;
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
      {
        raw: 0,
        gzip: 0,
        brotli: 0,
      },
    );
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'not drawn');
const median = (values) => {
  const sorted = values.filter((v) => v !== undefined).sort((a, b) => a - b);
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

const sandboxPort = check ? 4000 : await freePort();
const api = `http://127.0.0.1:${sandboxPort}`;
exportWeb(root, dist, check ? {} : { EXPO_PUBLIC_API_URL: api });

const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const inDist = (urlPath) => path.join(dist, decodeURIComponent(urlPath).replace(/^\//, ''));
const initialScripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => inDist(m[1]));
const allScripts = walk(dist).filter((file) => file.endsWith('.js'));
const lazyScripts = allScripts.filter((file) => !initialScripts.includes(file));
const buildFonts = walk(dist).filter(isFont);
const js = sum(initialScripts);
const lazy = sum(lazyScripts);
const fontsInBuild = sum(buildFonts);

const report = [];
const line = (label, value) => {
  report.push([label, value]);
  console.log(`${label}: ${value}`);
};

line(
  'initial JavaScript',
  // The static server of the browser figures sends brotli, as most web hosts do.
  `${initialScripts.length} files, ${kb(js.raw)} raw, ${kb(js.gzip)} gzip, ${kb(js.brotli)} brotli`,
);
line('lazy chunks', `${lazyScripts.length} files, ${kb(lazy.raw)} raw, ${kb(lazy.gzip)} gzip`);
line(
  'fonts in the build',
  `${buildFonts.map((f) => path.basename(f).split('.')[0]).join(', ') || 'none'}: ${kb(fontsInBuild.raw)} raw`,
);

if (check) {
  const over = [];
  if (js.gzip > INITIAL_JS_GZIP_BUDGET_BYTES) {
    over.push(
      `initial JavaScript ${kb(js.gzip)} gzip is over the budget of ${kb(INITIAL_JS_GZIP_BUDGET_BYTES)}`,
    );
  }
  // Every font the web build holds, so a screen that brings a whole icon font fails here.
  if (fontsInBuild.raw > FONTS_BUDGET_BYTES) {
    over.push(`fonts ${kb(fontsInBuild.raw)} are over the budget of ${kb(FONTS_BUDGET_BYTES)}`);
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

// ---- in the browser -------------------------------------------------------------------------

const { chromium } = require('playwright-core');
const { serveDist } = require('./serve-dist.cjs');
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

const referenceDist = mkdtempSync(path.join(os.tmpdir(), 'lanternbowl-bench-flatlist-'));
exportWeb(path.join(root, 'bench/flatlist'), referenceDist);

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
  },
});
// Compressed, as any production host sends the build.
const web = await serveDist(dist, 0, '127.0.0.1', { compress: true });
const reference = await serveDist(referenceDist, 0, '127.0.0.1', { compress: true });
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking'],
});

// Records, in the page's clock, when each goods page's answer has come in (and its last goods
// item), and each long task.
const pageProbe = () => {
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
    if (url.pathname.endsWith('/qryShopProdItemPage')) {
      const page = url.searchParams.get('page');
      void response
        .clone()
        .json()
        .then(
          (body) => {
            window.__answers[page] = performance.now();
            window.__lastItem[page] = body?.data?.records?.at(-1)?.itemId;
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
  await page.addInitScript(pageProbe);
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

async function tenantName() {
  const res = await fetch(
    `${api}/agent/agentInfoSetting/getAgentIdByDomainName?domainName=lanternbowl.localhost&t=${Date.now()}`,
  );
  return (await res.json()).data.agentName;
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
  const agentName = await tenantName();

  // The first screen: what it fetched before its goods showed, and what came after in idle time.
  {
    const { context, page } = await newPage();
    const fetched = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === web.url) fetched.push(url.pathname);
    });
    await page.goto(web.url);
    await page.getByTestId('home.featured').waitFor({ timeout: 30_000 });
    const beforeFirstScreen = [...fetched];
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const files = (list) => [...new Set(list)].map(inDist).filter((f) => existsSync(f));
    const fonts = files(beforeFirstScreen).filter(isFont);
    const fontSizes = sum(fonts);
    line(
      'fonts before the first screen',
      `${fonts.map((f) => path.basename(f).split('.')[0]).join(', ') || 'none'}: ${kb(fontSizes.raw)} raw, ${kb(fontSizes.gzip)} gzip`,
    );
    const preloaded = files(fetched).filter(
      (f) => f.endsWith('.js') && !initialScripts.includes(f),
    );
    line(
      'fetched in idle time after the first screen',
      `${preloaded.length} files, ${kb(sum(preloaded).gzip)} gzip`,
    );
    await context.close();
  }

  // Home with the CPU 4× slower and 40 ms of latency.
  {
    const visible = [];
    const longest = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page } = await newPage({ cpu: 4, latency: 40 });
      await page.goto(web.url);
      visible.push(await whenShown(page, 'pageHeader.title', agentName));
      await page.getByTestId('home.featured').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
      longest.push(await page.evaluate(() => Math.max(0, ...window.__longTasks)));
      await context.close();
    }
    line('tenant name visible, CPU 4× + 40 ms latency (median)', ms(median(visible)));
    line('longest task until Home is drawn, CPU 4× (median)', ms(median(longest)));
  }

  // A tab's first opening, unthrottled, once the first screen has settled.
  {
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

  // Lighthouse, mobile preset, on Home.
  if (!flag('--no-lighthouse')) {
    const { default: lighthouse } = await import('lighthouse');
    const chromeLauncher = await import('chrome-launcher');
    const scores = [];
    const lcp = [];
    const tbt = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
      const chrome = await chromeLauncher.launch({
        chromePath: executablePath,
        chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox'],
      });
      try {
        const { lhr } = await lighthouse(web.url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        scores.push(lhr.categories.performance.score * 100);
        lcp.push(lhr.audits['largest-contentful-paint'].numericValue);
        tbt.push(lhr.audits['total-blocking-time'].numericValue);
      } finally {
        await chrome.kill();
      }
    }
    line('Lighthouse mobile performance (median)', String(Math.round(median(scores))));
    line(
      'Lighthouse LCP / TBT (median)',
      `${(median(lcp) / 1000).toFixed(1)} s / ${ms(median(tbt))}`,
    );
  }

  // The long list, in the app's category tab and in a bare FlatList, against the same sandbox.
  if (!flag('--no-list')) {
    const categories = await fetch(
      `${api}/base/category/select?businessType=orderProductType&sourceType=agent&agentId=1001&aliasName=lanternbowl&t=${Date.now()}`,
    ).then((res) => res.json());
    const longList = (categories.data ?? []).find((c) => /long list/i.test(c.categoryName));
    if (!longList) throw new Error('the sandbox has no long list category (SANDBOX_LONG_LIST)');

    const walkList = async (open, listId, cardPrefix) => {
      const { context, page } = await newPage();
      await open(page);
      const times = {};
      for (let pageNo = 2; pageNo <= LAST_PAGE; pageNo += 1) {
        const drawn = page.evaluate(
          ({ pageNo, cardPrefix }) =>
            new Promise((resolve) => {
              const started = performance.now();
              const tick = () => {
                const answered = window.__answers[pageNo];
                const last = window.__lastItem[pageNo];
                const card =
                  last !== undefined &&
                  document.querySelector(`[data-testid="${cardPrefix}${last}"]`);
                if (answered !== undefined && card && card.getBoundingClientRect().height > 0) {
                  resolve(performance.now() - answered);
                } else if (performance.now() - started > 15_000) resolve(Infinity);
                else requestAnimationFrame(tick);
              };
              tick();
            }),
          { pageNo, cardPrefix },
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
        times[pageNo] = await drawn;
        if (!Number.isFinite(times[pageNo])) break;
      }
      await context.close();
      return times;
    };

    const app = await walkList(
      async (page) => {
        await page.goto(web.url);
        await page.getByTestId('tabs.GoodsRouter').click();
        await page.getByTestId(`category.tab.${longList.categoryId}`).click();
        await page
          .getByTestId(/^category\.goods\./)
          .filter({ hasText: 'Long list item 0001' })
          .waitFor({ timeout: 30_000 });
      },
      'category.list',
      'category.goods.',
    );
    const bare = await walkList(
      async (page) => {
        await page.goto(
          `${reference.url}/?api=${encodeURIComponent(api)}&category=${longList.categoryId}`,
        );
        await page
          .getByTestId(/^ref\.goods\./)
          .first()
          .waitFor({ timeout: 30_000 });
      },
      'ref.list',
      'ref.goods.',
    );
    for (const pageNo of LIST_PAGES) {
      line(
        `list page ${pageNo}: answer to cards drawn, app / bare FlatList`,
        `${ms(app[pageNo])} / ${ms(bare[pageNo])}`,
      );
    }
    const appAll = Object.values(app);
    const bareAll = Object.values(bare);
    line(
      `list pages 2 to ${LAST_PAGE} (median), app / bare FlatList`,
      `${ms(median(appAll))} / ${ms(median(bareAll))}`,
    );
    line(
      `page ${LAST_PAGE} against page 2; against the bare FlatList's page ${LAST_PAGE}`,
      `${(app[LAST_PAGE] / app[2]).toFixed(2)}×; ${(app[LAST_PAGE] / bare[LAST_PAGE]).toFixed(2)}×`,
    );
  }
} finally {
  await browser.close();
  await web.close();
  await reference.close();
  sandbox.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(referenceDist, { recursive: true, force: true });
}

console.log('\n| figure | value |\n|---|---|');
for (const [label, value] of report) console.log(`| ${label} | ${value} |`);
