import type { Locator, Page, Request } from '@playwright/test';

import { apiUrl, expect, expectTabs, launch, login, sandbox, test } from './fixtures';

const GOODS_PAGE = '/item/shopProdItem/qryShopProdItemPage';
const DETAIL = '/item/shopProdItem/getShopProdItemInfo';

/** Query records of the goods page requests the app sends from now on. */
function recordGoodsPages(page: Page) {
  const queries: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === GOODS_PAGE) queries.push(url.searchParams);
  });
  return queries;
}

async function scrollToEnd(page: Page, list: Locator) {
  // The category tab swaps its list for the loading view while a further page loads.
  await expect(list).toBeVisible();
  const box = await list.boundingBox();
  if (!box) throw new Error('list not shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20000);
}

async function openCategoryTab(page: Page) {
  await launch(page);
  await expectTabs(page);
  await page.getByTestId('tabs.GoodsRouter').click();
  await expect(page.getByTestId(/^category\.goods\./).first()).toBeVisible();
}

const cards = (page: Page) => page.getByTestId(/^category\.goods\./);

/** How far the category list's scrolling box is scrolled. */
const listScrollTop = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="category.list"]');
    const boxes = [...(list?.querySelectorAll('*') ?? [])].filter((el) =>
      /(auto|scroll)/.test(getComputedStyle(el).overflowY),
    );
    return boxes.length > 0 ? boxes[0].scrollTop : -1;
  });

test.describe('home', () => {
  test('shows the tenant, categories, banner, coupons and featured goods', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    await expect(app.getByTestId('pageHeader.title').filter({ visible: true })).toHaveText(
      'Lantern Bowl 燈籠碗',
    );
    const categories = app.getByTestId(/^home\.category\./);
    await expect(categories).toHaveCount(6);
    await expect(categories.first()).toContainText('Noodles');
    await expect(app.getByTestId('home.banner')).toBeVisible();
    // Four pictures: three in the first block, one in the second (its entry without one adds none).
    await expect(app.getByTestId(/^home\.banner\.dot\./)).toHaveCount(4);
    await expect(app.getByTestId(/^home\.coupon\./)).toHaveCount(5);
    // The first featured block only: six cards, not the second block's seventh.
    const featured = app.getByTestId(/^home\.goods\./);
    await expect(featured).toHaveCount(6);
    await expect(featured.first()).toContainText('Lantern Bowl Signature Noodles');
    await expect(featured.first()).toContainText('68');
  });

  for (const [what, target] of [
    ['a category', /^home\.category\./],
    ['a featured card', /^home\.goods\./],
  ] as const) {
    test(`tapping ${what} opens the category tab`, async ({ app }) => {
      await launch(app);
      await expectTabs(app);
      await app.getByTestId(target).nth(2).click();
      await expect(app.getByTestId('tabs.GoodsRouter')).toHaveAttribute('aria-selected', 'true');
      await expect(cards(app).first()).toBeVisible();
    });
  }

  test('receiving a coupon asks for login, then succeeds and opens the category tab', async ({
    app,
  }) => {
    await launch(app);
    await expectTabs(app);
    const receives: string[] = [];
    app.on('request', (request) => {
      if (request.url().includes('/produceCoupon')) receives.push(request.url());
    });
    const coupon = app.getByTestId(/^home\.coupon\./).first();
    await coupon.getByText('領取').click();
    await expect(app.getByTestId('login.account')).toBeVisible();
    expect(receives).toHaveLength(0);
    await login(app);
    await expect(app.getByTestId('tabs.Home')).toBeVisible();
    await coupon.getByText('領取').click();
    await expect(app.getByText('領取成功')).toBeVisible();
    await expect(app.getByTestId('tabs.Home')).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByTestId('tabs.GoodsRouter')).toHaveAttribute('aria-selected', 'true');
    expect(receives).toHaveLength(1);
  });

  test('the drawer opens mall information, whose notices open one at a time', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    await app.getByTestId('home.menu').click();
    await expect(app.getByTestId('drawer.mallInfomation')).toBeVisible();
    // A tap on the uncovered right part closes it.
    await app.getByTestId('drawer.mask').click({ position: { x: 370, y: 400 } });
    await expect(app.getByTestId('drawer.mallInfomation')).toBeHidden();
    await app.getByTestId('home.menu').click();
    await app.getByTestId('drawer.mallInfomation').click();
    await expect(app.getByTestId('pageHeader.title').filter({ visible: true })).toHaveText(
      '商城資訊',
    );
    const notices = app.getByTestId(/^mall\.notice\.[^.]+$/);
    await expect(notices).toHaveCount(3);
    await expect(app.getByTestId(/^mall\.notice\..*\.content$/)).toHaveCount(0);
    await notices.nth(0).click();
    const opened = app.getByTestId(/^mall\.notice\..*\.content$/);
    await expect(opened).toHaveCount(1);
    await expect(opened).toContainText('10:00–22:00');
    await notices.nth(2).click();
    await expect(opened).toHaveCount(1);
    await expect(opened).toContainText('Mong Kok 旺角');
    await expect(opened).not.toContainText('<');
    await notices.nth(2).click();
    await expect(opened).toHaveCount(0);
    // Back on Home the drawer is closed.
    await app.getByTestId('pageHeader.back').filter({ visible: true }).click();
    await expect(app.getByTestId('drawer.mallInfomation')).toBeHidden();
  });
  test('with all four loads failing, Home shows only the header and the search entry', async ({
    app,
  }) => {
    for (const path of [
      '/cms/cmsContent/queryContentList',
      '/cms/cmsContent/queryContentListByUser',
      '/base/category/select',
      '/coupon/couponReceive/queryCouponReceive',
    ]) {
      await sandbox.fault({ path, status: 500 });
    }
    const answered = [
      '/cms/cmsContent/queryContentList',
      '/cms/cmsContent/queryContentListByUser',
      '/base/category/select',
      '/coupon/couponReceive/queryCouponReceive',
    ].map((path) => app.waitForResponse((res) => new URL(res.url()).pathname === path));
    await launch(app);
    await expectTabs(app);
    await expect(app.getByTestId('home.search')).toBeVisible();
    // Every load has had its failed answer before the sections are looked at.
    await Promise.all(answered);
    // No section, and no room kept for one.
    for (const section of [
      /^home\.category\./,
      'home.banner',
      'home.coupons',
      'home.featured',
      /^home\.room\./,
    ]) {
      await expect(app.getByTestId(section)).toHaveCount(0);
    }
    await expect(app.getByTestId('toast.content')).toHaveCount(0);
  });

  test('a tenant without bookings keeps "Booking service", which only closes the drawer', async ({
    app,
  }) => {
    await sandbox.tenant('lanternbowl.localhost', { isAppointment: '0' });
    try {
      await launch(app);
      await expectTabs(app);
      await expect(app.getByTestId('tabs.Booking')).toHaveCount(0);
      await app.getByTestId('home.menu').click();
      await app.getByTestId('drawer.bookingService').click();
      await expect(app.getByTestId('drawer.bookingService')).toBeHidden();
      await expect(app.getByTestId('tabs.Home')).toHaveAttribute('aria-selected', 'true');
      await expect(app.getByTestId('home.search')).toBeVisible();
    } finally {
      await sandbox.tenant('lanternbowl.localhost', { isAppointment: '1' });
    }
  });
});

