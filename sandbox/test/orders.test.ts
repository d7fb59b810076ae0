import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import {
  Client,
  OTHER,
  offSaleItemIds,
  startTestSandbox,
  type Json,
  type TestSandbox,
} from './helpers';

let t: TestSandbox;
let c: Client;
let address: Json;
let store: Json;
const items: Json[] = [];
let offSale: Json;

const cents = (n: number) => Math.round(n * 100);

before(async () => {
  // One customer here takes whole stocks; the caps per customer are tested on their own.
  t = await startTestSandbox({ customerPieces: 10_000 });
});
beforeEach(async () => {
  await t.control('POST', '/__sandbox/reset');
  c = t.client();
  await c.login();
  address = (await c.ok('getAddressByPassId')).find((x: Json) => x.isDefault === '1');
  store = (await c.ok('shopInfo', { page: 1, limit: 100, shopType: 3 })).records[0];
  items.length = 0;
  for (const itemId of [1, 3, 41]) items.push(await c.ok('getShopProdItemInfo', { itemId }));
  offSale = await c.ok('getShopProdItemInfo', { itemId: offSaleItemIds(t)[0] });
});
after(() => t.close());

/** An order line as the app builds it, with a price and a name it may have got wrong. */
function line(item: Json, skuIndex: number, quantity: number, extra: Record<string, unknown> = {}) {
  const sku = item.skuList[skuIndex];
  return {
    itemId: item.itemId,
    itemSkuId: sku.itemSkuId,
    mainPicView: item.mainPicView,
    preferPrice: 0,
    price: 0.01,
    productName: 'tampered',
    quantity,
    specName: sku.specValue1,
    ...extra,
  };
}

function groups(lines: Json[]) {
  const byShop = new Map<number, Json[]>();
  for (const l of lines) {
    const item = items.find((i) => i.itemId === l.itemId);
    byShop.set(item.shopId, [...(byShop.get(item.shopId) ?? []), l]);
  }
  return [...byShop].map(([shopId, goodsList]) => ({
    remark: 'no onions',
    shopTransportCosts: 0,
    shopId,
    goodsList,
  }));
}

const delivery = (lines: Json[], extra: Record<string, unknown> = {}) => ({
  addressId: address.id,
  amount: 0.01,
  consignee: address.linkor,
  payType: 1,
  phone: address.mobileNo,
  transportCosts: 0,
  transportFee: 0,
  transportType: 2,
  userAddress: 'ignored',
  shopList: groups(lines),
  ...extra,
});
const pickUp = (lines: Json[], extra: Record<string, unknown> = {}) => ({
  amount: 0.01,
  payType: 3,
  transportCosts: 0,
  transportFee: 0,
  transportType: 1,
  bookingShopId: store.shopId,
  shopList: groups(lines),
  ...extra,
});

function goodsCents(lines: Json[]): number {
  return lines.reduce((sum, l) => {
    const item = items.find((i) => i.itemId === l.itemId);
    const sku = item.skuList.find((s: Json) => s.itemSkuId === l.itemSkuId);
    return sum + cents(sku.price) * l.quantity;
  }, 0);
}

async function feeFor(lines: Json[]): Promise<number> {
  const fees = await c.ok('qryExpressFee', {
    cityId: address.cityId,
    countyId: address.countyId,
    provinceId: address.provinceId,
    expressShopParams: groups(lines).map((g) => ({
      shopId: g.shopId,
      expressItemParams: g.goodsList.map((l: Json) => ({ itemId: l.itemId, num: l.quantity })),
    })),
  });
  return fees.reduce((sum: number, f: Json) => sum + cents(f.expressFee), 0);
}

