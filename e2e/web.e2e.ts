import type { Page } from '@playwright/test';

import {
  answerOf,
  bookThroughPlatform,
  firstFreeSlotAhead,
  platform,
  platformToken,
  type Day,
} from './bookings-helpers';
import { apiUrl, expect, expectTabs, launch, login, shiftClock, test, webUrl } from './fixtures';
import { shown, storedOrders } from './orders-helpers';
import {
  addToCart,
  address,
  appOrigin,
  cachedFiles,
  collectPageErrors,
  controllingWorker,
  expectAddress,
  goodsItem,
  removeFromCart,
} from './web-helpers';

const title = (page: Page) => page.getByTestId('pageHeader.title').filter({ visible: true });
const goodsCards = (page: Page) => page.getByTestId(/^category\.goods\./);
const emptyBlock = (page: Page) => page.getByTestId('emptyBlock').filter({ visible: true });

async function openCategoryTab(page: Page) {
  await page.getByTestId('tabs.GoodsRouter').click();
  await expect(goodsCards(page).first()).toBeVisible();
}

/** Opens the first goods card of the category tab; answers the item's name. */
async function openFirstGoods(page: Page): Promise<string> {
  await goodsCards(page).first().click();
  const name = page.getByTestId('goodsDetail.name');
  await expect(name).toBeVisible();
  return (await name.textContent()) ?? '';
}

