/*
 * Posts hand-made bodies to the cart, order and collect operations and checks that they are
 * understood or refused with a message. The post helper sends text exactly as given, under the
 * login that the shared client made at the start. That client then reads the cart, the order or
 * the item back, so an accepted body is judged by its effect and not by its code alone. The cart
 * carries over from test to test, and the first two tests count on finding it empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Client, OPS, startTestSandbox, type Json, type TestSandbox } from './helpers';

// Bodies in the forms a client may send them besides the app's usual ones: lists and records as
// JSON text in form fields (the app's form encoding of nested values), and text/plain bodies.

let t: TestSandbox;
/**
 * Logged in once for all tests; post borrows its token, so both act for the same user and see the
 * same cart.
 */
let c: Client;

before(async () => {
  t = await startTestSandbox();
  c = t.client();
  await c.login();
});
after(() => t.close());

/**
 * Uses fetch directly, since the content type and the exact text of the body are what is being
 * tested. Refusals also arrive with HTTP 200, so callers look at the code in the body.
 */
async function post(path: string, contentType: string, body: string): Promise<Json> {
  const res = await fetch(t.url + path, {
    method: 'POST',
    headers: { 'Content-Type': contentType, Authorization: `Bearer ${c.token}` },
    body,
  });
  assert.equal(res.status, 200);
  return res.json();
}

/**
 * Strings pass through unchanged, so a test can send broken JSON such as '[1,' as it stands, while
 * lists and records are turned into JSON text. The given fields come last and can override the
 * defaults.
 */
const formOf = (fields: Record<string, unknown>): string =>
  new URLSearchParams(
    Object.entries({ agentId: 1001, aliasName: 'lanternbowl', t: Date.now(), ...fields }).map(
      ([key, value]) => [key, typeof value === 'object' ? JSON.stringify(value) : String(value)],
    ),
  ).toString();

async function cartLines(): Promise<Json[]> {
  const cart = await c.ok('orderShopcarDetail', {});
  return cart.shopCarList.flatMap((group: Json) => group.goodsList);
}

/**
 * Adds two variants of one item, one piece each. The check for exactly 2 lines fails if the cart
 * was not empty before, so a test that calls this has to clear the cart again, as both callers do.
 */
async function fillCart(): Promise<{ item: Json; lines: Json[] }> {
  const item = await c.ok('getShopProdItemInfo', { itemId: 1 });
  for (const sku of item.skuList.slice(0, 2))
    await c.ok('addShopCar', { itemId: 1, itemSkuId: sku.itemSkuId, quantity: 1 });
  const lines = await cartLines();
  assert.equal(lines.length, 2);
  return { item, lines };
}

