import React, { useLayoutEffect } from 'react';

import { couponApi, expressApi, operations, orderApi, shopApi, userApi } from '@/services';
import { answer, failed, ok, refused } from '@/testing/answers';
import { mockNavigateTo } from '@/testing/navigation';
import { act, fireEvent, renderWithProviders, screen, signedInAs } from '@/testing/render';
import { config } from '@/config';
import { store } from '@/store';
import ConfirmOrder from './index';

const mockNav = mockNavigateTo();
const mockToast = { err: jest.fn(), success: jest.fn(), loading: jest.fn(), hide: jest.fn() };
let mockParams: unknown;

jest.mock('@/app/navigation/useNavigateTo', () => ({ useNavigateTo: () => mockNav }));
jest.mock('@/components', () => ({
  ...jest.requireActual('@/components'),
  useToast: () => mockToast,
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'ConfirmOrder', name: 'ConfirmOrder', params: mockParams }),
}));
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  userApi: { getAddressByPassId: jest.fn() },
  couponApi: { queryMyCouponForGoods: jest.fn() },
  shopApi: { shopInfo: jest.fn() },
  expressApi: { qryExpressFee: jest.fn() },
  orderApi: { createOrderByShopGroup: jest.fn() },
}));

const addressApi = userApi.getAddressByPassId as jest.Mock;
const couponsApi = couponApi.queryMyCouponForGoods as jest.Mock;
const storesApi = shopApi.shopInfo as jest.Mock;
const feeApi = expressApi.qryExpressFee as jest.Mock;
const createApi = orderApi.createOrderByShopGroup as jest.Mock;

const GROUPS = [
  {
    shopId: 1,
    shopName: 'Kitchen',
    goodsList: [
      {
        itemId: 10,
        itemSkuId: 101,
        price: 12.5,
        quantity: 2,
        productName: 'Noodles',
        specName: 'Large',
      },
      {
        itemId: 20,
        itemSkuId: 201,
        price: 30,
        quantity: 1,
        productName: 'Rice',
        specName: 'Standard',
      },
    ],
  },
];
const HOME = {
  id: 7,
  isDefault: '1',
  linkor: 'Chan',
  mobileNo: '9123',
  areaName: '香港,九龍',
  address: '1 Road',
  cityId: 810200,
};
const WORK = {
  id: 8,
  isDefault: '0',
  linkor: 'Lee',
  mobileNo: '9456',
  areaName: '香港,新界',
  address: '2 Road',
  cityId: 810300,
};
const STORES = {
  records: [
    { shopId: 'S1', shopName: 'Central' },
    { shopId: 'S2', shopName: 'Sha Tin' },
  ],
  total: 2,
};
const RATE = {
  id: 'cp1',
  couponType: 2,
  thresholdValue: 9,
  thresholdAmount: 50,
  couponAmount: 5.5,
};

function hold<T>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

async function mount({
  addresses = [HOME, WORK] as unknown[],
  agentInfo = { isPaypal: '1', isStripe: '1', isPayme: '1' } as Record<string, string>,
} = {}) {
  addressApi.mockResolvedValue(ok(addresses));
  renderWithProviders(<LoggedIn />, { token: 'tk', language: 'en', agentInfo });
  await act(async () => {});
}

// The provider helper clears the user record; the customer is in it before the screen loads.
function LoggedIn() {
  useLayoutEffect(() => store.dispatch(signedInAs('tk', { passId: 'P1' })), []);
  return <ConfirmOrder />;
}

const textOf = (id: string) => screen.getByTestId(id).props.children;

async function choosePayType(name: string) {
  fireEvent.press(screen.getByTestId('confirmOrder.payType'));
  fireEvent.press(screen.getByText(name));
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { goodsList: GROUPS };
  couponsApi.mockResolvedValue(ok([RATE]));
  storesApi.mockResolvedValue(ok(STORES));
  feeApi.mockImplementation(async (data: { cityId?: number }) =>
    ok([{ shopId: 1, expressFee: data.cityId === 810300 ? 30 : 25 }]),
  );
});

