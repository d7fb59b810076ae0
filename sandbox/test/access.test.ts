import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Client, OTHER, findSlot, startTestSandbox, type Json, type TestSandbox } from './helpers';

// User B tries every operation that names a record of user A; each is refused and changes nothing.

let t: TestSandbox;
let a: Client;
let b: Client;
const own: Record<string, Json> = {};

async function snapshotOfA(): Promise<string> {
  const [cart, addresses, orders, bookings, coupons] = await Promise.all([
    a.ok('orderShopcarDetail', {}),
    a.ok('getAddressByPassId'),
    a.ok('qryOrderListForApp', { page: 1, limit: 50 }),
    a.ok('listForAppOrPcPage', { page: 1, limit: 50 }),
    a.ok('queryMyCouponReceive', { page: 1, limit: 50 }),
  ]);
  return JSON.stringify({ cart, addresses, orders, bookings, coupons });
}

before(async () => {
  t = await startTestSandbox();
  a = t.client();
  const login = await a.login();
  own.passId = login.passId;
  b = t.client();
  await b.login(OTHER.account, OTHER.password);

  const detail = await a.ok('getShopProdItemInfo', { itemId: 1 });
  const sku = detail.skuList[0];
  own.cartLine = (
    await a.ok('addShopCar', { itemId: 1, quantity: 2, itemSkuId: sku.itemSkuId })
  ).shopcarDetailId;
  own.sku = sku.itemSkuId;
  own.address = (await a.ok('getAddressByPassId'))[0];
  own.order = await a.ok('createOrderByShopGroup', {
    addressId: own.address.id,
    payType: 1,
    transportType: 2,
    shopList: [
      {
        remark: '',
        shopTransportCosts: 0,
        shopId: detail.shopId,
        goodsList: [{ itemId: 1, itemSkuId: sku.itemSkuId, quantity: 1, price: sku.price }],
      },
    ],
  });
  const slot = await findSlot(a, 4);
  own.booking = await a.ok('addBooking', {
    shopId: slot.shopId,
    shopName: slot.shopName,
    reserveInfoId: slot.infoId,
    reserveDate: slot.day,
    reserveTime: slot.time,
  });
});
after(() => t.close());

/** User B orders a cart line by its id, as a pick-up at the store. */
const orderCartLine = (shopcarDetailId: number) =>
  b.send('createOrderByShopGroup', {
    bookingShopId: 3,
    payType: 3,
    transportType: 1,
    shopList: [
      { shopId: 1, goodsList: [{ itemId: 1, itemSkuId: own.sku, quantity: 1, shopcarDetailId }] },
    ],
  });

