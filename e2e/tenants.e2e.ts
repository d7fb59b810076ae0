// The second shop's own web app: built here for the café tenant against this run's sandbox, and
// served beside lanternbowl's, as each shop's deployer would build and host it.
import type { APIRequestContext, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';

import { serveDist } from '../scripts/serve-dist.cjs';
import { loadTenant } from '../scripts/tenant.cjs';
import { shown } from './account-helpers';
import { apiUrl, DEMO, expect, expectTabs, login, test, webUrl } from './fixtures';

const ROOT = path.resolve(__dirname, '..');
const cafe = loadTenant('quietcafe');
const CAFE_DEMO = { account: 'demo@quietcafe.test', password: DEMO.password };
// The names the sandbox's seed gives the two shops (sandbox/seed.ts).
const AGENT_NAME = { lanternbowl: 'Lantern Bowl 燈籠碗', quietcafe: 'Quiet Cafe 靜心咖啡' };

let cafeUrl = '';
let stopCafe: (() => Promise<void>) | undefined;
let distDir = '';

// Playwright reads the fixtures a hook takes from its first parameter's pattern: none here.
// eslint-disable-next-line no-empty-pattern
test.beforeAll(async ({}, testInfo) => {
  // A whole web build: a minute at most on a loaded machine.
  testInfo.setTimeout(240_000);
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lanternbowl-web-quietcafe-'));
  execFileSync(process.execPath, ['scripts/build-web.mjs', '--output-dir', distDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TENANT: 'quietcafe', EXPO_PUBLIC_API_URL: apiUrl() },
  });
  const served = await serveDist(distDir, 0);
  cafeUrl = served.url;
  stopCafe = served.close;
});

test.afterAll(async () => {
  await stopCafe?.();
  if (distDir) fs.rmSync(distDir, { recursive: true, force: true });
});

/** The bytes of a picture the page shows. */
async function shownPicture(page: Page, request: APIRequestContext, id: string) {
  const src = await page
    .getByTestId(id)
    .filter({ visible: true })
    .locator('img')
    .getAttribute('src');
  expect(src).toBeTruthy();
  const res = await request.get(new URL(src!, page.url()).href);
  expect(res.status()).toBe(200);
  return res.body();
}

const logoFile = (file: string) => fs.readFileSync(path.join(cafe.logoDir, file));
const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

test("the café's customers see its name, its logo and no booking tab", async ({ app, request }) => {
  const domains: string[] = [];
  app.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.endsWith('/getAgentIdByDomainName'))
      domains.push(url.searchParams.get('domainName') ?? '');
  });
  await app.goto(cafeUrl);
  await expectTabs(app);
  await expect(shown(app, 'pageHeader.title')).toHaveText(AGENT_NAME.quietcafe);
  // The page's own early request, for the café's domain; the start-up sends no second one.
  expect(domains).toEqual([cafe.domain]);

  await expect(app.getByTestId('tabs.Booking')).toHaveCount(0);
  for (const name of ['Home', 'GoodsRouter', 'Cart', 'My']) {
    await expect(app.getByTestId(`tabs.${name}`)).toBeVisible();
  }

  await app.getByTestId('tabs.My').click();
  await expect(shown(app, 'my.menu.OrderList')).toBeVisible();
  await expect(app.getByTestId('my.menu.BookingList')).toHaveCount(0);
  expect((await shownPicture(app, request, 'my.logo')).equals(logoFile('192x192.png'))).toBe(true);

  await shown(app, 'my.login').click();
  expect((await shownPicture(app, request, 'login.logo')).equals(logoFile('600x600.png'))).toBe(
    true,
  );
});

test('the café\'s drawer lists "Booking service", which only closes the drawer', async ({
  app,
}) => {
  const logged: string[] = [];
  app.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') logged.push(message.text());
  });
  app.on('pageerror', (error) => logged.push(String(error)));
  await app.goto(cafeUrl);
  await expectTabs(app);
  await expect(shown(app, 'home.search')).toBeVisible();
  const before = await app.evaluate(() => ({ href: location.href, entries: history.length }));

  await app.getByTestId('home.menu').click();
  const entry = app.getByTestId('drawer.bookingService');
  await expect(entry).toContainText('預約服務');
  await entry.click();
  await expect(entry).toBeHidden();
  await expect(app.getByTestId('home.menu')).toHaveAttribute('aria-expanded', 'false');
  // Nowhere to go: the page, its address and its history are as they were, and nothing logged.
  await expect(app.getByTestId('tabs.Home')).toHaveAttribute('aria-selected', 'true');
  await expect(shown(app, 'home.search')).toBeVisible();
  expect(await app.evaluate(() => ({ href: location.href, entries: history.length }))).toEqual(
    before,
  );
  expect(logged).toEqual([]);
});

