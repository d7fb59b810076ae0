/*
 * Starts one test sandbox, logs one client in and walks it from browsing through cart, addresses,
 * coupons, orders and bookings to the account operations. Many tests take ids from earlier answers
 * out of the shared object s, so such a test run alone, or moved above its source, would send
 * undefined ids. The step helper makes a call, checks the envelope and hands the data to a
 * callback that checks the fields. It also notes the operation name in a set, which the last test
 * compares with the keys of OPS, so an operation added there without a call here fails the run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  Client,
  DEMO,
  OPS,
  OTHER,
  findSlot,
  latestCode,
  startTestSandbox,
  type Json,
  type OpName,
  type TestSandbox,
} from './helpers';

// Every operation of the app's catalogue, called as the app calls it, answers a success envelope
// carrying the fields the screens read. The steps share state and run in order.

let t: TestSandbox;
/**
 * Logged in once by the before hook and used by nearly all tests, so cart, coupons, orders and
 * bookings build up on a single account. A test that needs an account without that history makes
 * its own client from t.
 */
let c: Client;
/**
 * Values handed from test to test, such as s.itemId from the goods page and s.address from the
 * address list. A missing value shows up late, as a TypeError or a failed check in a later test,
 * so look first at the test that should have set it.
 */
const s: Record<string, Json> = {};
/**
 * Filled by step, or by hand where a test calls fetch itself. Calls made through c.ok are not
 * recorded, so an operation used only that way would be reported as missing.
 */
const covered = new Set<OpName>();

// The login comes first because the refresh test near the end needs both values: it sends the
// refresh token and expects the same passId back.
before(async () => {
  t = await startTestSandbox();
  c = t.client();
  const login = await c.login();
  s.passId = login.passId;
  s.refresh = login.refresh;
});
after(() => t.close());

const isAbsoluteUrl = (value: unknown) =>
  typeof value === 'string' &&
  /^http:\/\/(localhost|127\.0\.0\.1):\d+\/pictures\/.+\.png$/.test(value);

/**
 * The check callback sees the data only after the HTTP status, the code and the message type have
 * passed, so it can read fields straight away. Callers must await or return the promise, or a
 * failed assertion would not belong to their test.
 */
async function step(
  name: OpName,
  data: Record<string, unknown> | undefined,
  check: (data: Json) => void | Promise<void>,
  token?: string,
): Promise<void> {
  // Recorded before the request goes out, so an operation that fails is reported once, by its own
  // test, and not a second time as missing from the catalogue.
  covered.add(name);
  const answer = await c.send(name, data, token);
  // The status is compared before the envelope code, and the whole body goes into the failure
  // text, because an error answer may not have the envelope's shape.
  assert.equal(answer.status, 200, `${name}: HTTP ${answer.status} ${JSON.stringify(answer.body)}`);
  assert.equal(answer.body.code, 0, `${name}: ${answer.body.message}`);
  assert.equal(typeof answer.body.message, 'string');
  // Awaited so that a check may itself be asynchronous. Where only the success envelope matters,
  // callers pass a function that returns undefined.
  await check(answer.body.data);
}

