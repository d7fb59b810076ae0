/*
 * Checks how long and how far a customer's open orders and bookings may hold stock and places. The
 * shared sandbox runs with a collection time of two seconds and caps of 5 pieces and 1 place, so a
 * few requests and a short sleep reach each limit. A test logs in through shopper, reads the item
 * with goods and places orders with order, then compares stock, sales and status before and after.
 * The data is reset before each test on the shared sandbox; the last test starts its own with the
 * caps off.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { Client, OTHER, findSlot, startTestSandbox, type Json, type TestSandbox } from './helpers';

const STRIPE = 1;
const AT_STORE = 3;
const ITEM = 1;
// Two seconds to collect, so the tests can watch orders expire.
const QUICK_HOURS = 2 / 3600;
/**
 * 2 / 3600 hours are 2,000 ms, so this leaves 400 ms to spare after the deadline.
 */
const PAST_DEADLINE_MS = 2_400;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let t: TestSandbox;
before(async () => {
  t = await startTestSandbox({
    uncollectedOrderHours: QUICK_HOURS,
    customerPieces: 5,
    customerPlaces: 1,
    longOrders: 30,
  });
});
after(() => t.close());

/**
 * Without an account it logs in the demo customer. Each call makes a new client, so two shoppers
 * keep separate tokens.
 */
async function shopper(account?: typeof OTHER) {
  const c = t.client();
  await (account ? c.login(account.account, account.password) : c.login());
  const store = (await c.ok('shopInfo', { page: 1, limit: 10, shopType: 3 })).records[0];
  return { c, store };
}

const goods = (c: Client): Promise<Json> => c.ok('getShopProdItemInfo', { itemId: ITEM });

/**
 * Uses send and not ok, so a refusal comes back as an answer the test can read. The extra fields
 * are spread last and may add to the order or replace parts of it.
 */
function order(
  s: { c: Client; store: Json },
  item: Json,
  payType: number,
  quantity: number,
  extra: Record<string, unknown> = {},
) {
  return s.c.send('createOrderByShopGroup', {
    payType,
    transportType: 1,
    bookingShopId: s.store.shopId,
    shopList: [
      {
        shopId: item.shopId,
        goodsList: [{ itemId: ITEM, itemSkuId: item.skuList[0].itemSkuId, quantity }],
      },
    ],
    ...extra,
  });
}

async function storedOrders(): Promise<Json[]> {
  return (await t.control('GET', '/__sandbox/orders?limit=1000')).body.data as Json[];
}

describe('pay-at-store orders nobody collects', () => {
  // Orders left by an earlier test would count against the same customer's cap.
  beforeEach(() => t.control('POST', '/__sandbox/reset'));

  test('expire after their time with their stock, sales and coupon given back', async () => {
    const s = await shopper();
    const before = await goods(s.c);
    const coupons = (await s.c.ok('queryCouponReceive', { page: 1, limit: 9 })).records as Json[];
    // A threshold of 0 lets the coupon apply whatever the order costs.
    const free = coupons.find((x) => x.thresholdAmount === 0);
    assert.ok(free, 'a coupon without a threshold');
    await s.c.ok('produceCoupon', { couponId: free.id });
    const mine = await s.c.ok('queryMyCouponForGoods', {
      passId: (await s.c.ok('getUserPointInfo', {})).passId,
      orderUsableItemList: [
        {
          shopId: before.shopId,
          itemId: ITEM,
          itemSkuId: before.skuList[0].itemSkuId,
          price: 999,
          quantity: 4,
          itemTotalAmount: 0,
        },
      ],
    });
    // A held coupon has an id of its own and points to the offered one by couponId; the order must
    // name the held id.
    const held = (mine as Json[]).find((x) => x.couponId === free.id);
    assert.ok(held, 'the coupon is held');
    const extra = { couponId: held.id };
    const placed = await order(s, before, AT_STORE, 4, extra);
    assert.equal(placed.body.code, 0, placed.body.message);
    assert.equal(placed.body.data.orderStatus, 8);
    const taken = await goods(s.c);
    // These two checks must run within two seconds of the order, before it expires and gives
    // everything back.
    assert.equal(taken.skuList[0].stockNum, before.skuList[0].stockNum - 4);
    assert.equal(taken.saleNum, before.saleNum + 4);

    await sleep(PAST_DEADLINE_MS);
    // The goods are read before the order is opened, so the stock must be back without anyone
    // looking at the order first.
    const after = await goods(s.c);
    assert.equal(after.skuList[0].stockNum, before.skuList[0].stockNum, 'stock back');
    assert.equal(after.saleNum, before.saleNum, 'no longer counted in sales');
    const read = await s.c.ok('getOrderInfoById', { orderId: placed.body.data.orderId });
    // The status goes from 8, waiting to be collected, to 9 once the order has expired.
    assert.equal(read.orderStatus, 9);
    const stored = (await storedOrders()).find((o) => o.orderId === placed.body.data.orderId);
    assert.ok(stored.cancelTime, 'cancelled at a time');
    const reuse = await order(s, before, AT_STORE, 1, extra);
    assert.equal(reuse.body.code, 0, `the coupon can be used again: ${reuse.body.message}`);
  });

  test('the seeded long history is neither expired nor counted', async () => {
    const s = await shopper();
    const past = (await storedOrders()).filter((o) => o.orderStatus === 8);
    // Without such orders in the seed, the comparison below would match two empty lists and prove
    // nothing.
    assert.ok(past.length >= 5, 'the history holds pay-at-store orders awaiting use');
    const before = await goods(s.c);
    await sleep(PAST_DEADLINE_MS);
    await goods(s.c);
    const still = (await storedOrders()).filter((o) => o.orderStatus === 8);
    assert.deepEqual(
      still.map((o) => o.orderId),
      past.map((o) => o.orderId),
    );
    assert.deepEqual(await goods(s.c), before);
    // Nor do they count against the customer's cap.
    const placed = await order(s, before, AT_STORE, 5);
    // Five pieces are the whole cap, so a single piece counted from the history would turn this
    // into a 409.
    assert.equal(placed.body.code, 0, placed.body.message);
  });
});

