import type { Decoder } from './decode';
import { allOperations, operations as ops } from './operations';
import { answerResult } from './request';

// What each operation's decoder makes of the answers a platform may send: a null payload, and
// records whose named fields come null, as numbers, as texts or not at all.

const noData = { ok: false, kind: 'noData', error: '' };

describe('a code-0 answer with a null payload', () => {
  // Read as a list: an empty list; as a record or a page: a record without fields; read by
  // nothing: `true`. The tenant and a login cannot do without their record.
  const lists = [
    'baseApi.area',
    'baseApi.select',
    'goodsApi.qryReserveInfoPageForPc',
    'userApi.getAddressByPassId',
    'couponApi.queryMyCouponForGoods',
    'expressApi.qryExpressFee',
    'contentApi.queryContentList',
    'contentApi.queryContentListByUser',
  ];
  const records = [
    'goodsApi.qryShopProdItemPage',
    'goodsApi.getShopProdItemInfo',
    'goodsApi.getDetailInfo',
    'orderApi.qryOrderListForApp',
    'orderApi.getOrderInfoById',
    'orderApi.createOrderByShopGroup',
    'orderApi.orderShopcarDetail',
    'orderApi.listForAppOrPcPage',
    'orderApi.getBookingDetail',
    'userApi.getUserPointInfo',
    'couponApi.queryMyCouponReceive',
    'couponApi.queryCouponReceive',
    'noticeApi.qryNoticePage',
    'shopApi.shopInfo',
  ];
  const failures = [
    'authApi.login',
    'authApi.register',
    'authApi.refreshToken',
    'agentApi.getAgentIdByDomainName',
  ];
  const expected = (name: string) =>
    lists.includes(name)
      ? { ok: true, data: [] }
      : records.includes(name)
        ? { ok: true, data: {} }
        : failures.includes(name)
          ? noData
          : { ok: true, data: true };

  const rows = allOperations().map(([service, name, row]) => [`${service}.${name}`, row] as const);

  it('names only operations of the table', () => {
    const names = rows.map(([name]) => name);
    for (const name of [...lists, ...records, ...failures]) expect(names).toContain(name);
    expect(rows).toHaveLength(40);
  });

  it.each(rows)('%s', (name, row) => {
    expect(answerResult({ code: 0, data: null }, row.decode)).toStrictEqual(expected(name));
  });

  it.each([
    ['0', 0],
    ['false', false],
    ['""', ''],
  ])('with a payload %s is still no data where a record is read', (_name, data) => {
    expect(answerResult({ code: 0, data }, ops.orderApi.createOrderByShopGroup.decode)).toEqual(
      noData,
    );
    expect(answerResult({ code: 0, data }, ops.userApi.getAddressByPassId.decode)).toEqual(noData);
  });

  it('and a payload missing altogether is no data, as before', () => {
    expect(answerResult({ code: 0 }, ops.orderApi.orderShopcarDetail.decode)).toEqual(noData);
  });

  it('gives each answer its own empty record, so that a screen changing one changes no other', () => {
    const decode = ops.orderApi.orderShopcarDetail.decode;
    const first = answerResult({ code: 0, data: null }, decode);
    const second = answerResult({ code: 0, data: null }, decode);
    if (!first.ok || !second.ok) throw new Error('not a success');
    expect(first.data).not.toBe(second.data);
  });
});

describe('a login answer', () => {
  const login = ops.authApi.login.decode;
  it.each<[string, unknown, boolean]>([
    [
      'with a token text',
      { accessToken: { access_token: 'tk' }, userInfo: { account: 'a' } },
      true,
    ],
    ['without accessToken', { userInfo: { account: 'a' } }, false],
    ['with an empty token', { accessToken: { access_token: '' } }, false],
    ['with a token as a number', { accessToken: { access_token: 7 } }, false],
    ['with accessToken as a text', { accessToken: 'tk' }, false],
  ])('%s logs in: %p', (_name, data, logsIn) => {
    const result = answerResult({ code: 0, data }, login);
    expect(result.ok).toBe(logsIn);
    if (logsIn) expect(result).toStrictEqual({ ok: true, data });
  });
});

// Decoded answers are walked down to the level under test, whatever their type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Found = any;

