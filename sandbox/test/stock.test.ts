import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { startSandbox, type RunningSandbox } from '../server';
import Database from 'better-sqlite3';
import {
  Client,
  OTHER,
  spawnSandbox,
  startTestSandbox,
  type ChildSandbox,
  type Json,
  type TestSandbox,
} from './helpers';

const STRIPE = 1;
const PAYPAL = 2;
const AT_STORE = 3;
const PAYME = 5;
// Two seconds to pay, so the tests can watch orders expire.
const QUICK_MINUTES = 2 / 60;
const PAST_DEADLINE_MS = 2_400;
const ITEM = 1;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let t: TestSandbox;
let quick: TestSandbox;

before(async () => {
  [t, quick] = await Promise.all([
    // One customer here takes whole stocks; the caps per customer are tested on their own.
    startTestSandbox({ customerPieces: 10_000 }),
    startTestSandbox({ unpaidOrderMinutes: QUICK_MINUTES, customerPieces: 10_000 }),
  ]);
});
after(() => Promise.all([t.close(), quick.close()]));

interface Shop {
  url: string;
  c: Client;
  store: Json;
  item: Json;
}

async function shopOf(url: string, tenant: TestSandbox, account?: typeof OTHER): Promise<Shop> {
  const c = new Client(url, tenant.client().tenant);
  await (account ? c.login(account.account, account.password) : c.login());
  const store = (await c.ok('shopInfo', { page: 1, limit: 10, shopType: 3 })).records[0];
  return { url, c, store, item: await c.ok('getShopProdItemInfo', { itemId: ITEM }) };
}

/** The same customer, logged in, at another sandbox on the same data. */
function sameLogin(s: Shop, url: string): Shop {
  const c = new Client(url, s.c.tenant);
  c.token = s.c.token;
  return { ...s, url, c };
}

const stockOf = async (s: Shop, sku = 0): Promise<number> =>
  (await s.c.ok('getShopProdItemInfo', { itemId: ITEM })).skuList[sku].stockNum;

/** A pick-up order of one SKU of the goods item, paid as `payType` says. */
function order(s: Shop, payType: number, quantity: number, extra: Record<string, unknown> = {}) {
  return s.c.ok('createOrderByShopGroup', {
    amount: 0,
    payType,
    transportCosts: 0,
    transportFee: 0,
    transportType: 1,
    bookingShopId: s.store.shopId,
    shopList: [
      {
        remark: '',
        shopTransportCosts: 0,
        shopId: s.item.shopId,
        goodsList: [{ itemId: ITEM, itemSkuId: s.item.skuList[0].itemSkuId, quantity }],
      },
    ],
    ...extra,
  });
}

/** The payment pages; a PayMe order is paid by its QR picture and has none. */
type Page = 'Stripe' | 'Paypal';

/** Posts a payment page's form, as its pay button does; answers the page shown then. */
async function payOnPage(s: Shop, orderId: number, page: Page = 'Stripe'): Promise<string> {
  const res = await fetch(`${s.url}/payment/${page}.html`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      orderId: String(orderId),
      doMainName: 'lanternbowl.localhost',
      payType: String(page === 'Stripe' ? STRIPE : PAYPAL),
      tk: s.c.token,
    }).toString(),
  });
  return res.text();
}

const paid = (html: string) => html.includes('data-testid="payment.success"');

async function stored(tenant: TestSandbox, orderId: number): Promise<Json> {
  const all = (await tenant.control('GET', '/__sandbox/orders?limit=1000')).body.data as Json[];
  const found = all.find((o) => o.orderId === orderId);
  assert.ok(found, `order ${orderId} is stored`);
  return found;
}

describe('deleting an account', () => {
  beforeEach(() => t.control('POST', '/__sandbox/reset'));

  // The orders the account holds, each of 7 pieces, and how many pieces stay sold after.
  const cases: [string, { payType: number; pay?: boolean }[], number][] = [
    ['one awaiting payment by Stripe', [{ payType: STRIPE }], 0],
    ['one awaiting payment by PayMe', [{ payType: PAYME }], 0],
    ['one to pay at the store, not yet collected', [{ payType: AT_STORE }], 0],
    ['one paid on its payment page', [{ payType: STRIPE, pay: true }], 7],
    [
      'two unpaid and one paid',
      [{ payType: PAYPAL }, { payType: AT_STORE }, { payType: STRIPE, pay: true }],
      7,
    ],
  ];
  for (const [what, orders, kept] of cases) {
    test(`with ${what} gives back the stock of its unpaid orders`, async () => {
      const s = await shopOf(t.url, t, OTHER);
      const stock = await stockOf(s);
      for (const o of orders) {
        const created = await order(s, o.payType, 7);
        if (o.pay) assert.ok(paid(await payOnPage(s, created.orderId)), 'paid');
      }
      assert.equal(await stockOf(s), stock - 7 * orders.length);
      await s.c.ok('destroy');
      const anyone = await shopOf(t.url, t);
      assert.equal(await stockOf(anyone), stock - kept);
      assert.equal((await t.control('GET', '/__sandbox/orders?account=other')).body.data.length, 0);
    });
  }
});

