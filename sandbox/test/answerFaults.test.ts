/*
 * The tests share one running sandbox and reach it in two ways: t.control sets, lists and clears
 * faults, while a logged-in client or a bare fetch calls the operation and sees what comes back. A
 * fault stays in the sandbox between requests, so the faults are cleared before each test. The
 * login comes once, before any fault is set.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { OPS, startTestSandbox, type Client, type Json, type TestSandbox } from './helpers';

// The test control that answers an operation with a body of the test's choosing, as a platform
// other than the sandbox may answer it.

let t: TestSandbox;
let lantern: Client;

before(async () => {
  t = await startTestSandbox();
  lantern = t.client();
  await lantern.login();
});
after(() => t.close());
// Several tests put a fault on the same path, and the refused cases expect an empty fault list, so
// nothing may be left over from the test before.
beforeEach(() => t.control('DELETE', '/__sandbox/faults'));

/**
 * Counts through the test control, so a fault on an order operation cannot change the figure.
 */
const orders = async () =>
  (await t.control('GET', '/__sandbox/orders/count?account=demo')).body.data.count;

describe('an answer fault', () => {
  test('answers the operation with the given envelope, as many times as asked, then lets it run', async () => {
    const path = OPS.orderShopcarDetail.path;
    const added = await t.control('POST', '/__sandbox/faults', {
      path,
      answer: { code: 0, data: null },
      times: 2,
    });
    assert.equal(added.body.code, 0);
    assert.deepEqual(added.body.data.answer, { code: 0, data: null });
    // These two calls use up times: 2, so the third call below reaches the operation itself.
    for (let i = 0; i < 2; i++) {
      const answer = await lantern.send('orderShopcarDetail');
      assert.deepEqual([answer.status, answer.body], [200, { code: 0, data: null }]);
    }
    const own = await lantern.send('orderShopcarDetail');
    assert.equal(own.body.code, 0);
    assert.ok(Array.isArray(own.body.data.shopCarList), 'the sandbox answers again');
  });

  test('stands in for the operation, which does not run', async () => {
    // This local count hides the imported before hook within the test.
    const before = await orders();
    await t.control('POST', '/__sandbox/faults', {
      path: OPS.createOrderByShopGroup.path,
      method: 'POST',
      answer: { code: 0, data: null },
    });
    const answer = await lantern.send('createOrderByShopGroup', { shopList: [] });
    assert.deepEqual(answer.body, { code: 0, data: null });
    assert.equal(await orders(), before);
  });

  test('sends a record whose field is a number exactly, with the HTTP status given', async () => {
    const body = {
      code: 0,
      data: { records: [{ orderId: 5, productList: [{ checkCode: 123 }] }] },
    };
    await t.control('POST', '/__sandbox/faults', {
      path: OPS.qryOrderListForApp.path,
      answer: body,
      status: 201,
    });
    const answer = await lantern.send('qryOrderListForApp', { page: 1, limit: 5 });
    assert.equal(answer.status, 201);
    assert.deepEqual(answer.body, body);
    assert.equal(typeof answer.body.data.records[0].productList[0].checkCode, 'number');
  });

  test('carries the CORS header and waits out a delay given with it', async () => {
    await t.control('POST', '/__sandbox/faults', {
      path: OPS.select.path,
      answer: { code: 0, data: [] },
      delayMs: 300,
    });
    const start = Date.now();
    const res = await fetch(`${t.url}${OPS.select.path}?agentId=1001&t=1`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    // The limit is 20 ms under the delay of 300, as leeway for timer rounding.
    assert.ok(Date.now() - start >= 280);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.deepEqual(await res.json(), { code: 0, data: [] });
  });

  test('may answer null itself, a body that is no envelope', async () => {
    await t.control('POST', '/__sandbox/faults', { path: OPS.select.path, answer: null });
    const res = await fetch(`${t.url}${OPS.select.path}?agentId=1001&t=1`);
    // Read as text, because the body must be the four letters null and not an empty body.
    assert.equal(await res.text(), 'null');
  });

  const refused: Json[] = [
    { path: OPS.select.path, answer: { code: 0 }, drop: true },
    { path: OPS.select.path, answer: { code: 0 }, malformed: true },
    { path: OPS.select.path, answer: 'x'.repeat(100_001) },
    { path: OPS.select.path, answer: { code: 0 }, status: 99 },
  ];
  for (const fault of refused) {
    // The title is cut at 80 characters because one of the faults carries an answer of 100,001.
    test(`is refused as ${JSON.stringify(fault).slice(0, 80)}`, async () => {
      const answer = await t.control('POST', '/__sandbox/faults', fault);
      assert.notEqual(answer.body.code, 0);
      // A refused fault must also leave nothing registered, or it would still answer later calls.
      assert.deepEqual((await t.control('GET', '/__sandbox/faults')).body.data, []);
    });
  }
});