test('the café installs under its own name, colours and icons', async ({ app, request }) => {
  const page = await (await request.get(cafeUrl)).text();
  expect(page).toContain(`<title>${cafe.displayName}</title>`);
  expect(page).toContain(`<meta name="apple-mobile-web-app-title" content="${cafe.shortName}" />`);

  await app.goto(cafeUrl);
  await expectTabs(app);
  await expect(app.locator('meta[name="theme-color"]')).toHaveAttribute('content', cafe.mainColor);
  const href = await app.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(`${cafeUrl}${href}`)).json();
  expect(manifest).toMatchObject({
    name: cafe.displayName,
    short_name: cafe.shortName,
    start_url: '/',
    display: 'standalone',
    theme_color: cafe.mainColor,
    background_color: cafe.backgroundColor,
  });
  for (const icon of manifest.icons as { src: string; sizes: string; purpose: string }[]) {
    const res = await request.get(`${cafeUrl}${icon.src}`);
    expect(res.headers()['content-type']).toBe('image/png');
    const png = PNG.sync.read(await res.body());
    expect(`${png.width}x${png.height}`).toBe(icon.sizes);
    // The corner of the full-bleed icon is the café's colour; the others' are clear.
    const corner = [...png.data.subarray(0, 4)];
    if (icon.purpose === 'maskable')
      expect(corner).toEqual([...rgb(cafe.iconBackgroundColor), 255]);
    else expect(corner[3]).toBe(0);
  }

  const cdp = await app.context().newCDPSession(app);
  const read = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
  expect(read.url).toBe(`${cafeUrl}/manifest.json`);
  expect(read.errors).toEqual([]);
});

// Both shops' customers log in to the same platform, each shop's login its own.
const SHOPS = {
  lanternbowl: { url: () => webUrl(), demo: DEMO },
  quietcafe: { url: () => cafeUrl, demo: CAFE_DEMO },
};

for (const [from, to] of [
  ['lanternbowl', 'quietcafe'],
  ['quietcafe', 'lanternbowl'],
] as const) {
  test(`a login made at ${from}'s app is refused at ${to}'s, which signs out`, async ({ app }) => {
    await app.goto(SHOPS[from].url());
    await expectTabs(app);
    await app.getByTestId('tabs.My').click();
    await shown(app, 'my.login').click();
    await login(app, SHOPS[from].demo.account, SHOPS[from].demo.password);
    await expect(shown(app, 'my.userInfo')).toBeVisible();
    const carried = await app.evaluate(() => ({
      _token: localStorage.getItem('_token') ?? '',
      _userInfo: localStorage.getItem('_userInfo') ?? '',
    }));
    expect(carried._token).not.toBe('');

    // The other shop's app, on its own address, handed the same login.
    await app.addInitScript((values) => {
      if (sessionStorage.getItem('carried')) return;
      sessionStorage.setItem('carried', '1');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, carried);
    const refused = app.waitForResponse(
      (res) => res.url().startsWith(apiUrl()) && res.status() === 401,
    );
    await app.goto(SHOPS[to].url());
    await expectTabs(app);
    await expect(shown(app, 'pageHeader.title')).toHaveText(AGENT_NAME[to]);

    // The My tab's first load with the carried login is refused, and the app forgets the login.
    await app.getByTestId('tabs.My').click();
    expect(await (await refused).json()).toMatchObject({
      message: 'This login belongs to another shop, please log in again',
    });
    await expect(shown(app, 'my.login')).toBeVisible();
    await expect
      .poll(() =>
        app.evaluate(() =>
          ['_token', '_userInfo', '_refreshToken'].map((key) => localStorage.getItem(key)),
        ),
      )
      .toEqual([null, null, null]);
    // A guarded entry now asks for a login of this shop's own.
    await shown(app, 'my.menu.CouponList').click();
    await expect(shown(app, 'login.account')).toBeVisible();
  });
}
