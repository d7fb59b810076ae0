/*
 * Checks the goods listing, goods detail, pictures and long list setting of a running sandbox
 * through its HTTP answers. Most tests share one server and one client that is not logged in, and
 * work out the expected result themselves from an unfiltered listing or from the sandbox's own
 * data, then compare it with what a filtered request returns. Tests that need a user, another
 * tenant or other settings create their own clients or their own server. Several loops are backed
 * by a minimum count, so that they cannot pass by having checked nothing.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startSandbox } from '../server';
import { Client, offSaleItemIds, startTestSandbox, type Json, type TestSandbox } from './helpers';

/**
 * Assigned in the before hook. The loops that register tests run while the module loads, so they
 * must not read these; only the test bodies may.
 */
let t: TestSandbox;
let c: Client;
let categories: Json[];

before(async () => {
  t = await startTestSandbox();
  c = t.client();
  categories = await c.ok('select', { businessType: 'orderProductType', sourceType: 'agent' });
});
after(() => t.close());

/**
 * Asks for page after page until one comes back empty, and returns the pages that held goods with
 * the total each answer gave. With 18 goods the pages hold 8, 8 and 2, and totals has four entries
 * because the empty fourth page is counted too. So totals[0] exists even when nothing matches. The
 * cap of 20 pages stops a server that never returns an empty page, and limits the walk to 160
 * goods at the default limit.
 */
async function allPages(
  query: Record<string, unknown>,
): Promise<{ pages: Json[][]; totals: unknown[] }> {
  const pages: Json[][] = [];
  const totals: unknown[] = [];
  for (let page = 1; page <= 20; page++) {
    // The query may override limit and state, but page comes last so that a caller cannot break
    // the walk.
    const data = await c.ok('qryShopProdItemPage', { limit: 8, state: 1, ...query, page });
    totals.push(data.total);
    if (data.records.length === 0) break;
    pages.push(data.records);
  }
  return { pages, totals };
}