describe('caps per customer', () => {
  beforeEach(() => t.control('POST', '/__sandbox/reset'));

  test('pieces of one goods item in orders not yet paid or collected', async () => {
    const s = await shopper();
    const item = await goods(s.c);
    // 3 unpaid and 2 at-store pieces make 5, so the cap adds up both pay types and the next piece
    // is refused. The at-store order must stay open until the end of the test, as its expiry would
    // free 2 pieces and change the sums.
    assert.equal((await order(s, item, STRIPE, 3)).body.code, 0);
    assert.equal((await order(s, item, AT_STORE, 2)).body.code, 0);
    const refused = await order(s, item, STRIPE, 1);
    assert.equal(refused.body.code, 409);
    assert.equal(
      refused.body.message,
      `You can have at most 5 ${item.itemName} in orders not yet paid or collected`,
    );
    // Down by 5 and not 6: the refused order took no stock.
    assert.equal((await goods(s.c)).skuList[0].stockNum, item.skuList[0].stockNum - 5);
    // Another customer is not held back by this one.
    const other = await shopper(OTHER);
    assert.equal((await order(other, item, STRIPE, 5)).body.code, 0);
    // A cancelled order frees its pieces.
    const unpaid = await s.c.ok('qryOrderListForApp', { page: 1, limit: 5, orderStatus: 0 });
    await s.c.ok('cancelOrder', { orderId: unpaid.records[0].orderId });
    // After the cancellation 2 pieces are held, so 4 more would make 6. The message offers the 3
    // that still fit, and the next order takes exactly those.
    const partly = await order(s, item, STRIPE, 4);
    assert.equal(partly.body.code, 409);
    assert.match(partly.body.message, /\(3 more now\)$/);
    assert.equal((await order(s, item, STRIPE, 3)).body.code, 0);
  });

  test('places in one booking slot', async () => {
    const s = await shopper();
    // Three free places make sure that the second booking is refused for the customer's cap and
    // not because the slot is full.
    const slot = await findSlot(s.c, 3);
    const book = (c: Client) =>
      c.send('addBooking', {
        shopId: slot.shopId,
        shopName: slot.shopName,
        reserveInfoId: slot.infoId,
        reserveDate: slot.day,
        reserveTime: slot.time,
      });
    assert.equal((await book(s.c)).body.code, 0);
    const again = await book(s.c);
    assert.equal(again.body.code, 409);
    assert.equal(again.body.message, 'You have already booked this time slot');
    const other = await shopper(OTHER);
    assert.equal((await book(other.c)).body.code, 0, 'another customer takes a place');
  });
});

test('a cancelled order no longer counts in the goods sales; a paid-at-store one does', async () => {
  await t.control('POST', '/__sandbox/reset');
  const s = await shopper();
  const before = await goods(s.c);
  const online = await order(s, before, STRIPE, 2);
  const atStore = await order(s, before, AT_STORE, 1);
  assert.equal((await goods(s.c)).saleNum, before.saleNum + 3);
  await s.c.ok('cancelOrder', { orderId: online.body.data.orderId });
  const after = await goods(s.c);
  // Sales had gone up by 2 + 1 = 3; cancelling the online order takes its 2 off and leaves the
  // at-store piece.
  assert.equal(after.saleNum, before.saleNum + 1);
  // The goods page lists the same count.
  const page = await s.c.ok('qryShopProdItemPage', { page: 1, limit: 100, state: 1 });
  const listed = (page.records as Json[]).find((r) => r.itemId === ITEM);
  assert.equal(listed.saleNum, before.saleNum + 1);
  assert.equal(atStore.body.code, 0);
});

test('caps of 0 are off', async () => {
  const open = await startTestSandbox({ customerPieces: 0, customerPlaces: 0 });
  try {
    const c = open.client();
    await c.login();
    const store = (await c.ok('shopInfo', { page: 1, limit: 10, shopType: 3 })).records[0];
    const item = await goods(c);
    // Three orders of 10 make 30 pieces, six times the cap of the shared sandbox.
    for (let i = 0; i < 3; i++)
      assert.equal((await order({ c, store }, item, STRIPE, 10)).body.code, 0);
    // Three bookings by one customer fill the three free places exactly, so none can be refused
    // for lack of room.
    const slot = await findSlot(c, 3);
    for (let i = 0; i < 3; i++) {
      const booked = await c.send('addBooking', {
        shopId: slot.shopId,
        shopName: slot.shopName,
        reserveInfoId: slot.infoId,
        reserveDate: slot.day,
        reserveTime: slot.time,
      });
      assert.equal(booked.body.code, 0, booked.body.message);
    }
  } finally {
    await open.close();
  }
});