describe('order creation', () => {
  test('computes the amounts from the goods and the address, not from what the app sent', async () => {
    const lines = [line(items[0], 1, 2), line(items[1], 0, 1), line(items[2], 0, 3)];
    const created = await c.ok('createOrderByShopGroup', delivery(lines));
    const order = await c.ok('getOrderInfoById', {
      orderId: created.orderId,
      orderNo: created.orderNo,
    });
    const goods = goodsCents(lines);
    const fee = await feeFor(lines);
    assert.ok(fee > 0);
    assert.equal(cents(order.prodTotalPrice), goods);
    assert.equal(cents(order.transportFee), fee);
    assert.equal(cents(order.transportUseCouponAmount), 0);
    assert.equal(cents(order.receivable), goods + fee);
    assert.equal(cents(created.receivable), goods + fee);
    assert.equal(order.orderStatus, 0);
    assert.equal(order.transportType, 2);
    assert.equal(order.userName, address.linkor);
    assert.equal(order.userMobile, address.mobileNo);
    assert.equal(order.userAddress, `${address.areaName.replace(/,/g, '')}${address.address}`);
    assert.deepEqual(
      order.productList.map((p: Json) => [p.productName, p.productQty]),
      lines.map((l) => [items.find((i) => i.itemId === l.itemId).itemName, l.quantity]),
    );
    assert.ok(
      order.productList.every((p: Json) => p.checkCode === '' && p.leftCheckProductQty === 0),
    );
  });

  test("an order's pieces count into the goods' sales on the goods pages at once", async () => {
    const sales = async () =>
      (
        await c.ok('qryShopProdItemPage', { page: 1, limit: 8, state: 1, categoryIds: '1' })
      ).records.find((r: Json) => r.itemId === items[0].itemId).saleNum;
    const before = await sales();
    await c.ok('createOrderByShopGroup', pickUp([line(items[0], 0, 2)]));
    assert.equal(await sales(), before + 2);
    await t.control('POST', '/__sandbox/reset');
    assert.equal(await sales(), before, 'and the reset brings the seeded figure back');
  });

  test('the shipping fee grows with the pieces and with the distance', async () => {
    const few = await feeFor([line(items[0], 0, 1)]);
    const many = await feeFor([line(items[0], 0, 6)]);
    assert.ok(many > few);
    const far = await c.ok('qryExpressFee', {
      cityId: '810300',
      countyId: '810307',
      provinceId: '810000',
      expressShopParams: [{ shopId: items[0].shopId, expressItemParams: [{ itemId: 1, num: 1 }] }],
    });
    assert.ok(cents(far[0].expressFee) > few);
  });

  test('pay at the store gives a pick-up order awaiting use with a check code for each line', async () => {
    const lines = [line(items[0], 0, 2), line(items[2], 1, 1)];
    const created = await c.ok('createOrderByShopGroup', pickUp(lines));
    const order = await c.ok('getOrderInfoById', { orderId: created.orderId });
    assert.equal(order.orderStatus, 8);
    assert.equal(order.transportType, 1);
    assert.equal(cents(order.transportFee), 0, 'no shipping for pick-up, whatever the app sent');
    assert.equal(cents(order.receivable), goodsCents(lines));
    const codes = order.productList.map((p: Json) => p.checkCode);
    assert.equal(new Set(codes).size, lines.length);
    for (const [i, p] of order.productList.entries()) {
      assert.match(p.checkCode, /^\d{10}$/);
      assert.equal(p.totalCheckProductQty, lines[i].quantity);
      assert.equal(p.leftCheckProductQty, lines[i].quantity);
    }
    assert.equal(order.bookingShopId, store.shopId);
    const listed = (await c.ok('qryOrderListForApp', { page: 1, limit: 5 })).records.find(
      (o: Json) => o.orderId === created.orderId,
    );
    assert.equal(Number(listed.transportType), 1);
  });

  test('ordering removes the ordered cart lines and only those', async () => {
    const add = async (item: Json, sku: number, quantity: number) =>
      c.ok('addShopCar', { itemId: item.itemId, quantity, itemSkuId: item.skuList[sku].itemSkuId });
    await add(items[0], 0, 1);
    await add(items[0], 0, 2); // merges into the same line
    await add(items[1], 0, 1);
    await add(items[2], 0, 1);
    const cart = (await c.ok('orderShopcarDetail', {})).shopCarList as Json[];
    assert.equal(cart.length, 2, 'grouped by shop');
    const all = cart.flatMap((g) => g.goodsList);
    assert.equal(all.length, 3);
    assert.equal(all.find((l) => l.itemSkuId === items[0].skuList[0].itemSkuId).quantity, 3);
    const chosen = all.filter((l) => l.itemId !== items[1].itemId);
    const lines = chosen.map((l) => ({
      itemId: l.itemId,
      itemSkuId: l.itemSkuId,
      quantity: l.quantity,
      price: l.price,
      shopcarDetailId: l.shopcarDetailId,
    }));
    await c.ok('createOrderByShopGroup', pickUp(lines));
    const left = (await c.ok('orderShopcarDetail', {})).shopCarList.flatMap(
      (g: Json) => g.goodsList,
    );
    assert.deepEqual(
      left.map((l: Json) => l.itemId),
      [items[1].itemId],
    );
  });

  test('a rate coupon takes its share off, is used up, and comes back when the order is cancelled', async () => {
    const coupons = (await c.ok('queryCouponReceive', { page: 1, limit: 9 })).records as Json[];
    const rate = coupons.find((x) => x.couponType === 2 && x.thresholdValue === 9);
    await c.ok('produceCoupon', { couponId: rate.id });
    const lines = [line(items[0], 1, 2), line(items[2], 0, 1)];
    const goods = goodsCents(lines);
    assert.ok(goods >= cents(rate.thresholdAmount));
    const usable = await c.ok('queryMyCouponForGoods', {
      passId: (await c.ok('getUserPointInfo', {})).passId,
      orderUsableItemList: lines.map((l) => ({
        shopId: items.find((i) => i.itemId === l.itemId).shopId,
        itemId: l.itemId,
        itemSkuId: l.itemSkuId,
        price: l.price,
        quantity: l.quantity,
        itemTotalAmount: 0,
      })),
    });
    const held = usable.find((x: Json) => x.couponId === rate.id);
    const expected = Math.round(goods * 0.1);
    assert.equal(cents(held.couponAmount), expected);
    assert.equal(
      held.couponItemList.reduce((s: number, e: Json) => s + cents(e.couponAmount), 0),
      expected,
    );
    const created = await c.ok(
      'createOrderByShopGroup',
      delivery(lines, { couponId: held.id, useCouponAmount: 999 }),
    );
    const order = await c.ok('getOrderInfoById', { orderId: created.orderId });
    assert.equal(cents(order.transportUseCouponAmount), expected);
    assert.equal(cents(order.receivable), goods + (await feeFor(lines)) - expected);
    const again = await c.send('createOrderByShopGroup', delivery(lines, { couponId: held.id }));
    assert.equal(again.body.code, 409, 'a used coupon is refused');
    const unused = (await c.ok('queryMyCouponReceive', { page: 1, limit: 50, useStatus: 0 }))
      .records as Json[];
    assert.ok(!unused.some((x) => x.id === held.id));
    await c.ok('cancelOrder', { orderId: created.orderId });
    const back = (await c.ok('queryMyCouponReceive', { page: 1, limit: 50, useStatus: 0 }))
      .records as Json[];
    assert.ok(back.some((x) => x.id === held.id));
  });

  test('a coupon below its threshold is not offered and is refused', async () => {
    const held = (await c.ok('queryMyCouponReceive', { page: 1, limit: 50, useStatus: 0 }))
      .records as Json[];
    const tenOff = held.find((x) => x.thresholdAmount === 100);
    const small = [line(items[1], 0, 1)];
    const usable = await c.ok('queryMyCouponForGoods', {
      passId: (await c.ok('getUserPointInfo', {})).passId,
      orderUsableItemList: small.map((l) => ({
        shopId: items[1].shopId,
        itemId: l.itemId,
        itemSkuId: l.itemSkuId,
        price: l.price,
        quantity: l.quantity,
        itemTotalAmount: 9999,
      })),
    });
    assert.ok(!usable.some((x: Json) => x.id === tenOff.id));
    const answer = await c.send('createOrderByShopGroup', pickUp(small, { couponId: tenOff.id }));
    assert.equal(answer.body.code, 409);
    assert.match(answer.body.message, /at least \$100/);
  });

  const refusals: [string, () => Record<string, unknown>, number][] = [
    ['an unknown SKU', () => pickUp([{ itemId: 1, itemSkuId: 999999, quantity: 1 }]), 404],
    [
      'a SKU of another goods item',
      () =>
        pickUp([
          { itemId: items[0].itemId, itemSkuId: items[1].skuList[0].itemSkuId, quantity: 1 },
        ]),
      404,
    ],
    ['a quantity of 0', () => pickUp([line(items[0], 0, 0)]), 400],
    ['a quantity of 100', () => pickUp([line(items[0], 0, 100)]), 400],
    [
      'goods under the wrong shop',
      () => ({
        ...pickUp([]),
        shopList: [{ shopId: items[2].shopId, goodsList: [line(items[0], 0, 1)] }],
      }),
      400,
    ],
    ['no goods at all', () => pickUp([]), 400],
    ['no shop list', () => ({ payType: 3, transportType: 1, bookingShopId: store.shopId }), 400],
    [
      'pick-up without a store',
      () => pickUp([line(items[0], 0, 1)], { bookingShopId: undefined }),
      400,
    ],
    [
      'pick-up at a shop that is no pick-up store',
      () => pickUp([line(items[0], 0, 1)], { bookingShopId: items[0].shopId }),
      404,
    ],
    [
      'delivery without an address',
      () => delivery([line(items[0], 0, 1)], { addressId: undefined }),
      400,
    ],
    ['an unknown pay type', () => pickUp([line(items[0], 0, 1)], { payType: 4 }), 400],
    ['an unknown transport type', () => pickUp([line(items[0], 0, 1)], { transportType: 3 }), 400],
    [
      'goods that are not on sale',
      () => ({
        ...pickUp([]),
        shopList: [
          {
            shopId: offSale.shopId,
            goodsList: [
              { itemId: offSale.itemId, itemSkuId: offSale.skuList[0].itemSkuId, quantity: 1 },
            ],
          },
        ],
      }),
      409,
    ],
  ];
  for (const [what, build, code] of refusals) {
    test(`an order with ${what} is refused and nothing is written`, async () => {
      const before = (await c.ok('qryOrderListForApp', { page: 1, limit: 5 })).total;
      const answer = await c.send('createOrderByShopGroup', build());
      assert.equal(answer.status, 200);
      assert.equal(answer.body.code, code, answer.body.message);
      assert.ok(answer.body.message);
      assert.equal((await c.ok('qryOrderListForApp', { page: 1, limit: 5 })).total, before);
    });
  }

  test('an online pay type the tenant has turned off is refused', async () => {
    await t.control('POST', '/__sandbox/tenant', {
      domain: 'lanternbowl.localhost',
      flags: { isStripe: '0' },
    });
    const answer = await c.send(
      'createOrderByShopGroup',
      delivery([line(items[0], 0, 1)], { payType: 1 }),
    );
    assert.equal(answer.body.code, 409);
    assert.equal(
      (await c.send('createOrderByShopGroup', delivery([line(items[0], 0, 1)], { payType: 2 })))
        .body.code,
      0,
    );
  });
});

