import type { Page } from '@playwright/test';

import { apiUrl, expect, sandbox, test } from './fixtures';
import {
  addToCart,
  buyNow,
  choosePayType,
  decodeQr,
  leaveGoodsDetail,
  newestOrder,
  openGoods,
  openOrderList,
  orderCard,
  orderCount,
  platform,
  shown,
  signIn,
  storedOrders,
  tokenOf,
} from './orders-helpers';
import { address, expectAddress } from './web-helpers';

const DOMAIN = 'lanternbowl.localhost';
const DRINKS = 5;

const amountIn = (text: string | null) => Number(/\$(-?\d+(?:\.\d+)?)/.exec(text ?? '')?.[1]);

// Every demo shop charges for delivery, so $0 means the fee answer is not in yet.
async function loadedFee(page: Page) {
  const cost = shown(page, 'confirmOrder.shippingCost');
  await expect(cost).not.toHaveText('$0');
  return amountIn(await cost.textContent());
}

async function submitAndFinish(page: Page) {
  await shown(page, 'confirmOrder.submit').click();
  await expect(shown(page, 'confirmSuccess.text')).toBeVisible();
}

test.describe('cart and checkout', () => {
  test.beforeEach(async () => {
    await sandbox.reset();
  });

  test('two goods into the cart, one marked and counted up, ordered with an address and a coupon, paid at the store', async ({
    app,
  }) => {
    await signIn(app);
    // A second address, in the New Territories, whose fee differs from the default one's.
    const second = await platform<{ id: number; areaName: string; address: string }>(
      app,
      '/sys/ZeltoSysUserAddressInfo/saveAddressInfo',
      {
        linkor: 'Lee Siu Ming',
        mobileNo: '61234567',
        provinceId: '810000',
        cityId: '810300',
        countyId: '810301',
        address: '8 Sha Tsui Road',
        isDefault: '0',
      },
    );

    const first = await openGoods(app, 0);
    await addToCart(app);
    // A drink: the tea bar's, so the cart holds two shops.
    const other = await openGoods(app, 0, DRINKS);
    await addToCart(app);

    await shown(app, 'tabs.Cart').click();
    const lines = shown(app, /^cart\.line\./);
    await expect(lines).toHaveCount(2);
    const line = lines.filter({ hasText: first });
    const price = amountIn(await line.textContent());
    await line.getByTestId('cart.lineMark').click();
    await line.getByTestId('cart.plus').click();
    await line.getByTestId('cart.plus').click();
    await expect(line.getByTestId('cart.count')).toHaveValue('3');
    await expect(shown(app, 'cart.total')).toHaveText(`$${3 * price}`);
    await shown(app, 'cart.checkout').click();

    // The default address is chosen; the sheet chooses the other one and fetches its fee.
    await expect(shown(app, 'confirmOrder.addressBar')).toContainText('Chan Tai Man');
    await expect(shown(app, 'confirmOrder.line')).toHaveCount(1);
    await expect(shown(app, 'confirmOrder.line')).toContainText(first);
    await expect(shown(app, 'confirmOrder.quantity')).toHaveText('x3');
    const defaultFee = await loadedFee(app);
    await shown(app, 'confirmOrder.addressBar').click();
    await shown(app, 'confirmOrder.addressOption').filter({ hasText: 'Lee Siu Ming' }).click();
    await expect(shown(app, 'confirmOrder.addressBar')).toContainText('Lee Siu Ming');
    await expect(shown(app, 'confirmOrder.shippingCost')).not.toHaveText(`$${defaultFee}`);

    await shown(app, 'confirmOrder.useCoupon').click();
    await shown(app, 'couponCard.receive').click();
    await expect(shown(app, 'confirmOrder.couponChosen')).toHaveText('100 - 10');
    await expect(shown(app, 'confirmOrder.discount')).toHaveText('$10');
    await choosePayType(app, '到店支付');
    await shown(app, 'confirmOrder.remark').fill('No spring onion');
    const fee = amountIn(await shown(app, 'confirmOrder.shippingCost').textContent());
    const total = amountIn(await shown(app, 'confirmOrder.total').textContent());
    expect(total).toBe(3 * price + fee - 10);
    await submitAndFinish(app);

    const order = await newestOrder();
    expect(order).toMatchObject({
      payType: 3,
      transportType: 2,
      addressId: second.id,
      userAddress: `${second.areaName.replace(/,/g, '')}${second.address}`,
      prodTotalPrice: 3 * price,
      transportFee: fee,
      discount: 10,
      receivable: total,
      remark: 'No spring onion',
    });
    expect(order.coupon).not.toBeNull();
    expect(order.lines).toEqual([expect.objectContaining({ productName: first, quantity: 3 })]);
    expect(order.sent).toMatchObject({
      amount: total,
      transportFee: fee,
      couponId: order.coupon?.id,
    });
    // Both shops of the cart reach the request, the one without marked lines with none.
    expect(order.sent.shopList).toHaveLength(2);
    expect(order.sent.shopList[1].goodsList).toEqual([]);
    expect(JSON.stringify(order.sent)).not.toContain(other);

    await shown(app, 'confirmSuccess.gotoOrderList').click();
    const card = orderCard(app, order.orderId);
    await expect(card).toBeVisible();
    await expect(card.getByTestId('orderList.status')).toHaveText('待使用');
    await expect(card).toContainText(`$${price} x 3`);
    await expect(card.getByTestId('orderList.checkCode')).toHaveCount(0);

    // Back skips the order placed screen and the confirmation: the cart, without the ordered line.
    await shown(app, 'pageHeader.back').click();
    await expect(shown(app, 'cart.checkout')).toBeVisible();
    await expect(shown(app, /^cart\.line\./)).toHaveCount(1);
    await expect(shown(app, /^cart\.line\./)).toContainText(other);
  });

  test('the cart drops marks, typed quantities and edit mode when left, and removes a line in edit mode', async ({
    app,
  }) => {
    await signIn(app);
    await openGoods(app, 0);
    await addToCart(app);
    const kept = await openGoods(app, 7);
    await addToCart(app);
    await shown(app, 'tabs.Cart').click();
    const lines = shown(app, /^cart\.line\./);
    await expect(lines).toHaveCount(2);
    const first = lines.first();
    await first.getByTestId('cart.lineMark').click();
    await first.getByTestId('cart.count').fill('');
    await first.getByTestId('cart.count').blur();
    await expect(first.getByTestId('cart.count')).toHaveValue('1');
    await first.getByTestId('cart.count').fill('150');
    await expect(first.getByTestId('cart.count')).toHaveValue('99');
    await shown(app, 'cart.edit').click();
    await expect(shown(app, 'cart.edit')).toHaveText('完成');

    await shown(app, 'tabs.Home').click();
    await shown(app, 'tabs.Cart').click();
    await expect(shown(app, 'cart.edit')).toHaveText('編輯');
    await expect(first.getByTestId('cart.count')).toHaveValue('1');
    await expect(first.getByTestId('cart.lineMark')).toHaveAttribute('aria-checked', 'false');
    await expect(shown(app, 'cart.total')).toHaveText('$0');

    await shown(app, 'cart.edit').click();
    await lines.filter({ hasNotText: kept }).getByTestId('cart.remove').click();
    await expect(lines).toHaveCount(1);
    await expect(lines).toContainText(kept);
    await shown(app, 'cart.checkout').click();
    await expect(app.getByTestId('toast.content')).toHaveText('請選擇商品');
  });

  test('a pick-up order paid at the store shows its check code and a QR code of exactly that code; buy now keeps the specification', async ({
    app,
  }) => {
    await signIn(app);
    const name = await openGoods(app, 2);
    const spec = await buyNow(app, 'last');
    await expect(shown(app, 'confirmOrder.spec')).toHaveText(spec);
    const fee = await loadedFee(app);
    await shown(app, 'confirmOrder.pickUp').click();
    await expect(shown(app, 'confirmOrder.shopBar')).toContainText('Central');
    // The fee stays in a pick-up bill.
    await expect(shown(app, 'confirmOrder.shippingCost')).toHaveText(`$${fee}`);
    await choosePayType(app, '到店支付');
    const total = amountIn(await shown(app, 'confirmOrder.total').textContent());
    await submitAndFinish(app);

    const order = await newestOrder();
    expect(order.transportType).toBe(1);
    expect(order.bookingShopId).not.toBeNull();
    expect(order.sent).toMatchObject({ transportType: 1, transportFee: fee, amount: total });
    // The platform charges what the bill showed: the chosen address's fee.
    expect(order).toMatchObject({ transportFee: fee, receivable: total });
    expect(order.lines).toEqual([expect.objectContaining({ productName: name, specName: spec })]);
    const code = order.lines[0].checkCode;
    expect(code).toMatch(/^\d{10}$/);

    await shown(app, 'confirmSuccess.gotoOrderList').click();
    const card = orderCard(app, order.orderId);
    await expect(card.getByTestId('orderList.status')).toHaveText('待使用');
    await expect(card.getByTestId('productRow.spec')).toHaveText(spec);
    await card.getByTestId('orderList.checkCode').click();
    await expect(shown(app, 'checkCode.code')).toHaveText(code);
    await expect(shown(app, 'checkCode.state')).toHaveText('未核销');
    await expect(shown(app, 'checkCode.panel')).toContainText(order.orderNo);
    // The sheet fades in: read the code once it is drawn whole.
    await expect.poll(() => decodeQr(app, 'checkCode.qr')).toBe(code);
    await shown(app, 'actionSheet.close').click();
    await expect(app.getByTestId('checkCode.panel')).toHaveCount(0);
  });

  for (const [payName, page, payType] of [
    ['Stripe支付', 'Stripe', 1],
    ['PayPal', 'Paypal', 2],
  ] as const) {
    test(`${payName} opens the payment page of the new order; paying there shows it paid`, async ({
      app,
    }) => {
      await signIn(app);
      const name = await openGoods(app, 3);
      await buyNow(app);
      await choosePayType(app, payName);
      await shown(app, 'confirmOrder.submit').click();
      const frame = app.locator('iframe[title="payment"]');
      await expect(frame).toBeVisible();

      const order = await newestOrder();
      expect(order).toMatchObject({ payType, orderStatus: 0 });
      const token = await tokenOf(app);
      await expect(frame).toHaveAttribute(
        'src',
        `${apiUrl()}/payment/${page}.html?orderId=${order.orderId}&isMulOrder=0&doMainName=${DOMAIN}&payType=${payType}&tk=${token}`,
      );
      const payment = app.frameLocator('iframe[title="payment"]');
      await expect(payment.getByTestId('payment.orderNo')).toHaveText(order.orderNo);
      await payment.getByTestId('payment.pay').click();
      await expect(payment.getByTestId('payment.success')).toBeVisible();

      // Back skips the confirmation: goods detail again.
      await shown(app, 'pageHeader.back').click();
      await expect(shown(app, 'goodsDetail.name')).toHaveText(name);
      await expect(app.getByTestId('confirmOrder.submit')).toHaveCount(0);
      await leaveGoodsDetail(app);

      await openOrderList(app);
      await expect(orderCard(app, order.orderId).getByTestId('orderList.status')).toHaveText(
        '待收货',
      );
      expect((await newestOrder()).orderStatus).toBe(3);
    });
  }

  test('PayMe shows the tenant picture with the order query, and leaves the order unpaid', async ({
    app,
  }) => {
    await signIn(app);
    await openGoods(app, 4);
    await buyNow(app);
    await choosePayType(app, 'PayMe');
    await shown(app, 'confirmOrder.submit').click();
    const picture = shown(app, 'payWebView.picture');
    await expect(picture).toBeVisible();
    await expect(app.locator('iframe[title="payment"]')).toHaveCount(0);

    const tenant = await (
      await fetch(`${apiUrl()}/agent/agentInfoSetting/getAgentIdByDomainName?domainName=${DOMAIN}`)
    ).json();
    const order = await newestOrder();
    expect(order).toMatchObject({ payType: 5, orderStatus: 0 });
    await expect(picture.locator('img')).toHaveAttribute(
      'src',
      `${tenant.data.paymeQrUrlView}?orderId=${order.orderId}&isMulOrder=0&doMainName=${DOMAIN}&payType=5&tk=${await tokenOf(app)}`,
    );
  });

  test('an unpaid order is cancelled from the list and another from its detail', async ({
    app,
  }) => {
    await signIn(app);
    await openGoods(app, 5);
    for (let i = 0; i < 2; i += 1) {
      await buyNow(app);
      await choosePayType(app, 'Stripe支付');
      await shown(app, 'confirmOrder.submit').click();
      await expect(app.locator('iframe[title="payment"]')).toBeVisible();
      await shown(app, 'pageHeader.back').click();
      await expect(shown(app, 'goodsDetail.name')).toBeVisible();
    }
    const [later, earlier] = await storedOrders();
    expect([later.orderStatus, earlier.orderStatus]).toEqual([0, 0]);
    await leaveGoodsDetail(app);

    await openOrderList(app);
    await shown(app, 'orderList.tabs.0').click();
    await expect(shown(app, 'orderList.tabs.0')).toHaveAttribute('aria-selected', 'true');
    await expect(shown(app, /^orderList\.order\./)).toHaveCount(2);

    await orderCard(app, later.orderId).getByTestId('orderList.cancel').click();
    await expect(app.getByTestId('dialog.message')).toHaveText('确定要取消订单吗');
    await app.getByTestId('dialog.button.Yes').click();
    await expect(orderCard(app, later.orderId)).toHaveCount(0);
    await expect(shown(app, /^orderList\.order\./)).toHaveCount(1);

    await orderCard(app, earlier.orderId).getByTestId('orderList.check').click();
    await expect(shown(app, 'orderDetail.status')).toHaveText('待付款');
    await shown(app, 'orderDetail.cancel').click();
    await app.getByTestId('dialog.button.No').click();
    await expect(shown(app, 'orderDetail.cancel')).toBeVisible();
    await shown(app, 'orderDetail.cancel').click();
    await app.getByTestId('dialog.button.Yes').click();
    await expect(shown(app, 'orderDetail.status')).toHaveText('订单取消');
    await expect(app.getByTestId('orderDetail.cancel')).toHaveCount(0);

    const statuses = (await storedOrders()).slice(0, 2).map((o) => o.orderStatus);
    expect(statuses).toEqual([9, 9]);
  });

  test('a double tap on submit makes one order', async ({ app }) => {
    await signIn(app);
    await openGoods(app, 6);
    await buyNow(app);
    await choosePayType(app, '到店支付');
    const before = await orderCount();
    const sent: string[] = [];
    app.on('request', (request) => {
      if (request.url().includes('/createOrderByShopGroup')) sent.push(request.url());
    });
    await shown(app, 'confirmOrder.submit').dblclick();
    await expect(shown(app, 'confirmSuccess.text')).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(await orderCount()).toBe(before + 1);
  });
});

