import type { Page } from '@playwright/test';

import { expect, expectTabs, launch, sandbox, test, webUrl } from './fixtures';

/** Paths of the app's own files the page fetches from now on. */
function appFiles(page: Page) {
  const files: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === new URL(webUrl()).origin) files.push(url.pathname);
  });
  return files;
}

const scripts = (files: string[]) => files.filter((file) => file.endsWith('.js'));

/** Paths of the scripts the page loads itself, in order: the runtime, then the app's parts. */
async function pageScripts() {
  const html = await (await fetch(webUrl())).text();
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
}

/** The parts of the app's own file, which the page loads after the runtime. */
const appParts = async () =>
  (await pageScripts()).filter((file) => !/\/__expo-metro-runtime-/.test(file));

/** Holds each of the app's parts back (800 ms), as on a slow link; says which URLs are parts. */
async function appPartsLate(page: Page, lateMs = 800) {
  const parts = await appParts();
  const isPart = (url: string | URL) => parts.includes(new URL(url).pathname);
  await page.route(isPart, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, lateMs));
    await route.continue();
  });
  return { parts, isPart };
}

/** Waits until no further script has come for a while. */
async function scriptsSettled(page: Page, files: string[]) {
  for (let count = -1; count !== scripts(files).length;) {
    count = scripts(files).length;
    await page.waitForTimeout(1000);
  }
}

test.describe('first screen', () => {
  test('draws its icons from the cut fonts, never the whole ones', async ({ app }) => {
    const files = appFiles(app);
    await launch(app);
    await expectTabs(app);
    await expect(app.getByTestId('home.featured')).toBeVisible();
    await expect
      .poll(() => app.evaluate(() => document.fonts.check('16px "ionicons-app"')))
      .toBe(true);
    const fonts = files.filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((file) => !/\.subset\.[0-9a-f]+\.ttf$/.test(file))).toEqual([]);
    // The tab bar's glyphs are drawn as characters of that font.
    await expect(app.getByTestId('tabs.Home')).not.toHaveText(/\?/);
  });

  /** Records every layout shift from the page's start, with the test ids of what moved. */
  const recordShifts = (page: Page) =>
    page.addInitScript(() => {
      const shifts: { value: number; moved: string[] }[] = [];
      Object.assign(window, { shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          sources?: { node?: Node }[];
        })[]) {
          const moved = (entry.sources ?? []).map((source) => {
            let node = source.node as Element | null | undefined;
            while (node && !(node instanceof Element && node.getAttribute('data-testid'))) {
              node = node.parentElement;
            }
            return node?.getAttribute('data-testid') ?? '';
          });
          shifts.push({ value: entry.value, moved });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });

  /** Waits for every section, then the shifts so far: what moved and how much in all. */
  async function shiftsOnceFilled(page: Page) {
    await expect(page.getByTestId(/^home\.goods\./)).toHaveCount(6);
    await expect(page.getByTestId(/^home\.coupon\./)).toHaveCount(5);
    await expect(page.getByTestId(/^home\.category\./)).toHaveCount(6);
    // Two frames for the last section's shift to be reported.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const shifts = await page.evaluate(
      () => (window as unknown as { shifts: { value: number; moved: string[] }[] }).shifts,
    );
    // The gap block under the banner is always there and goes down as the sections above come.
    const sections = /^home\.(banner|coupons|featured|category|goods|coupon)/;
    return {
      moved: [...new Set(shifts.flatMap((shift) => shift.moved).filter((id) => sections.test(id)))],
      total: shifts.reduce((sum, shift) => sum + shift.value, 0),
    };
  }

  // A section's room is kept while its load is under way, so one answered late moves nothing.
  for (const late of [undefined, '/base/category/select', '/cms/cmsContent/queryContentList']) {
    test(`moves nothing it has drawn while Home fills in${late ? `, with ${late} late` : ''}`, async ({
      app,
    }) => {
      if (late) await sandbox.fault({ path: late, delayMs: 600, times: 1 });
      await recordShifts(app);
      await launch(app);
      const { moved, total } = await shiftsOnceFilled(app);
      expect(moved).toEqual([]);
      expect(total).toBeLessThan(0.02);
    });
  }

  test('with the coupons late, the featured goods are drawn at once, and only they move', async ({
    app,
  }) => {
    // The room kept for the coupons is one card's: more cards push down what was drawn below.
    const COUPONS = '/coupon/couponReceive/queryCouponReceive';
    await sandbox.fault({ path: COUPONS, delayMs: 1500, times: 1 });
    await recordShifts(app);
    let couponsIn = false;
    app.on('response', (response) => {
      if (new URL(response.url()).pathname === COUPONS) couponsIn = true;
    });
    await launch(app);
    await expect(app.getByTestId('home.featured')).toBeVisible();
    await expect(app.getByTestId('home.room.coupons')).toBeVisible();
    expect(couponsIn).toBe(false);
    const { moved } = await shiftsOnceFilled(app);
    expect(moved).toEqual(['home.featured']);
  });

  test('carries the hk texts only; English is fetched when chosen and drawn at once', async ({
    app,
  }) => {
    const files = appFiles(app);
    await launch(app);
    await expectTabs(app);
    await expect(app.getByTestId('home.featured')).toBeVisible();
    const catalogue = (code: string) =>
      scripts(files).filter((file) => new RegExp(`/${code}-[0-9a-f]+\\.js$`).test(file));
    expect([catalogue('en'), catalogue('cn')]).toEqual([[], []]);
    await app.getByTestId('tabs.My').click();
    await app.getByTestId('my.menu.lang').click();
    await app.getByTestId('my.lang.en').click();
    await expect(app.getByTestId('my.menu.OrderList')).toContainText('My orders');
    await expect(app.getByTestId('tabs.Home')).toContainText('Home');
    expect(catalogue('en')).toHaveLength(1);
    expect(catalogue('cn')).toEqual([]);
  });

  test('fetches the other screens in idle time, so a tab opens without fetching code', async ({
    app,
  }) => {
    const files = appFiles(app);
    await launch(app);
    await expectTabs(app);
    await expect(app.getByTestId('home.featured')).toBeVisible();
    await expect.poll(() => scripts(files).length, { timeout: 15_000 }).toBeGreaterThan(10);
    await scriptsSettled(app, files);
    const before = scripts(files).length;
    await app.getByTestId('tabs.GoodsRouter').click();
    await expect(app.getByTestId(/^category\.goods\./).first()).toBeVisible();
    await app.getByTestId('tabs.My').click();
    await expect(app.getByTestId('my.menu.OrderList')).toBeVisible();
    expect(scripts(files).length).toBe(before);
  });
});

