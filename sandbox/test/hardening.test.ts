import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { migrate, NEVER_REUSED_VERSION } from '../db';
import { seed } from '../seed';
import { startSandbox } from '../server';
import {
  DEMO,
  OTHER,
  latestCode,
  startTestSandbox,
  Client,
  type Json,
  type TestSandbox,
} from './helpers';

let t: TestSandbox;

before(async () => {
  t = await startTestSandbox();
});
after(() => t.close());

// Names every plain object answers to through its prototype.
const PROTOTYPE_NAMES = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];

describe('names of the object prototype are no keys', () => {
  for (const name of PROTOTYPE_NAMES) {
    test(`a delivery fee to the city "${name}" is refused`, async () => {
      const answer = await t.client().send('qryExpressFee', {
        provinceId: '810000',
        cityId: name,
        countyId: '810101',
        expressShopParams: [{ shopId: 1, expressItemParams: [{ itemId: 1, num: 1 }] }],
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.body.code, 400, JSON.stringify(answer.body));
      assert.equal(answer.body.data, null);
      assert.equal(answer.body.message, 'We do not deliver to this city');
    });

    test(`a tenant flag "${name}" is an unknown flag`, async () => {
      const res = await fetch(`${t.url}/__sandbox/tenant`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: `{"domain":"lanternbowl.localhost","flags":{"${name}":"1"}}`,
      });
      assert.equal(res.status, 200);
      const body = (await res.json()) as Json;
      assert.equal(body.code, 400, JSON.stringify(body));
      // Fastify's JSON parser already refuses a "__proto__" field itself.
      if (name !== '__proto__') assert.match(body.message, new RegExp(`Unknown flag ${name}`));
      const tenant = await t.client().ok('getAgentIdByDomainName', {
        domainName: 'lanternbowl.localhost',
      });
      assert.equal(tenant.agentName, 'Lantern Bowl 燈籠碗');
    });
  }
});

/** A pick-up order of one piece of a goods item, paid the given way. */
const pickUpOrder = (c: Client, item: Json, storeId: number, payType: number): Promise<Json> =>
  c.ok('createOrderByShopGroup', {
    amount: 0.01,
    payType,
    transportCosts: 0,
    transportFee: 0,
    transportType: 1,
    bookingShopId: storeId,
    shopList: [
      {
        shopId: item.shopId,
        goodsList: [{ itemId: item.itemId, itemSkuId: item.skuList[0].itemSkuId, quantity: 1 }],
      },
    ],
  });