// One level of a decoder: how to put a record there in an answer and find it again, which named
// fields are scalars (kept exactly as sent) and which the app walks (lists and records).
interface Level {
  name: string;
  decode: Decoder<unknown>;
  wrap: (entry: Record<string, unknown>) => unknown;
  unwrap: (decoded: Found) => unknown;
  scalars: string[];
  walked?: string[];
}

const inList = (decode: Decoder<unknown>) => ({
  decode,
  wrap: (entry: Record<string, unknown>) => [entry],
  unwrap: (decoded: Found) => decoded[0],
});
const inPage = (decode: Decoder<unknown>) => ({
  decode,
  wrap: (entry: Record<string, unknown>) => ({ records: [entry], total: 1 }),
  unwrap: (decoded: Found) => decoded.records[0],
});
const itself = (decode: Decoder<unknown>) => ({
  decode,
  wrap: (entry: Record<string, unknown>) => entry,
  unwrap: (decoded: Found) => decoded,
});
const LOGIN = { access_token: 'tk' };

const levels: Level[] = [
  {
    name: 'tenant',
    ...itself(ops.agentApi.getAgentIdByDomainName.decode),
    scalars: [
      'agentId',
      'aliasName',
      'agentName',
      'isAppointment',
      'priProtocal',
      'isPaypal',
      'isPayme',
      'isStripe',
      'paymeQrUrlView',
      'mainColor',
    ],
  },
  {
    name: 'category',
    ...inList(ops.baseApi.select.decode),
    scalars: ['categoryId', 'categoryName', 'categoryEnName', 'showPicView'],
  },
  { name: 'area', ...inList(ops.baseApi.area.decode), scalars: ['areacode', 'areaname'] },
  {
    name: 'content block',
    ...inList(ops.contentApi.queryContentList.decode),
    scalars: ['mainPicView'],
    walked: ['contentList', 'contentDetailList'],
  },
  {
    name: 'content entry',
    decode: ops.contentApi.queryContentListByUser.decode,
    wrap: (entry) => [{ contentList: [entry] }],
    unwrap: (decoded) => decoded[0].contentList[0],
    scalars: ['mainPicView', 'itemId', 'detailName', 'price'],
  },
  {
    name: 'page',
    ...itself(ops.noticeApi.qryNoticePage.decode),
    scalars: ['total'],
    walked: ['records'],
  },
  {
    name: 'notice',
    ...inPage(ops.noticeApi.qryNoticePage.decode),
    scalars: ['noticeId', 'title', 'createTime', 'content', 'picUrlView'],
  },
  {
    name: 'coupon',
    ...inPage(ops.couponApi.queryMyCouponReceive.decode),
    scalars: [
      'id',
      'couponType',
      'thresholdValue',
      'thresholdAmount',
      'usingRuleId',
      'couponAmount',
    ],
    walked: ['couponItemList'],
  },
  {
    name: 'coupon for goods',
    ...inList(ops.couponApi.queryMyCouponForGoods.decode),
    scalars: ['id', 'usingRuleId', 'couponAmount'],
    walked: ['couponItemList'],
  },
  {
    name: 'coupon item',
    decode: ops.couponApi.queryMyCouponForGoods.decode,
    wrap: (entry) => [{ couponItemList: [entry] }],
    unwrap: (decoded) => decoded[0].couponItemList[0],
    scalars: ['itemId', 'itemSkuId', 'couponAmount'],
  },
  {
    name: 'store',
    ...inPage(ops.shopApi.shopInfo.decode),
    scalars: ['shopId', 'shopName', 'linkTelephone', 'areaname', 'address'],
  },
  {
    name: 'shipping fee',
    ...inList(ops.expressApi.qryExpressFee.decode),
    scalars: ['shopId', 'expressFee'],
  },
  {
    name: 'goods item',
    ...inPage(ops.goodsApi.qryShopProdItemPage.decode),
    scalars: ['itemId', 'itemName', 'mainPicView', 'minPrice', 'saleNum'],
  },
  {
    name: 'goods detail',
    ...itself(ops.goodsApi.getShopProdItemInfo.decode),
    scalars: [
      'itemId',
      'itemName',
      'mainPicView',
      'minPrice',
      'maxPrice',
      'saleNum',
      'isCollect',
      'intro',
      'shopId',
      'preferPrice',
      'priceArea',
    ],
    walked: ['specList', 'skuList'],
  },
  {
    name: 'specification',
    decode: ops.goodsApi.getShopProdItemInfo.decode,
    wrap: (entry) => ({ specList: [entry] }),
    unwrap: (decoded) => decoded.specList[0],
    scalars: ['specName'],
    walked: ['specNameValueList'],
  },
  {
    name: 'SKU',
    decode: ops.goodsApi.getShopProdItemInfo.decode,
    wrap: (entry) => ({ skuList: [entry] }),
    unwrap: (decoded) => decoded.skuList[0],
    scalars: ['itemSkuId', 'specValue1', 'price', 'stockNum'],
  },
  {
    name: 'bookable service',
    ...itself(ops.goodsApi.getDetailInfo.decode),
    scalars: ['infoId', 'title', 'mainPicView', 'reserveDesc'],
    walked: ['shopInfoList', 'timeList'],
  },
  {
    name: 'service store',
    decode: ops.goodsApi.getDetailInfo.decode,
    wrap: (entry) => ({ shopInfoList: [entry] }),
    unwrap: (decoded) => decoded.shopInfoList[0],
    scalars: ['shopId', 'shopName', 'areaname', 'address', 'indexPicView'],
  },
  {
    name: 'bookable day',
    decode: ops.goodsApi.getDetailInfo.decode,
    wrap: (entry) => ({ timeList: [entry] }),
    unwrap: (decoded) => decoded.timeList[0],
    scalars: ['day', 'value'],
    walked: ['timeList'],
  },
  {
    name: 'time slot',
    decode: ops.goodsApi.getDetailInfo.decode,
    wrap: (entry) => ({ timeList: [{ timeList: [entry] }] }),
    unwrap: (decoded) => decoded.timeList[0].timeList[0],
    scalars: ['bookingTime', 'number'],
  },
  {
    name: 'service group',
    ...inList(ops.goodsApi.qryReserveInfoPageForPc.decode),
    scalars: ['firstTypeName'],
    walked: ['infoLisst'],
  },
  {
    name: 'service of a group',
    decode: ops.goodsApi.qryReserveInfoPageForPc.decode,
    wrap: (entry) => [{ infoLisst: [entry] }],
    unwrap: (decoded) => decoded[0].infoLisst[0],
    scalars: ['infoId', 'mainPicView', 'title'],
  },
  {
    name: 'cart',
    ...itself(ops.orderApi.orderShopcarDetail.decode),
    scalars: [],
    walked: ['shopCarList'],
  },
  {
    name: 'cart group',
    decode: ops.orderApi.orderShopcarDetail.decode,
    wrap: (entry) => ({ shopCarList: [entry] }),
    unwrap: (decoded) => decoded.shopCarList[0],
    scalars: ['shopId', 'shopName'],
    walked: ['goodsList'],
  },
  {
    name: 'cart line',
    decode: ops.orderApi.orderShopcarDetail.decode,
    wrap: (entry) => ({ shopCarList: [{ goodsList: [entry] }] }),
    unwrap: (decoded) => decoded.shopCarList[0].goodsList[0],
    scalars: [
      'shopcarDetailId',
      'shopId',
      'itemId',
      'itemSkuId',
      'itemName',
      'mainPic',
      'price',
      'quantity',
      'preferPrice',
      'specName',
    ],
  },
  {
    name: 'order',
    ...inPage(ops.orderApi.qryOrderListForApp.decode),
    scalars: [
      'orderId',
      'orderNo',
      'orderStatus',
      'transportType',
      'createTime',
      'receivable',
      'prodTotalPrice',
      'transportUseCouponAmount',
      'transportFee',
      'userName',
      'userMobile',
      'userAddress',
    ],
    walked: ['productList'],
  },
  {
    name: 'order product line',
    decode: ops.orderApi.getOrderInfoById.decode,
    wrap: (entry) => ({ productList: [entry] }),
    unwrap: (decoded) => decoded.productList[0],
    scalars: [
      'productName',
      'specName',
      'imgPathView',
      'payPrice',
      'productQty',
      'checkCode',
      'totalCheckProductQty',
      'leftCheckProductQty',
    ],
  },
  {
    name: 'created order',
    ...itself(ops.orderApi.createOrderByShopGroup.decode),
    scalars: ['orderId', 'orderNo', 'orderStatus', 'receivable'],
  },
  {
    name: 'booking',
    ...inPage(ops.orderApi.listForAppOrPcPage.decode),
    scalars: ['orderId', 'reserveNo', 'status', 'reserveDate', 'reserveTime'],
    walked: ['reserveInfo'],
  },
  {
    name: 'booked service',
    decode: ops.orderApi.getBookingDetail.decode,
    wrap: (entry) => ({ reserveInfo: entry }),
    unwrap: (decoded) => decoded.reserveInfo,
    scalars: ['title', 'mainPicView'],
    walked: ['shopInfo'],
  },
  {
    name: 'booked store',
    decode: ops.orderApi.getBookingDetail.decode,
    wrap: (entry) => ({ reserveInfo: { shopInfo: entry } }),
    unwrap: (decoded) => decoded.reserveInfo.shopInfo,
    scalars: ['shopName', 'areaname', 'address', 'indexPicView'],
  },
  {
    name: 'address',
    ...inList(ops.userApi.getAddressByPassId.decode),
    scalars: [
      'id',
      'linkor',
      'mobileNo',
      'provinceId',
      'cityId',
      'countyId',
      'areaName',
      'address',
      'isDefault',
    ],
  },
  {
    name: 'points',
    ...itself(ops.userApi.getUserPointInfo.decode),
    scalars: ['passId', 'points', 'totalPoints', 'usedPoints'],
  },
  {
    name: 'login answer',
    decode: ops.authApi.login.decode,
    wrap: (entry) => ({ accessToken: LOGIN, ...entry }),
    unwrap: ({ accessToken: _token, ...rest }) => rest,
    scalars: [],
    walked: ['userInfo'],
  },
  {
    name: 'user record',
    decode: ops.authApi.register.decode,
    wrap: (entry) => ({ accessToken: LOGIN, userInfo: entry }),
    unwrap: (decoded) => decoded.userInfo,
    scalars: ['account', 'vipCardNo', 'passId'],
  },
];