describe('order confirmation', () => {
  it('on show chooses the default address, fetches its fee and the first store, and bills', async () => {
    await mount();
    expect(feeApi).toHaveBeenCalledWith(expect.objectContaining({ cityId: 810200 }));
    expect(couponsApi).toHaveBeenCalledWith({
      passId: 'P1',
      orderUsableItemList: [
        expect.objectContaining({ shopId: 1, itemId: 10, itemTotalAmount: 25 }),
        expect.objectContaining({ shopId: 1, itemId: 20, itemTotalAmount: 30 }),
      ],
    });
    expect(storesApi).toHaveBeenCalledWith({ page: 1, limit: 100, shopType: 3 });
    expect(screen.getByText('Chan')).toBeTruthy();
    expect(textOf('confirmOrder.shippingCost')).toBe('$25');
    expect(textOf('confirmOrder.productTotal')).toBe('$55');
    expect(textOf('confirmOrder.total')).toBe('$80');
    expect(textOf('confirmOrder.count')).toBe('Quantity: 3');
    fireEvent.press(screen.getByTestId('confirmOrder.pickUp'));
    expect(screen.getByText('Central')).toBeTruthy();
    // The fee stays in a pick-up bill.
    expect(textOf('confirmOrder.total')).toBe('$80');
  });

  it('a coupon changes the bill; removing it restores the bill', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('confirmOrder.useCoupon'));
    fireEvent.press(screen.getByTestId('couponCard.receive'));
    expect(textOf('confirmOrder.couponChosen')).toBe('50 - 9');
    expect(textOf('confirmOrder.discount')).toBe('$5.5');
    expect(textOf('confirmOrder.total')).toBe('$74.5');
    fireEvent.press(screen.getByTestId('confirmOrder.removeCoupon'));
    expect(textOf('confirmOrder.total')).toBe('$80');
    expect(screen.getByTestId('confirmOrder.useCoupon')).toBeTruthy();
  });

  it('without usable coupons there is no coupon row', async () => {
    couponsApi.mockResolvedValue(ok([]));
    await mount();
    expect(screen.queryByTestId('confirmOrder.couponRow')).toBeNull();
  });

  it('a fee answer for an address no longer chosen is dropped', async () => {
    const slow = hold<unknown>();
    feeApi.mockReturnValueOnce(slow.promise);
    await mount();
    fireEvent.press(screen.getByTestId('confirmOrder.addressBar'));
    fireEvent.press(screen.getByText('Lee'));
    await act(async () => {});
    expect(textOf('confirmOrder.shippingCost')).toBe('$30');
    await act(async () => slow.release(ok([{ expressFee: 25 }])));
    expect(textOf('confirmOrder.shippingCost')).toBe('$30');
    expect(textOf('confirmOrder.total')).toBe('$85');
  });

  it.each([
    ['a refused', refused('No delivery there'), 'No delivery there'],
    // A fee answer that is no list is no data, and shows the same empty message as false.
    ['a no-list', answer(operations.expressApi.qryExpressFee, { expressFee: 5 }), ''],
  ])('%s fee shows its message and keeps fee and bill', async (_case, fee, message) => {
    feeApi.mockResolvedValue(fee);
    await mount();
    expect(mockToast.err).toHaveBeenCalledWith(message);
    expect(textOf('confirmOrder.shippingCost')).toBe('$0');
    expect(textOf('confirmOrder.total')).toBe('$55');
  });

  it('without addresses the bar opens the address form; with some but no default, the sheet', async () => {
    await mount({ addresses: [] });
    fireEvent.press(screen.getByTestId('confirmOrder.noAddress'));
    expect(mockNav.navigate).toHaveBeenCalledWith('AddressForm', { addressLength: 0 });
  });

  it('with addresses but none default starts without one; the prompt opens the sheet', async () => {
    await mount({ addresses: [WORK] });
    expect(feeApi).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirmOrder.noAddress'));
    expect(screen.getByTestId('confirmOrder.addressOption')).not.toBeChecked();
    fireEvent.press(screen.getByTestId('confirmOrder.addressOption'));
    await act(async () => {});
    expect(feeApi).toHaveBeenCalledTimes(1);
    expect(textOf('confirmOrder.shippingCost')).toBe('$30');
  });

  it.each([
    ['address', 'delivery', 'addressBar', 'addressOption', [true, false], 'addressBar', 'Lee'],
    ['store', 'pickUp', 'shopBar', 'shopOption', [true, false], 'shopBar', 'Sha Tin'],
    [
      'pay type',
      'delivery',
      'payType',
      'payTypeOption',
      [false, false, false, false],
      'payTypeName',
      'PayPal',
    ],
  ])(
    'the %s sheet checks the chosen row; the second row chooses and closes it',
    async (_case, tab, opener, option, checkedFirst, shownIn, second) => {
      await mount();
      fireEvent.press(screen.getByTestId(`confirmOrder.${tab}`));
      const checked = () => {
        const marked = screen.queryAllByRole('radio', { checked: true });
        return screen.getAllByTestId(`confirmOrder.${option}`).map((row) => marked.includes(row));
      };
      fireEvent.press(screen.getByTestId(`confirmOrder.${opener}`));
      expect(checked()).toEqual(checkedFirst);
      fireEvent.press(screen.getAllByTestId(`confirmOrder.${option}`)[1]);
      await act(async () => {});
      expect(screen.queryAllByTestId(`confirmOrder.${option}`)).toHaveLength(0);
      expect(screen.getByTestId(`confirmOrder.${shownIn}`)).toHaveTextContent(second, {
        exact: false,
      });
      fireEvent.press(screen.getByTestId(`confirmOrder.${opener}`));
      expect(checked()).toEqual(checkedFirst.map((_, i) => i === 1));
    },
  );

  it('offers only pay at the store to a tenant without online payment', async () => {
    await mount({ agentInfo: {} });
    fireEvent.press(screen.getByTestId('confirmOrder.payType'));
    expect(screen.getAllByTestId('confirmOrder.payTypeOption')).toHaveLength(1);
    expect(screen.getByText('到店支付')).toBeTruthy();
  });

  it.each([
    ['delivery without an address', [], 'delivery', null, 'Please select a shipping address'],
    [
      'pick-up without stores',
      [HOME],
      'pickUp',
      ok({ records: [] }),
      'Please select a pick up store',
    ],
    ['no pay type', [HOME], 'delivery', null, 'Select pay type'],
  ])('submit with %s says so and sends nothing', async (_case, addresses, tab, stores, message) => {
    if (stores) storesApi.mockResolvedValue(stores);
    await mount({ addresses });
    fireEvent.press(screen.getByTestId(`confirmOrder.${tab}`));
    fireEvent.press(screen.getByTestId('confirmOrder.submit'));
    await act(async () => {});
    expect(mockToast.err).toHaveBeenCalledWith(message);
    expect(createApi).not.toHaveBeenCalled();
  });

  it('a double tap sends one order, then pay at the store replaces the screen', async () => {
    const answer = hold<unknown>();
    createApi.mockReturnValue(answer.promise);
    await mount();
    await choosePayType('到店支付');
    fireEvent.press(screen.getByTestId('confirmOrder.submit'));
    fireEvent.press(screen.getByTestId('confirmOrder.submit'));
    expect(createApi).toHaveBeenCalledTimes(1);
    expect(mockToast.loading).toHaveBeenCalledTimes(1);
    await act(async () => answer.release(ok({ orderId: 41 })));
    expect(mockNav.replace).toHaveBeenCalledWith('ConfirmOrderSuccess');
    expect(mockToast.hide).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirmOrder.submit'));
    expect(createApi).toHaveBeenCalledTimes(1);
  });

  it('an online pay type replaces the screen by the payment page of the new order', async () => {
    createApi.mockResolvedValue(ok({ orderId: 57 }));
    await mount();
    await choosePayType('Stripe支付');
    await act(async () => fireEvent.press(screen.getByTestId('confirmOrder.submit')));
    expect(createApi).toHaveBeenCalledWith(
      expect.objectContaining({
        payType: 1,
        addressId: 7,
        amount: 80,
        userAddress: '香港九龍1 Road',
      }),
    );
    expect(mockNav.replace).toHaveBeenCalledWith('PayWebView', {
      url: expect.stringMatching(/\?orderId=57&isMulOrder=0&doMainName=.+&payType=1&tk=tk$/),
      payType: 1,
    });
  });

  // The platform made the order but sent nothing back: a success, read as a record without fields.
  it.each<[string, string, unknown]>([
    ['pay at the store', '到店支付', ['ConfirmOrderSuccess']],
    [
      'Stripe',
      'Stripe支付',
      [
        'PayWebView',
        {
          url: `${config.stripePayUrl}?orderId=&isMulOrder=0&doMainName=${config.domain}&payType=1&tk=tk`,
          payType: 1,
        },
      ],
    ],
    [
      'PayPal',
      'PayPal',
      [
        'PayWebView',
        {
          url: `${config.paypalPayUrl}?orderId=&isMulOrder=0&doMainName=${config.domain}&payType=2&tk=tk`,
          payType: 2,
        },
      ],
    ],
  ])(
    'an order answered with a null payload, %s, leaves the screen as a placed order',
    async (_name, payType, route) => {
      createApi.mockResolvedValue(answer(operations.orderApi.createOrderByShopGroup, null));
      await mount();
      await choosePayType(payType);
      await act(async () => fireEvent.press(screen.getByTestId('confirmOrder.submit')));
      expect(mockNav.replace).toHaveBeenCalledWith(...(route as [string]));
      expect(mockToast.err).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('confirmOrder.submit'));
      expect(createApi).toHaveBeenCalledTimes(1);
    },
  );

  it('an order id of another kind than a text or a number makes an empty orderId', async () => {
    createApi.mockResolvedValue(
      answer(operations.orderApi.createOrderByShopGroup, { orderId: { id: 3 } }),
    );
    await mount();
    await choosePayType('PayPal');
    await act(async () => fireEvent.press(screen.getByTestId('confirmOrder.submit')));
    expect(mockNav.replace).toHaveBeenCalledWith('PayWebView', {
      url: expect.stringMatching(/\?orderId=&isMulOrder=0&/),
      payType: 2,
    });
  });

  it('an amount coupon above goods and fee bills 0 and sends amount 0', async () => {
    couponsApi.mockResolvedValue(ok([{ id: 'cp2', couponType: 1, thresholdValue: 100 }]));
    createApi.mockResolvedValue(ok({ orderId: 58 }));
    await mount();
    fireEvent.press(screen.getByTestId('confirmOrder.useCoupon'));
    fireEvent.press(screen.getByTestId('couponCard.receive'));
    expect(textOf('confirmOrder.total')).toBe('$0');
    await choosePayType('到店支付');
    await act(async () => fireEvent.press(screen.getByTestId('confirmOrder.submit')));
    expect(createApi).toHaveBeenCalledWith(
      expect.objectContaining({ amount: 0, couponId: 'cp2', transportFee: 25 }),
    );
  });

  it('a refused order shows the message and lets the customer submit again', async () => {
    createApi
      .mockResolvedValueOnce(refused('Only 1 left in stock'))
      .mockResolvedValueOnce(failed('Network request timeout!'));
    await mount();
    await choosePayType('PayPal');
    await act(async () => fireEvent.press(screen.getByTestId('confirmOrder.submit')));
    expect(mockToast.err).toHaveBeenCalledWith('Only 1 left in stock');
    await act(async () => fireEvent.press(screen.getByTestId('confirmOrder.submit')));
    expect(createApi).toHaveBeenCalledTimes(2);
    expect(mockToast.err).toHaveBeenLastCalledWith('Network request timeout!');
    expect(mockNav.replace).not.toHaveBeenCalled();
  });

  it('a typed remark goes to every shop', async () => {
    mockParams = { goodsList: [...GROUPS, { shopId: 2, goodsList: [] }] };
    createApi.mockResolvedValue(ok({ orderId: 1 }));
    await mount();
    fireEvent.changeText(screen.getByTestId('confirmOrder.remark'), 'no onion');
    await choosePayType('到店支付');
    await act(async () => fireEvent.press(screen.getByTestId('confirmOrder.submit')));
    const sent = createApi.mock.calls[0][0];
    expect(sent.shopList.map((entry: { remark: string }) => entry.remark)).toEqual([
      'no onion',
      'no onion',
    ]);
    expect(sent.shopList[1].goodsList).toEqual([]);
  });

  it.each([
    ['no parameters', undefined],
    ['no groups', { goodsList: [] }],
    ['groups without lines', { goodsList: [{ shopId: 1, goodsList: [] }] }],
  ])('opened with %s shows a way back, loads nothing and cannot order', async (_case, params) => {
    mockParams = params;
    await mount();
    expect(screen.getByTestId('confirmOrder.empty')).toBeTruthy();
    expect(screen.queryByTestId('confirmOrder.submit')).toBeNull();
    expect(addressApi).not.toHaveBeenCalled();
    expect(couponsApi).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirmOrder.goBack'));
    expect(mockNav.back).toHaveBeenCalled();
  });
});