describe('payment pages', () => {
  const DOMAIN = 'lanternbowl.localhost';
  let c: Client;
  let item: Json;
  let storeId: number;

  before(async () => {
    c = t.client();
    await c.login();
    item = await c.ok('getShopProdItemInfo', { itemId: 1 });
    storeId = (await c.ok('shopInfo', { page: 1, limit: 100, shopType: 3 })).records[0].shopId;
  });

  const order = (payType: number): Promise<Json> => pickUpOrder(c, item, storeId, payType);
  const query = (orderId: number, payType: number) =>
    `orderId=${orderId}&isMulOrder=0&doMainName=${DOMAIN}&payType=${payType}&tk=${c.token}`;
  const pay = (provider: string, orderId: number, payType: number) =>
    fetch(`${t.url}/payment/${provider}.html`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: query(orderId, payType),
    });
  const setFlags = (flags: Record<string, string>) =>
    t.control('POST', '/__sandbox/tenant', { domain: DOMAIN, flags });

  const refused: [string, string, number, Record<string, string>, RegExp][] = [
    ['a PayMe order on the Stripe page', 'Stripe', 5, {}, /paid with PayMe/],
    ['a PayMe order on the PayPal page', 'Paypal', 5, {}, /paid with PayMe/],
    ['a Stripe order on the PayPal page', 'Paypal', 1, {}, /paid with Stripe/],
    ['a PayPal order on the Stripe page', 'Stripe', 2, {}, /paid with PayPal/],
    ['a pay-at-the-store order on the Stripe page', 'Stripe', 3, {}, /paid with Pay at the store/],
    [
      'a Stripe order once the shop has Stripe off',
      'Stripe',
      1,
      { isStripe: '0' },
      /Stripe is not offered/,
    ],
    [
      'a PayPal order once the shop has PayPal off',
      'Paypal',
      2,
      { isPaypal: '0' },
      /PayPal is not offered/,
    ],
  ];
  for (const [what, provider, payType, flags, message] of refused) {
    test(`${what} is refused, shown and posted`, async () => {
      const created = await order(payType);
      await setFlags(flags);
      try {
        const shown = await fetch(
          `${t.url}/payment/${provider}.html?${query(created.orderId, payType)}`,
        );
        const html = await shown.text();
        assert.equal(shown.status, 409);
        assert.match(html, /data-testid="payment.error"/);
        assert.match(html, message);
        assert.ok(!html.includes('payment.pay'), 'no pay button');
        const posted = await pay(provider, created.orderId, payType);
        const postedHtml = await posted.text();
        assert.equal(posted.status, 409);
        assert.ok(!postedHtml.includes('payment.success'));
        assert.match(postedHtml, message);
      } finally {
        await setFlags({ isStripe: '1', isPaypal: '1' });
      }
      const [stored] = (await t.control('GET', `/__sandbox/orders?account=demo&limit=1`)).body
        .data as Json[];
      assert.equal(stored.orderId, created.orderId);
      assert.equal(stored.payType, payType, 'the pay type is unchanged');
      assert.equal(stored.payTime, null, 'not paid');
    });
  }

  test('the pages send no Referer, are not sniffed and are framed only by the app', async () => {
    const created = await order(1);
    for (const res of [
      await fetch(`${t.url}/payment/Stripe.html?${query(created.orderId, 1)}`),
      await fetch(`${t.url}/payment/Paypal.html?${query(created.orderId, 1)}`),
      await fetch(`${t.url}/payment/Stripe.html?orderId=&tk=`),
      await pay('Stripe', created.orderId, 1),
    ]) {
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
      const csp = res.headers.get('content-security-policy') ?? '';
      assert.match(csp, /frame-ancestors http:\/\/localhost:8081 http:\/\/127\.0\.0\.1:8081;/);
      assert.match(csp, /form-action 'self'/);
      // The pages' inline style must keep working.
      assert.ok(!/default-src|style-src/.test(csp), csp);
    }
  });

  test('paying tells the customer how to go on', async () => {
    const created = await order(2);
    const html = await (await pay('Paypal', created.orderId, 2)).text();
    assert.match(
      html,
      /data-testid="payment.success">Payment received\. Thank you! Use the back arrow to return to the app; the order shows as paid under My orders\.</,
    );
  });

  test('the framing origins are a setting, and a malformed one stops the start', async () => {
    const framed = await startTestSandbox({
      frameAncestors: 'http://127.0.0.1:19006  https://shop.example',
    });
    try {
      const res = await fetch(`${framed.url}/payment/Stripe.html?orderId=1&tk=`);
      assert.match(
        res.headers.get('content-security-policy') ?? '',
        /^frame-ancestors http:\/\/127\.0\.0\.1:19006 https:\/\/shop\.example;/,
      );
    } finally {
      await framed.close();
    }
    const unused = path.join(os.tmpdir(), `sandbox-never-${process.pid}`);
    for (const bad of ['', "http://a.example; script-src 'unsafe-eval'", 'localhost:8081', '*']) {
      await assert.rejects(
        startSandbox({ port: 0, quiet: true, dataDir: unused, frameAncestors: bad }),
        /SANDBOX_FRAME_ANCESTORS/,
      );
    }
    assert.ok(!fs.existsSync(unused), 'refused before the data folder is made');
  });
});