describe('the pick-up fee', () => {
  /** The fee the app's bill shows for an address: the sum of the fee answer's shops. */
  async function billFee(at: Json, lines: Json[]): Promise<number> {
    const fees = await c.ok('qryExpressFee', {
      cityId: at.cityId,
      countyId: at.countyId,
      provinceId: at.provinceId,
      expressShopParams: groups(lines).map((g) => ({
        shopId: g.shopId,
        expressItemParams: g.goodsList.map((l: Json) => ({ itemId: l.itemId, num: l.quantity })),
      })),
    });
    return fees.reduce((sum: number, f: Json) => sum + cents(f.expressFee), 0);
  }

  // The address the order names, and whether its fee is in the app's bill.
  const cases: [
    string,
    () => Promise<{ addressId?: number; fee: (lines: Json[]) => Promise<number> }>,
  ][] = [
    [
      'the default address',
      async () => ({ addressId: address.id, fee: (l) => billFee(address, l) }),
    ],
    [
      'another address of the customer, further away',
      async () => {
        const far = await c.ok('saveAddressInfo', {
          linkor: 'Lee Siu Ming',
          mobileNo: '61234567',
          provinceId: '810000',
          cityId: '810300',
          countyId: '810301',
          address: '8 Sha Tsui Road',
          isDefault: '0',
        });
        return { addressId: far.id, fee: (l) => billFee(far, l) };
      },
    ],
    ['no address (none chosen, so the bill has no fee)', async () => ({ fee: async () => 0 })],
    [
      "another customer's address",
      async () => {
        const other = t.client();
        await other.login(OTHER.account, OTHER.password);
        const [theirs] = await other.ok('getAddressByPassId');
        return { addressId: theirs.id, fee: async () => 0 };
      },
    ],
    ['an unknown address', async () => ({ addressId: 999999, fee: async () => 0 })],
  ];
  for (const [what, given] of cases) {
    test(`a pick-up order naming ${what} is charged what the app's bill shows`, async () => {
      const { addressId, fee: feeOf } = await given();
      const lines = [line(items[0], 0, 2), line(items[2], 0, 4)];
      const fee = await feeOf(lines);
      const created = await c.ok(
        'createOrderByShopGroup',
        pickUp(lines, { addressId, payType: 1, transportFee: fee / 100, amount: 0.01 }),
      );
      const bill = goodsCents(lines) + fee;
      assert.equal(cents(created.receivable), bill);
      const order = await c.ok('getOrderInfoById', { orderId: created.orderId });
      assert.equal(cents(order.transportFee), fee);
      assert.equal(cents(order.receivable), bill);
      assert.equal(order.userAddress, '', 'a pick-up order delivers to no address');
      const page = await (
        await fetch(
          `${t.url}/payment/Stripe.html?orderId=${created.orderId}&isMulOrder=0&doMainName=lanternbowl.localhost&payType=1&tk=${c.token}`,
        )
      ).text();
      assert.ok(
        page.includes(`data-testid="payment.amount">$${bill / 100}<`),
        'the page charges it',
      );
      assert.ok(
        page.includes(`<span>Shipping</span><span>$${fee / 100}</span>`),
        'with the fee as shipping',
      );
    });
  }

  test('a pick-up order naming the default address pays the fee a delivery there pays', async () => {
    const lines = [line(items[0], 1, 5)];
    const pick = await c.ok('createOrderByShopGroup', pickUp(lines, { addressId: address.id }));
    const sent = await c.ok('createOrderByShopGroup', delivery(lines, { payType: 3 }));
    const [a, b] = await Promise.all(
      [pick, sent].map((o) => c.ok('getOrderInfoById', { orderId: o.orderId })),
    );
    assert.ok(cents(a.transportFee) > 0, `a fee for the address, not $${a.transportFee}`);
    assert.equal(a.transportFee, b.transportFee);
    assert.equal(a.receivable, b.receivable);
  });
});

