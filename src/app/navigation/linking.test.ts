import { getPathFromState } from '@react-navigation/native';

import { linking, readAddressFields, recordTarget, stateFromPath } from './linking';
import { GUARDED_ROUTES, isTab, RECORD_ROUTES, TAB_NAMES } from './routes';
import { stackScreens } from '../screens';

jest.mock('../screens', () => ({
  stackScreens: Object.fromEntries(
    [
      'SearchGoods',
      'GoodsDetail',
      'UserInfo',
      'OrderList',
      'AddressList',
      'CouponList',
      'OrderDetail',
      'AddressForm',
      'CartPage',
      'ConfirmOrder',
      'ConfirmOrderSuccess',
      'PayWebView',
      'BookingDetail',
      'BookingList',
      'BookingOrderDetail',
      'Login',
      'Register',
      'ForgetPassword',
      'MallInfomation',
    ].map((name) => [name, () => null]),
  ),
}));

const config = linking.config!;

interface Focused {
  name: string;
  params?: object;
  below: string[];
}

/** The focused route of a parsed address, and the names of the stack under it. */
function open(path: string, loggedIn = true): Focused | undefined {
  const state = stateFromPath(path, config, loggedIn);
  if (!state) return undefined;
  const below = state.routes.slice(0, -1).map((route) => route.name);
  let route = state.routes[state.routes.length - 1];
  while (route.state)
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  return { name: route.name, params: route.params, below };
}

type StackState = Parameters<typeof getPathFromState>[0];

function stackOf(name: string, params?: object): StackState {
  const tab = isTab(name);
  const route = tab
    ? { name: 'Tabs', state: { index: 0, routes: [{ name, params }] } }
    : { name, params };
  return { index: tab ? 0 : 1, routes: tab ? [route] : [{ name: 'Tabs' }, route] } as StackState;
}

describe('an address opens its screen', () => {
  test.each<[string, string, object | undefined]>([
    ['/', 'Home', undefined],
    ['/category', 'GoodsRouter', undefined],
    ['/category?categoryId=4', 'GoodsRouter', { categoryId: 4 }],
    ['/booking', 'Booking', undefined],
    ['/cart', 'Cart', undefined],
    ['/my', 'My', undefined],
    ['/search', 'SearchGoods', undefined],
    ['/search?keyword=noodle%20soup', 'SearchGoods', { keyword: 'noodle soup' }],
    ['/orders?status=3', 'OrderList', { status: 3 }],
    ['/bookings?status=0', 'BookingList', { status: 0 }],
    ['/checkout?goods=lk2x9a', 'ConfirmOrder', { goods: 'lk2x9a' }],
    [
      '/addresses/form?addressLength=2&addressId=5',
      'AddressForm',
      { addressLength: 2, addressId: 5 },
    ],
    ['/goods/7', 'GoodsDetail', { goodsId: 7 }],
    ['/goods/A-12', 'GoodsDetail', { goodsId: 'A-12' }],
    ['/my/info', 'UserInfo', undefined],
    ['/orders', 'OrderList', undefined],
    ['/orders/42?orderNo=LB20240101', 'OrderDetail', { orderId: 42, orderNo: 'LB20240101' }],
    ['/addresses', 'AddressList', undefined],
    ['/addresses/form?addressLength=2', 'AddressForm', { addressLength: 2 }],
    ['/coupons', 'CouponList', undefined],
    ['/shopping-cart', 'CartPage', undefined],
    ['/checkout', 'ConfirmOrder', undefined],
    ['/checkout/done', 'ConfirmOrderSuccess', undefined],
    ['/checkout/pay?payType=2', 'PayWebView', { payType: 2 }],
    ['/booking/5', 'BookingDetail', { infoId: 5 }],
    ['/bookings', 'BookingList', undefined],
    ['/bookings/9', 'BookingOrderDetail', { orderId: 9 }],
    ['/register', 'Register', undefined],
    ['/forget-password', 'ForgetPassword', undefined],
    ['/mall-info', 'MallInfomation', undefined],
  ])('%s opens %s', (path, name, params) => {
    expect(open(path)).toMatchObject({ name, params });
  });

  test('a stack screen opens above the tabs, so its back arrow returns to them', () => {
    expect(open('/goods/7')?.below).toEqual(['Tabs']);
    expect(open('/orders/42')?.below).toEqual(['Tabs']);
  });

  test.each(['/nowhere', '/goods', '/goods/7/8', '/orders/1/2/3', '/goods/%E0%A4%A'])(
    'an unknown address %s opens nothing, so the app starts at Home',
    (path) => {
      expect(open(path)).toBeUndefined();
    },
  );
});