test.describe("the other screens' code", () => {
  test("is fetched only once the first screen's answers are in", async ({ app }) => {
    const FEATURED = '/cms/cmsContent/queryContentListByUser';
    await sandbox.fault({ path: FEATURED, delayMs: 1500, times: 1 });
    const events: string[] = [];
    app.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (pathname === FEATURED) events.push('featured');
      else if (pathname.startsWith('/_expo/static/js/')) events.push(pathname);
    });
    await launch(app);
    await expect(app.getByTestId('home.featured')).toBeVisible();
    await expect.poll(() => events.length, { timeout: 15_000 }).toBeGreaterThan(10);
    const before = events.slice(0, events.indexOf('featured'));
    // The page's own scripts alone: the runtime and the app's parts.
    expect(before.sort()).toEqual((await pageScripts()).sort());
  });
});

test.describe('the manifest', () => {
  test("is linked only once the first screen's answers are in", async ({ app }) => {
    const FEATURED = '/cms/cmsContent/queryContentListByUser';
    await sandbox.fault({ path: FEATURED, delayMs: 1500, times: 1 });
    const featured = app.waitForResponse(
      (response) => new URL(response.url()).pathname === FEATURED,
    );
    const manifest = app.locator('link[rel="manifest"]');
    await launch(app);
    await featured;
    expect(await manifest.count()).toBe(0);
    await expect(manifest).toHaveAttribute('href', '/manifest.json');
  });
});

test.describe("Home's loads", () => {
  const HOME_PATHS = [
    '/cms/cmsContent/queryContentList',
    '/base/category/select',
    '/cms/cmsContent/queryContentListByUser',
    '/coupon/couponReceive/queryCouponReceive',
  ];

  test("leave with the tenant's answer, before the app's script is in, and only once", async ({
    app,
  }) => {
    const { parts, isPart } = await appPartsLate(app);
    const events: string[] = [];
    app.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (HOME_PATHS.includes(pathname)) events.push(pathname);
    });
    app.on('requestfinished', (request) => {
      if (isPart(request.url())) events.push('script in');
    });
    await launch(app);
    await expect(app.getByTestId('home.featured')).toBeVisible();
    await expect(app.getByTestId('home.banner')).toBeVisible();
    await expect(app.getByTestId(/^home\.category\./).first()).toBeVisible();
    expect(events.slice(0, 4).sort()).toEqual([...HOME_PATHS].sort());
    expect(events.slice(4)).toEqual(parts.map(() => 'script in'));
  });

  test('are taken however late Home first shows, and never sent a second time', async ({ app }) => {
    // The app's script comes 11 s after the page's loads have left.
    test.setTimeout(90_000);
    await appPartsLate(app, 11_000);
    const sent: string[] = [];
    app.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (HOME_PATHS.includes(pathname)) sent.push(pathname);
    });
    await launch(app);
    await expect(app.getByTestId('home.featured')).toBeVisible({ timeout: 40_000 });
    await expect(app.getByTestId(/^home\.coupon\./)).toHaveCount(5);
    // A moment for any second load to leave.
    await app.waitForTimeout(1000);
    expect(sent.sort()).toEqual([...HOME_PATHS].sort());
  });
});

test.describe("the tenant's request", () => {
  const TENANT_PATH = '/agent/agentInfoSetting/getAgentIdByDomainName';
  const isTenant = (url: string) => new URL(url).pathname === TENANT_PATH;

  test("leaves with the page, before the app's script is in, and only once", async ({ app }) => {
    const events: string[] = [];
    app.on('request', (request) => {
      if (isTenant(request.url())) events.push('tenant asked');
    });
    const parts = await appParts();
    app.on('requestfinished', (request) => {
      if (parts.includes(new URL(request.url()).pathname)) events.push('script in');
    });
    await launch(app);
    await expectTabs(app);
    await expect(app.getByTestId('pageHeader.title').first()).toHaveText(/\S/);
    expect(events).toEqual(['tenant asked', ...parts.map(() => 'script in')]);
  });

  test('answered with a failure, it shows the error page; the retry asks again', async ({
    app,
  }) => {
    let asked = 0;
    app.on('request', (request) => {
      if (isTenant(request.url())) asked += 1;
    });
    await sandbox.fault({ path: TENANT_PATH, status: 500, times: 1 });
    await launch(app);
    await expect(app.getByTestId('startUp.error')).toBeVisible();
    expect(asked).toBe(1);
    await app.getByTestId('startUp.retry').click();
    await expectTabs(app);
    expect(asked).toBe(2);
  });
});