const orderCount = async (): Promise<number> =>
  (await t.control('GET', '/__sandbox/orders/count?account=demo@lanternbowl.test')).body.data.count;

const stockOf = async (item: Json, sku = 0): Promise<number> =>
  (await c.ok('getShopProdItemInfo', { itemId: item.itemId })).skuList[sku].stockNum;

/** Puts goods in the cart and gives the order line the cart then checks out. */
async function fromCart(item: Json, sku: number, quantity: number): Promise<Json> {
  const added = await c.ok('addShopCar', {
    itemId: item.itemId,
    quantity,
    itemSkuId: item.skuList[sku].itemSkuId,
  });
  return line(item, sku, quantity, { shopcarDetailId: added.shopcarDetailId });
}

describe('cart lines', () => {
  test('an order takes the cart lines it names, so the same order sent again is refused', async () => {
    const lines = [await fromCart(items[0], 0, 2), await fromCart(items[2], 0, 1)];
    const before = await orderCount();
    await c.ok('createOrderByShopGroup', pickUp(lines));
    const again = await c.send('createOrderByShopGroup', pickUp(lines));
    assert.equal(again.body.code, 404);
    assert.match(again.body.message, /no longer in your cart/);
    assert.equal(await orderCount(), before + 1);
    assert.equal((await c.ok('orderShopcarDetail', {})).shopCarList.length, 0);
  });

  test('ten orders of one cart line sent at once make one order', async () => {
    const lines = [await fromCart(items[0], 0, 1)];
    const before = await orderCount();
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => c.send('createOrderByShopGroup', delivery(lines))),
    );
    assert.deepEqual(
      answers.map((a) => a.body.code).sort(),
      [0, ...Array(9).fill(404)],
      JSON.stringify(answers.map((a) => a.body.message)),
    );
    assert.equal(await orderCount(), before + 1);
  });

  const refused: [string, () => Promise<Json[]>, number][] = [
    [
      'a removed cart line',
      async () => {
        const l = await fromCart(items[0], 0, 1);
        await c.ok('removeShopCar', { ids: l.shopcarDetailId });
        return [l];
      },
      404,
    ],
    [
      'one cart line named twice',
      async () => {
        const l = await fromCart(items[0], 0, 2);
        return [l, { ...l }];
      },
      400,
    ],
    [
      'a cart line under other goods',
      async () => {
        const l = await fromCart(items[0], 0, 1);
        return [{ ...line(items[0], 1, 1), shopcarDetailId: l.shopcarDetailId }];
      },
      400,
    ],
  ];
  for (const [what, build, code] of refused) {
    test(`an order naming ${what} is refused and keeps the cart`, async () => {
      const lines = await build();
      const cart = JSON.stringify(await c.ok('orderShopcarDetail', {}));
      const before = await orderCount();
      const answer = await c.send('createOrderByShopGroup', pickUp(lines));
      assert.equal(answer.body.code, code, answer.body.message);
      assert.equal(await orderCount(), before);
      assert.equal(JSON.stringify(await c.ok('orderShopcarDetail', {})), cart);
    });
  }
});