describe('bad parameters read as missing, never as garbage', () => {
  test.each<[string, string, object | undefined]>([
    ['/goods/%3Cscript%3E', 'GoodsDetail', undefined],
    ['/goods/1.5', 'GoodsDetail', undefined],
    [`/goods/${'9'.repeat(65)}`, 'GoodsDetail', undefined],
    // Text that would not read back the same as a number stays text.
    ['/goods/007', 'GoodsDetail', { goodsId: '007' }],
    ['/goods/9007199254740993', 'GoodsDetail', { goodsId: '9007199254740993' }],
    ['/orders/3?orderNo=%3Cb%3E', 'OrderDetail', { orderId: 3 }],
    ['/orders/3?orderNo=a&orderNo=b', 'OrderDetail', { orderId: 3 }],
    ['/orders/3?orderNo', 'OrderDetail', { orderId: 3 }],
    ['/addresses/form?addressLength=-1', 'AddressForm', undefined],
    ['/addresses/form?addressLength=two', 'AddressForm', undefined],
    ['/addresses/form?address=%7B%7D', 'AddressForm', undefined],
    ['/checkout/pay?url=https%3A%2F%2Fevil.test', 'PayWebView', undefined],
    ['/checkout?goodsList=%5B%5D', 'ConfirmOrder', undefined],
    ['/booking/%20', 'BookingDetail', undefined],
    ['/category?categoryId=%3Cb%3E', 'GoodsRouter', undefined],
    ['/orders?status=done', 'OrderList', undefined],
    ['/orders?status=1.5', 'OrderList', undefined],
    ['/bookings?status=123', 'BookingList', undefined],
    ['/search?keyword=%20%20', 'SearchGoods', undefined],
    ['/search?keyword=a%0Ab', 'SearchGoods', undefined],
    [`/search?keyword=${'x'.repeat(101)}`, 'SearchGoods', undefined],
    ['/search?keyword=a&keyword=b', 'SearchGoods', undefined],
    ['/checkout?goods=%7B%7D', 'ConfirmOrder', undefined],
    ['/addresses/form?addressId=%3Cscript%3E', 'AddressForm', undefined],
    // Fields a screen does not read from its address are dropped.
    ['/goods/7?goodsId=8&page=true', 'GoodsDetail', { goodsId: 7 }],
    ['/shopping-cart?page=false', 'CartPage', undefined],
  ])('%s opens %s with %p', (path, name, params) => {
    const focused = open(path);
    expect(focused?.name).toBe(name);
    expect(focused?.params).toEqual(params);
  });
});

describe('the login guard on addresses', () => {
  const PATHS: Record<string, string> = {
    CartPage: '/shopping-cart',
    OrderList: '/orders',
    BookingList: '/bookings',
    AddressList: '/addresses',
    CouponList: '/coupons',
    ConfirmOrder: '/checkout',
  };

  test('every guarded route has an address here', () => {
    expect(Object.keys(PATHS).sort()).toEqual([...GUARDED_ROUTES].sort());
  });

  test.each(Object.entries(PATHS))(
    'logged out, %s opens Login with it as redirect',
    (route, path) => {
      expect(open(path, false)).toMatchObject({ name: 'Login', params: { redirect: route } });
      expect(open(path, true)).toMatchObject({ name: route });
    },
  );

  test.each<[string, object | undefined]>([
    ['/login?redirect=OrderList', { redirect: 'OrderList' }],
    ['/login', undefined],
    // Only a guarded route is a redirect; anything else reads as none.
    ['/login?redirect=PayWebView', undefined],
    ['/login?redirect=__proto__', undefined],
    ['/login?redirect', undefined],
  ])('logged out, %s opens Login with %p', (path, params) => {
    expect(open(path, false)).toEqual({ name: 'Login', params, below: ['Tabs'] });
  });

  test.each<[string, string, string[]]>([
    ['/login?redirect=OrderList', 'OrderList', ['Tabs']],
    ['/login?redirect=PayWebView', 'Tabs', []],
    ['/login', 'Tabs', []],
  ])('logged in already, %s opens %s', (path, name, below) => {
    expect(open(path, true)).toMatchObject({ name, below });
  });

  test.each(['/goods/7', '/booking/5', '/checkout/pay?payType=1', '/cart', '/my'])(
    'logged out, the unguarded %s opens as it is',
    (path) => {
      expect(open(path, false)?.name).not.toBe('Login');
    },
  );
});

