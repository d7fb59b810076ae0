import { operations, type ShopGroup } from '@/services';
import {
  buildOrderRequest,
  computeBill,
  couponQuery,
  feeOf,
  feeRequest,
  payTypeList,
  readShopGroups,
  sameAddress,
  submitProblem,
  userAddressOf,
} from './confirmRules';
import { initialState, type ConfirmOrderState } from './state';

const groups = (): ShopGroup[] => [
  {
    shopId: 1,
    shopName: 'Kitchen',
    goodsList: [
      {
        itemId: 10,
        itemSkuId: 101,
        mainPicView: 'p10',
        preferPrice: 1,
        price: 12.5,
        productName: 'Noodles',
        quantity: 2,
        specName: 'Large',
        shopcarDetailId: 'c1',
      },
    ],
  },
  {
    shopId: 2,
    goodsList: [
      {
        itemId: 20,
        itemSkuId: 201,
        preferPrice: 0,
        price: 30,
        productName: 'Tea',
        quantity: 1,
        specName: 'Hot',
      },
    ],
  },
];

const ADDRESS = {
  id: 7,
  isDefault: '1',
  linkor: 'Chan',
  mobileNo: '91234567',
  areaName: '香港,香港島,中西區',
  address: '1 Queen’s Road',
  provinceId: 810000,
  cityId: 810100,
  countyId: 810101,
};

const RATE_9 = {
  id: 'c9',
  couponType: 2,
  thresholdValue: 9,
  thresholdAmount: 50,
  couponAmount: 5.5,
};

describe('bill', () => {
  it.each([
    ['the worked example: rate coupon 9', 10, RATE_9, [59.5, 55, 5.5, 3]],
    ['no coupon', 10, {}, [65, 55, 0, 3]],
    ['an amount coupon', 10, { couponType: 1, thresholdValue: 10 }, [55, 55, 10, 3]],
    [
      'a rate coupon typed as text',
      0,
      { couponType: '2', thresholdValue: '8.5' },
      [46.75, 55, 8.25, 3],
    ],
    [
      'an amount coupon above goods and fee: never below 0',
      10,
      { couponType: 1, thresholdValue: 100 },
      [0, 55, 100, 3],
    ],
    [
      'a coupon without a readable value takes nothing off',
      10,
      { couponType: 2, thresholdValue: 'x' },
      [65, 55, 0, 3],
    ],
  ])('%s', (_case, fee, coupon, [totalPrice, goodsTotolPrice, discountAmount, goodsCount]) => {
    expect(computeBill(groups(), fee, coupon)).toEqual({
      totalPrice,
      goodsTotolPrice,
      discountAmount,
      goodsCount,
    });
  });

  it.each([
    ['3 × 19.9 at 9', 9, 5.97, 53.73],
    ['3 × 19.9 at 8.5 (8.955 rounds up)', 8.5, 8.96, 50.74],
  ])('a rate discount comes to the cent: %s', (_case, value, discount, total) => {
    const lines = [{ shopId: 1, goodsList: [{ price: 19.9, quantity: 3 }] }];
    const bill = computeBill(lines, 0, { couponType: 2, thresholdValue: value });
    expect(bill.goodsTotolPrice).toBe(59.7);
    expect(bill.discountAmount).toBe(discount);
    expect(bill.totalPrice).toBe(total);
  });

  it('is all 0 without goods', () => {
    expect(computeBill([], 0, {})).toEqual({
      totalPrice: 0,
      goodsTotolPrice: 0,
      discountAmount: 0,
      goodsCount: 0,
    });
  });
});

describe('pay types', () => {
  it.each([
    ['no online payment', {}, ['到店支付']],
    ['PayPal only', { isPaypal: '1' }, ['到店支付', 'PayPal']],
    [
      'all three, in order',
      { isStripe: '1', isPayme: '1', isPaypal: '1' },
      ['到店支付', 'PayPal', 'PayMe', 'Stripe支付'],
    ],
    ['flags other than "1"', { isPaypal: 1, isPayme: 'true', isStripe: '0' }, ['到店支付']],
  ])('%s', (_case, agent, names) => {
    expect(payTypeList(agent as never).map((entry) => entry.name)).toEqual(names);
  });

  it('numbers them 3, 2, 5, 1', () => {
    const all = payTypeList({ isPaypal: '1', isPayme: '1', isStripe: '1' });
    expect(all.map((entry) => entry.type)).toEqual([3, 2, 5, 1]);
  });
});

