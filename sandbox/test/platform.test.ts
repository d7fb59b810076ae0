import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  Client,
  OPS,
  latestCode,
  raw,
  startTestSandbox,
  type Json,
  type TestSandbox,
} from './helpers';

let t: TestSandbox;
let lantern: Client;
let cafe: Client;

before(async () => {
  t = await startTestSandbox();
  lantern = t.client();
  cafe = new Client(t.url, await t.tenantOf('quietcafe.localhost'));
});
after(() => t.close());

describe('tenants', () => {
  test('each domain resolves to its tenant; the second one takes no bookings and no online payment', async () => {
    const lb = await t.tenantOf('lanternbowl.localhost');
    const qc: Json = await t.tenantOf('QuietCafe.Localhost');
    assert.notEqual(lb.agentId, qc.agentId);
    assert.deepEqual(
      [qc.isAppointment, qc.isPaypal, qc.isPayme, qc.isStripe],
      ['0', '0', '0', '0'],
    );
  });

  test('an unknown domain is refused', async () => {
    const res = await fetch(
      `${t.url}${OPS.getAgentIdByDomainName.path}?domainName=nowhere.localhost&t=1`,
    );
    const body = (await res.json()) as Json;
    assert.equal(res.status, 200);
    assert.equal(body.code, 404);
  });

  const reads: [string, (c: Client) => Promise<Json>, (data: Json) => unknown[]][] = [
    [
      'goods',
      (c) => c.ok('qryShopProdItemPage', { page: 1, limit: 100, state: 1 }),
      (d) => d.records.map((x: Json) => x.itemId),
    ],
    [
      'categories',
      (c) => c.ok('select', { businessType: 'orderProductType', sourceType: 'agent' }),
      (d) => d.map((x: Json) => x.categoryId),
    ],
    [
      'stores',
      (c) => c.ok('shopInfo', { page: 1, limit: 100 }),
      (d) => d.records.map((x: Json) => x.shopId),
    ],
    [
      'notices',
      (c) => c.ok('qryNoticePage', { state: '1', flag: '1' }),
      (d) => d.records.map((x: Json) => x.noticeId),
    ],
    [
      'coupons',
      (c) => c.ok('queryCouponReceive', { page: 1, limit: 50 }),
      (d) => d.records.map((x: Json) => x.id),
    ],
    [
      'banners',
      (c) => c.ok('queryContentList', { businessType: 3, placeCode: 77 }),
      (d) => d.map((x: Json) => x.contentId),
    ],
  ];
  for (const [what, read, ids] of reads) {
    test(`the two tenants share no ${what}`, async () => {
      const a = ids(await read(lantern));
      const b = ids(await read(cafe));
      assert.ok(a.length > 0 && b.length > 0);
      assert.deepEqual(
        a.filter((x) => b.includes(x)),
        [],
      );
    });
  }

  test("one tenant cannot read or order the other's goods by id", async () => {
    const theirs = (await lantern.ok('qryShopProdItemPage', { page: 1, limit: 1, state: 1 }))
      .records[0];
    const detail = await lantern.ok('getShopProdItemInfo', { itemId: theirs.itemId });
    assert.equal(
      (await cafe.send('getShopProdItemInfo', { itemId: theirs.itemId })).body.code,
      404,
    );
    await cafe.login('demo@quietcafe.test');
    const cafeStore = (await cafe.ok('shopInfo', { page: 1, limit: 10, shopType: 3 })).records[0];
    const order = await cafe.send('createOrderByShopGroup', {
      payType: 3,
      transportType: 1,
      bookingShopId: cafeStore.shopId,
      shopList: [
        {
          shopId: detail.shopId,
          goodsList: [
            { itemId: theirs.itemId, itemSkuId: detail.skuList[0].itemSkuId, quantity: 1 },
          ],
        },
      ],
    });
    assert.equal(order.body.code, 404);
    assert.equal(
      (
        await cafe.send('addShopCar', {
          itemId: theirs.itemId,
          itemSkuId: detail.skuList[0].itemSkuId,
          quantity: 1,
        })
      ).body.code,
      404,
    );
  });

  const identities: [string, Record<string, string | undefined>, number][] = [
    ['no agentId', { agentId: undefined }, 400],
    ['an unknown agentId', { agentId: '999' }, 404],
    ['an agentId that is no number', { agentId: 'lanternbowl' }, 400],
    ["another tenant's aliasName", { aliasName: 'quietcafe' }, 400],
  ];
  for (const [what, change, code] of identities) {
    test(`a request with ${what} is refused`, async () => {
      const params = new URLSearchParams({
        agentId: '1001',
        aliasName: 'lanternbowl',
        page: '1',
        limit: '8',
        t: '1',
      });
      for (const [key, value] of Object.entries(change)) {
        if (value === undefined) params.delete(key);
        else params.set(key, value);
      }
      const res = await fetch(`${t.url}${OPS.qryShopProdItemPage.path}?${params}`);
      const body = (await res.json()) as Json;
      assert.equal(res.status, 200);
      assert.equal(body.code, code);
      assert.ok(body.message);
    });
  }
});

