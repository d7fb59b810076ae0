import type { Page } from '@playwright/test';

import { expect, expectTabs, launch, login, test, webUrl } from './fixtures';
import { openGoods, shown, signIn, buyNow } from './orders-helpers';
import { address, collectPageErrors, expectAddress, goodsItem } from './web-helpers';

// What the customer chose stays in the address: a reload, back and forward show it again.

const query = (page: Page, name: string) => new URL(page.url()).searchParams.get(name);
const selected = (page: Page, id: string) =>
  expect(shown(page, id)).toHaveAttribute('aria-selected', 'true');

/** The id of the category tab at `index` (0 is "All"). */
async function categoryAt(page: Page, index: number): Promise<string> {
  const tab = shown(page, /^category\.tab\./).nth(index);
  await expect(tab).toBeVisible();
  return ((await tab.getAttribute('data-testid')) ?? '').replace(/^category\.tab\./, '');
}

test('the chosen category survives a reload and back, and Home’s taps keep it', async ({ app }) => {
  const errors = collectPageErrors(app);
  await launch(app);
  await expectTabs(app);
  await shown(app, 'tabs.GoodsRouter').click();
  const id = await categoryAt(app, 1);
  await shown(app, `category.tab.${id}`).click();
  await expectAddress(app, `/category?categoryId=${id}`);

  await app.reload();
  await selected(app, `category.tab.${id}`);
  await expect(shown(app, /^category\.goods\./).first()).toBeVisible();
  expect(address(app)).toBe(`/category?categoryId=${id}`);

  // Back from a goods item of it, by the browser's button.
  await shown(app, /^category\.goods\./)
    .first()
    .click();
  await expect(shown(app, 'goodsDetail.name')).toBeVisible();
  await app.goBack();
  await expectAddress(app, `/category?categoryId=${id}`);
  await selected(app, `category.tab.${id}`);

  // Home's category row opens the tab as it was left.
  await shown(app, 'tabs.Home').click();
  await shown(app, /^home\.category\./)
    .first()
    .click();
  await selected(app, `category.tab.${id}`);
  await expectAddress(app, `/category?categoryId=${id}`);

  await shown(app, 'category.tab.all').click();
  await expectAddress(app, '/category');
  await app.reload();
  await selected(app, 'category.tab.all');

  // A category the shop does not have reads as none.
  await app.goto(`${webUrl()}/category?categoryId=999999`);
  await selected(app, 'category.tab.all');
  await expectAddress(app, '/category');
  expect(errors).toEqual([]);
});

test('the order and booking lists keep their status tab on reload, back and forward', async ({
  app,
}) => {
  await signIn(app);
  await shown(app, 'tabs.My').click();
  await shown(app, 'my.menu.OrderList').click();
  await shown(app, 'orderList.tabs.3').click();
  await selected(app, 'orderList.tabs.3');
  await expectAddress(app, '/orders?status=3');

  await app.reload();
  await selected(app, 'orderList.tabs.3');
  expect(address(app)).toBe('/orders?status=3');
  await app.goBack();
  await expectTabs(app);
  await app.goForward();
  await selected(app, 'orderList.tabs.3');

  await shown(app, 'orderList.tabs.-1').click();
  await expectAddress(app, '/orders');

  await app.goto(`${webUrl()}/bookings`);
  await shown(app, 'bookingList.tabs.1').click();
  await selected(app, 'bookingList.tabs.1');
  await expectAddress(app, '/bookings?status=1');
  await app.reload();
  await selected(app, 'bookingList.tabs.1');

  // A status no tab has reads as all.
  await app.goto(`${webUrl()}/bookings?status=7`);
  await selected(app, 'bookingList.tabs.-1');
});

test('a search keyword survives a reload; search opened in the app starts empty', async ({
  app,
}) => {
  const item = await goodsItem(2);
  await launch(app);
  await expectTabs(app);
  await shown(app, 'home.search').click();
  await shown(app, 'search.keyword').fill(item.itemName);
  await shown(app, 'search.keyword').press('Enter');
  await expect(shown(app, /^search\.goods\./).first()).toBeVisible();
  await expect.poll(() => query(app, 'keyword')).toBe(item.itemName);

  await app.reload();
  await expect(shown(app, 'search.keyword')).toHaveValue(item.itemName);
  await expect(shown(app, /^search\.goods\./).first()).toBeVisible();
  await app.getByTestId('pageHeader.back').filter({ visible: true }).click();
  await expectTabs(app);

  await shown(app, 'home.search').click();
  await expect(shown(app, 'search.keyword')).toHaveValue('');
  await expect(shown(app, 'search.empty')).toBeVisible();
  await expectAddress(app, '/search');
});

test('a reloaded checkout shows the same order, never one the login guard opens', async ({
  app,
}) => {
  await signIn(app);
  await openGoods(app, 0);
  await buyNow(app);
  await expect.poll(() => query(app, 'goods')).toMatch(/^[0-9a-z]+$/);
  const path = address(app);
  const line = shown(app, 'confirmOrder.line');
  const shownBefore = await line.allTextContents();
  await expect(shown(app, 'confirmOrder.total')).toHaveText(/\d/);

  await app.reload();
  await expect(line).toHaveText(shownBefore);
  await expect(shown(app, 'confirmOrder.submit')).toBeVisible();
  expect(address(app)).toBe(path);

  // Another browser tab does not hold this tab's order.
  const other = await app.context().newPage();
  await other.goto(`${webUrl()}${path}`);
  await expect(other.getByTestId('confirmOrder.empty')).toBeVisible();
  await other.close();

  // Logged out by now, the reload goes through Login, whose confirmation has no goods.
  await app.evaluate(() => localStorage.removeItem('_token'));
  await app.reload();
  await login(app);
  await expect(shown(app, 'confirmOrder.empty')).toBeVisible();
  await expect(app.getByTestId('confirmOrder.line')).toHaveCount(0);
});

test('a reloaded address form keeps editing the same address', async ({ app }) => {
  await signIn(app);
  await shown(app, 'tabs.My').click();
  await shown(app, 'my.menu.AddressList').click();
  await shown(app, 'addressList.edit.0').click();
  await expect(shown(app, 'pageHeader.title')).toHaveText('編輯收貨地址');
  const linkor = await shown(app, 'addressForm.linkor').inputValue();
  const county = shown(app, 'addressForm.county.text');
  await expect(county).not.toHaveText('');
  const countyName = await county.textContent();
  await expect.poll(() => query(app, 'addressId')).toMatch(/^\d+$/);

  await app.reload();
  await expect(shown(app, 'pageHeader.title')).toHaveText('編輯收貨地址');
  await expect(shown(app, 'addressForm.linkor')).toHaveValue(linkor);
  await expect(county).toHaveText(countyName ?? '');

  // An id the list does not hold opens a new address.
  await app.goto(`${webUrl()}/addresses/form?addressLength=2&addressId=999999`);
  await expect(shown(app, 'pageHeader.title')).toHaveText('創建收貨地址');
  await expect(shown(app, 'addressForm.linkor')).toHaveValue('');
});