describe('nested values as JSON text in form fields', () => {
  test('removeShopCar takes ids as a JSON list', async () => {
    const { lines } = await fillCart();
    const answer = await post(
      OPS.removeShopCar.path,
      'application/x-www-form-urlencoded',
      formOf({ ids: lines.map((l) => l.shopcarDetailId) }),
    );
    assert.equal(answer.code, 0, answer.message);
    assert.deepEqual(await cartLines(), []);
  });

  test('createOrderByShopGroup takes shopList as JSON text and removes the ordered lines', async () => {
    const { item, lines } = await fillCart();
    const answer = await post(
      OPS.createOrderByShopGroup.path,
      'application/x-www-form-urlencoded',
      formOf({
        payType: 3,
        transportType: 1,
        bookingShopId: 3,
        shopList: [{ shopId: item.shopId, remark: '', goodsList: lines }],
      }),
    );
    assert.equal(answer.code, 0, answer.message);
    const order = await c.ok('getOrderInfoById', { orderId: answer.data.orderId });
    assert.equal(order.productList.length, 2);
    assert.deepEqual(await cartLines(), []);
  });

  test('saveCollect takes itemInfo as JSON text', async () => {
    const answer = await post(
      OPS.saveCollect.path,
      'application/x-www-form-urlencoded',
      formOf({ collectId: 2, sourceId: 2, collectType: 1, itemInfo: { itemId: 2 } }),
    );
    assert.equal(answer.code, 0, answer.message);
    assert.equal((await c.ok('getShopProdItemInfo', { itemId: 2 })).isCollect, '1');
  });

  // Covers text that does not parse as well as valid JSON of the wrong shape, such as a record
  // where a list belongs.
  const malformed: [string, string, Record<string, unknown>][] = [
    ['ids that are broken JSON', OPS.removeShopCar.path, { ids: '[1,' }],
    ['a list of records for ids', OPS.removeShopCar.path, { ids: '[{"id":1}]' }],
    ['shopList that is broken JSON', OPS.createOrderByShopGroup.path, { shopList: '[{"shopId"' }],
    ['shopList that is a record', OPS.createOrderByShopGroup.path, { shopList: '{"shopId":1}' }],
    ['itemInfo that is a list', OPS.saveCollect.path, { sourceId: 2, itemInfo: '[1]' }],
  ];
  for (const [what, path, fields] of malformed) {
    test(`${what} is refused with a message`, async () => {
      // The order fields go along in every case, so that an order is refused for its shopList and
      // not for a missing field.
      const answer = await post(
        path,
        'application/x-www-form-urlencoded',
        formOf({ payType: 3, transportType: 1, bookingShopId: 3, ...fields }),
      );
      assert.equal(answer.code, 400);
      assert.ok(answer.message);
    });
  }
});

describe('text/plain bodies', () => {
  const bodies: [string, string][] = [
    ['form fields', formOf({ itemId: 1, itemSkuId: 1, quantity: 1 })],
    ['JSON', JSON.stringify({ agentId: 1001, itemId: 1, itemSkuId: 1, quantity: 1 })],
  ];
  for (const [what, body] of bodies) {
    test(`are read as ${what}`, async () => {
      // Measured as a difference because the second case adds to the line that the first one left:
      // 0 becomes 1, then 1 becomes 2. The name hides the imported before hook inside this test.
      const before = (await cartLines()).find((l) => l.itemSkuId === 1)?.quantity ?? 0;
      const answer = await post(OPS.addShopCar.path, 'text/plain;charset=UTF-8', body);
      assert.equal(answer.code, 0, answer.message);
      assert.equal((await cartLines()).find((l) => l.itemSkuId === 1)?.quantity, before + 1);
    });
  }
});

describe('deeply nested bodies', () => {
  // 100,000 lists inside one another, written directly as text, because JSON.stringify on a real
  // value of that depth could overflow the stack.
  const deep = '['.repeat(100_000) + ']'.repeat(100_000);
  // The inside of a valid order without its braces, so that a field can be added. Since the rest
  // is complete, only the depth can cause the refusal.
  const order = `"agentId":1001,"payType":3,"transportType":1,"bookingShopId":3,"shopList":[{"shopId":1,"goodsList":[{"itemId":1,"itemSkuId":1,"quantity":1}]}]`;
  const cases: [string, string, string, string][] = [
    [
      'an order with a deep extra field',
      OPS.createOrderByShopGroup.path,
      'application/json',
      `{${order},"x":${deep}}`,
    ],
    [
      'a collect with a deep itemInfo',
      OPS.saveCollect.path,
      'application/json',
      `{"agentId":1001,"sourceId":1,"itemInfo":{"a":${deep}}}`,
    ],
    [
      'a collect with a deep itemInfo as JSON text',
      OPS.saveCollect.path,
      'application/x-www-form-urlencoded',
      formOf({ sourceId: 1, itemInfo: `{"a":${deep}}` }),
    ],
  ];
  for (const [what, path, contentType, body] of cases) {
    test(`${what} is refused with a message, not a failure`, async () => {
      const answer = await post(path, contentType, body);
      assert.equal(answer.code, 400);
      assert.match(answer.message, /deep/);
      // An ordinary request afterwards shows that the server still answers.
      assert.equal((await c.send('getShopProdItemInfo', { itemId: 1 })).body.code, 0);
    });
  }
});
