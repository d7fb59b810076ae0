/*
 * These tests check what the sandbox writes to its data folder and how it behaves when it cannot
 * write. The first group orders with oversized bodies and measures both the stored record and the
 * growth of the database files. The other two tests each make a folder of their own and block
 * writing, once with a limit on file size and once by putting a file where a folder belongs, and
 * expect reads and pictures to keep working.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { startSandbox } from '../server';
import { Client, spawnSandbox, startTestSandbox, type Json, type TestSandbox } from './helpers';

const STRIPE = 1;
const ITEM = 1;

/**
 * Sends an order for one item with 40,000 characters of fields that the stored record must not
 * keep: notes on the line and padding on the shop. The extra fields are spread last, so they can
 * add to the body or replace parts of it. The raw answer is returned, so callers must check its
 * code.
 */
function orderOf(c: Client, item: Json, store: Json, extra: Record<string, unknown> = {}) {
  return c.send('createOrderByShopGroup', {
    amount: 12.5,
    payType: STRIPE,
    transportType: 1,
    bookingShopId: store.shopId,
    shopList: [
      {
        shopId: item.shopId,
        remark: 'no onion',
        goodsList: [
          {
            itemId: ITEM,
            itemSkuId: item.skuList[0].itemSkuId,
            quantity: 1,
            specName: 'Standard',
            notes: 'z'.repeat(20_000),
          },
        ],
        padding: 'y'.repeat(20_000),
      },
    ],
    ...extra,
  });
}

/**
 * Adds up the database and its write-ahead log, since recent writes may sit in the log alone. A
 * log that does not exist counts as nothing.
 */
const dataBytes = (dir: string): number =>
  ['sandbox.db', 'sandbox.db-wal']
    .map((name) => path.join(dir, name))
    .filter((file) => fs.existsSync(file))
    .reduce((sum, file) => sum + fs.statSync(file).size, 0);

describe('what an order keeps of what was sent', () => {
  let t: TestSandbox;
  before(async () => {
    t = await startTestSandbox();
  });
  after(() => t.close());

  test('only the fields the sandbox reads, within a few kB', async () => {
    const c = t.client();
    await c.login();
    const item = await c.ok('getShopProdItemInfo', { itemId: ITEM });
    const store = (await c.ok('shopInfo', { page: 1, limit: 10, shopType: 3 })).records[0];
    const created = await orderOf(c, item, store, { junk: { deep: 'x'.repeat(60_000) } });
    assert.equal(created.body.code, 0, created.body.message);
    const [stored] = (await t.control('GET', '/__sandbox/orders?account=demo&limit=1')).body.data;
    // Makes sure the one order returned is the one just created, before its record is compared.
    assert.equal(stored.orderId, created.body.data.orderId);
    // The comparison is strict, so junk, padding and notes must be gone entirely. A shop sent
    // without shopTransportCosts is recorded with null.
    assert.deepEqual(stored.sent, {
      amount: 12.5,
      payType: STRIPE,
      transportType: 1,
      bookingShopId: store.shopId,
      shopList: [
        {
          shopId: item.shopId,
          remark: 'no onion',
          shopTransportCosts: null,
          goodsList: [
            {
              itemId: ITEM,
              itemSkuId: item.skuList[0].itemSkuId,
              quantity: 1,
              specName: 'Standard',
            },
          ],
        },
      ],
    });
  });

  test('order-and-cancel rounds with large bodies grow the data by a few kB each', async () => {
    const c = t.client();
    await c.login();
    const item = await c.ok('getShopProdItemInfo', { itemId: ITEM });
    const store = (await c.ok('shopInfo', { page: 1, limit: 10, shopType: 3 })).records[0];
    const db = new Database(path.join(t.dataDir, 'sandbox.db'));
    // Copies the log into the database and cuts it to zero length. Without this before both
    // measurements, the difference would depend on how much log happened to be waiting.
    const checkpoint = () => db.pragma('wal_checkpoint(TRUNCATE)');
    try {
      checkpoint();
      const before = dataBytes(t.dataDir);
      const rounds = 100;
      for (let i = 0; i < rounds; i++) {
        // Under the 64 KB that a record of what was sent once kept whole.
        const created = await orderOf(c, item, store, { junk: 'x'.repeat(15_000) });
        assert.equal(created.body.code, 0, created.body.message);
        await c.ok('cancelOrder', { orderId: created.body.data.orderId });
      }
      checkpoint();
      // Each round sends about 55,000 characters of surplus text (20,000 + 20,000 + 15,000), yet
      // the files may grow by less than 4096 bytes per round on average.
      const perRound = (dataBytes(t.dataDir) - before) / rounds;
      assert.ok(perRound < 4096, `${Math.round(perRound)} bytes a round`);
    } finally {
      db.close();
    }
  });

  test('an order of many lines keeps the record within its budget and counts the rest', async () => {
    const c = t.client();
    await c.login();
    const page = await c.ok('qryShopProdItemPage', { page: 1, limit: 100, state: 1 });
    const store = (await c.ok('shopInfo', { page: 1, limit: 10, shopType: 3 })).records[0];
    const details = await Promise.all(
      (page.records as Json[])
        .slice(0, 40)
        .map((r) => c.ok('getShopProdItemInfo', { itemId: r.itemId })),
    );
    // The request has one entry per shop, so the items are gathered by shop id first.
    const byShop = new Map<number, Json[]>();
    for (const d of details)
      byShop.set(d.shopId, [
        ...(byShop.get(d.shopId) ?? []),
        {
          itemId: d.itemId,
          itemSkuId: d.skuList[0].itemSkuId,
          quantity: 1,
          productName: d.itemName.padEnd(100, '.'),
          specName: 's'.repeat(300),
        },
      ]);
    const created = await c.send('createOrderByShopGroup', {
      payType: STRIPE,
      transportType: 1,
      bookingShopId: store.shopId,
      shopList: [...byShop].map(([shopId, goodsList]) => ({ shopId, goodsList })),
    });
    assert.equal(created.body.code, 0, created.body.message);
    const [stored] = (await t.control('GET', '/__sandbox/orders?account=demo&limit=1')).body.data;
    assert.equal(stored.lines.length, details.length, 'every line is ordered');
    // With 40 items, the specName texts sent come to 12,000 characters, so they cannot all fit in
    // a record of 4096.
    assert.ok(JSON.stringify(stored.sent).length <= 4096);
    const kept = (stored.sent.shopList as Json[]).flatMap((s) => s.goodsList).length;
    assert.ok(kept > 0 && kept < details.length, `${kept} lines kept`);
    // Lines dropped from the record are counted, not lost silently: if 30 of 40 were left out, 10
    // would be kept.
    assert.equal(kept + stored.sent.linesLeftOut, details.length);
    await c.ok('cancelOrder', { orderId: created.body.data.orderId });
  });
});