describe('goods pages', () => {
  test('a category with more than sixteen goods pages 8, 8 and the rest, with total as numeric text', async () => {
    const big = categories.find((cat) => cat.categoryEnName === 'NOODLES');
    const { pages, totals } = await allPages({ categoryIds: big.categoryId });
    const total = Number(totals[0]);
    assert.ok(total > 16);
    assert.equal(typeof totals[0], 'string');
    // Holds for 17 to 24 goods in the category: 18 gives 8, 8 and 2, while 25 would need a fourth
    // page and fail here.
    assert.deepEqual(
      pages.map((p) => p.length),
      [8, 8, total - 16],
    );
    const ids = pages.flat().map((item) => item.itemId);
    // As the page lengths already add up to total, a set of the same size means that no item was
    // repeated and so none was pushed out by a repeat.
    assert.equal(new Set(ids).size, total, 'no goods repeat across pages');
    for (const item of pages.flat()) assert.equal(item.categoryId, big.categoryId);
  });

  test('every category filter gives only its goods, and together they give all goods', async () => {
    const all = Number((await c.ok('qryShopProdItemPage', { page: 1, limit: 8, state: 1 })).total);
    let sum = 0;
    for (const category of categories) {
      const data = await c.ok('qryShopProdItemPage', {
        page: 1,
        limit: 100,
        state: 1,
        categoryIds: category.categoryId,
      });
      assert.ok(data.records.length > 0, `${category.categoryName} has goods`);
      assert.ok(data.records.every((item: Json) => item.categoryId === category.categoryId));
      sum += Number(data.total);
    }
    // An item that no category filter returned would make the sum too small, and one counted under
    // two categories would make it too large.
    assert.equal(sum, all);
  });

  // Each keyword comes with its own test of a name, so the expected goods are found without
  // relying on the server's search.
  const searches: [string, (name: string) => boolean][] = [
    ['noodle', (name) => name.toLowerCase().includes('noodle')],
    ['NOODLE', (name) => name.toLowerCase().includes('noodle')],
    ['NoOdLe', (name) => name.toLowerCase().includes('noodle')],
    ['麵', (name) => name.includes('麵')],
    ['tart', (name) => name.toLowerCase().includes('tart')],
  ];
  for (const [keyword, matches] of searches) {
    test(`the name search "${keyword}" finds the goods whose name holds it, whatever the letter case`, async () => {
      // One page of 100 is taken as the whole catalogue, so the goods on sale must not outgrow it,
      // or the expected list would miss some.
      const everything = (await c.ok('qryShopProdItemPage', { page: 1, limit: 100, state: 1 }))
        .records as Json[];
      // Both lists are sorted by id, with a numeric comparison, so this test checks which goods
      // are found and not the order they come in.
      const expected = everything
        .filter((item) => matches(item.itemName))
        .map((item) => item.itemId)
        .sort((a, b) => a - b);
      const { pages, totals } = await allPages({ itemName: keyword });
      const found = pages
        .flat()
        .map((item) => item.itemId)
        .sort((a, b) => a - b);
      assert.deepEqual(found, expected);
      assert.equal(Number(totals[0]), expected.length);
    });
  }

  test('"noodle" finds more than one page of goods', async () => {
    const data = await c.ok('qryShopProdItemPage', {
      page: 1,
      limit: 8,
      state: 1,
      itemName: 'noodle',
    });
    assert.ok(Number(data.total) > 8);
  });

  // An empty string stands for an open end. Numbers and numeric text are mixed because both forms
  // must be accepted.
  const ranges: [string | number, string | number][] = [
    [30, 40],
    ['20', '21'],
    ['', 25],
    [50, ''],
    ['0', '1'],
  ];
  for (const [minPrice, maxPrice] of ranges) {
    test(`the price range ${minPrice || '∅'}–${maxPrice || '∅'} keeps the goods whose lowest price lies in it`, async () => {
      const everything = (await c.ok('qryShopProdItemPage', { page: 1, limit: 100, state: 1 }))
        .records as Json[];
      // The empty string has to be caught before the conversion, since Number('') is 0 and an open
      // upper end would then shut out every price above zero. Both ends belong to the range: 30 to
      // 40 keeps goods at exactly 30 and at exactly 40.
      const lo = minPrice === '' ? -Infinity : Number(minPrice);
      const hi = maxPrice === '' ? Infinity : Number(maxPrice);
      const expected = everything
        .filter((item) => item.minPrice >= lo && item.minPrice <= hi)
        .map((item) => item.itemId);
      const data = await c.ok('qryShopProdItemPage', {
        page: 1,
        limit: 100,
        state: 1,
        minPrice,
        maxPrice,
      });
      // Nothing is sorted here, so the filtered list must also keep the order of the unfiltered
      // one.
      assert.deepEqual(
        data.records.map((item: Json) => item.itemId),
        expected,
      );
    });
  }

  test('goods that are not on sale are not listed, nor listed on asking for state 0', async () => {
    const listed = (await c.ok('qryShopProdItemPage', { page: 1, limit: 100, state: 1 }))
      .records as Json[];
    const offSale = offSaleItemIds(t);
    // Without this the next check could pass on an empty list, for which every returns true.
    assert.ok(offSale.length >= 1);
    assert.ok(offSale.every((itemId) => !listed.some((l) => l.itemId === itemId)));
    // send hands back the status and the envelope, so a refusal can be examined, where ok gives
    // just the data of a successful answer.
    const asked = await c.send('qryShopProdItemPage', { page: 1, limit: 100, state: 0 });
    assert.equal(asked.body.code, 400);
    assert.equal(asked.body.data, null);
    assert.match(asked.body.message, /on sale/);
  });

  const badQueries: Record<string, unknown>[] = [
    { page: 0 },
    { limit: 1000 },
    { minPrice: 'cheap' },
    { categoryIds: 'noodles' },
    { state: 7 },
  ];
  for (const bad of badQueries) {
    test(`a malformed query ${JSON.stringify(bad)} is refused with a message`, async () => {
      // The bad field is spread last and replaces the valid one, so each query has a single thing
      // wrong with it.
      const answer = await c.send('qryShopProdItemPage', { page: 1, limit: 8, state: 1, ...bad });
      // A malformed query is refused inside the envelope while the HTTP status stays 200, unlike a
      // missing login, which gives 401 in both places.
      assert.equal(answer.status, 200);
      assert.notEqual(answer.body.code, 0);
      assert.ok(answer.body.message.length > 0);
    });
  }
});