describe('customers list what is published only', () => {
  const asks: [string, 'qryNoticePage' | 'qryShopProdItemPage', Record<string, unknown>][] = [
    ['draft notices', 'qryNoticePage', { page: 1, limit: 50, state: '0', flag: '1' }],
    ['goods off sale', 'qryShopProdItemPage', { page: 1, limit: 50, state: 0 }],
    [
      'goods off sale of a category',
      'qryShopProdItemPage',
      { page: 1, limit: 8, state: 0, categoryIds: 1 },
    ],
  ];
  for (const [what, name, query] of asks) {
    test(`asking for ${what} is refused`, async () => {
      const answer = await t.client().send(name, query);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.code, 400, JSON.stringify(answer.body));
      assert.equal(answer.body.data, null);
    });
  }

  test("the app's own notice query lists no draft", async () => {
    const notices = await t.client().ok('qryNoticePage', { state: '1', flag: '1', limit: 50 });
    assert.ok(notices.records.length >= 1);
    assert.ok(notices.records.every((n: Json) => n.title !== 'Draft notice'));
  });
});

describe('ids are never handed out again', () => {
  let template: Json;
  let storeId: number;
  before(async () => {
    const demo = t.client();
    await demo.login();
    const { id: _id, ...fields } = (await demo.ok('getAddressByPassId'))[0];
    template = fields;
    storeId = (await demo.ok('shopInfo', { page: 1, limit: 100, shopType: 3 })).records[0].shopId;
  });

  /** A new account with an address, an order (with its line) and a booking-free history. */
  async function newcomer(email: string) {
    const c = t.client();
    await c.ok('sendCodeEmail', { email });
    const answer = await c.ok(
      'register',
      {
        account: email,
        verifyCode: await latestCode(t, email),
        pwd: 'secret12',
        confirmPwd: 'secret12',
        flag: 'reg',
      },
      '',
    );
    c.token = answer.accessToken.access_token;
    const address = await c.ok('saveAddressInfo', { ...template, isDefault: '1' });
    const item = await c.ok('getShopProdItemInfo', { itemId: 1 });
    const order = await pickUpOrder(c, item, storeId, 3);
    const detail = await c.ok('getOrderInfoById', { orderId: order.orderId });
    return {
      c,
      userId: answer.userInfo.userId,
      card: answer.userInfo.vipCardNo,
      addressId: address.id,
      orderId: order.orderId,
      lineId: detail.productList[0].orderProductId,
    };
  }

  test("a new account gets none of a deleted account's ids, nor its card number", async () => {
    const gone = await newcomer('gone@lanternbowl.test');
    await gone.c.ok('destroy');
    const next = await newcomer('next@lanternbowl.test');
    assert.ok(next.userId > gone.userId, `user ${next.userId} after ${gone.userId}`);
    assert.notEqual(next.card, gone.card);
    assert.ok(next.addressId > gone.addressId, 'address');
    assert.ok(next.orderId > gone.orderId, 'order');
    assert.ok(next.lineId > gone.lineId, 'order line');
  });

  test("a removed cart line's id is not handed out again, so a late order with it is refused", async () => {
    const c = t.client();
    await c.login(OTHER.account, OTHER.password);
    const item = await c.ok('getShopProdItemInfo', { itemId: 1 });
    const sku = item.skuList[0];
    const add = (sku: Json) =>
      c.ok('addShopCar', { itemId: 1, itemSkuId: sku.itemSkuId, quantity: 1 });
    const removed = await add(sku);
    await c.ok('removeShopCar', { ids: String(removed.shopcarDetailId) });
    const added = await add(sku);
    assert.ok(added.shopcarDetailId > removed.shopcarDetailId, 'a new id');
    // A retry of an order made with the removed line, of the same goods: the line is gone.
    const late = await c.send('createOrderByShopGroup', {
      payType: 3,
      transportType: 1,
      bookingShopId: storeId,
      shopList: [
        {
          shopId: item.shopId,
          goodsList: [
            {
              itemId: 1,
              itemSkuId: sku.itemSkuId,
              quantity: 1,
              shopcarDetailId: removed.shopcarDetailId,
            },
          ],
        },
      ],
    });
    assert.equal(late.body.code, 404, late.body.message);
    const cart = (await c.ok('orderShopcarDetail')).shopCarList.flatMap((g: Json) => g.goodsList);
    assert.deepEqual(
      cart.map((l: Json) => l.shopcarDetailId),
      [added.shopcarDetailId],
    );
  });

  test('a database made before keeps every row, reference, index and trigger', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-old-'));
    const file = path.join(dataDir, 'sandbox.db');
    const old = new Database(file);
    old.pragma('journal_mode = WAL');
    old.pragma('foreign_keys = ON');
    migrate(old, NEVER_REUSED_VERSION - 1);
    await seed(old, 0);
    // The newest order and its user were deleted before: its ids are gone from the data.
    // Later migrations may add tables and columns of their own: the old ones are compared.
    const columnsOf = (db: Database.Database) =>
      Object.fromEntries(
        (
          db
            .prepare(
              "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('schema_migrations', 'sqlite_sequence') ORDER BY name",
            )
            .all() as { name: string }[]
        ).map(({ name }) => [
          name,
          (db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]).map(
            (c) => `"${c.name}"`,
          ),
        ]),
      );
    let columns: Record<string, string[]> | undefined;
    const snapshot = (db: Database.Database) => {
      columns ??= columnsOf(db);
      return Object.fromEntries(
        Object.entries(columns).map(([name, kept]) => [
          name,
          db
            .prepare(`SELECT ${kept.join(', ')} FROM "${name}"`)
            .all()
            .map((row) => JSON.stringify(row))
            .sort(),
        ]),
      );
    };
    const schema = (db: Database.Database) =>
      db
        .prepare(
          "SELECT type, name, tbl_name FROM sqlite_master WHERE type IN ('index', 'trigger') ORDER BY name",
        )
        .all();
    const before = snapshot(old);
    const indexes = schema(old);
    old.close();
    assert.ok(before.orders.length >= 2, 'the seed holds orders');

    const upgraded = await startSandbox({ port: 0, dataDir, quiet: true, testControls: true });
    try {
      const check = new Database(file, { readonly: true });
      try {
        assert.deepEqual(snapshot(check), before, 'every row as it was');
        // Later migrations may add their own.
        const kept = (schema(check) as { name: string }[]).filter((entry) =>
          (indexes as { name: string }[]).some((o) => o.name === entry.name),
        );
        assert.deepEqual(kept, indexes, 'every index and trigger');
        assert.deepEqual(check.pragma('foreign_key_check'), []);
        for (const table of [
          'users',
          'orders',
          'order_lines',
          'addresses',
          'bookings',
          'cart_lines',
        ]) {
          const { sql } = check
            .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?")
            .get(table) as { sql: string };
          assert.match(sql, /INTEGER PRIMARY KEY AUTOINCREMENT/, table);
        }
      } finally {
        check.close();
      }
      // Over HTTP the demo customer finds the data as it was, and deleting still cascades, so the
      // sandbox's foreign keys are on again.
      const c = new Client(upgraded.url, { agentId: 1001, aliasName: 'lanternbowl' });
      await c.login(DEMO.account, DEMO.password);
      const orders = await c.ok('qryOrderListForApp', { page: 1, limit: 50 });
      const demoId = before.users
        .map((u) => JSON.parse(u))
        .find((u) => u.email === DEMO.account).user_id;
      assert.equal(
        Number(orders.total),
        before.orders.filter((o) => JSON.parse(o).user_id === demoId).length,
      );
      await c.ok('destroy');
      const after = new Database(file, { readonly: true });
      try {
        const left = after
          .prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?')
          .get(demoId);
        assert.deepEqual(left, { n: 0 }, "the account's orders went with it");
      } finally {
        after.close();
      }
    } finally {
      await upgraded.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