test.describe('the address after an order', () => {
  test.beforeEach(async () => {
    await sandbox.reset();
  });

  // How an order from the cart ends: paid in the payment page, or placed to pay at the store.
  const FINISH: [string, string, (page: Page) => Promise<void>][] = [
    [
      'paid online',
      'Stripe支付',
      async (page) => {
        // The payment page moves on inside its frame, which adds a step to the browser's history.
        const payment = page.frameLocator('iframe[title="payment"]');
        await payment.getByTestId('payment.pay').click();
        await expect(payment.getByTestId('payment.success')).toBeVisible();
        await expectAddress(page, '/checkout/pay?payType=1');
      },
    ],
    [
      'to pay at the store',
      '到店支付',
      async (page) => {
        await expect(shown(page, 'confirmSuccess.text')).toBeVisible();
        await expectAddress(page, '/checkout/done');
      },
    ],
  ];

  for (const [how, payName, finish] of FINISH) {
    test(`back on the cart after an order ${how}, the address names the cart`, async ({ app }) => {
      await signIn(app);
      await openGoods(app, 3);
      await addToCart(app);
      await shown(app, 'tabs.Cart').click();
      await expect(shown(app, /^cart\.line\./)).toHaveCount(1);
      await shown(app, /^cart\.line\./)
        .getByTestId('cart.lineMark')
        .click();
      await shown(app, 'cart.checkout').click();
      // The checkout names the goods it keeps for a reload.
      await expect.poll(() => address(app)).toMatch(/^\/checkout\?goods=\w+$/);
      await choosePayType(app, payName);
      await shown(app, 'confirmOrder.submit').click();
      await finish(app);

      await shown(app, 'pageHeader.back').click();
      await expect(shown(app, 'tabs.Cart')).toHaveAttribute('aria-selected', 'true');
      await expect(app.getByTestId('pageHeader.back').filter({ visible: true })).toHaveCount(0);
      await expectAddress(app, '/cart');
    });
  }
});