describe('goods detail', () => {
  // The app offers the values of the first specification only and takes the SKU of the value
  // chosen: every goods item, on sale or not, of either tenant, must fit that.
  test('every goods item has one specification, and each of its values is exactly one SKU', async () => {
    const cafe = new Client(t.url, await t.tenantOf('quietcafe.localhost'));
    let checked = 0;
    let offSaleChecked = 0;
    for (const client of [c, cafe]) {
      const page = await client.ok('qryShopProdItemPage', { page: 1, limit: 100, state: 1 });
      // Goods off sale are not listed to customers, but their detail still opens.
      const offSale = offSaleItemIds(t, client.tenant.agentId);
      offSaleChecked += offSale.length;
      // The first pass takes the listed records, the second bare ids of goods off sale. The latter
      // have no listing price, which is why the comparison of item.minPrice below is left out for
      // them.
      for (const detailOnly of [false, true]) {
        const items: Json[] = detailOnly ? offSale.map((itemId) => ({ itemId })) : page.records;
        for (const item of items) {
          const detail = await client.ok('getShopProdItemInfo', { itemId: item.itemId });
          const name = detail.itemName;
          assert.equal(detail.specList.length, 1, `${name} has one specification`);
          const values: string[] = detail.specList[0].specNameValueList;
          assert.ok(values.length >= 1, name);
          // Sorting copies of both sides ignores order but still counts duplicates, so two SKUs
          // for one value fail just as a value without a SKU does.
          assert.deepEqual(
            detail.skuList.map((sku: Json) => sku.specValue1).sort(),
            [...values].sort(),
            `${name}: one SKU per value, and no other`,
          );
          assert.ok(
            detail.skuList.every((sku: Json) => !sku.specValue2),
            `${name}: no second value`,
          );
          const prices = detail.skuList.map((sku: Json) => sku.price);
          // Math.min returns a number and the comparison is strict, so this also requires minPrice
          // to be a number and not numeric text.
          assert.equal(detail.minPrice, Math.min(...prices));
          assert.equal(detail.maxPrice, Math.max(...prices));
          if (!detailOnly) assert.equal(item.minPrice, detail.minPrice);
          checked++;
        }
      }
    }
    assert.ok(checked >= 50, `${checked} goods checked`);
    assert.ok(offSaleChecked >= 1, 'goods off sale checked too');
  });

  test('the HTML description holds absolute picture addresses of this server', async () => {
    const detail = await c.ok('getShopProdItemInfo', { itemId: 1 });
    assert.ok(detail.intro.includes(`${t.url}/pictures/`));
    // Braces left in the text would mean that a placeholder had not been replaced by the server's
    // address.
    assert.ok(!detail.intro.includes('{{'));
  });

  test('an unknown goods id is refused as not found', async () => {
    const answer = await c.send('getShopProdItemInfo', { itemId: 999999 });
    assert.equal(answer.body.code, 404);
  });

  test('collecting needs a login', async () => {
    const answer = await c.send(
      'saveCollect',
      { collectId: 1, sourceId: 1, collectType: 1, itemInfo: {} },
      '',
    );
    assert.equal(answer.status, 401);
    assert.equal(answer.body.code, 401);
  });

  // Item 2 is viewed three ways after one user collects it: by that user, by another logged-in
  // user and without a login. The flag is the text '1' or '0', not a boolean.
  test('a collect shows only to the user who made it', async () => {
    const a = t.client();
    await a.login();
    const b = t.client();
    await b.login('other@lanternbowl.test');
    await a.ok('saveCollect', {
      collectId: 2,
      sourceId: 2,
      collectType: 1,
      itemInfo: { itemId: 2 },
    });
    assert.equal((await a.ok('getShopProdItemInfo', { itemId: 2 })).isCollect, '1');
    assert.equal((await b.ok('getShopProdItemInfo', { itemId: 2 })).isCollect, '0');
    assert.equal((await t.client().ok('getShopProdItemInfo', { itemId: 2 })).isCollect, '0');
  });
});