describe('stock', () => {
  test('an order takes its pieces from the stock and a cancel gives them back', async () => {
    const stock = await stockOf(items[0]);
    const created = await c.ok(
      'createOrderByShopGroup',
      delivery([line(items[0], 0, 5), line(items[2], 0, 1)]),
    );
    assert.equal(await stockOf(items[0]), stock - 5);
    await c.ok('cancelOrder', { orderId: created.orderId });
    assert.equal(await stockOf(items[0]), stock);
  });

  const beyond: [string, (stock: number) => Json[]][] = [
    ['one line above the stock', (stock) => [line(items[0], 0, Math.min(99, stock + 1))]],
    [
      'many lines that together pass it',
      (stock) =>
        Array.from({ length: Math.ceil((stock + 1) / 99) + 1 }, () => line(items[0], 0, 99)),
    ],
    ['the last pieces twice over', (stock) => [line(items[0], 0, stock), line(items[0], 0, 1)]],
  ];
  for (const [what, build] of beyond) {
    test(`an order with ${what} is refused with the pieces left, and takes nothing`, async () => {
      const stock = await stockOf(items[0]);
      assert.ok(stock < 99 * 3, 'the seed keeps stock small enough to pass');
      const before = await orderCount();
      const answer = await c.send('createOrderByShopGroup', pickUp(build(stock)));
      assert.equal(answer.body.code, 409);
      assert.match(answer.body.message, new RegExp(`Only ${stock} of .* left in stock`));
      assert.equal(await stockOf(items[0]), stock);
      assert.equal(await orderCount(), before);
    });
  }

  test('orders sent at once never sell more than the stock', async () => {
    const stock = await stockOf(items[0]);
    const each = 10;
    const answers = await Promise.all(
      Array.from({ length: Math.ceil(stock / each) + 3 }, () =>
        c.send('createOrderByShopGroup', pickUp([line(items[0], 0, each)])),
      ),
    );
    const sold = answers.filter((a) => a.body.code === 0).length;
    assert.equal(sold, Math.floor(stock / each));
    assert.equal(await stockOf(items[0]), stock - sold * each);
    assert.ok(answers.every((a) => a.body.code === 0 || a.body.code === 409));
  });
});

