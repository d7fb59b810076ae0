import { operations, type CartGroup } from '@/services';
import {
  changeQuantity,
  checkoutGroups,
  markCart,
  markedTotal,
  nextQuantity,
  readCartList,
  settleMarked,
  settleQuantity,
} from './cartRules';

const line = (shopId: number, sku: number, extra: Record<string, unknown> = {}) => ({
  shopcarDetailId: `c${sku}`,
  shopId,
  itemId: sku * 10,
  itemSkuId: sku,
  itemName: `Goods ${sku}`,
  mainPic: `http://pic/${sku}.png`,
  price: 10,
  quantity: 1,
  specName: `Spec ${sku}`,
  ...extra,
});

const cart = (): CartGroup[] => [
  { shopId: 1, shopName: 'Kitchen', goodsList: [line(1, 11), line(1, 12)] },
  { shopId: 2, shopName: 'Tea Bar', goodsList: [line(2, 21), line(2, 11, { quantity: 2 })] },
];

const marks = (list: CartGroup[]) =>
  list.map((group) => [!!group.active, ...(group.goodsList ?? []).map((entry) => !!entry.active)]);

describe('marking', () => {
  it('"all" marks every group and line, and clears them again', () => {
    const on = markCart(cart(), false, 'all');
    expect(marks(on.cartList)).toEqual([
      [true, true, true],
      [true, true, true],
    ]);
    expect(on.checkedAll).toBe(true);
    const off = markCart(on.cartList, on.checkedAll, 'all');
    expect(marks(off.cartList)).toEqual([
      [false, false, false],
      [false, false, false],
    ]);
    expect(off.checkedAll).toBe(false);
  });

  it('a group flips its own mark and its lines follow; other groups stay', () => {
    const list = cart();
    const once = markCart(list, false, list[0]);
    expect(marks(once.cartList)).toEqual([
      [true, true, true],
      [false, false, false],
    ]);
    expect(once.checkedAll).toBe(false);
    const twice = markCart(once.cartList, false, once.cartList[0]);
    expect(marks(twice.cartList)[0]).toEqual([false, false, false]);
  });

  it('a partly marked group is marked whole when tapped', () => {
    const list = cart();
    const partly = markCart(list, false, list[0].goodsList![1]).cartList;
    expect(marks(partly)[0]).toEqual([false, false, true]);
    expect(marks(markCart(partly, false, partly[0]).cartList)[0]).toEqual([true, true, true]);
  });

  it('a line marks every line of its SKU in any group, and groups follow their lines', () => {
    const list = cart();
    const first = markCart(list, false, list[0].goodsList![0]);
    expect(marks(first.cartList)).toEqual([
      [false, true, false],
      [false, false, true],
    ]);
    const second = markCart(first.cartList, false, first.cartList[0].goodsList![1]);
    expect(marks(second.cartList)[0]).toEqual([true, true, true]);
    expect(second.checkedAll).toBe(false);
    const last = markCart(second.cartList, false, second.cartList[1].goodsList![0]);
    expect(marks(last.cartList)[1]).toEqual([true, true, true]);
    expect(last.checkedAll).toBe(true);
    const back = markCart(last.cartList, true, last.cartList[1].goodsList![1]);
    expect(marks(back.cartList)).toEqual([
      [false, false, true],
      [false, true, false],
    ]);
    expect(back.checkedAll).toBe(false);
  });

  it('leaves the given list unchanged', () => {
    const list = cart();
    markCart(list, false, 'all');
    expect(marks(list)).toEqual([
      [false, false, false],
      [false, false, false],
    ]);
  });
});

describe('quantities', () => {
  it.each([
    ['minus at 1', 1, undefined, undefined, 1],
    ['minus at 3', 3, undefined, undefined, 2],
    ['plus at 5', 5, 'add', undefined, 6],
    ['plus at 99', 99, 'add', undefined, 99],
    ['typed 150', 2, 'manual', '150', 99],
    ['typed 12', 2, 'manual', '12', 12],
    ['typed 0', 2, 'manual', '0', 0],
    ['emptied field', 2, 'manual', '', 0],
    ['typed letters', 2, 'manual', 'x', 0],
    ['typed 7 with a stray letter', 2, 'manual', '7a', 7],
  ] as const)(
    '%s: from %p, mode %p, text %p, gives %p',
    (_case, quantity, mode, text, expected) => {
      expect(nextQuantity(quantity, mode, text)).toBe(expected);
    },
  );

  it('changes only the line of that shop and SKU, on a copy', () => {
    const list = cart();
    const item = list[1].goodsList![1];
    const next = changeQuantity(list, item, 'add');
    expect(next[1].goodsList![1].quantity).toBe(3);
    // SKU 11 in the other shop keeps its quantity.
    expect(next[0].goodsList![0].quantity).toBe(1);
    expect(list[1].goodsList![1].quantity).toBe(2);
  });

  it('a typed quantity followed by plus adds one', () => {
    const list = cart();
    const item = list[0].goodsList![0];
    const typed = changeQuantity(list, item, 'manual', '5');
    expect(changeQuantity(typed, item, 'add')[0].goodsList![0].quantity).toBe(6);
  });

  it.each([
    ['0', 1],
    ['', 1],
    ['-4', 1],
    ['4', 4],
  ])('leaving the field after typing %p keeps %p', (text, expected) => {
    const list = cart();
    const item = list[0].goodsList![1];
    const typed = changeQuantity(list, item, 'manual', text);
    const settled = settleQuantity(typed, item);
    expect(settled[0].goodsList![1].quantity).toBe(expected);
    if (expected === Number(text)) expect(settled).toBe(typed);
  });
});

