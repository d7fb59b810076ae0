import { expect, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { apiUrl, launch, login } from './fixtures';

/** Stack screens keep the ones below them drawn; only the one on top is visible. */
export const shown = (page: Page, id: string | RegExp) =>
  page.getByTestId(id).filter({ visible: true });

/** Opens the app and logs in as the demo customer from the cart tab's prompt. */
export async function signIn(page: Page) {
  await launch(page);
  await shown(page, 'tabs.Cart').click();
  await shown(page, 'cart.login').click();
  await login(page);
  await expect(shown(page, 'tabs.Cart')).toBeVisible();
  await expect(page.getByTestId('cart.login')).toHaveCount(0);
}

/** From the tabs: the goods card at `index` of the category tab (or of one category). */
export async function openGoods(page: Page, index: number, categoryId?: number): Promise<string> {
  await shown(page, 'tabs.GoodsRouter').click();
  if (categoryId !== undefined) {
    await shown(page, `category.tab.${categoryId}`).click();
    await expect(shown(page, `category.tab.${categoryId}`)).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
  await page
    .getByTestId(/^category\.goods\./)
    .nth(index)
    .click();
  const name = shown(page, 'goodsDetail.name');
  await expect(name).toBeVisible();
  return (await name.textContent()) ?? '';
}

/** Picks a specification value in the open sheet; answers its name. */
async function chooseSpec(page: Page, which: 'first' | 'last'): Promise<string> {
  const chips = shown(page, /^specSheet\.chip\./);
  const chip = which === 'first' ? chips.first() : chips.last();
  await chip.click();
  const id = (await chip.getAttribute('data-testid')) ?? '';
  return id.replace(/^specSheet\.chip\./, '');
}

/** In goods detail: adds the item in one specification to the cart, and goes back to the tabs. */
export async function addToCart(page: Page, which: 'first' | 'last' = 'first') {
  await shown(page, 'goodsDetail.addToCart').click();
  const spec = await chooseSpec(page, which);
  await shown(page, 'specSheet.addToCart').click();
  await expect(page.getByTestId('specSheet.sheet')).toHaveCount(0);
  await leaveGoodsDetail(page);
  return spec;
}

/** In goods detail: buys the item at once; answers the chosen specification's name. */
export async function buyNow(page: Page, which: 'first' | 'last' = 'first') {
  if ((await shown(page, 'specSheet.buyNow').count()) === 0) {
    await shown(page, 'goodsDetail.buyNow').click();
  }
  const spec = await chooseSpec(page, which);
  await shown(page, 'specSheet.buyNow').click();
  await expect(shown(page, 'confirmOrder.submit')).toBeVisible();
  return spec;
}

/** Leaves goods detail for the tabs, closing its sheet if it is still open. */
export async function leaveGoodsDetail(page: Page) {
  if ((await shown(page, 'specSheet.sheet').count()) > 0) {
    await shown(page, 'actionSheet.close').click();
  }
  await shown(page, 'pageHeader.back').click();
}

export async function choosePayType(page: Page, name: string) {
  await shown(page, 'confirmOrder.payType').click();
  await shown(page, 'confirmOrder.payTypeOption').filter({ hasText: name }).click();
  await expect(shown(page, 'confirmOrder.payTypeName')).toHaveText(name);
}

export async function openOrderList(page: Page) {
  await shown(page, 'tabs.My').click();
  await shown(page, 'my.menu.OrderList').click();
  await expect(shown(page, 'orderList.tabs')).toBeVisible();
}

export const orderCard = (page: Page, orderId: number | string) =>
  shown(page, `orderList.order.${orderId}`);

export interface StoredOrder {
  orderId: number;
  orderNo: string;
  orderStatus: number;
  transportType: number;
  payType: number;
  addressId: number | null;
  userAddress: string;
  bookingShopId: string | number | null;
  coupon: { id: number | string } | null;
  prodTotalPrice: number;
  transportFee: number;
  discount: number;
  receivable: number;
  remark: string;
  lines: {
    itemId: number;
    itemSkuId: number;
    productName: string;
    specName: string;
    quantity: number;
    checkCode: string;
  }[];
  sent: Record<string, unknown> & { amount: number; shopList: { goodsList: unknown[] }[] };
}

async function control<T>(path: string): Promise<T> {
  const res = await fetch(`${apiUrl()}${path}`);
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

/** The demo customer's orders as the sandbox stores them, newest first. */
export const storedOrders = () => control<StoredOrder[]>('/__sandbox/orders?account=demo');

export async function newestOrder(): Promise<StoredOrder> {
  const [order] = await storedOrders();
  if (!order) throw new Error('the demo customer has no order');
  return order;
}

export const orderCount = async () =>
  (await control<{ count: number }>('/__sandbox/orders/count?account=demo')).count;

export const tokenOf = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('_token') ?? '');

/** Calls the platform as the logged-in customer, the way the app does. */
export async function platform<T>(page: Page, path: string, fields: Record<string, string>) {
  const res = await fetch(`${apiUrl()}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      Authorization: `Bearer ${await tokenOf(page)}`,
    },
    body: new URLSearchParams({ agentId: '1001', aliasName: 'lanternbowl', ...fields }).toString(),
  });
  const body = (await res.json()) as { code: number; data: T; message?: string };
  if (body.code !== 0) throw new Error(`${path}: ${body.message}`);
  return body.data;
}

/** Reads the QR code in a screenshot of the element, with a white margin around it. */
export async function decodeQr(page: Page, id: string): Promise<string | null> {
  const box = await shown(page, id).boundingBox();
  if (!box) throw new Error(`${id} is not on screen`);
  const margin = 12;
  const shot = await page.screenshot({
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + margin * 2,
      height: box.height + margin * 2,
    },
  });
  const png = PNG.sync.read(shot);
  const found = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  return found ? found.data : null;
}