describe('the stored order, read back by the test control', () => {
  test('holds the lines, quantities, specification names, address text, coupon and amounts', async () => {
    const held = (await c.ok('queryMyCouponReceive', { page: 1, limit: 50, useStatus: 0 }))
      .records[0];
    const lines = [line(items[0], 1, 2), line(items[2], 0, 1)];
    const sent = delivery(lines, { couponId: held.id, remark: 'ring twice' });
    const created = await c.ok('createOrderByShopGroup', sent);
    const [stored] = (
      await t.control('GET', '/__sandbox/orders?account=demo&tenant=lanternbowl&limit=1')
    ).body.data;
    const order = await c.ok('getOrderInfoById', { orderId: created.orderId });
    assert.equal(stored.orderId, created.orderId);
    assert.equal(stored.account, 'demo');
    assert.equal(stored.userAddress, order.userAddress);
    assert.equal(stored.addressId, address.id);
    assert.deepEqual(stored.coupon, {
      id: held.id,
      couponId: held.couponId,
      couponName: held.couponName,
      usingRuleId: held.usingRuleId,
    });
    assert.deepEqual(
      stored.lines.map((l: Json) => [l.itemSkuId, l.quantity, l.specName, l.payPrice]),
      lines.map((l) => {
        const sku = items
          .find((i) => i.itemId === l.itemId)
          .skuList.find((k: Json) => k.itemSkuId === l.itemSkuId);
        return [l.itemSkuId, l.quantity, sku.specValue1, sku.price];
      }),
    );
    assert.deepEqual(
      [stored.prodTotalPrice, stored.transportFee, stored.discount, stored.receivable],
      [order.prodTotalPrice, order.transportFee, order.transportUseCouponAmount, order.receivable],
    );
    assert.equal(stored.sent.amount, 0.01, 'what the app sent is kept as sent');
    assert.equal(stored.sent.shopList[0].goodsList[0].specName, lines[0].specName);
    const other = (await t.control('GET', '/__sandbox/orders?account=other@lanternbowl.test')).body
      .data;
    assert.deepEqual(other, []);
  });
});