describe('quantities at checkout', () => {
  const quantities = (list: CartGroup[]) =>
    list.map((group) => (group.goodsList ?? []).map((entry) => entry.quantity));

  it.each([
    ['a marked 0 becomes 1', { active: true, quantity: 0 }, 1],
    ['a marked negative count becomes 1', { active: true, quantity: -4 }, 1],
    ['an unreadable marked count becomes 1', { active: true, quantity: 'x' }, 1],
    ['a marked 4 stays', { active: true, quantity: 4 }, 4],
    ['an unmarked 0 is not sent and stays', { active: false, quantity: 0 }, 0],
  ])('%s', (_case, extra, expected) => {
    const list: CartGroup[] = [
      { shopId: 1, goodsList: [line(1, 11, { active: true, quantity: 2 }), line(1, 12, extra)] },
    ];
    expect(quantities(settleMarked(list))).toEqual([[2, expected]]);
  });

  it('hands back the same list when nothing changes, and never changes the given one', () => {
    const plain = markCart(cart(), false, 'all').cartList;
    expect(settleMarked(plain)).toBe(plain);
    const typed = changeQuantity(plain, plain[0].goodsList![0], 'manual', '0');
    const settled = settleMarked(typed);
    expect(quantities(settled)).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect(typed[0].goodsList![0].quantity).toBe(0);
    expect(checkoutGroups(settled)![0].goodsList[0].quantity).toBe(1);
  });
});

describe('total of the marked lines', () => {
  it.each([
    ['nothing marked', [], 0],
    ['3 × 19.9, to the cent', [{ price: 19.9, quantity: 3, active: true }], 59.7],
    [
      'only marked lines',
      [
        { price: 12.5, quantity: 2, active: true },
        { price: 30, quantity: 1 },
      ],
      25,
    ],
    ['a price given as text', [{ price: '0.1', quantity: 3, active: true }], 0.3],
    ['a line of 0 pieces adds nothing', [{ price: 8, quantity: 0, active: true }], 0],
    ['an unreadable price adds nothing', [{ price: 'n/a', quantity: 2, active: true }], 0],
  ])('%s', (_case, lines, expected) => {
    expect(markedTotal([{ shopId: 1, goodsList: lines }])).toBe(expected);
  });
});

describe('checkout groups', () => {
  it('keeps every group in order, with only its marked lines as order lines', () => {
    const list = markCart(cart(), false, cart()[0].goodsList![1]).cartList;
    list[0].extra = 'kept';
    expect(checkoutGroups(list)).toEqual([
      {
        shopId: 1,
        shopName: 'Kitchen',
        active: false,
        extra: 'kept',
        goodsList: [
          {
            itemId: 120,
            itemSkuId: 12,
            mainPicView: 'http://pic/12.png',
            preferPrice: 0,
            price: 10,
            productName: 'Goods 12',
            quantity: 1,
            shopcarDetailId: 'c12',
            specName: 'Spec 12',
          },
        ],
      },
      { shopId: 2, shopName: 'Tea Bar', active: false, goodsList: [] },
    ]);
  });

  it('passes a line preferPrice through', () => {
    const list = markCart(
      [{ shopId: 1, goodsList: [line(1, 11, { preferPrice: 1.5 })] }],
      false,
      'all',
    ).cartList;
    expect(checkoutGroups(list)![0].goodsList[0].preferPrice).toBe(1.5);
  });

  it('gives nothing when no line is marked', () => {
    expect(checkoutGroups(cart())).toBeNull();
    expect(checkoutGroups([])).toBeNull();
  });
});

// The answer as the cart operation's decoder hands it on; a payload it cannot read is no data
// and never gets here.
describe('reading the cart answer', () => {
  it.each([
    ['no list', {}, []],
    ['a list that is not one', { shopCarList: 'x' }, []],
    [
      'entries that are no groups or lines',
      { shopCarList: [null, 3, { shopId: 1, goodsList: [null, { itemSkuId: 5 }] }, { shopId: 2 }] },
      [
        { shopId: 1, goodsList: [{ itemSkuId: 5 }] },
        { shopId: 2, goodsList: [] },
      ],
    ],
  ])('%s', (_case, raw, expected) => {
    const answer = operations.orderApi.orderShopcarDetail.decode(raw);
    expect(answer).toBeDefined();
    expect(readCartList(answer!)).toEqual(expected);
  });
});