describe('pictures', () => {
  test('pictures are PNG files with caching headers, and a second ask can be answered "not modified"', async () => {
    const detail = await c.ok('getShopProdItemInfo', { itemId: 3 });
    const res = await fetch(detail.mainPicView);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.match(res.headers.get('cache-control') ?? '', /max-age=\d+/);
    const bytes = Buffer.from(await res.arrayBuffer());
    // These eight bytes are the signature that opens every PNG file, so the content is checked and
    // not just the declared type.
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Sending the ETag back makes the request conditional. If the first answer had none, the empty
    // header would match nothing and the 304 check would fail.
    const again = await fetch(detail.mainPicView, {
      headers: { 'If-None-Match': res.headers.get('etag') ?? '' },
    });
    assert.equal(again.status, 304);
  });

  test('every picture an answer names is served', async () => {
    const cafe = new Client(t.url, await t.tenantOf('quietcafe.localhost'));
    const named = new Set<string>();
    // Walks an answer of whatever shape and keeps the strings that begin with this server's
    // picture address. Arrays and objects are both entered through Object.values, and the truth
    // test keeps null out, as its typeof is also 'object'. An address in the middle of a longer
    // text is not picked up.
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && value.startsWith(`${t.url}/pictures/`)) named.add(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    for (const client of [c, cafe]) {
      collect(await client.ok('qryShopProdItemPage', { page: 1, limit: 100, state: 1 }));
      collect(await client.ok('select', { businessType: 'orderProductType' }));
      for (const [businessType, placeCode] of [
        [3, 77],
        [1, 72],
        [3, 76],
      ])
        collect(await client.ok('queryContentList', { businessType, placeCode }));
      collect(await client.ok('qryNoticePage', { state: '1', flag: '1' }));
      collect(await client.ok('shopInfo', { page: 1, limit: 100 }));
      collect(await client.ok('getAgentIdByDomainName', { domainName: 'lanternbowl.localhost' }));
    }
    for (const group of await c.ok('qryReserveInfoPageForPc', { page: 1, limit: 20 }))
      collect(group);
    assert.ok(named.size >= 50, `${named.size} pictures`);
    // The set has removed duplicates, so a picture named by several answers is fetched once.
    for (const url of named) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'image/png');
    }
  });

  // Near misses of real keys: an unknown number, another label, a different letter case in the
  // extension. In the last one the slashes are encoded, which keeps fetch from resolving the dots
  // itself, so the path reaches the server as written.
  const unnamed = [
    'goods/nothing.png',
    'goods/bowl-999.png',
    'banner/bowl-1-another-label.png',
    'category/bowl-1.PNG',
    '..%2F..%2Fetc%2Fpasswd',
  ];
  for (const key of unnamed) {
    test(`a picture the data does not name (${key}) answers a 404 envelope`, async () => {
      const res = await fetch(`${t.url}/pictures/${key}`);
      assert.equal(res.status, 404);
      assert.equal(((await res.json()) as Json).code, 404);
    });
  }

  test('asking for a hundred pictures nobody named draws none, so other requests stay quick', async () => {
    const start = Date.now();
    // The hundred picture requests are started first and the goods request joins them while they
    // are pending, so its own time shows whether they hold up other work.
    const [answers, goods] = await Promise.all([
      Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          fetch(`${t.url}/pictures/goods/bowl-${5000 + i}.png`),
        ),
      ),
      (async () => {
        const begun = Date.now();
        await c.ok('qryShopProdItemPage', { page: 1, limit: 8, state: 1 });
        return Date.now() - begun;
      })(),
    ]);
    assert.ok(answers.every((res) => res.status === 404));
    // Drawing each would take some 50 ms: five seconds for the hundred.
    assert.ok(Date.now() - start < 1500, `${Date.now() - start} ms`);
    assert.ok(goods < 500, `the goods page took ${goods} ms`);
  });

  test('a picture is drawn once and kept on disk in the data folder', async () => {
    const key = 'goods/bowl-2.png';
    const first = Buffer.from(await (await fetch(`${t.url}/pictures/${key}`)).arrayBuffer());
    const root = path.join(t.dataDir, 'pictures');
    // Goes two levels down, a folder and then its files, and expects nothing but folders at the
    // top, since readdirSync throws on a plain file. The picture must have been asked for before
    // this point, as asking is what gets it drawn.
    const files = fs
      .readdirSync(root)
      .flatMap((v) => fs.readdirSync(path.join(root, v)).map((f) => path.join(root, v, f)));
    // Files are matched by content, so the test does not depend on how they are named on disk.
    assert.ok(
      files.some((f) => fs.readFileSync(f).equals(first)),
      'the drawn picture is on disk',
    );
    const again = Buffer.from(await (await fetch(`${t.url}/pictures/${key}`)).arrayBuffer());
    assert.ok(again.equals(first));
  });
});