test.describe('category tab', () => {
  test('pages through all goods of a category with exactly the requests needed', async ({
    app,
  }) => {
    await openCategoryTab(app);
    await expect(app.getByTestId('category.tab.all')).toHaveAttribute('aria-selected', 'true');
    const queries = recordGoodsPages(app);
    const noodles = app.getByTestId(/^category\.tab\./).filter({ hasText: 'Noodles' });
    await noodles.click();
    await expect(noodles).toHaveAttribute('aria-selected', 'true');
    await expect(cards(app)).toHaveCount(8);
    const categoryId = queries[0].get('categoryIds');
    expect(categoryId).toBeTruthy();
    for (const shown of [16, 19]) {
      await scrollToEnd(app, app.getByTestId('category.list'));
      await expect(cards(app)).toHaveCount(shown);
    }
    await scrollToEnd(app, app.getByTestId('category.list'));
    await expect(app.getByTestId('category.list').getByText('沒有更多數據了')).toBeVisible();
    // The same tab again sends nothing: the next request seen is the one for "All".
    await noodles.click();
    await app.getByTestId('category.tab.all').click();
    await expect(app.getByTestId('category.tab.all')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => queries.length).toBeGreaterThanOrEqual(4);
    const sent = queries.slice(0, 4);
    expect(sent.map((query) => [query.get('page'), query.get('categoryIds')])).toEqual([
      ['1', categoryId],
      ['2', categoryId],
      ['3', categoryId],
      ['1', null],
    ]);
  });

  test('a further page shows the loading view, then the list anew from its top; the footer reads "No more data"', async ({
    app,
  }) => {
    await openCategoryTab(app);
    const noodles = app.getByTestId(/^category\.tab\./).filter({ hasText: 'Noodles' });
    await noodles.click();
    await expect(cards(app)).toHaveCount(8);
    const list = app.getByTestId('category.list');
    const footer = app.getByTestId('category.list.footer');
    // With more pages to come, the footer reads "No more data", never a spinner.
    await expect(footer).toHaveText('沒有更多數據了');

    // The next page's answer is held back a moment, to look at the screen while it travels.
    await sandbox.fault({ path: GOODS_PAGE, delayMs: 1500, times: 1 });
    await scrollToEnd(app, list);
    await expect(app.getByTestId('loadingView').filter({ visible: true })).toBeVisible();
    await expect(list).toHaveCount(0);

    await expect(cards(app)).toHaveCount(16);
    await expect(app.getByTestId('loadingView')).toHaveCount(0);
    // Drawn from its top: the first card is in view and the list is not scrolled.
    await expect(cards(app).first()).toBeInViewport();
    expect(await listScrollTop(app)).toBe(0);
    await expect(footer).toHaveText('沒有更多數據了');

    // The last page, and the end of the list.
    await scrollToEnd(app, list);
    await expect(cards(app)).toHaveCount(19);
    await expect(cards(app).first()).toBeInViewport();
    await scrollToEnd(app, list);
    await expect(footer).toHaveText('沒有更多數據了');
    await expect(footer).toBeInViewport();
  });

  test('a price range narrows the list, a maximum below the minimum is corrected', async ({
    app,
  }) => {
    await openCategoryTab(app);
    const queries = recordGoodsPages(app);
    await app.getByTestId('category.minPrice').fill('30');
    await app.getByTestId('category.maxPrice').fill('40');
    await app.getByTestId('category.maxPrice').press('Enter');
    await expect(cards(app).first()).toBeVisible();
    expect(queries.at(-1)?.get('minPrice')).toBe('30');
    expect(queries.at(-1)?.get('maxPrice')).toBe('40');
    const texts = await cards(app).allInnerTexts();
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      const price = Number(/\$\s*(\d+(?:\.\d+)?)/.exec(text)?.[1]);
      expect(price).toBeGreaterThanOrEqual(30);
      expect(price).toBeLessThanOrEqual(40);
    }

    await app.getByTestId('category.minPrice').fill('050');
    await expect(app.getByTestId('category.minPrice')).toHaveValue('50');
    await app.getByTestId('category.maxPrice').fill('2.');
    await expect(app.getByTestId('category.maxPrice')).toHaveValue('');
    await app.getByTestId('category.maxPrice').fill('20');
    await app.getByTestId('category.maxPrice').press('Enter');
    await expect(app.getByTestId('category.maxPrice')).toHaveValue('51');
    expect(queries.at(-1)?.get('maxPrice')).toBe('51');
  });
});

