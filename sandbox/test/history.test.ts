import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startSandbox } from '../server';
import { Client, OTHER, startTestSandbox, type Json, type TestSandbox } from './helpers';

const ORDERS = 1000;
// Enough for 52 pages of five.
const BOOKINGS = 260;
// The demo data's own two orders.
const DEMO_ORDERS = 2;

let plain: TestSandbox;
let long: TestSandbox;
let c: Client;

before(async () => {
  plain = await startTestSandbox();
  long = await startTestSandbox({ longOrders: ORDERS, longBookings: BOOKINGS });
  c = long.client();
  await c.login();
});
after(async () => {
  await plain.close();
  await long.close();
});

/** Every page of five of a list, until a page comes back empty. */
async function walk(client: Client, op: 'qryOrderListForApp' | 'listForAppOrPcPage', more = {}) {
  const records: Json[] = [];
  const totals = new Set<string>();
  for (let page = 1; ; page++) {
    const data = await client.ok(op, { page, limit: 5, ...more });
    totals.add(String(data.total));
    if (data.records.length === 0) return { records, pages: page - 1, totals };
    assert.ok(data.records.length <= 5);
    records.push(...data.records);
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date(long.now());
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe('the long history settings', () => {
  test('are off by default: the demo customer has the two demo orders and no booking', async () => {
    const client = plain.client();
    await client.login();
    assert.equal((await client.ok('qryOrderListForApp', { page: 1, limit: 5 })).total, DEMO_ORDERS);
    assert.equal((await client.ok('listForAppOrPcPage', { page: 1, limit: 5 })).total, '0');
  });

  test('give the demo customer that many more orders, paged newest first to the last one', async () => {
    const { records, pages, totals } = await walk(c, 'qryOrderListForApp');
    assert.deepEqual([...totals], [String(ORDERS + DEMO_ORDERS)]);
    assert.equal(records.length, ORDERS + DEMO_ORDERS);
    assert.equal(pages, Math.ceil((ORDERS + DEMO_ORDERS) / 5));
    const ids = records.map((o) => Number(o.orderId));
    assert.equal(new Set(ids).size, ids.length, 'no order comes twice');
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
      'newest first',
    );
    const created = records.map((o) => o.createTime);
    assert.deepEqual(created, [...created].sort().reverse(), 'the newest order comes first');
    for (const order of records) {
      assert.ok(order.productList.length >= 1 && order.productList.length <= 3);
      for (const line of order.productList) {
        assert.match(line.productName, /\S/);
        assert.ok(Number(line.payPrice) > 0);
        assert.ok(Number(line.productQty) >= 1);
        assert.match(line.imgPathView, /^http:\/\/127\.0\.0\.1:\d+\/pictures\//);
      }
      assert.ok(Number(order.receivable) > 0);
      // A pick-up order awaiting use has a check code for each of its lines.
      const awaitingUse = order.orderStatus === 8;
      assert.equal(awaitingUse && order.transportType === '1', awaitingUse);
      for (const line of order.productList)
        assert.equal(/^\d{10}$/.test(line.checkCode), awaitingUse);
    }
  });

  test('list every kind of order under its status tab, with counts that add up', async () => {
    const { records } = await walk(c, 'qryOrderListForApp');
    const byStatus = new Map<number, number>();
    for (const order of records)
      byStatus.set(order.orderStatus, (byStatus.get(order.orderStatus) ?? 0) + 1);
    assert.deepEqual([...byStatus.keys()].sort(), [1, 3, 8, 9]);
    for (const [status, count] of byStatus) {
      const data = await c.ok('qryOrderListForApp', { page: 1, limit: 5, orderStatus: status });
      assert.equal(Number(data.total), count, `status ${status}`);
      assert.ok(data.records.every((o: Json) => o.orderStatus === status));
    }
  });

  test('give orders whose detail opens, and only to the demo customer', async () => {
    const first = (await c.ok('qryOrderListForApp', { page: 1, limit: 5 })).records[0];
    const detail = await c.ok('getOrderInfoById', {
      orderId: first.orderId,
      orderNo: first.orderNo,
    });
    assert.equal(detail.orderNo, first.orderNo);
    assert.deepEqual(
      detail.productList.map((l: Json) => l.productName),
      first.productList.map((l: Json) => l.productName),
    );
    const other = long.client();
    await other.login(OTHER.account, OTHER.password);
    assert.equal((await other.ok('qryOrderListForApp', { page: 1, limit: 5 })).total, 0);
    assert.equal((await other.ok('listForAppOrPcPage', { page: 1, limit: 5 })).total, '0');
  });

  test('leave the goods their stock and sales', async () => {
    const client = plain.client();
    const goods = async (cl: Client) =>
      (await cl.ok('qryShopProdItemPage', { page: 1, limit: 100, state: 1 })).records;
    const before = await goods(client);
    const after = await goods(c);
    assert.deepEqual(
      after.map((g: Json) => [g.itemId, g.saleNum]),
      before.map((g: Json) => [g.itemId, g.saleNum]),
    );
    for (const item of before.slice(0, 10)) {
      const stock = async (cl: Client) =>
        (await cl.ok('getShopProdItemInfo', { itemId: item.itemId })).skuList.map(
          (s: Json) => s.stockNum,
        );
      assert.deepEqual(await stock(c), await stock(client), `stock of ${item.itemName}`);
    }
  });

  test('give that many past bookings, paged newest first, each a valid record', async () => {
    const { records, pages, totals } = await walk(c, 'listForAppOrPcPage');
    assert.deepEqual([...totals], [String(BOOKINGS)]);
    assert.equal(records.length, BOOKINGS);
    assert.equal(pages, BOOKINGS / 5);
    assert.equal(new Set(records.map((b) => b.reserveNo)).size, BOOKINGS);
    const ids = records.map((b) => Number(b.orderId));
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    const moments = records.map((b) => `${b.reserveDate} ${b.reserveTime}`);
    assert.deepEqual(moments, [...moments].sort().reverse(), 'the newest booking comes first');
    for (const booking of records) {
      assert.match(booking.reserveDate, /^\d{4}-\d{2}-\d{2}$/);
      assert.ok(booking.reserveDate < today(), `${booking.reserveDate} lies before today`);
      assert.match(booking.reserveTime, /^\d{2}:\d{2}$/);
      assert.match(booking.status, /^[0-4]$/);
      assert.match(booking.reserveInfo.title, /\S/);
      assert.match(booking.reserveInfo.shopInfo.shopName, /\S/);
      const detail = await c.ok('getDetailInfo', { infoId: booking.reserveInfo.infoId });
      assert.ok(
        detail.shopInfoList.some((s: Json) => s.shopId === booking.reserveInfo.shopInfo.shopId),
        'the store offers the service',
      );
    }
  });

  test('list past bookings under each status tab, with counts that add up', async () => {
    const { records } = await walk(c, 'listForAppOrPcPage');
    for (const status of ['0', '1', '2']) {
      const { records: filtered } = await walk(c, 'listForAppOrPcPage', { status });
      assert.deepEqual(
        filtered.map((b) => b.reserveNo),
        records.filter((b) => b.status === status).map((b) => b.reserveNo),
      );
      assert.ok(filtered.length > 0, `some bookings are ${status}`);
    }
  });

  test('take no place of a slot that can still be booked', async () => {
    const client = plain.client();
    const groups = await client.ok('qryReserveInfoPageForPc', { page: 1, limit: 20 });
    for (const service of groups.flatMap((g: Json) => g.infoLisst)) {
      const places = async (cl: Client) =>
        (await cl.ok('getDetailInfo', { infoId: service.infoId })).timeList
          .filter((d: Json) => d.day > today())
          .map((d: Json) => d.timeList.map((s: Json) => [s.bookingTime, s.number]));
      assert.deepEqual(await places(c), await places(client), service.title);
    }
  });

  test('seed the history again on a reset', async () => {
    const total = (await c.ok('qryOrderListForApp', { page: 1, limit: 5 })).total;
    assert.equal((await long.control('POST', '/__sandbox/reset')).body.code, 0);
    await c.login();
    assert.equal((await c.ok('qryOrderListForApp', { page: 1, limit: 5 })).total, total);
    assert.equal((await c.ok('listForAppOrPcPage', { page: 1, limit: 5 })).total, String(BOOKINGS));
  });
});

describe('the long history settings in the environment', () => {
  for (const name of ['SANDBOX_LONG_ORDERS', 'SANDBOX_LONG_BOOKINGS']) {
    for (const value of ['many', '-1', '2.5', '100001']) {
      test(`${name}=${value} stops the start with a message naming the setting`, async () => {
        // Node reads the environment at run time; nothing here is inlined by a bundler.
        const env = process.env;
        const before = env[name];
        env[name] = value;
        try {
          await assert.rejects(
            startSandbox({ port: 0, dataDir: long.dataDir, quiet: true }),
            new RegExp(`${name} must be a whole number`),
          );
        } finally {
          if (before === undefined) delete env[name];
          else env[name] = before;
        }
      });
    }
  }
});