describe('the long list setting', () => {
  // Finds the category by its display name and returns a list rather than one entry, so that
  // callers can tell none, one and two apart.
  const longCategory = async (client: Client) =>
    ((await client.ok('select', { businessType: 'orderProductType' })) as Json[]).filter(
      (x) => x.categoryName === '長清單 Long list',
    );

  test('is off by default', async () => {
    assert.deepEqual(await longCategory(c), []);
  });

  test('adds a last category of that many goods, paged like any other, once', async () => {
    // A server of its own, because the setting is given at start and the shared one has to keep
    // the default.
    const long = await startTestSandbox({ longList: 2000 });
    try {
      const client = long.client();
      const categories = (await client.ok('select', {
        businessType: 'orderProductType',
      })) as Json[];
      const [category] = await longCategory(client);
      assert.equal(categories.at(-1).categoryId, category.categoryId, 'it comes last');
      const page = (n: number) =>
        client.ok('qryShopProdItemPage', {
          page: n,
          limit: 8,
          state: 1,
          categoryIds: category.categoryId,
        });
      const first = await page(1);
      assert.equal(first.total, '2000');
      // 2000 goods at 8 a page fill exactly 250 pages, so page 250 is still full and page 251 is
      // empty but not refused.
      assert.equal((await page(250)).records.length, 8);
      assert.equal((await page(251)).records.length, 0);
      const detail = await client.ok('getShopProdItemInfo', { itemId: first.records[0].itemId });
      assert.equal(detail.specList.length, 1);
      assert.equal(detail.skuList.length, 1);
      assert.equal((await fetch(first.records[0].mainPicView)).status, 200);
      // The goods of the demo data keep their pages and searches.
      assert.equal(
        (
          await client.ok('qryShopProdItemPage', {
            page: 1,
            limit: 8,
            state: 1,
            itemName: 'NOODLE',
          })
        ).total,
        '18',
      );
      // Only the server is stopped and its data folder stays, because the second start has to find
      // the category already there.
      await long.sandbox.close();
      // Started again on the same data, the category is not added twice.
      const again = await startSandbox({
        port: 0,
        dataDir: long.dataDir,
        quiet: true,
        longList: 2000,
      });
      try {
        // Port 0 lets the system choose a free port, so the restarted server has a new address and
        // needs a new client. The tenant from the first run is still valid on the same data.
        const twice = new Client(again.url, client.tenant);
        assert.equal((await longCategory(twice)).length, 1);
      } finally {
        await again.close();
      }
    } finally {
      // Runs after the inner finally has closed the second server, so the folder is no longer in
      // use. With force set, a folder that is already gone is not an error.
      fs.rmSync(long.dataDir, { recursive: true, force: true });
    }
  });
});