test.describe('addresses', () => {
  test('reloading goods detail shows the same item again', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    await openCategoryTab(app);
    const name = await openFirstGoods(app);
    expect(address(app)).toMatch(/^\/goods\/\d+$/);
    const path = address(app);

    await app.reload();
    await expect(app.getByTestId('goodsDetail.name')).toHaveText(name);
    expect(address(app)).toBe(path);
    // The stack under it came back too: its back arrow leads to the tabs.
    await app.getByTestId('pageHeader.back').filter({ visible: true }).click();
    await expectTabs(app);
  });

  test('reloading the category tab shows the category tab again', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    await openCategoryTab(app);
    await expectAddress(app, '/category');

    await app.reload();
    await expect(app.getByTestId('tabs.GoodsRouter')).toHaveAttribute('aria-selected', 'true');
    await expect(goodsCards(app).first()).toBeVisible();
    await expect(title(app)).toHaveText('分類');
  });

  test('reloading the cart, as a tab and as a page, shows the same lines again', async ({
    app,
  }) => {
    const item = await goodsItem(2);
    const lineId = await addToCart(item);
    try {
      await launch(app);
      await expectTabs(app);
      await app.getByTestId('tabs.Cart').click();
      await app.getByTestId('cart.login').filter({ visible: true }).click();
      await login(app);
      const line = app.getByTestId(`cart.line.${lineId}`).filter({ visible: true });
      await expect(line).toContainText(item.itemName);
      await expectAddress(app, '/cart');

      await app.reload();
      await expect(app.getByTestId('tabs.Cart')).toHaveAttribute('aria-selected', 'true');
      await expect(line).toContainText(item.itemName);

      // The cart page, opened from goods detail, keeps its back arrow after a reload.
      await app.goto(`${webUrl()}/goods/${item.itemId}`);
      await app.getByTestId('goodsDetail.cart').click();
      await expectAddress(app, '/shopping-cart');
      await app.reload();
      await expect(line).toContainText(item.itemName);
      await app.getByTestId('pageHeader.back').filter({ visible: true }).click();
      await expectTabs(app);
    } finally {
      await removeFromCart(lineId);
    }
  });

  test('reloading an order shows the same order again', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    await app.getByTestId('tabs.My').click();
    await app.getByTestId('my.menu.OrderList').click();
    await login(app);
    const card = app
      .getByTestId(/^orderList\.order\./)
      .filter({ visible: true })
      .first();
    await expect(card).toBeVisible();
    const orderId = ((await card.getAttribute('data-testid')) ?? '').split('.').pop();
    await card.getByTestId('orderList.check').click();
    const status = app.getByTestId('orderDetail.status').filter({ visible: true });
    const due = app.getByTestId('orderDetail.needPay').filter({ visible: true });
    // The amount follows the order's answer; until then the line reads "$" alone.
    await expect(due).toContainText(/\$\d/);
    const shown = [await status.textContent(), await due.textContent()];
    expect(address(app)).toMatch(new RegExp(`^/orders/${orderId}\\?orderNo=LB\\d+$`));
    const path = address(app);

    await app.reload();
    await expect(due).toHaveText(shown[1] ?? '');
    await expect(status).toHaveText(shown[0] ?? '');
    expect(address(app)).toBe(path);
  });

  test('a shared link opens that goods item in a fresh browser; Home beneath loads when shown', async ({
    app,
  }) => {
    const HOME_LOADS = [
      '/cms/cmsContent/queryContentList',
      '/base/category/select',
      '/cms/cmsContent/queryContentListByUser',
      '/coupon/couponReceive/queryCouponReceive',
    ];
    const homeAsked: string[] = [];
    app.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (HOME_LOADS.includes(pathname)) homeAsked.push(pathname);
    });
    const item = await goodsItem(3);
    await app.goto(`${webUrl()}/goods/${item.itemId}`);
    await expect(app.getByTestId('goodsDetail.name')).toHaveText(item.itemName);
    // Its description comes a second after the item: Home's loads would have gone by then.
    await app.waitForTimeout(1500);
    expect(homeAsked).toEqual([]);

    await app.getByTestId('pageHeader.back').filter({ visible: true }).click();
    await expectTabs(app);
    await expect(app.getByTestId('home.featured')).toBeVisible();
    expect([...homeAsked].sort()).toEqual([...HOME_LOADS].sort());
  });

  test('the back and forward buttons move through the visited screens', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    await openCategoryTab(app);
    await expectAddress(app, '/category');
    const name = await openFirstGoods(app);
    const goodsPath = address(app);

    await app.goBack();
    await expectAddress(app, '/category');
    await expect(app.getByTestId('goodsDetail.name')).toHaveCount(0);
    await expect(app.getByTestId('tabs.GoodsRouter')).toHaveAttribute('aria-selected', 'true');

    await app.goBack();
    await expectAddress(app, '/');
    await expect(app.getByTestId('tabs.Home')).toHaveAttribute('aria-selected', 'true');

    await app.goForward();
    await expectAddress(app, '/category');
    await expect(app.getByTestId('tabs.GoodsRouter')).toHaveAttribute('aria-selected', 'true');

    await app.goForward();
    await expectAddress(app, goodsPath);
    await expect(app.getByTestId('goodsDetail.name')).toHaveText(name);
  });

  test('a guarded address while logged out goes through login to that screen', async ({ app }) => {
    await app.goto(`${webUrl()}/coupons`);
    await expect(app.getByTestId('login.account')).toBeVisible();
    await login(app);
    await expect(title(app)).toHaveText('我的優惠券');
    await expect(app.getByTestId('login.account')).toHaveCount(0);
    await expectAddress(app, '/coupons');

    // Logged in now, a reload opens it at once; its back arrow leads to the tabs.
    await app.reload();
    await expect(title(app)).toHaveText('我的優惠券');
    await expect(app.getByTestId('login.account')).toHaveCount(0);
    await app.getByTestId('pageHeader.back').filter({ visible: true }).click();
    await expectTabs(app);
  });

  // Every screen that needs a login, by address: the path to open, its title, and what shows
  // that its parameters arrived.
  const LOGIN_FIRST: [string, () => Promise<string>, string, (page: Page) => Promise<void>][] = [
    ['the cart page', async () => '/shopping-cart', '購物車', async () => {}],
    ['the order list', async () => '/orders', '我的訂單', async () => {}],
    ['the booking list', async () => '/bookings', '我的預約', async () => {}],
    ['the address list', async () => '/addresses', '收貨地址', async () => {}],
    ['the coupon list', async () => '/coupons', '我的優惠券', async () => {}],
    [
      'the order confirmation',
      async () => '/checkout',
      '確認訂單',
      (page) => expect(page.getByTestId('confirmOrder.empty')).toBeVisible(),
    ],
    [
      'an order',
      async () => {
        // The oldest, which the seed gives: the order list's own tests add newer ones.
        const order = (await storedOrders()).at(-1);
        if (!order) throw new Error('the demo customer has no order');
        return `/orders/${order.orderId}?orderNo=${order.orderNo}`;
      },
      '訂單詳情',
      (page) => expect(page.getByTestId('orderDetail.needPay')).toContainText(/\$\d/),
    ],
    [
      'a booking',
      async () => {
        const token = await platformToken();
        const reserveNo = await bookThroughPlatform(token);
        const list = (await platform(
          'GET',
          '/order/orderReserve/listForAppOrPcPage',
          { page: 1, limit: 50, status: 0 },
          token,
        )) as { records: { orderId: number; reserveNo: string }[] };
        const booking = list.records.find((record) => record.reserveNo === reserveNo);
        return `/bookings/${booking?.orderId}`;
      },
      '預約詳情',
      (page) => expect(page.getByTestId('bookingOrderDetail.qrCode')).toBeVisible(),
    ],
    [
      'the user info',
      async () => '/my/info',
      '個人信息',
      (page) => expect(page.getByTestId('userInfo.logout')).toBeVisible(),
    ],
    [
      'the address form',
      async () => '/addresses/form?addressLength=2',
      '創建收貨地址',
      async (page) => {
        await expect(page.getByTestId('addressForm.linkor')).toHaveValue('');
        // The first province is chosen once the provinces have come, and its cities are asked
        // for then: a form closed before that asks for nothing more.
        await expect(shown(page, 'addressForm.province.text')).toHaveText('香港 Hong Kong');
      },
    ],
  ];

  for (const [what, pathOf, heading, check] of LOGIN_FIRST) {
    test(`${what} by address while logged out opens after the login, with its parameters`, async ({
      app,
    }) => {
      const path = await pathOf();
      await app.goto(`${webUrl()}${path}`);
      await expect(app.getByTestId('login.account')).toBeVisible();
      await login(app);
      await expect(title(app)).toHaveText(heading);
      await check(app);
      await expect(app.getByTestId('login.account')).toHaveCount(0);
      await expectAddress(app, path);
      // Login took no place in the stack: back leads to the tabs.
      await app.getByTestId('pageHeader.back').filter({ visible: true }).click();
      await expectTabs(app);
    });
  }

  test('back on the booking tab after a booking, the address names the tab', async ({ app }) => {
    await launch(app);
    await app.getByTestId('tabs.Booking').click();
    const detail = await answerOf<{ shopInfoList: { shopId: number }[]; timeList: Day[] }>(
      app,
      '/item/shopItemReserveInfo/getDetailInfo',
      () => app.getByTestId('booking.service.1').click(),
    );
    await expectAddress(app, '/booking/1');
    await app.getByTestId('bookingDetail.submit').click();
    await login(app);
    await expect(shown(app, 'bookingDetail.submit')).toBeVisible();
    await expectAddress(app, '/booking/1');

    const { day, slot } = firstFreeSlotAhead(detail.timeList);
    await app.getByTestId('bookingDetail.store').click();
    await app.getByTestId(`bookingDetail.shop.${detail.shopInfoList[0].shopId}`).click();
    await app.getByTestId('bookingDetail.date').click();
    await app.getByTestId(`bookingDetail.day.${day.day}`).click();
    await app.getByTestId(`bookingDetail.slot.${slot.bookingTime}`).click();
    await app.getByTestId('bookingDetail.submit').click();
    await expect(app.getByTestId('bookingDetail.submit')).toHaveCount(0);
    await expect(app.getByTestId('tabs.Booking')).toHaveAttribute('aria-selected', 'true');
    await expectAddress(app, '/booking');
  });

  test('an address with a bad or missing parameter shows the screen without failing', async ({
    app,
  }) => {
    const errors = collectPageErrors(app);
    const asked: string[] = [];
    app.on('request', (request) => {
      if (request.url().startsWith(apiUrl())) asked.push(new URL(request.url()).pathname);
    });
    await app.goto(`${webUrl()}/goods/%3Cscript%3E`);
    await expect(app.getByTestId('goodsDetail.search')).toBeVisible();
    await expect(app.getByTestId('goodsDetail.name')).toHaveCount(0);

    // The payment page's address is never in the browser's: the order list is the way on.
    // Logged in from here: a record's address would go through Login first.
    await app.goto(`${webUrl()}/checkout/pay?payType=1`);
    await expect(app.getByTestId('payWebView.empty')).toBeVisible();
    await expect(app.locator('iframe')).toHaveCount(0);
    await app.getByTestId('payWebView.orderList').click();
    await login(app);
    await expect(title(app)).toHaveText('我的訂單');

    // Each detail screen shows its empty block at once and asks nothing for the record.
    const details: [string, string][] = [
      ['/goods/%3Cscript%3E', 'getShopProdItemInfo'],
      ['/orders/%3Cscript%3E', 'getOrderInfoById'],
      ['/booking/%3Cscript%3E', 'getDetailInfo'],
      ['/bookings/%3Cscript%3E', 'getBookingDetail'],
    ];
    for (const [path, operation] of details) {
      await app.goto(`${webUrl()}${path}`);
      await expect(emptyBlock(app), path).toBeVisible();
      await expect(app.getByText('Loading...').filter({ visible: true })).toHaveCount(0);
      expect(
        asked.filter((sent) => sent.endsWith(`/${operation}`)),
        path,
      ).toEqual([]);
    }

    // An address form whose address names no address to edit is a new one.
    await app.goto(`${webUrl()}/addresses/form?addressLength=2`);
    await expect(title(app)).toHaveText('創建收貨地址');
    await expect(app.getByTestId('addressForm.linkor')).toHaveValue('');

    // The order confirmation without its goods leads back.
    await app.goto(`${webUrl()}/checkout`);
    await expect(app.getByTestId('confirmOrder.empty')).toBeVisible();
    await app.getByTestId('confirmOrder.goBack').click();
    await expectTabs(app);

    // An address the app does not know starts at Home.
    await app.goto(`${webUrl()}/no/such/screen`);
    await expectTabs(app);
    await expect(app.getByTestId('tabs.Home')).toHaveAttribute('aria-selected', 'true');
    expect(errors).toEqual([]);
  });
});