describe('a record asked for by address while logged out', () => {
  const RECORDS: [string, string, object | undefined][] = [
    ['/orders/42?orderNo=LB20240101', 'OrderDetail', { orderId: 42, orderNo: 'LB20240101' }],
    ['/bookings/B-9', 'BookingOrderDetail', { orderId: 'B-9' }],
    ['/my/info', 'UserInfo', undefined],
    ['/addresses/form?addressLength=2', 'AddressForm', { addressLength: 2 }],
  ];

  test('every record route has an address here', () => {
    expect(RECORDS.map(([, name]) => name).sort()).toEqual([...RECORD_ROUTES].sort());
  });

  test.each(RECORDS)('%s opens Login first, then %s with %p', (path, name, params) => {
    expect(open(path, false)).toEqual({ name: 'Login', params: { next: path }, below: ['Tabs'] });
    // What the login opens once it succeeds.
    expect(recordTarget(path)).toEqual({ name, params });
    // A reload of the login screen once logged in opens the record at once.
    const login = getPathFromState(stackOf('Login', { next: path }), config);
    expect(open(login, false)).toMatchObject({ name: 'Login', params: { next: path } });
    expect(open(login, true)).toEqual({ name, params, below: ['Tabs'] });
  });

  test('the parameters that were read badly stay out of what opens after the login', () => {
    expect(recordTarget('/orders/3?orderNo=%3Cb%3E&page=1')).toEqual({
      name: 'OrderDetail',
      params: { orderId: 3 },
    });
    expect(recordTarget('/bookings/%20')).toEqual({ name: 'BookingOrderDetail' });
  });

  test.each([
    ['another site', 'https://evil.test/orders/1'],
    ['another site without a scheme', '//evil.test/orders/1'],
    ['a screen that is no record', '/goods/7'],
    ['a guarded list, which has its redirect', '/coupons'],
    ['a login inside a login', '/login?next=%2Fmy%2Finfo'],
    ['an unknown address', '/orders/1/2'],
    ['an empty text', ''],
  ])('a next address of %s opens nothing after the login', (_what, next) => {
    expect(recordTarget(next)).toBeUndefined();
    const path = `/login?next=${encodeURIComponent(next)}`;
    expect(open(path, false)).toEqual({ name: 'Login', params: undefined, below: ['Tabs'] });
    expect(open(path, true)).toMatchObject({ name: 'Tabs', below: [] });
  });
});

describe("a route's address fields, read from parameters of any kind", () => {
  test.each<[string, Parameters<typeof readAddressFields>, object | undefined]>([
    [
      'well formed',
      ['OrderDetail', { orderId: 42, orderNo: 'LB1' }],
      { orderId: 42, orderNo: 'LB1' },
    ],
    ['a bad field left out', ['OrderDetail', { orderId: 42, orderNo: '<b>' }], { orderId: 42 }],
    ['a record as an identifier', ['GoodsDetail', { goodsId: { id: 7 } }], undefined],
    ['a field of no address', ['ConfirmOrder', { goodsList: [{ shopId: 1 }] }], undefined],
    ['a fraction as a status', ['OrderList', { status: 1.5 }], undefined],
    [
      'a negative count',
      ['AddressForm', { addressLength: -1, addressId: 'a-1' }],
      { addressId: 'a-1' },
    ],
    ['a redirect to an open route', ['Login', { redirect: 'GoodsDetail' }], undefined],
    [
      'a redirect to a guarded one',
      ['Login', { redirect: 'CouponList' }],
      { redirect: 'CouponList' },
    ],
    ['a route without address fields', ['Register', { goodsId: 1 }], undefined],
    ['no parameters', ['SearchGoods', undefined], undefined],
  ])('%s', (_case, [route, given], read) => {
    expect(readAddressFields(route, given)).toEqual(read);
  });
});

describe('a screen gets a readable address', () => {
  test('every route and tab has an address', () => {
    const tabs = (config.screens.Tabs as { screens: object }).screens;
    expect(Object.keys(tabs).sort()).toEqual([...TAB_NAMES].sort());
    expect(Object.keys(config.screens).sort()).toEqual(
      ['Tabs', ...Object.keys(stackScreens)].sort(),
    );
  });

  test.each<[string, object | undefined, string]>([
    ['Home', undefined, '/'],
    ['GoodsRouter', undefined, '/category'],
    ['Cart', undefined, '/cart'],
    ['GoodsDetail', { goodsId: 7 }, '/goods/7'],
    ['OrderDetail', { orderId: 42, orderNo: 'LB1' }, '/orders/42?orderNo=LB1'],
    ['BookingOrderDetail', { orderId: 'B-3' }, '/bookings/B-3'],
    ['SearchGoods', { searchPage: true }, '/search'],
    ['SearchGoods', { searchPage: true, keyword: 'noodle' }, '/search?keyword=noodle'],
    ['GoodsRouter', { categoryId: 4 }, '/category?categoryId=4'],
    ['OrderList', { status: 3 }, '/orders?status=3'],
    ['BookingList', { status: 2 }, '/bookings?status=2'],
    ['ConfirmOrder', { goodsList: [{ shopId: 1 }], goods: 'lk2x9a' }, '/checkout?goods=lk2x9a'],
    ['CartPage', { page: true }, '/shopping-cart'],
    ['ConfirmOrder', { goodsList: [{ shopId: 1, list: [] }] }, '/checkout'],
    [
      'AddressForm',
      { address: { id: 3, name: 'Home' }, addressLength: 2 },
      '/addresses/form?addressLength=2',
    ],
    // The payment address carries the bearer token: it stays out of the browser's history.
    [
      'PayWebView',
      { url: 'https://pay.test/?token=secret', payType: 1 },
      '/checkout/pay?payType=1',
    ],
    ['Login', { redirect: 'CouponList' }, '/login?redirect=CouponList'],
    ['Login', { next: '/orders/4?orderNo=LB1' }, '/login?next=%2Forders%2F4%3ForderNo%3DLB1'],
  ])('%s with %p is at %s, which opens it again', (name, params, path) => {
    expect(getPathFromState(stackOf(name, params), config)).toBe(path);
    // Logged out, so that the login screen's address opens it.
    expect(open(path, name !== 'Login')?.name).toBe(name);
  });
});