describe('the service catalogue', () => {
  test('getAgentIdByDomainName gives the tenant record', async () => {
    // This test bypasses step, so it must add the name itself or the last test would list it as
    // missing.
    covered.add('getAgentIdByDomainName');
    const res = await fetch(
      `${t.url}${OPS.getAgentIdByDomainName.path}?domainName=lanternbowl.localhost&t=${Date.now()}`,
    );
    const body = (await res.json()) as Json;
    assert.equal(body.code, 0);
    // The in operator asks only that the key exists; a null value passes. The flags and the
    // picture address get stricter checks below.
    for (const field of [
      'agentId',
      'aliasName',
      'agentName',
      'isAppointment',
      'priProtocal',
      'isPaypal',
      'isPayme',
      'isStripe',
      'paymeQrUrlView',
    ]) {
      assert.ok(field in body.data, field);
    }
    // The strict comparison wants the string '1' for each flag; a number 1 or true would fail.
    assert.deepEqual(
      [body.data.isAppointment, body.data.isPaypal, body.data.isPayme, body.data.isStripe],
      ['1', '1', '1', '1'],
    );
    assert.ok(isAbsoluteUrl(body.data.paymeQrUrlView));
  });

  test('select gives the categories', () =>
    step('select', { businessType: 'orderProductType', sourceType: 'agent' }, (data) => {
      assert.ok(data.length >= 6);
      for (const category of data) {
        assert.ok(category.categoryId && category.categoryName);
        assert.ok(isAbsoluteUrl(category.showPicView));
      }
      s.categories = data;
    }));

  test('qryShopProdItemPage gives a goods page', () =>
    step('qryShopProdItemPage', { page: 1, limit: 8, state: 1 }, (data) => {
      // A limit of 8 must fill the page exactly, while total counts well beyond it, which shows
      // that total is not just the page length. Number() accepts a total sent as a string or as a
      // number.
      assert.equal(data.records.length, 8);
      assert.ok(Number(data.total) >= 40);
      for (const item of data.records) {
        assert.ok(
          item.itemId &&
            item.itemName &&
            typeof item.minPrice === 'number' &&
            typeof item.saleNum === 'number',
        );
        assert.ok(isAbsoluteUrl(item.mainPicView));
      }
      // The first goods of the page become the subject of the detail, collect, cart, fee, coupon
      // and order tests.
      s.itemId = data.records[0].itemId;
    }));

  test('getShopProdItemInfo gives the detail with specifications and SKUs', () =>
    step('getShopProdItemInfo', { itemId: s.itemId }, (data) => {
      assert.equal(data.itemId, s.itemId);
      assert.ok(data.specList.length >= 1 && data.specList[0].specNameValueList.length >= 1);
      assert.ok(data.skuList.length >= 1);
      // The price must be a real number because the coupon test multiplies it by a quantity. The
      // stock and first specification value need only be present.
      for (const sku of data.skuList)
        assert.ok(
          sku.itemSkuId &&
            typeof sku.price === 'number' &&
            'specValue1' in sku &&
            'stockNum' in sku,
        );
      assert.match(data.intro, /<p>/);
      // The collect mark must start as '0', or the toggle test that follows would prove nothing
      // when it reads '1' after saving.
      assert.ok(
        data.shopId && data.isCollect === '0' && 'preferPrice' in data && 'maxPrice' in data,
      );
      // The whole detail is kept: later tests read its shopId, name, picture and first SKU, and
      // the collect call sends it back as itemInfo.
      s.item = data;
    }));

  // The answers to saving and deleting are not inspected beyond the envelope; the proof is in
  // reading the detail again after each. The goods end uncollected, as they began.
  test('saveCollect and delCollect toggle the collect mark', async () => {
    await step(
      'saveCollect',
      { collectId: s.itemId, sourceId: s.itemId, collectType: 1, itemInfo: s.item },
      () => undefined,
    );
    assert.equal((await c.ok('getShopProdItemInfo', { itemId: s.itemId })).isCollect, '1');
    await step('delCollect', { sourceId: s.itemId }, () => undefined);
    assert.equal((await c.ok('getShopProdItemInfo', { itemId: s.itemId })).isCollect, '0');
  });

  // The quantities trace one line: 2 added, 1 taken off, 1 left, then the line removed.
  test('addShopCar, orderShopcarDetail, subShopCar and removeShopCar keep the cart', async () => {
    const sku = s.item.skuList[0];
    await step(
      'addShopCar',
      { itemId: s.itemId, quantity: 2, itemSkuId: sku.itemSkuId },
      () => undefined,
    );
    // Looks at the first line of the first shop group, which is the line just added only because
    // the cart was empty before. The exact quantity of 2 depends on that as well.
    await step('orderShopcarDetail', {}, (data) => {
      const group = data.shopCarList[0];
      assert.ok(group.shopId && group.shopName);
      const line = group.goodsList[0];
      for (const field of [
        'shopcarDetailId',
        'shopId',
        'itemId',
        'itemSkuId',
        'itemName',
        'mainPic',
        'price',
        'quantity',
        'specName',
      ])
        assert.ok(field in line, field);
      assert.equal(line.quantity, 2);
      s.cartLine = line;
    });
    await step('subShopCar', { itemSkuId: sku.itemSkuId, quantity: 1 }, (data) =>
      assert.equal(data.quantity, 1),
    );
    // Removal goes by the cart line's own id, read from the cart answer, whereas adding and
    // subtracting go by SKU.
    await step('removeShopCar', { ids: s.cartLine.shopcarDetailId }, () => undefined);
    // Expects the whole cart to be empty, so any line left by an earlier test would fail here.
    assert.equal((await c.ok('orderShopcarDetail', {})).shopCarList.length, 0);
  });

  test('area gives the provinces, cities and counties', async () => {
    // A pcode of -1 asks for the top level. Each answer's first areacode is the pcode of the next
    // call, so the three saved codes form one chain from province down to county, which the
    // address form needs.
    await step('area', { pcode: -1 }, (data) => {
      assert.ok(data.length >= 1 && data[0].areacode && data[0].areaname);
      s.province = data[0].areacode;
    });
    await step('area', { pcode: s.province }, (data) => {
      assert.ok(data.length >= 3);
      s.city = data[0].areacode;
    });
    await step('area', { pcode: s.city }, (data) => {
      assert.ok(data.length >= 1);
      s.county = data[0].areacode;
    });
  });

  // The address form chooses a province, then one of its cities, then one of its counties.
  test('the area tree has several provinces, cities and counties, named in Chinese and English, all delivered to', async () => {
    // Wants at least one Han character and one Latin letter, in any order. The u flag is required:
    // without it \p{Script=Han} is not read as a Unicode property.
    const named = (area: Json) =>
      /\p{Script=Han}/u.test(area.areaname) && /[A-Za-z]/.test(area.areaname);
    const provinces = await c.ok('area', { pcode: -1 });
    assert.ok(provinces.length >= 2, 'two provinces at least');
    // Visits every province and city one request at a time. At the minimum of two provinces with
    // two cities each, that is 1 + 2 + 4 × 3 = 15 requests, as each city needs its counties, a
    // leaf check and a fee.
    for (const province of provinces) {
      assert.ok(named(province), province.areaname);
      const cities = await c.ok('area', { pcode: province.areacode });
      assert.ok(cities.length >= 2, `${province.areaname} has several cities`);
      for (const city of cities) {
        assert.ok(named(city), city.areaname);
        const counties = await c.ok('area', { pcode: city.areacode });
        assert.ok(counties.length >= 3, `${city.areaname} has several counties`);
        assert.ok(counties.every(named), city.areaname);
        // A county is the bottom level, and asking below it gives an empty list, not an error.
        // Only the first county of each city is tried, here and for the fee.
        assert.deepEqual(await c.ok('area', { pcode: counties[0].areacode }), []);
        const fee = await c.ok('qryExpressFee', {
          provinceId: province.areacode,
          cityId: city.areacode,
          countyId: counties[0].areacode,
          expressShopParams: [{ shopId: 1, expressItemParams: [{ itemId: 1, num: 1 }] }],
        });
        // The fee must be above zero, so a zero fee for any city fails and the message names that
        // city.
        assert.ok(fee[0].expressFee > 0, `delivery to ${city.areaname}`);
      }
    }
  });

  test('saveAddressInfo, getAddressByPassId and delAddressInfo keep the addresses', async () => {
    // Marked as not the default, because the search for isDefault '1' below is meant to find an
    // address the account already had.
    const form = {
      linkor: 'Wong Ka Yan',
      mobileNo: '61234567',
      provinceId: s.province,
      cityId: s.city,
      countyId: s.county,
      isDefault: '0',
      address: '1 Queen Road',
    };
    await step('saveAddressInfo', form, () => undefined);
    await step('getAddressByPassId', undefined, (data) => {
      // The new entry is found by its recipient name, as the save answer is not used for an id.
      // The name must therefore differ from those already in the account's list.
      const saved = data.find((a: Json) => a.linkor === 'Wong Ka Yan');
      assert.ok(saved);
      for (const field of [
        'id',
        'isDefault',
        'linkor',
        'mobileNo',
        'areaName',
        'address',
        'provinceId',
        'cityId',
        'countyId',
      ])
        assert.ok(field in saved, field);
      // The area name holds three parts joined by commas, one for each level chosen in the form.
      assert.equal(saved.areaName.split(',').length, 3);
      // The default address is kept for the fee and order tests. If the account had none, this
      // would be undefined and the fee test would throw on reading cityId.
      s.address = data.find((a: Json) => a.isDefault === '1');
      s.newAddress = saved;
    });
    // Deletes only the entry made here, so the default address is still there when the order is
    // placed.
    await step('delAddressInfo', { id: s.newAddress.id }, () => undefined);
  });

  test('qryExpressFee gives a fee per shop', () =>
    step(
      'qryExpressFee',
      {
        cityId: s.address.cityId,
        countyId: s.address.countyId,
        provinceId: s.address.provinceId,
        expressShopParams: [
          { shopId: s.item.shopId, expressItemParams: [{ itemId: s.itemId, num: 2 }] },
        ],
      },
      (data) => {
        // One shop was sent, so one fee comes back. A fee of 0 would pass here, unlike in the walk
        // over the area tree.
        assert.equal(data.length, 1);
        assert.equal(typeof data[0].expressFee, 'number');
      },
    ));

  test('shopInfo gives the pick-up stores', () =>
    step('shopInfo', { page: 1, limit: 100, shopType: 3 }, (data) => {
      assert.equal(data.records.length, 3);
      for (const shop of data.records)
        for (const field of ['shopId', 'shopName', 'linkTelephone', 'areaname', 'address'])
          assert.ok(field in shop, field);
      s.store = data.records[0];
    }));

  test('queryCouponReceive, produceCoupon and queryMyCouponReceive receive and list coupons', async () => {
    await step('queryCouponReceive', { page: 1, limit: 9 }, (data) => {
      assert.ok(data.records.length >= 4);
      for (const coupon of data.records)
        for (const field of ['id', 'couponType', 'thresholdValue', 'thresholdAmount'])
          assert.ok(field in coupon, field);
      // Picks a coupon of type 2 whose threshold is at most 80, so that three units of the chosen
      // goods can reach it in the later goods test. If none matched, the next line would throw on
      // the missing id.
      s.rateCoupon = data.records.find((x: Json) => x.couponType === 2 && x.thresholdAmount <= 80);
    });
    await step('produceCoupon', { couponId: s.rateCoupon.id }, () => undefined);
    await step('queryMyCouponReceive', { page: 1, limit: 50, useStatus: 0 }, (data) => {
      // A received coupon points to the offered one through couponId, so the match is on that
      // field and not on the record's own id.
      assert.ok(data.records.some((x: Json) => x.couponId === s.rateCoupon.id));
      for (const coupon of data.records) assert.ok(coupon.usingRuleId);
    });
  });

  test('every coupon received on Home shows in the coupon list with its own QR text', async () => {
    // A separate account is used because the main client has already received a coupon, which
    // would upset the one-to-one comparison below.
    const other = t.client();
    const { passId } = await other.login(OTHER.account, OTHER.password);
    const offered = (await other.ok('queryCouponReceive', { page: 1, limit: 9 })).records as Json[];
    assert.ok(offered.length >= 5);
    for (const coupon of offered) await other.ok('produceCoupon', { couponId: coupon.id });
    const listed = (await other.ok('queryMyCouponReceive', { page: 1, limit: 50, useStatus: 0 }))
      .records as Json[];
    // Both lists are sorted, so order does not matter, but each offered coupon must appear exactly
    // once. The account must hold no other unused coupon beforehand.
    assert.deepEqual(listed.map((x) => x.couponId).sort(), offered.map((x) => x.id).sort());
    const rules = listed.map((x) => x.usingRuleId);
    assert.ok(rules.every((r) => typeof r === 'string' && r.length > 0));
    // A set drops duplicates, so five coupons with one text shared by two would give 4 against 5
    // and fail.
    assert.equal(new Set(rules).size, rules.length);
    // Asks for the offers again, this time with the account's passId, and expects each to be
    // marked as received.
    const home = (await other.ok('queryCouponReceive', { page: 1, limit: 9, passId })).records;
    assert.ok(home.every((x: Json) => x.isReceived === '1'));
  });

  test('queryMyCouponForGoods gives the coupons usable for the goods, without a token', async () => {
    // The coupon's threshold is at most 80, and three units must reach it: a price of 30 gives a
    // total of 90, which does, while 26 gives 78, which might not. A change to the price of the
    // first goods can therefore break this test.
    const sku = s.item.skuList[0];
    await step(
      'queryMyCouponForGoods',
      {
        passId: s.passId,
        orderUsableItemList: [
          {
            shopId: s.item.shopId,
            itemId: s.itemId,
            itemSkuId: sku.itemSkuId,
            price: sku.price,
            quantity: 3,
            itemTotalAmount: sku.price * 3,
          },
        ],
      },
      (data) => {
        const coupon = data.find((x: Json) => x.couponId === s.rateCoupon.id);
        assert.ok(coupon, 'the received rate coupon fits goods worth over $80');
        // One goods line was sent, so the coupon lists one item it applies to. The amount need
        // only be present.
        assert.ok(coupon.id && 'couponAmount' in coupon && coupon.couponItemList.length === 1);
        s.coupon = coupon;
      },
    );
  });

  test('createOrderByShopGroup, qryOrderListForApp, getOrderInfoById and cancelOrder', async () => {
    const sku = s.item.skuList[0];
    // Built from the saved detail and its first SKU, so the order names goods and a price that the
    // sandbox itself gave out.
    const line = {
      itemId: s.itemId,
      itemSkuId: sku.itemSkuId,
      mainPicView: s.item.mainPicView,
      preferPrice: 0,
      price: sku.price,
      productName: s.item.itemName,
      quantity: 1,
      specName: sku.specValue1,
    };
    await step(
      'createOrderByShopGroup',
      {
        addressId: s.address.id,
        amount: 1,
        consignee: s.address.linkor,
        payType: 1,
        phone: s.address.mobileNo,
        transportCosts: 0,
        transportFee: 0,
        transportType: 2,
        userAddress: 'x',
        shopList: [{ remark: '', shopTransportCosts: 0, shopId: s.item.shopId, goodsList: [line] }],
      },
      (data) => {
        assert.ok(data.orderId);
        s.orderId = data.orderId;
      },
    );
    await step('qryOrderListForApp', { page: 1, limit: 5 }, (data) => {
      assert.ok(Number(data.total) >= 1);
      // The field checks work on whichever order comes first; the lookup of orderNo below goes by
      // orderId and so does not depend on the list's order, as long as the new order is among the
      // first five.
      const order = data.records[0];
      for (const field of [
        'orderId',
        'orderNo',
        'orderStatus',
        'transportType',
        'createTime',
        'productList',
      ])
        assert.ok(field in order, field);
      const product = order.productList[0];
      for (const field of [
        'imgPathView',
        'productName',
        'specName',
        'payPrice',
        'productQty',
        'checkCode',
        'totalCheckProductQty',
        'leftCheckProductQty',
      ])
        assert.ok(field in product, field);
      s.orderNo = data.records.find((o: Json) => o.orderId === s.orderId).orderNo;
    });
    await step('getOrderInfoById', { orderId: s.orderId, orderNo: s.orderNo }, (data) => {
      for (const field of [
        'orderStatus',
        'receivable',
        'prodTotalPrice',
        'transportUseCouponAmount',
        'transportFee',
        'userName',
        'userMobile',
        'userAddress',
        'productList',
      ]) {
        assert.ok(field in data, field);
      }
      // The status must still be the number 0, so cancelling has to come after this step.
      assert.equal(data.orderStatus, 0);
    });
    await step('cancelOrder', { orderId: s.orderId }, () => undefined);
  });

  test('qryReserveInfoPageForPc, getDetailInfo, addBooking, listForAppOrPcPage, getBookingDetail and cancelBooking', async () => {
    // The answer is a plain array of groups, with no records wrapper, and the key infoLisst must
    // be spelled as the sandbox sends it.
    await step('qryReserveInfoPageForPc', { page: 1, limit: 20 }, (data) => {
      assert.ok(data.length >= 2);
      assert.ok(data[0].firstTypeName && data[0].infoLisst[0].infoId && data[0].infoLisst[0].title);
      s.infoId = data[0].infoLisst[0].infoId;
    });
    await step('getDetailInfo', { infoId: s.infoId }, (data) => {
      for (const field of [
        'infoId',
        'title',
        'mainPicView',
        'reserveDesc',
        'shopInfoList',
        'timeList',
      ])
        assert.ok(field in data, field);
      // The outer timeList has an entry for each day, at least seven, and each day has its own
      // timeList of slots. The second day's first slot is the one inspected.
      assert.ok(
        data.timeList.length >= 7 &&
          data.timeList[1].timeList[0].bookingTime &&
          'number' in data.timeList[1].timeList[0],
      );
    });
    // Shop, service, day and time all come from one slot, and the booking uses the slot's own
    // infoId, not the one saved above, so the four values belong together.
    const slot = await findSlot(c, 4);
    await step(
      'addBooking',
      {
        shopId: slot.shopId,
        shopName: slot.shopName,
        reserveInfoId: slot.infoId,
        reserveDate: slot.day,
        reserveTime: slot.time,
      },
      (data) => {
        assert.ok(data.orderId);
        s.bookingId = data.orderId;
      },
    );
    await step('listForAppOrPcPage', { page: 1, limit: 5 }, (data) => {
      // Exactly one booking is expected, so the account must have none before, and a booking added
      // by an earlier test would fail here.
      assert.equal(Number(data.total), 1);
      const b = data.records[0];
      for (const field of ['orderId', 'reserveNo', 'status', 'reserveDate', 'reserveTime'])
        assert.ok(field in b, field);
      for (const field of ['title', 'mainPicView']) assert.ok(field in b.reserveInfo, field);
      for (const field of ['shopName', 'areaname', 'address', 'indexPicView'])
        assert.ok(field in b.reserveInfo.shopInfo, field);
    });
    // The booking status is the string '0', where the order status above is a number.
    await step('getBookingDetail', { orderId: s.bookingId }, (data) =>
      assert.equal(data.status, '0'),
    );
    await step('cancelBooking', { orderId: s.bookingId, status: 3 }, () => undefined);
  });

  test('content placements: home banner, featured goods, booking banner', async () => {
    // Pictured entries are counted across all blocks: two blocks with 2 and 1 pictures reach the 3
    // required.
    await step('queryContentList', { businessType: 3, placeCode: 77 }, (data) => {
      assert.ok(
        data.flatMap((b: Json) => b.contentList).filter((e: Json) => e.mainPicView).length >= 3,
      );
    });
    // Each entry must lead to goods, so it needs an item id. The price is compared with undefined
    // so that a price of 0 still passes.
    await step('queryContentListByUser', { businessType: 1, placeCode: 72 }, (data) => {
      const entries = data[0].contentDetailList;
      assert.ok(entries.length >= 4);
      for (const e of entries)
        assert.ok(
          e.itemId && e.detailName && isAbsoluteUrl(e.mainPicView) && e.price !== undefined,
        );
    });
    // Sends both codes as strings, where the two calls above send numbers.
    await step('queryContentListByUser', { businessType: '3', placeCode: '76' }, (data) => {
      assert.ok(data.filter((b: Json) => b.mainPicView).length >= 2);
    });
  });

  test('qryNoticePage and getUserPointInfo', async () => {
    await step('qryNoticePage', { state: '1', flag: '1' }, (data) => {
      assert.ok(data.records.length >= 3);
      for (const n of data.records)
        for (const field of ['noticeId', 'title', 'createTime', 'content', 'picUrlView'])
          assert.ok(field in n, field);
    });
    await step('getUserPointInfo', {}, (data) => assert.equal(typeof data.points, 'number'));
  });

  // Spends the refresh token saved by the before hook; the new login must belong to the same
  // person.
  test('refreshToken gives a new login for the refresh token', () =>
    step('refreshToken', { refreshToken: s.refresh }, (data) => {
      assert.ok(data.accessToken.access_token && data.accessToken.refresh_token);
      assert.equal(data.userInfo.passId, s.passId);
    }));

  test('sendCodeEmail, register, forgetPassword, login and destroy', async () => {
    // An address used by no other test here. The code must be requested before latestCode looks
    // for it.
    const email = 'catalogue@lanternbowl.test';
    await step('sendCodeEmail', { email }, () => undefined);
    // Holds the new account's access token until the end, so that destroy is called for that
    // account and not for the demo account.
    let token = '';
    await step(
      'register',
      {
        account: email,
        verifyCode: await latestCode(t, email),
        pwd: 'secret1',
        confirmPwd: 'secret1',
        flag: 'reg',
      },
      (data) => {
        assert.ok(
          data.accessToken.access_token && data.userInfo.passId && 'vipCardNo' in data.userInfo,
        );
        assert.equal(data.userInfo.account, email);
        token = data.accessToken.access_token;
      },
      '',
    );
    // A second code, for the demo account this time. The login after the reset uses the new
    // password, which shows that the change took effect. Because the demo password is now
    // different, this test belongs after those that rely on the original login.
    await step('sendCodeEmail', { email: DEMO.account }, () => undefined);
    await step(
      'forgetPassword',
      {
        mobileno: DEMO.account,
        password: 'changed1',
        verifyCode: await latestCode(t, DEMO.account),
      },
      () => undefined,
      '',
    );
    await step(
      'login',
      { account: DEMO.name, pwd: 'changed1', loginType: '1', flag: 'login' },
      (data) => {
        assert.equal(data.userInfo.account, DEMO.name);
      },
      '',
    );
    await step('destroy', undefined, () => undefined, token);
  });
});

// Stands after the suite because it needs the finished set; running only some of the tests makes
// it fail. The comparison with an empty list prints the names of the operations not called.
test('every operation of the catalogue was called', () => {
  const missing = (Object.keys(OPS) as OpName[]).filter((name) => !covered.has(name));
  assert.deepEqual(missing, []);
});