describe('order list and cancelling', () => {
  test('the list pages by five and filters by status', async () => {
    const seeded = await c.ok('qryOrderListForApp', { page: 1, limit: 5 });
    const start = Number(seeded.total);
    for (let i = 0; i < 6; i++)
      await c.ok('createOrderByShopGroup', delivery([line(items[0], 0, 1)]));
    for (let i = 0; i < 2; i++)
      await c.ok('createOrderByShopGroup', pickUp([line(items[0], 0, 1)]));
    const all: Json[] = [];
    for (let page = 1; page <= 5; page++)
      all.push(...(await c.ok('qryOrderListForApp', { page, limit: 5 })).records);
    assert.equal(all.length, start + 8);
    assert.equal(new Set(all.map((o) => o.orderId)).size, all.length);
    const byStatus = async (orderStatus: number) =>
      (await c.ok('qryOrderListForApp', { page: 1, limit: 50, orderStatus })).records as Json[];
    for (const status of [0, 1, 3, 8]) {
      const records = await byStatus(status);
      assert.deepEqual(
        records.map((o) => o.orderId),
        all.filter((o) => o.orderStatus === status).map((o) => o.orderId),
      );
    }
    assert.equal((await byStatus(0)).length, 6);
    assert.equal((await byStatus(-1)).length, start + 8);
  });

  test('pages and totals stay right through payment and cancelling, read from either end', async () => {
    const made = [];
    for (let i = 0; i < 9; i++)
      made.push(await c.ok('createOrderByShopGroup', delivery([line(items[0], 0, 1)])));
    await c.ok('cancelOrder', { orderId: made[0].orderId });
    await c.ok('cancelOrder', { orderId: made[4].orderId });
    await fetch(`${t.url}/payment/Stripe.html`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        orderId: String(made[7].orderId),
        doMainName: 'lanternbowl.localhost',
        payType: '1',
        tk: c.token,
      }).toString(),
    });
    const stored = (await t.control('GET', '/__sandbox/orders?account=demo&tenant=lanternbowl'))
      .body.data as Json[];
    for (const status of [undefined, 0, 1, 3, 9]) {
      const expected = stored
        .filter((o) => status === undefined || o.orderStatus === status)
        .map((o) => o.orderId);
      const walked: number[] = [];
      for (let page = 1; page <= Math.ceil(expected.length / 5) + 1; page++) {
        const answer = await c.ok('qryOrderListForApp', { page, limit: 5, orderStatus: status });
        assert.equal(Number(answer.total), expected.length, `total for status ${status}`);
        walked.push(...answer.records.map((o: Json) => o.orderId));
      }
      assert.deepEqual(walked, expected, `status ${status}: every order once, newest first`);
    }
  });

  test('only an order awaiting payment can be cancelled', async () => {
    const online = await c.ok('createOrderByShopGroup', delivery([line(items[0], 0, 1)]));
    const atStore = await c.ok('createOrderByShopGroup', pickUp([line(items[0], 0, 1)]));
    assert.equal((await c.send('cancelOrder', { orderId: atStore.orderId })).body.code, 409);
    assert.equal((await c.send('cancelOrder', { orderId: online.orderId })).body.code, 0);
    assert.equal((await c.ok('getOrderInfoById', { orderId: online.orderId })).orderStatus, 9);
    assert.equal(
      (await c.send('cancelOrder', { orderId: online.orderId })).body.code,
      409,
      'not twice',
    );
    assert.equal((await c.send('cancelOrder', { orderId: 999999 })).body.code, 404);
  });

  test('an order number that does not belong to the order is refused', async () => {
    const created = await c.ok('createOrderByShopGroup', pickUp([line(items[0], 0, 1)]));
    assert.notEqual(
      (await c.send('getOrderInfoById', { orderId: created.orderId, orderNo: 'LB0000' })).body.code,
      0,
    );
  });
});