describe('unpaid online orders past their time', () => {
  let s: Shop;
  beforeEach(async () => {
    await quick.control('POST', '/__sandbox/reset');
    s = await shopOf(quick.url, quick);
  });

  for (const [name, payType, payPage] of [
    ['Stripe', STRIPE, 'Stripe'],
    ['PayPal', PAYPAL, 'Paypal'],
    ['PayMe', PAYME, undefined],
  ] as const) {
    test(`a ${name} order is cancelled with its stock and coupon back${payPage ? ', and its payment page no longer pays it' : ''}`, async () => {
      const stock = await stockOf(s);
      const [coupon] = (await s.c.ok('queryMyCouponReceive', { page: 1, limit: 9, useStatus: 0 }))
        .records;
      const pieces = Math.ceil(
        Math.round(coupon.thresholdAmount * 100) / Math.round(s.item.skuList[0].price * 100),
      );
      const created = await order(s, payType, pieces, { couponId: coupon.id });
      const held = await stored(quick, created.orderId);
      assert.equal(held.orderStatus, 0);
      assert.equal(held.coupon.id, coupon.id);
      assert.equal(await stockOf(s), stock - pieces);

      await sleep(PAST_DEADLINE_MS);
      if (payPage) {
        // The first request after the deadline is the pay button's.
        assert.ok(
          !paid(await payOnPage(s, created.orderId, payPage)),
          'an expired order is not paid',
        );
        const page = await (
          await fetch(
            `${s.url}/payment/${payPage}.html?orderId=${created.orderId}&isMulOrder=0&doMainName=lanternbowl.localhost&payType=${payType}&tk=${s.c.token}`,
          )
        ).text();
        assert.ok(!page.includes('data-testid="payment.pay"'), 'the page offers no payment');
        assert.match(page, /data-testid="payment.status">Cancelled/);
      }
      const cancelled = await stored(quick, created.orderId);
      assert.equal(cancelled.orderStatus, 9);
      assert.equal(cancelled.payTime, null);
      assert.match(cancelled.cancelTime ?? '', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      assert.equal(await stockOf(s), stock);
      const unused = (await s.c.ok('queryMyCouponReceive', { page: 1, limit: 9, useStatus: 0 }))
        .records as Json[];
      assert.ok(
        unused.some((x) => x.id === coupon.id),
        'the coupon can be used again',
      );
      assert.equal(
        (await s.c.send('cancelOrder', { orderId: created.orderId })).body.code,
        409,
        'and the customer cannot cancel it again',
      );
      assert.equal(await stockOf(s), stock);
    });
  }

  test('orders paid at the store and paid orders of the same age are untouched', async () => {
    const stock = await stockOf(s);
    const atStore = await order(s, AT_STORE, 2);
    const online = await order(s, STRIPE, 3);
    assert.ok(paid(await payOnPage(s, online.orderId)), 'paid in time');
    const before = await Promise.all([atStore, online].map((o) => stored(quick, o.orderId)));
    await sleep(PAST_DEADLINE_MS);
    assert.equal(await stockOf(s), stock - 5);
    const now = await Promise.all([atStore, online].map((o) => stored(quick, o.orderId)));
    assert.deepEqual(now, before);
    assert.deepEqual(
      now.map((o) => [o.orderStatus, o.cancelTime]),
      [
        [8, null],
        [8, null],
      ],
    );
  });

  test('the stock an expired order held can be ordered again', async () => {
    const stock = await stockOf(s);
    // One customer holds every piece of the SKU, in unpaid orders.
    let left = stock;
    while (left > 0) {
      const n = Math.min(99, left);
      await order(s, STRIPE, n);
      left -= n;
    }
    const refused = await s.c.send('createOrderByShopGroup', {
      payType: AT_STORE,
      transportType: 1,
      bookingShopId: s.store.shopId,
      shopList: [
        {
          shopId: s.item.shopId,
          goodsList: [{ itemId: ITEM, itemSkuId: s.item.skuList[0].itemSkuId, quantity: 1 }],
        },
      ],
    });
    assert.equal(refused.body.code, 409, 'sold out while held');
    await sleep(PAST_DEADLINE_MS);
    // The first request after the deadline is the order.
    await order(s, AT_STORE, Math.min(99, stock));
    assert.equal(await stockOf(s), stock - Math.min(99, stock));
  });

  test('sweeps running at once in two processes give each order back once', async () => {
    // A second sandbox process on the same data, sweeping as this one does.
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--quiet'], {
      cwd: path.resolve(__dirname, '../..'),
      env: {
        ...process.env,
        SANDBOX_PORT: '0',
        SANDBOX_DATA_DIR: quick.dataDir,
        SANDBOX_TEST_CONTROLS: '1',
        SANDBOX_UNPAID_ORDER_MINUTES: String(QUICK_MINUTES),
        SANDBOX_CUSTOMER_PIECES: '10000',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    try {
      const deadline = Date.now() + 30_000;
      while (!/port (\d+)\)/.test(out) && Date.now() < deadline) await sleep(50);
      const port = Number(/port (\d+)\)/.exec(out)?.[1]);
      assert.ok(port > 0, out);
      const other = sameLogin(s, `http://127.0.0.1:${port}`);

      const stock = await stockOf(s);
      const made: Json[] = [];
      for (let i = 0; i < 8; i++) made.push(await order(s, i % 2 ? PAYPAL : STRIPE, 3));
      assert.equal(await stockOf(other), stock - 24, 'both processes read the one database');
      await sleep(PAST_DEADLINE_MS);
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) => {
          const at = i % 2 ? other : s;
          const o = made[i % made.length];
          switch (i % 4) {
            case 0:
              return payOnPage(at, o.orderId).then((html) => !paid(html));
            case 1:
              return at.c
                .send('cancelOrder', { orderId: o.orderId })
                .then((a) => a.body.code === 409);
            case 2:
              return stockOf(at).then((n) => n === stock);
            default:
              return at.c
                .send('qryOrderListForApp', { page: 1, limit: 5, orderStatus: 0 })
                .then((a) => a.body.code === 0 && a.body.data.records.length === 0);
          }
        }),
      );
      assert.deepEqual(
        answers.map((ok, i) => (ok ? 'as expected' : `request ${i}`)),
        answers.map(() => 'as expected'),
      );
      assert.equal(await stockOf(s), stock);
      assert.equal(await stockOf(other), stock);
      for (const o of made) assert.equal((await stored(quick, o.orderId)).orderStatus, 9);
    } finally {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    }
  });

  test('a restart keeps the deadlines: they are read from the stored orders', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-restart-'));
    const options = {
      port: 0,
      dataDir,
      testControls: true,
      quiet: true,
      unpaidOrderMinutes: QUICK_MINUTES,
    };
    let running: RunningSandbox | undefined = await startSandbox({ ...options, reset: true });
    try {
      const first = await shopOf(running.url, quick);
      const stock = await stockOf(first);
      const created = await order(first, STRIPE, 4);
      assert.equal(await stockOf(first), stock - 4);
      await running.close();
      running = undefined;
      await sleep(PAST_DEADLINE_MS);
      running = await startSandbox(options);
      const again = sameLogin(first, running.url);
      const read = await again.c.ok('getOrderInfoById', { orderId: created.orderId });
      assert.equal(read.orderStatus, 9);
      assert.equal(await stockOf(again), stock);
    } finally {
      await running?.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('two processes on one data folder', () => {
  let one: TestSandbox;
  let child: ChildSandbox;
  before(async () => {
    // The caps per customer would stop one customer's burst; they are tested on their own.
    one = await startTestSandbox({ customerPieces: 10_000 });
    child = await spawnSandbox(one.dataDir, { SANDBOX_CUSTOMER_PIECES: '10000' });
  });
  after(async () => {
    await child.stop();
    await one.close();
  });

  test('300 orders sent at once through both are all taken, each piece once', async () => {
    const here = await shopOf(one.url, one);
    const there = sameLogin(here, child.url);
    const db = new Database(path.join(one.dataDir, 'sandbox.db'));
    try {
      db.prepare('UPDATE skus SET stock_num = 1000 WHERE sku_id = ?').run(
        here.item.skuList[0].itemSkuId,
      );
    } finally {
      db.close();
    }
    const answers = await Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        (i % 2 ? there : here).c.send('createOrderByShopGroup', {
          payType: i % 3 === 0 ? AT_STORE : STRIPE,
          transportType: 1,
          bookingShopId: here.store.shopId,
          shopList: [
            {
              shopId: here.item.shopId,
              goodsList: [{ itemId: ITEM, itemSkuId: here.item.skuList[0].itemSkuId, quantity: 2 }],
            },
          ],
        }),
      ),
    );
    const tally = new Map<string, number>();
    for (const a of answers) {
      const key = `HTTP ${a.status} code ${a.body.code} ${a.body.code === 0 ? '' : a.body.message}`;
      tally.set(key, (tally.get(key) ?? 0) + 1);
    }
    assert.deepEqual([...tally], [['HTTP 200 code 0 ', 300]]);
    assert.equal(await stockOf(here), 400);
    assert.equal(await stockOf(there), 400);
    const listed = await here.c.ok('qryOrderListForApp', { page: 1, limit: 5, orderStatus: 0 });
    assert.equal(listed.total, 200);
  });
});