test.describe('search', () => {
  test('finds goods by part of the name and pages on', async ({ app }) => {
    await launch(app);
    await expectTabs(app);
    await app.getByTestId('home.search').click();
    await expect(app.getByText('No Search Result')).toBeVisible();
    const queries = recordGoodsPages(app);
    const input = app.getByTestId('search.keyword');
    await input.press('Enter');
    await input.fill('noodle');
    await input.press('Enter');
    const results = app.getByTestId(/^search\.goods\./);
    await expect(results).toHaveCount(8);
    // The empty keyword sent nothing: the first page asked for is the one for "noodle".
    expect(queries[0].get('itemName')).toBe('noodle');
    await expect(results.first()).toContainText(/noodle/i);
    await scrollToEnd(app, app.getByTestId('search.list'));
    await expect(results).toHaveCount(16);
    expect(queries.map((query) => [query.get('page'), query.get('itemName')])).toEqual([
      ['1', 'noodle'],
      ['2', 'noodle'],
    ]);
    await input.fill('no such dish');
    await input.press('Enter');
    await expect(app.getByText('No Search Result')).toBeVisible();
  });
});

test.describe('goods detail', () => {
  async function openWonton(page: Page) {
    const detail = page.waitForResponse((response) => response.url().includes(DETAIL));
    await openCategoryTab(page);
    await cards(page).filter({ hasText: 'Wonton Noodle Soup' }).click();
    const answer = (await (await detail).json()) as {
      data: { skuList: { itemSkuId: number; specValue1: string }[] };
    };
    await expect(page.getByTestId('goodsDetail.name')).toHaveText('Wonton Noodle Soup 鮮蝦雲吞麵');
    return answer.data.skuList;
  }

  test('adds exactly the chosen SKU and quantity to the cart', async ({ app }) => {
    const skus = await openWonton(app);
    await expect(app.getByTestId('goodsDetail.price')).toContainText('38');
    await app.getByTestId('goodsDetail.addToCart').click();
    // Adding asks for the login first.
    await app.getByTestId('specSheet.addToCart').click();
    await expect(app.getByTestId('login.account')).toBeVisible();
    await login(app);
    await expect(app.getByTestId('specSheet.sheet')).toBeVisible();
    await app.getByTestId('specSheet.addToCart').click();
    await expect(app.getByText('請選擇商品規格')).toBeVisible();
    await app.getByTestId('specSheet.chip.Large 大碗').click();
    await expect(app.getByTestId('specSheet.chip.Large 大碗')).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(app.getByTestId('specSheet.price')).toContainText('46');
    await app.getByTestId('specSheet.minus').click();
    await expect(app.getByTestId('specSheet.count')).toHaveText('1');
    await app.getByTestId('specSheet.plus').click();
    await app.getByTestId('specSheet.plus').click();
    await expect(app.getByTestId('specSheet.count')).toHaveText('3');
    await app.getByTestId('specSheet.addToCart').click();
    await expect(app.getByText('已添加到購物車')).toBeVisible();
    await expect(app.getByTestId('specSheet.sheet')).toBeHidden();

    const large = skus.find((sku) => sku.specValue1 === 'Large 大碗');
    const token = await app.evaluate(() => window.localStorage.getItem('_token'));
    const cart = await fetch(
      `${apiUrl()}/order/orderShopcarDetail/queryShopCar?aliasName=lanternbowl&agentId=1001`,
      { headers: { Authorization: `Bearer ${token}` } },
    ).then((res) => res.json());
    const lines: { itemSkuId?: unknown; quantity?: unknown }[] = [];
    JSON.stringify(cart, (_key, value) => {
      if (value && typeof value === 'object' && 'itemSkuId' in value) lines.push(value);
      return value;
    });
    expect(lines.map((line) => [line.itemSkuId, line.quantity])).toEqual([[large?.itemSkuId, 3]]);
  });

  test('buy now while logged out opens the login screen', async ({ app }) => {
    await openWonton(app);
    await app.getByTestId('goodsDetail.buyNow').click();
    await app.getByTestId('specSheet.chip.Regular 標準').click();
    await app.getByTestId('specSheet.buyNow').click();
    await expect(app.getByTestId('login.account')).toBeVisible();
  });

  test('the heart follows the platform: a refused un-collect keeps it filled', async ({ app }) => {
    await openWonton(app);
    const heart = app.getByTestId('goodsDetail.collect');
    await heart.click();
    await login(app);
    await expect(heart).toHaveAttribute('aria-checked', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-checked', 'true');
    await sandbox.fault({ path: '/item/prodItemCollect/delCollect', status: 500, times: 1 });
    await heart.click();
    await expect(app.getByTestId('toast.content')).toHaveText('Injected fault: HTTP 500');
    await expect(heart).toHaveAttribute('aria-checked', 'true');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-checked', 'false');
  });

  test('a failed load shows the message and keeps the loading view; back still works', async ({
    app,
  }) => {
    await openCategoryTab(app);
    await sandbox.fault({ path: DETAIL, status: 500 });
    await cards(app).first().click();
    await expect(app.getByTestId('toast.content')).toHaveText('Injected fault: HTTP 500');
    await expect(app.getByTestId('loadingView').filter({ visible: true })).toBeVisible();
    await expect(app.getByTestId('goodsDetail.name')).toHaveCount(0);
    await app.getByTestId('pageHeader.back').filter({ visible: true }).click();
    await expect(cards(app).first()).toBeVisible();
  });

  test('collecting while logged out opens the login screen and sends nothing', async ({ app }) => {
    await openWonton(app);
    const collects: string[] = [];
    app.on('request', (request) => {
      if (request.url().includes('/prodItemCollect/')) collects.push(request.url());
    });
    await app.getByTestId('goodsDetail.collect').click();
    await expect(app.getByTestId('login.account')).toBeVisible();
    expect(collects).toHaveLength(0);
  });
});