describe('payment pages', () => {
  const payPage = (provider: string, orderId: number, payType: number, token = c.token) =>
    `${t.url}/payment/${provider}.html?orderId=${orderId}&isMulOrder=0&doMainName=lanternbowl.localhost&payType=${payType}&tk=${token}`;

  const flows: [string, number, () => Record<string, unknown>, number][] = [
    ['Stripe', 1, () => delivery([line(items[0], 0, 2)], { payType: 1 }), 3],
    ['Paypal', 2, () => pickUp([line(items[0], 0, 2)], { payType: 2 }), 8],
  ];
  for (const [provider, payType, build, paidStatus] of flows) {
    test(`the ${provider} page shows the order and its button marks it paid (status ${paidStatus})`, async () => {
      const created = await c.ok('createOrderByShopGroup', build());
      const pageRes = await fetch(payPage(provider, created.orderId, payType));
      assert.equal(pageRes.status, 200);
      assert.match(pageRes.headers.get('content-type') ?? '', /text\/html/);
      const html = await pageRes.text();
      assert.ok(html.includes(created.orderNo));
      assert.ok(html.includes(`data-testid="payment.amount">$${created.receivable}<`));
      assert.ok(html.includes('data-testid="payment.pay"'));
      assert.ok(!html.includes('{{'));
      const form = new URLSearchParams({
        orderId: String(created.orderId),
        doMainName: 'lanternbowl.localhost',
        payType: String(payType),
        tk: c.token,
      });
      const paid = await fetch(`${t.url}/payment/${provider}.html`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      assert.equal(paid.status, 200);
      const paidHtml = await paid.text();
      assert.ok(paidHtml.includes('payment.success'));
      assert.ok(!paidHtml.includes('data-testid="payment.pay"'));
      const order = await c.ok('getOrderInfoById', { orderId: created.orderId });
      assert.equal(order.orderStatus, paidStatus);
      assert.equal(
        order.productList.every((p: Json) =>
          paidStatus === 8 ? /^\d{10}$/.test(p.checkCode) : p.checkCode === '',
        ),
        true,
      );
      assert.equal(
        (await c.send('cancelOrder', { orderId: created.orderId })).body.code,
        409,
        'a paid order cannot be cancelled',
      );
      const second = await fetch(`${t.url}/payment/${provider}.html`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      });
      assert.ok(!(await second.text()).includes('payment.success'), 'paying twice does nothing');
    });
  }

  const badLinks: [string, () => string, number][] = [
    ['no token', () => payPage('Stripe', 1, 1, ''), 401],
    ['an unknown token', () => payPage('Stripe', 1, 1, 'a'.repeat(64)), 401],
    [
      'an unknown domain',
      () => payPage('Stripe', 1, 1).replace('lanternbowl.localhost', 'nowhere.localhost'),
      404,
    ],
    ['no order id', () => payPage('Stripe', 1, 1).replace('orderId=1', 'orderId='), 400],
    ['an unknown order', () => payPage('Paypal', 999999, 2), 404],
  ];
  for (const [what, url, status] of badLinks) {
    test(`a payment link with ${what} shows an error page`, async () => {
      const res = await fetch(url());
      assert.equal(res.status, status);
      assert.match(await res.text(), /data-testid="payment.error"/);
    });
  }

  test("the tenant's PayMe picture answers at its address with the payment query appended", async () => {
    const tenant = await c.ok('getAgentIdByDomainName', { domainName: 'lanternbowl.localhost' });
    const res = await fetch(
      `${tenant.paymeQrUrlView}?orderId=1&isMulOrder=0&doMainName=lanternbowl.localhost&payType=5&tk=${c.token}`,
    );
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
  });
});