const kinds: [string, unknown][] = [
  ['null', null],
  ['a number', 17],
  ['a text', '17'],
  ['missing', undefined],
];

const cases = levels.flatMap((level) =>
  [
    ...level.scalars.map((field) => [field, true] as const),
    ...(level.walked ?? []).map((field) => [field, false] as const),
  ].flatMap(([field, scalar]) =>
    kinds.map(([kind, value]) => [level.name, field, kind, value, scalar, level] as const),
  ),
);

describe('every named field of every decoder', () => {
  it.each(cases)('%s: %s as %s', (_level, field, _kind, value, scalar, level) => {
    const sent: Record<string, unknown> = { unnamed: { as: ['sent'] } };
    if (value !== undefined) sent[field] = value;
    const decoded = level.decode(level.wrap(structuredClone(sent)));
    expect(decoded).toBeDefined();
    const found = level.unwrap(decoded);
    if (scalar || value === undefined) {
      // A scalar is handed on exactly as it came, null and numbers included.
      expect(found).toStrictEqual(sent);
    } else {
      // A list or record the app walks reads as absent when it is of another kind.
      const { [field]: _walked, ...rest } = sent;
      expect(found).toStrictEqual(rest);
    }
  });
});

describe('lists inside records', () => {
  it('keep text and number values of a specification, in order, and drop the rest', () => {
    const detail = ops.goodsApi.getShopProdItemInfo.decode({
      specList: [{ specName: 'Size', specNameValueList: ['S', 2, null, { v: 1 }, 'L', true] }],
    });
    expect(detail?.specList?.[0]?.specNameValueList).toEqual(['S', 2, 'L']);
  });

  it('drop entries that are no record, keeping the rest whole', () => {
    const page = ops.orderApi.qryOrderListForApp.decode({
      records: [null, 3, 'x', { orderId: 1, productList: [{ checkCode: 123456 }, 'y'] }],
      total: '4',
    });
    expect(page).toStrictEqual({
      records: [{ orderId: 1, productList: [{ checkCode: 123456 }] }],
      total: '4',
    });
  });
});