describe("another user's records", () => {
  const attempts: [string, () => Promise<{ status: number; body: Json }>][] = [
    [
      'read the order',
      () => b.send('getOrderInfoById', { orderId: own.order.orderId, orderNo: own.order.orderNo }),
    ],
    ['cancel the order', () => b.send('cancelOrder', { orderId: own.order.orderId })],
    ['read the booking', () => b.send('getBookingDetail', { orderId: own.booking.orderId })],
    [
      'cancel the booking',
      () => b.send('cancelBooking', { orderId: own.booking.orderId, status: 3 }),
    ],
    ['edit the address', () => b.send('saveAddressInfo', { ...own.address, linkor: 'Intruder' })],
    ['delete the address', () => b.send('delAddressInfo', { id: own.address.id })],
    ['remove the cart line', () => b.send('removeShopCar', { ids: own.cartLine })],
    [
      'remove the cart line among its own',
      () => b.send('removeShopCar', { ids: `${own.cartLine},999999` }),
    ],
    [
      'lower the cart line',
      () => b.send('subShopCar', { shopcarDetailId: own.cartLine, quantity: 1 }),
    ],
    ['order the cart line', () => orderCartLine(own.cartLine)],
    [
      'deliver to the address',
      () =>
        b.send('createOrderByShopGroup', {
          addressId: own.address.id,
          payType: 3,
          transportType: 2,
          shopList: [{ shopId: 1, goodsList: [{ itemId: 1, itemSkuId: own.sku, quantity: 1 }] }],
        }),
    ],
    [
      'use the coupon',
      () =>
        b.send('createOrderByShopGroup', {
          bookingShopId: 3,
          payType: 3,
          transportType: 1,
          couponId: 1,
          shopList: [{ shopId: 1, goodsList: [{ itemId: 1, itemSkuId: own.sku, quantity: 5 }] }],
        }),
    ],
    // The app sends this one without a token, naming the user by passId; a token sent anyway must match it.
    [
      "list A's coupons for goods by A's passId with B's token",
      async () => {
        const res = await fetch(`${t.url}/coupon/couponReceive/queryMyCouponForGoods`, {
          method: 'POST',
          headers: {
            'Content-Type': 'application/json;charset=UTF-8',
            Authorization: `Bearer ${b.token}`,
          },
          body: JSON.stringify({
            agentId: 1001,
            aliasName: 'lanternbowl',
            passId: own.passId,
            t: Date.now(),
            orderUsableItemList: [
              {
                shopId: 1,
                itemId: 1,
                itemSkuId: own.sku,
                price: 38,
                quantity: 1,
                itemTotalAmount: 38,
              },
            ],
          }),
        });
        return { status: res.status, body: await res.json() };
      },
    ],
  ];

  for (const [what, attempt] of attempts) {
    test(`user B cannot ${what} of user A`, async () => {
      const before = await snapshotOfA();
      const answer = await attempt();
      assert.equal(answer.status, 200);
      assert.ok([403, 404].includes(answer.body.code), `${what}: ${JSON.stringify(answer.body)}`);
      assert.ok(answer.body.message);
      assert.equal(await snapshotOfA(), before, 'nothing of A changed');
    });
  }

  // Telling "not yours" from "no such" would show B which ids exist.
  const MISSING = 999999;
  const probes: [string, (id: number) => Promise<{ body: Json }>, () => number][] = [
    ['an order', (id) => b.send('getOrderInfoById', { orderId: id }), () => own.order.orderId],
    ['an order to cancel', (id) => b.send('cancelOrder', { orderId: id }), () => own.order.orderId],
    ['a booking', (id) => b.send('getBookingDetail', { orderId: id }), () => own.booking.orderId],
    [
      'a booking to cancel',
      (id) => b.send('cancelBooking', { orderId: id, status: 3 }),
      () => own.booking.orderId,
    ],
    [
      'an address to edit',
      (id) => b.send('saveAddressInfo', { ...own.address, id, linkor: 'Intruder' }),
      () => own.address.id,
    ],
    ['an address to delete', (id) => b.send('delAddressInfo', { id }), () => own.address.id],
    ['a cart line to remove', (id) => b.send('removeShopCar', { ids: id }), () => own.cartLine],
    [
      'a cart line to lower',
      (id) => b.send('subShopCar', { shopcarDetailId: id, quantity: 1 }),
      () => own.cartLine,
    ],
    ['a cart line to order', orderCartLine, () => own.cartLine],
  ];
  for (const [what, probe, idOfA] of probes) {
    test(`${what} of user A answers user B as one that does not exist`, async () => {
      const theirs = (await probe(idOfA())).body;
      const missing = (await probe(MISSING)).body;
      const plain = (body: Json) => ({
        code: body.code,
        message: body.message.replaceAll(String(idOfA()), 'N').replaceAll(String(MISSING), 'N'),
      });
      assert.deepEqual(plain(theirs), plain(missing));
      assert.equal(theirs.code, 404);
    });
  }

  test("user B's own lists show nothing of user A", async () => {
    const [cart, addresses, orders, bookings] = await Promise.all([
      b.ok('orderShopcarDetail', {}),
      b.ok('getAddressByPassId'),
      b.ok('qryOrderListForApp', { page: 1, limit: 50 }),
      b.ok('listForAppOrPcPage', { page: 1, limit: 50 }),
    ]);
    assert.equal(cart.shopCarList.length, 0);
    assert.ok(addresses.every((x: Json) => x.id !== own.address.id));
    assert.ok(orders.records.every((o: Json) => o.orderId !== own.order.orderId));
    assert.ok(bookings.records.every((x: Json) => x.orderId !== own.booking.orderId));
  });

  test('the payment page refuses a token of another user as it refuses an unknown order', async () => {
    const page = (orderId: number) =>
      fetch(
        `${t.url}/payment/Stripe.html?orderId=${orderId}&isMulOrder=0&doMainName=lanternbowl.localhost&payType=1&tk=${b.token}`,
      );
    const res = await page(own.order.orderId);
    assert.equal(res.status, 404);
    assert.equal(await res.text(), await (await page(999999)).text());
    const post = await fetch(`${t.url}/payment/Stripe.html`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        orderId: String(own.order.orderId),
        doMainName: 'lanternbowl.localhost',
        payType: '1',
        tk: b.token,
      }).toString(),
    });
    assert.equal(post.status, 404);
    assert.equal((await a.ok('getOrderInfoById', { orderId: own.order.orderId })).orderStatus, 0);
  });
});

describe('account deletion', () => {
  test('destroy removes the account and all its data; the token stops working', async () => {
    const c = t.client();
    await c.login(OTHER.account, OTHER.password);
    const detail = await c.ok('getShopProdItemInfo', { itemId: 5 });
    await c.ok('addShopCar', { itemId: 5, quantity: 1, itemSkuId: detail.skuList[0].itemSkuId });
    await c.ok('produceCoupon', { couponId: 1 });
    const slot = await findSlot(c, 4);
    await c.ok('addBooking', {
      shopId: slot.shopId,
      shopName: slot.shopName,
      reserveInfoId: slot.infoId,
      reserveDate: slot.day,
      reserveTime: slot.time,
    });
    const detailBefore = await c.ok('getDetailInfo', { infoId: slot.infoId });
    const free = (d: Json) =>
      d.timeList
        .find((x: Json) => x.day === slot.day)
        .timeList.find((x: Json) => x.bookingTime === slot.time).number;
    assert.equal(free(detailBefore), 3);

    await c.ok('sendCodeEmail', { email: OTHER.account });
    const outbox = async () =>
      (await t.control('GET', `/__sandbox/outbox?to=${OTHER.account}`)).body.data;
    assert.equal((await outbox()).length, 1);
    await c.ok('destroy');
    assert.deepEqual(await outbox(), [], 'its codes leave the outbox too');
    assert.equal((await c.send('orderShopcarDetail', {})).status, 401);
    assert.notEqual(
      (
        await t
          .client()
          .send(
            'login',
            { account: OTHER.account, pwd: OTHER.password, loginType: '1', flag: 'login' },
            '',
          )
      ).body.code,
      0,
    );
    assert.equal(
      free(await c.ok('getDetailInfo', { infoId: slot.infoId })),
      4,
      'the booked place is free again',
    );
    // The demo user is untouched.
    assert.equal((await a.ok('orderShopcarDetail', {})).shopCarList.length, 1);
  });
});