describe('street address', () => {
  it.each([
    ['area and street', ADDRESS, '香港香港島中西區1 Queen’s Road'],
    ['no area: the street alone', { address: '1 Queen’s Road' }, '1 Queen’s Road'],
    ['no street', { areaName: '香港,九龍' }, '香港九龍'],
    ['nothing', {}, ''],
    ['a number as its text, null as nothing', { areaName: 5, address: null }, '5'],
    ['fields of another kind as nothing', { areaName: ['x'], address: { a: 1 } }, ''],
  ])('%s', (_case, raw, expected) => {
    // As the address list's decoder hands the address on.
    const [address] = operations.userApi.getAddressByPassId.decode([raw])!;
    expect(userAddressOf(address)).toBe(expected);
  });
});

const confirmState = (extra: Partial<ConfirmOrderState> = {}): ConfirmOrderState => ({
  ...initialState,
  goodsList: groups(),
  address: ADDRESS,
  expressFee: 25,
  billData: computeBill(groups(), 25, {}),
  payType: { name: 'PayPal', type: 2 },
  ...extra,
});

describe('order request', () => {
  it('a delivery order without a coupon, field by field', () => {
    expect(buildOrderRequest(confirmState({ remark: 'no onion' }))).toEqual({
      addressId: 7,
      amount: 80,
      consignee: 'Chan',
      payType: 2,
      phone: '91234567',
      transportCosts: 25,
      transportFee: 25,
      transportType: 2,
      userAddress: '香港香港島中西區1 Queen’s Road',
      shopList: [
        {
          remark: 'no onion',
          shopTransportCosts: 0,
          shopId: 1,
          goodsList: [groups()[0].goodsList[0]],
        },
        {
          remark: 'no onion',
          shopTransportCosts: 0,
          shopId: 2,
          goodsList: [groups()[1].goodsList[0]],
        },
      ],
    });
  });

  it('with a coupon: its id and amount, and per line its amount for that line or 0', () => {
    const coupon = {
      ...RATE_9,
      couponItemList: [
        { itemId: 10, itemSkuId: 101, couponAmount: 2 },
        { itemId: 10, itemSkuId: 999, couponAmount: 9 },
        { itemId: '10', itemSkuId: '101', couponAmount: 2.5 },
      ],
    };
    const request = buildOrderRequest(confirmState({ coupon }));
    expect(request.couponId).toBe('c9');
    expect(request.useCouponAmount).toBe(5.5);
    expect(request.shopList.map((entry) => entry.goodsList[0].preferPrice)).toEqual([2.5, 0]);
  });

  it('a removed coupon sends the lines own preferPrice again', () => {
    const request = buildOrderRequest(confirmState({ coupon: {} }));
    expect(request).not.toHaveProperty('couponId');
    expect(request).not.toHaveProperty('useCouponAmount');
    expect(request.shopList.map((entry) => entry.goodsList[0].preferPrice)).toEqual([1, 0]);
  });

  it('pick-up names the chosen store and keeps the fee', () => {
    const request = buildOrderRequest(
      confirmState({ expressType: 1, shop: { shopId: 'S1', shopName: 'Central' } }),
    );
    expect(request).toMatchObject({
      transportType: 1,
      bookingShopId: 'S1',
      transportFee: 25,
      transportCosts: 25,
      amount: 80,
    });
  });

  it('delivery names no store; no address sends no addressId and an empty address text', () => {
    const request = buildOrderRequest(
      confirmState({ address: {}, shop: { shopId: 'S1' }, remark: '' }),
    );
    expect(request).not.toHaveProperty('bookingShopId');
    expect(request).not.toHaveProperty('addressId');
    expect(request.userAddress).toBe('');
    expect(request.shopList[0].remark).toBe('');
  });

  it('keeps a group without lines, with an empty list', () => {
    const request = buildOrderRequest(
      confirmState({ goodsList: [...groups(), { shopId: 3, goodsList: [] }] }),
    );
    expect(request.shopList[2]).toEqual({
      remark: '',
      shopTransportCosts: 0,
      shopId: 3,
      goodsList: [],
    });
  });

  it('leaves the screen lines as they were', () => {
    const state = confirmState({ coupon: RATE_9 });
    buildOrderRequest(state);
    expect(state.goodsList[0].goodsList[0].preferPrice).toBe(1);
  });
});