test.describe('installable', () => {
  test('the page links a valid manifest with the icons it names', async ({ app, request }) => {
    await launch(app);
    await expectTabs(app);
    const href = await app.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('/manifest.json');
    await expect(app.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#ff4142');

    const res = await request.get(`${webUrl()}${href}`);
    expect(res.status()).toBe(200);
    const manifest = await res.json();
    expect(manifest).toMatchObject({
      name: 'lanternbowl',
      short_name: 'lanternbowl',
      start_url: '/',
      display: 'standalone',
      theme_color: '#ff4142',
    });
    for (const icon of manifest.icons as { src: string; type: string }[]) {
      const file = await request.get(`${webUrl()}${icon.src}`);
      expect(file.status(), icon.src).toBe(200);
      expect(file.headers()['content-type']).toBe(icon.type);
    }

    // The browser reads it without complaint.
    const cdp = await app.context().newCDPSession(app);
    const read = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: { message: string; critical: number }[];
    };
    expect(read.url).toBe(`${webUrl()}/manifest.json`);
    expect(read.errors).toEqual([]);
  });

  test('on the second visit the worker is in charge, keeping only the app files', async ({
    app,
  }) => {
    await launch(app);
    await expectTabs(app);
    expect(await controllingWorker(app)).toMatch(/\/sw\.js\?build=[0-9a-z]+$/);

    await app.reload();
    await expectTabs(app);
    const state = await app.evaluate(() => navigator.serviceWorker.controller?.state);
    expect(state).toBe('activated');

    const caches = await cachedFiles(app);
    const names = Object.keys(caches);
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^lanternbowl-shell-[0-9a-z]+$/);
    const origin = new URL(webUrl()).origin;
    for (const url of caches[names[0]]) {
      expect(url.startsWith(`${origin}/`), url).toBe(true);
      expect(new URL(url).pathname, url).toMatch(
        /^\/(?:index\.html|manifest\.json|icons\/.+\.png|_expo\/static\/.+|assets\/.+)$/,
      );
    }
  });

  test('with the app files cut off the shell starts from the cache and asks the platform', async ({
    browser,
  }) => {
    const origin = await appOrigin();
    const context = await browser.newContext();
    await shiftClock(context);
    try {
      const page = await context.newPage();
      await page.goto(origin.url);
      await expectTabs(page);
      await controllingWorker(page);
      // Move on a bit, so the address is one the worker never saw.
      await openCategoryTab(page);

      origin.cut();
      const answer = await page.reload();
      expect(answer?.fromServiceWorker()).toBe(true);
      await expect(page.getByTestId('tabs.GoodsRouter')).toHaveAttribute('aria-selected', 'true');
      // The goods come from the platform, which is still reachable.
      await expect(goodsCards(page).first()).toBeVisible();
    } finally {
      await context.close();
      await origin.close();
    }
  });

  test('offline the shell still starts and shows the start-up error page', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    await controllingWorker(app);

    await app.context().setOffline(true);
    try {
      await app.reload();
      await expect(app.getByTestId('startUp.error')).toBeVisible();
      await expect(app.getByTestId('startUp.retry')).toBeVisible();
    } finally {
      await app.context().setOffline(false);
    }
    // The platform was asked, not a kept answer: back online, retry reaches it.
    await app.getByTestId('startUp.retry').click();
    await expectTabs(app);
  });

  test('a new build takes over and drops the old cache', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    const first = await controllingWorker(app);
    const before = Object.keys(await cachedFiles(app));

    const state = await app.evaluate(async () => {
      const registration = await navigator.serviceWorker.register('/sw.js?build=next', {
        scope: '/',
      });
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      if (!worker) return 'none';
      const settled = () => worker.state === 'activated' || worker.state === 'redundant';
      if (!settled()) {
        // A worker stuck on the way shows as its state rather than as a time-out.
        await Promise.race([
          new Promise<void>((done) =>
            worker.addEventListener('statechange', () => settled() && done()),
          ),
          new Promise((done) => setTimeout(done, 20_000)),
        ]);
      }
      return worker.state;
    });
    expect(state).toBe('activated');
    await expect
      .poll(() => app.evaluate(() => navigator.serviceWorker.controller?.scriptURL))
      .toMatch(/build=next$/);
    expect(first).not.toMatch(/build=next$/);
    await expect
      .poll(async () => Object.keys(await cachedFiles(app)))
      .toEqual(['lanternbowl-shell-next']);
    expect(before).not.toContain('lanternbowl-shell-next');
    // The new cache holds the app page, so it too starts offline.
    const kept = await cachedFiles(app);
    expect(kept['lanternbowl-shell-next']).toContain(`${new URL(webUrl()).origin}/index.html`);
  });
});

test.describe('the tenant logo', () => {
  test('on the login screen it has the pixels to be drawn sharp on a dense screen', async ({
    browser,
  }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
    });
    await shiftClock(context);
    try {
      const page = await context.newPage();
      await page.goto(`${webUrl()}/login`);
      const picture = page.getByTestId('login.logo').locator('img');
      await expect(picture).toHaveJSProperty('complete', true);
      const { natural, drawn } = await picture.evaluate((img: HTMLImageElement) => ({
        natural: img.naturalWidth,
        drawn: img.parentElement?.getBoundingClientRect().width ?? 0,
      }));
      expect(drawn).toBe(150);
      expect(natural).toBeGreaterThanOrEqual(drawn * 3);
    } finally {
      await context.close();
    }
  });
});