describe('HTTP behaviour', () => {
  test('an unknown path answers a 404 envelope', async () => {
    const res = await fetch(`${t.url}/no/such/operation?t=1`);
    assert.equal(res.status, 404);
    const body = (await res.json()) as Json;
    assert.equal(body.code, 404);
    assert.match(body.message, /no\/such\/operation/);
  });

  for (const [name, op] of Object.entries(OPS)) {
    test(`${name} with the wrong method answers 405 with the right method named`, async () => {
      const wrong = op.method === 'GET' ? 'POST' : 'GET';
      const res = await fetch(`${t.url}${op.path}`, { method: wrong });
      assert.equal(res.status, 405);
      const body = (await res.json()) as Json;
      assert.equal(body.code, 405);
      assert.ok(body.message.includes(op.method));
    });
  }

  test('addresses in answers come from the public address, whatever Host the request names', async () => {
    const host = `${t.url}/agent/agentInfoSetting/getAgentIdByDomainName?domainName=lanternbowl.localhost&t=1`;
    const goods = `${t.url}${OPS.qryShopProdItemPage.path}?agentId=1001&page=1&limit=2&state=1&t=1`;
    for (const url of [host, goods]) {
      const answer = await raw(url, { headers: { Host: 'evil.example' } });
      assert.equal(answer.status, 200);
      assert.ok(!answer.text.includes('evil.example'), answer.text.slice(0, 300));
      assert.ok(answer.text.includes(`${t.url}/pictures/`));
    }
  });

  test('a CORS preflight allows the Authorization header from any origin', async () => {
    const res = await fetch(`${t.url}${OPS.orderShopcarDetail.path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    assert.ok(res.status === 204 || res.status === 200);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
    const get = await fetch(
      `${t.url}${OPS.select.path}?agentId=1001&businessType=orderProductType&t=1`,
      { headers: { Origin: 'http://localhost:8081' } },
    );
    assert.equal(get.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});

describe('test controls', () => {
  const opPath = OPS.select.path;
  const categories = () =>
    fetch(`${t.url}${opPath}?agentId=1001&aliasName=lanternbowl&businessType=orderProductType&t=1`);

  test('a delay fault slows the path down, as many times as asked', async () => {
    await t.control('POST', '/__sandbox/faults', { path: opPath, delayMs: 800, times: 1 });
    const start = Date.now();
    assert.equal((await categories()).status, 200);
    assert.ok(Date.now() - start >= 780);
    assert.deepEqual(
      (await t.control('GET', '/__sandbox/faults')).body.data,
      [],
      'times: 1 applies once',
    );
    const quick = Date.now();
    assert.equal((await categories()).status, 200);
    assert.ok(Date.now() - quick < 780);
  });

  test('a status fault answers that HTTP status', async () => {
    await t.control('POST', '/__sandbox/faults', { path: opPath, status: 503, times: 2 });
    assert.equal((await categories()).status, 503);
    assert.equal((await categories()).status, 503);
    assert.equal((await categories()).status, 200);
  });

  test('a fault answer carries the CORS header, so a browser sees the status', async () => {
    await t.control('POST', '/__sandbox/faults', { path: opPath, status: 500, times: 1 });
    const res = await fetch(`${t.url}${opPath}?agentId=1001&t=1`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    assert.equal(res.status, 500);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });

  test('the newest fault on a path wins', async () => {
    await t.control('POST', '/__sandbox/faults', { path: opPath, delayMs: 10 });
    await t.control('POST', '/__sandbox/faults', { path: opPath, status: 502, times: 1 });
    assert.equal((await categories()).status, 502);
    assert.equal((await categories()).status, 200, 'the older fault applies again');
    await t.control('DELETE', '/__sandbox/faults');
  });

  test('a malformed fault answers a body that is no JSON', async () => {
    await t.control('POST', '/__sandbox/faults', { path: opPath, malformed: true, times: 1 });
    const res = await categories();
    assert.equal(res.status, 200);
    await assert.rejects(res.json());
  });

  test('a drop fault closes the connection without an answer', async () => {
    await t.control('POST', '/__sandbox/faults', { path: opPath, drop: true });
    await assert.rejects(categories());
    const listed = await t.control('GET', '/__sandbox/faults');
    assert.equal(listed.body.data.length, 1);
    await t.control('DELETE', '/__sandbox/faults');
    assert.equal((await categories()).status, 200);
  });

  const badFaults: Json[] = [
    {},
    { path: 'no-slash', status: 500 },
    { path: opPath, status: 42 },
    { path: opPath, delayMs: -1 },
    { path: opPath },
    { path: opPath, times: 0, drop: true },
  ];
  for (const fault of badFaults) {
    test(`a bad fault ${JSON.stringify(fault)} is refused`, async () => {
      const answer = await t.control('POST', '/__sandbox/faults', fault);
      assert.notEqual(answer.body.code, 0);
    });
  }

  test('tenant flags can be changed and the reset restores them', async () => {
    const changed = await t.control('POST', '/__sandbox/tenant', {
      domain: 'lanternbowl.localhost',
      flags: { isAppointment: '0', isPayme: '0' },
    });
    assert.equal(changed.body.data.isAppointment, '0');
    const tenant = await lantern.ok('getAgentIdByDomainName', {
      domainName: 'lanternbowl.localhost',
    });
    assert.deepEqual([tenant.isAppointment, tenant.isPayme, tenant.isStripe], ['0', '0', '1']);
    assert.notEqual(
      (
        await t.control('POST', '/__sandbox/tenant', {
          domain: 'lanternbowl.localhost',
          flags: { isStripe: 'yes' },
        })
      ).body.code,
      0,
    );
    assert.notEqual(
      (
        await t.control('POST', '/__sandbox/tenant', {
          domain: 'lanternbowl.localhost',
          flags: { secret: '1' },
        })
      ).body.code,
      0,
    );
    await t.control('POST', '/__sandbox/reset');
    assert.equal(
      (await lantern.ok('getAgentIdByDomainName', { domainName: 'lanternbowl.localhost' }))
        .isAppointment,
      '1',
    );
  });

  test('the outbox is readable under the test controls too, filtered by address', async () => {
    await lantern.ok('sendCodeEmail', { email: 'box@lanternbowl.test' });
    const listed = await t.control('GET', '/__sandbox/outbox?to=box@lanternbowl.test');
    assert.equal(listed.body.data.length, 1);
    assert.equal(listed.body.data[0].code, await latestCode(t, 'box@lanternbowl.test'));
  });
});

describe('the command line', () => {
  test('npm run sandbox starts on SANDBOX_PORT=0, logs one line per request, prints codes and hides tokens', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-cli-'));
    const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--reset'], {
      cwd: path.resolve(__dirname, '../..'),
      env: {
        ...process.env,
        SANDBOX_PORT: '0',
        SANDBOX_DATA_DIR: dataDir,
        SANDBOX_TEST_CONTROLS: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    try {
      const deadline = Date.now() + 30_000;
      while (!/port (\d+)\)/.test(out) && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 50));
      const port = Number(/port (\d+)\)/.exec(out)?.[1]);
      assert.ok(port > 0, out);
      const base = `http://127.0.0.1:${port}`;
      const c = new Client(base, { agentId: 1001, aliasName: 'lanternbowl' });
      await c.login();
      await c.ok('sendCodeEmail', { email: 'cli@lanternbowl.test' });
      await fetch(
        `${base}/payment/Stripe.html?orderId=1&isMulOrder=0&doMainName=lanternbowl.localhost&payType=1&tk=${c.token}`,
      );
      await new Promise((r) => setTimeout(r, 200));
      const lines = out.split('\n').filter((l) => /(GET|POST) \//.test(l));
      assert.equal(lines.length, 3, out);
      assert.ok(lines.every((l) => / -> \d{3}/.test(l)));
      assert.ok(!out.includes(c.token), 'the token never reaches the log');
      assert.ok(!out.includes('demo1234'));
      const code = /verification code (\d{6}) for cli@lanternbowl\.test/.exec(out)?.[1];
      assert.ok(code, 'the code is printed');
      const outbox = ((await (await fetch(`${base}/__dev/outbox`)).json()) as Json).data;
      assert.equal(outbox[0].code, code);
    } finally {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