describe('submit checks, in order', () => {
  it.each([
    ['no goods at all', { goodsList: [], address: {}, payType: {} }, 'cart.pleaseSelectGoods'],
    [
      'delivery without an address (before the pay type)',
      { address: {}, payType: {} },
      'confirmOrder.pleaseSelectAShippingAddress',
    ],
    [
      'pick-up without a store (before the pay type)',
      { expressType: 1, address: {}, payType: {} },
      'confirmOrder.pleaseSelectAShopAddress',
    ],
    ['no pay type', { payType: {} }, 'confirmOrder.selectPayType'],
    [
      'pick-up with a store and no address',
      { expressType: 1, shop: { shopId: 4 }, address: {} },
      null,
    ],
    ['delivery with an address and a pay type', {}, null],
  ])('%s', (_case, extra, problem) => {
    expect(submitProblem(buildOrderRequest(confirmState(extra)))).toBe(problem);
  });
});

describe('shipping fee', () => {
  it('asks for the address area and each shop with its lines', () => {
    expect(feeRequest(ADDRESS, [...groups(), { shopId: 3, goodsList: [] }])).toEqual({
      cityId: 810100,
      countyId: 810101,
      provinceId: 810000,
      expressShopParams: [
        { shopId: 1, expressItemParams: [{ itemId: 10, num: 2 }] },
        { shopId: 2, expressItemParams: [{ itemId: 20, num: 1 }] },
        { shopId: 3, expressItemParams: [] },
      ],
    });
  });

  it.each([
    ['the sum of the shops, to the cent', [{ expressFee: 20.1 }, { expressFee: '15.2' }], 35.3],
    ['no shops', [], 0],
    [
      'unreadable entries count 0',
      [null, { expressFee: 'x' }, { expressFee: true }, { expressFee: 5 }],
      5,
    ],
  ])('%s', (_case, raw, expected) => {
    // As the fee operation's decoder hands the answer on; one that is no list never gets here.
    const fees = operations.expressApi.qryExpressFee.decode(raw);
    expect(fees).toBeDefined();
    expect(feeOf(fees!)).toBe(expected);
  });

  it.each([
    ['for the same record applies', ADDRESS, ADDRESS, true],
    ['for a reloaded copy applies', ADDRESS, { ...ADDRESS }, true],
    ['for another address is dropped', ADDRESS, { ...ADDRESS, id: 8 }, false],
    ['with no address chosen any more is dropped', {}, ADDRESS, false],
  ])('a fee answer %s', (_case, chosen, asked, expected) => {
    expect(sameAddress(chosen, asked)).toBe(expected);
  });
});

describe('coupon query', () => {
  it('names the customer and every line with its shop and total', () => {
    expect(
      couponQuery('P1', [
        { shopId: 1, goodsList: [{ itemId: 5, itemSkuId: 6, price: 19.9, quantity: 3 }] },
      ]),
    ).toEqual({
      passId: 'P1',
      orderUsableItemList: [
        { shopId: 1, itemId: 5, itemSkuId: 6, price: 19.9, quantity: 3, itemTotalAmount: 59.7 },
      ],
    });
  });
});

describe('route groups', () => {
  it.each([
    ['none (after the login guard)', undefined, []],
    ['not a list', { shopId: 1 }, []],
    [
      'entries without lines',
      [{ shopId: 1 }, null, { shopId: 2, goodsList: [null, { itemId: 1 }] }],
      [
        { shopId: 1, goodsList: [] },
        { shopId: 2, goodsList: [{ itemId: 1 }] },
      ],
    ],
  ])('%s', (_case, param, expected) => {
    expect(readShopGroups(param)).toEqual(expected);
  });
});