// Two sandboxes use the same folder in turn. The first runs in this process and prepares a token
// and an order; the second is a child process, so the limit on file size does not bind the test
// itself.
test('on a full disk, writes answer 503 and reads go on', { timeout: 60_000 }, async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-full-'));
  try {
    // A token, and an order already past its time to pay, while the disk has room.
    const first = await startSandbox({ port: 0, dataDir, reset: true, quiet: true });
    let token: string;
    let orderId: number;
    try {
      const tenant = { agentId: 1001, aliasName: 'lanternbowl' };
      const c = new Client(first.url, tenant);
      token = (await c.login()).token;
      const item = await c.ok('getShopProdItemInfo', { itemId: ITEM });
      const store = (await c.ok('shopInfo', { page: 1, limit: 10, shopType: 3 })).records[0];
      orderId = (await orderOf(c, item, store)).body.data.orderId;
    } finally {
      await first.close();
    }
    // This connection stays open and leaves the write-ahead log long and not yet copied back, so
    // any write of the sandbox must make the file longer.
    const db = new Database(path.join(dataDir, 'sandbox.db'));
    // Stops this connection from copying the log back by itself, so the log keeps its length.
    db.pragma('wal_autocheckpoint = 0');
    // Moves the order's creation back by 7,200,000 ms, which is two hours.
    db.prepare('UPDATE orders SET created_at = created_at - 7200000 WHERE order_id = ?').run(
      orderId,
    );
    db.exec('CREATE TABLE filler (b BLOB)');
    // The 256 KiB blob pushes the log past the limit of 128 KiB. Dropping the table afterwards
    // restores the schema, but the log does not shrink.
    db.prepare('INSERT INTO filler VALUES (?)').run(Buffer.alloc(256 * 1024));
    db.exec('DROP TABLE filler');
    // Confirms the precondition: if the log were still under the limit, the writes below could
    // succeed.
    assert.ok(fs.statSync(path.join(dataDir, 'sandbox.db-wal')).size > 128 * 1024);

    // No file may grow past 128 KiB, as on a disk that is full.
    const child = await spawnSandbox(dataDir, {}, { fileBlocks: 128, logs: true });
    try {
      const c = new Client(child.url, { agentId: 1001, aliasName: 'lanternbowl' });
      // The token from the first sandbox is reused, so no login has to succeed while nothing can
      // be written.
      c.token = token;
      const goods = await c.send('qryShopProdItemPage', { page: 1, limit: 10, state: 1 });
      assert.equal(goods.status, 200);
      assert.equal(goods.body.code, 0, goods.body.message);
      const read = await c.send('getOrderInfoById', { orderId });
      assert.equal(read.body.code, 0, read.body.message);
      // The order is overdue, so the sweep tried to cancel it; the failed write must leave it at
      // 0.
      assert.equal(read.body.data.orderStatus, 0, 'the sweep could not cancel it');

      // Three different kinds of write run together. The login with a wrong password is among
      // them, and it too must answer 503 rather than a refusal of the password.
      const writes = await Promise.all([
        c.send('addShopCar', { itemId: ITEM, itemSkuId: 1, quantity: 1 }),
        c.send('cancelOrder', { orderId }),
        c.send('login', { account: 'demo', pwd: 'wrong-one', loginType: '1', flag: 'login' }, ''),
      ]);
      for (const answer of writes) {
        assert.equal(answer.status, 503, JSON.stringify(answer.body));
        assert.deepEqual(answer.body, {
          code: 503,
          data: null,
          message: 'We cannot save anything just now; please try again later',
        });
      }
      // Reads still answer after the failed writes, and a picture is served though it cannot be
      // kept.
      assert.equal((await c.send('getOrderInfoById', { orderId })).body.code, 0);
      const picture = await fetch(goods.body.data.records[0].mainPicView);
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      const out = child.output();
      // The failed sweep is logged once, and the next line allows neither a failure logged per
      // request nor an SqliteError followed by a stack trace.
      assert.equal(out.match(/the sweep of held orders failed/g)?.length, 1, out);
      assert.doesNotMatch(out, /failed on this request|SqliteError: .*\n\s+at /);
    } finally {
      // The child stops before db is closed. Closing the last connection makes SQLite copy the log
      // back and remove it, so db has to hold it in place for as long as the child runs.
      await child.stop();
      db.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('pictures that cannot be kept on disk are served, and the failure is logged once', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-pictures-'));
  const lines: string[] = [];
  const print = console.log;
  // The sandbox runs in this process, so replacing console.log catches its lines. The outer
  // finally block puts the original back, even when the start fails.
  console.log = (line: unknown) => lines.push(String(line));
  try {
    const running = await startSandbox({ port: 0, dataDir, reset: true, log: 'problems' });
    try {
      // The folder of this version's pictures becomes a file: no picture can be written there.
      const root = path.join(dataDir, 'pictures');
      const [version] = fs.readdirSync(root);
      fs.rmSync(path.join(root, version), { recursive: true, force: true });
      fs.writeFileSync(path.join(root, version), 'not a folder');
      const c = new Client(running.url, { agentId: 1001, aliasName: 'lanternbowl' });
      const goods = await c.ok('qryShopProdItemPage', { page: 1, limit: 3, state: 1 });
      const urls = (goods.records as Json[]).map((r) => r.mainPicView as string);
      // Three different pictures mean three separate attempts to store one, which gives the check
      // for a single log line its meaning.
      assert.equal(new Set(urls).size, 3, 'three different pictures');
      const etags: string[] = [];
      // The first picture is asked for again at the end, so etags[3] belongs to the same address
      // as etags[0].
      for (const url of [...urls, urls[0]]) {
        const res = await fetch(url);
        assert.equal(res.status, 200, url);
        assert.equal(res.headers.get('content-type'), 'image/png');
        assert.ok((await res.arrayBuffer()).byteLength > 100);
        etags.push(res.headers.get('etag') ?? '');
      }
      assert.equal(etags[3], etags[0], 'the same picture again');
      const failures = lines.filter((line) => line.includes('pictures cannot be kept on disk'));
      // Four requests were served while nothing could be stored, yet only one line may report it.
      assert.equal(failures.length, 1, lines.join('\n'));
      assert.ok(!lines.some((line) => / -> 500 /.test(line)), lines.join('\n'));
    } finally {
      await running.close();
    }
  } finally {
    console.log = print;
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
