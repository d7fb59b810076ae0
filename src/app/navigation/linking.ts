import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { isSignedIn } from '@/store/session';
import type { Id } from '@/services/types';
import {
  isGuarded,
  isRecordRoute,
  type GivenParams,
  type GuardedRoute,
  type RecordRoute,
  type RootStackParamList,
  type RouteName,
} from './routes';
import { ID_PATTERN as ID, usableCode, usableCount, usableId, usableKeyword } from './routeParams';

// Addresses of the web build. A parameter read from an address is either well formed or
// undefined, never a half-read value: each screen copes with a missing one.

/** An identifier as the platform sends it: a number when it reads back the same, else text. */
export function parseId(text: string): Id | undefined {
  if (!ID.test(text)) return undefined;
  const number = Number(text);
  return Number.isSafeInteger(number) && String(number) === text ? number : text;
}

export function parseCount(text: string): number | undefined {
  return /^\d{1,6}$/.test(text) ? Number(text) : undefined;
}

export function parseCode(text: string): string | undefined {
  return ID.test(text) ? text : undefined;
}

/** A status tab's number; the screen takes it only when it is one of its tabs. */
export function parseStatus(text: string): number | undefined {
  return /^-?\d{1,2}$/.test(text) ? Number(text) : undefined;
}

function parseRedirect(text: string): GuardedRoute | undefined {
  return isGuarded(text) ? text : undefined;
}

// Records and lists do not fit an address, and the payment address carries the login token,
// which must not land in the browser's history: such parameters stay out of the address.
const leaveOut = () => undefined as unknown as string;

const screens: PathConfigMap<RootStackParamList> = {
  Tabs: {
    path: '',
    screens: {
      Home: '',
      GoodsRouter: { path: 'category', parse: { categoryId: parseId } },
      Booking: 'booking',
      Cart: 'cart',
      My: 'my',
    },
  },
  SearchGoods: {
    path: 'search',
    parse: { keyword: usableKeyword },
    stringify: { searchPage: leaveOut },
  },
  GoodsDetail: { path: 'goods/:goodsId', parse: { goodsId: parseId } },
  UserInfo: 'my/info',
  OrderList: { path: 'orders', parse: { status: parseStatus } },
  AddressList: 'addresses',
  CouponList: 'coupons',
  OrderDetail: { path: 'orders/:orderId', parse: { orderId: parseId, orderNo: parseCode } },
  AddressForm: {
    path: 'addresses/form',
    parse: { addressLength: parseCount, addressId: parseId },
    stringify: { address: leaveOut },
  },
  CartPage: { path: 'shopping-cart', stringify: { page: leaveOut } },
  ConfirmOrder: {
    path: 'checkout',
    parse: { goods: parseCode },
    stringify: { goodsList: leaveOut },
  },
  ConfirmOrderSuccess: 'checkout/done',
  PayWebView: {
    path: 'checkout/pay',
    parse: { payType: parseId },
    stringify: { url: leaveOut },
  },
  BookingDetail: { path: 'booking/:infoId', parse: { infoId: parseId } },
  BookingList: { path: 'bookings', parse: { status: parseStatus } },
  BookingOrderDetail: { path: 'bookings/:orderId', parse: { orderId: parseId } },
  Login: { path: 'login', parse: { redirect: parseRedirect, next: parseNext } },
  Register: 'register',
  ForgetPassword: 'forget-password',
  MallInfomation: 'mall-info',
};

type Readers<T> = { [K in keyof T]?: (value: unknown) => T[K] | undefined };

/**
 * The fields each route reads from its address, each checked once more into the route's own
 * type; any other query field is dropped.
 */
const ADDRESS_PARAMS: { [R in RouteName]?: Readers<GivenParams<R>> } = {
  GoodsRouter: { categoryId: usableId },
  SearchGoods: { keyword: usableKeyword },
  GoodsDetail: { goodsId: usableId },
  OrderList: { status: usableStatusNumber },
  OrderDetail: { orderId: usableId, orderNo: usableCode },
  AddressForm: { addressLength: usableCount, addressId: usableId },
  ConfirmOrder: { goods: usableCode },
  PayWebView: { payType: usableId },
  BookingDetail: { infoId: usableId },
  BookingList: { status: usableStatusNumber },
  BookingOrderDetail: { orderId: usableId },
  Login: { redirect: (value) => (isGuarded(value) ? value : undefined), next: usableNext },
};

function usableStatusNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function usableNext(value: unknown): string | undefined {
  return typeof value === 'string' ? parseNext(value) : undefined;
}

/** The fields `readers` names that read well, or undefined when none does. */
function readFields<T extends object>(given: object | undefined, readers: Readers<T> = {}) {
  const values = new Map(Object.entries(given ?? {}));
  const params: Partial<T> = {};
  let found = false;
  for (const name in readers) {
    const value = readers[name]?.(values.get(name));
    if (value === undefined) continue;
    params[name] = value;
    found = true;
  }
  return found ? params : undefined;
}

/** The fields of `route`'s address among `given`, each of its type, or undefined when none is. */
export function readAddressFields<R extends RouteName>(route: R, given: object | undefined) {
  return readFields<GivenParams<R>>(given, ADDRESS_PARAMS[route]);
}

const addressReaders: ReadonlyMap<string, Readers<Record<string, unknown>>> = new Map(
  Object.entries(ADDRESS_PARAMS),
);

type ParsedState = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type ParsedRoute = ParsedState['routes'][number];

function cleanRoute(route: ParsedRoute): ParsedRoute {
  const params = readFields(route.params, addressReaders.get(route.name));
  const state = route.state && {
    ...route.state,
    routes: route.state.routes.map(cleanRoute),
  };
  const cleaned = { ...route, params };
  return state ? { ...cleaned, state } : cleaned;
}

/**
 * The screens an address names, with the login guard applied: logged out, a guarded route opens
 * Login with that route as `redirect`, as a tap on it would. Logged in, the login screen has
 * nothing to do (a reload just after logging in): its redirect, or the tabs, open instead.
 */
export function stateFromPath(
  path: string,
  options: Parameters<typeof defaultStateFromPath>[1],
  loggedIn: boolean,
): ParsedState | undefined {
  const state = defaultStateFromPath(path, options);
  if (!state) return undefined;
  const routes = state.routes.map(cleanRoute).flatMap((route): ParsedRoute[] => {
    const record = recordLogin(route, path, loggedIn);
    if (record) return record;
    if (!loggedIn && isGuarded(route.name)) {
      return [{ name: 'Login', params: { redirect: route.name } }];
    }
    if (loggedIn && route.name === 'Login') {
      const redirect = readFields(route.params, ADDRESS_PARAMS.Login)?.redirect;
      return redirect ? [{ name: redirect }] : [];
    }
    return [route];
  });
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: routes.length - 1 } as ParsedState;
}

/** A record screen with the parameters its address gave. */
export type AddressTarget = {
  [R in RecordRoute]: { name: R; params?: GivenParams<R> };
}[RecordRoute];

function addressTarget(name: RecordRoute, given: object | undefined): AddressTarget {
  switch (name) {
    case 'UserInfo':
      return { name };
    case 'OrderDetail':
      return { name, params: readFields(given, ADDRESS_PARAMS.OrderDetail) };
    case 'BookingOrderDetail':
      return { name, params: readFields(given, ADDRESS_PARAMS.BookingOrderDetail) };
    case 'AddressForm':
      return { name, params: readFields(given, ADDRESS_PARAMS.AddressForm) };
  }
}

/**
 * The record screen an address names, with the parameters read from it; undefined for any
 * other address, so a login's `next` can open nothing else.
 */
export function recordTarget(next: string): AddressTarget | undefined {
  // A path of this app only, never another site's address.
  if (!next.startsWith('/') || next.startsWith('//')) return undefined;
  let state: ReturnType<typeof defaultStateFromPath>;
  try {
    state = defaultStateFromPath(next, { initialRouteName: 'Tabs', screens });
  } catch {
    return undefined;
  }
  const route = state?.routes[state.routes.length - 1];
  if (!route || route.state || !isRecordRoute(route.name)) return undefined;
  return addressTarget(route.name, route.params);
}

function parseNext(text: string): string | undefined {
  return recordTarget(text) ? text : undefined;
}

/**
 * A record screen by address: logged out, Login with the address as `next`; logged in, a login
 * screen with `next` opens that address instead. Undefined where this has no say.
 */
function recordLogin(
  route: ParsedRoute,
  path: string,
  loggedIn: boolean,
): ParsedRoute[] | undefined {
  if (!loggedIn && isRecordRoute(route.name)) {
    const next = parseNext(path);
    return [{ name: 'Login', params: next ? { next } : undefined }];
  }
  const next = readFields(route.params, ADDRESS_PARAMS.Login)?.next;
  const target = loggedIn && route.name === 'Login' && next ? recordTarget(next) : undefined;
  return target && [{ name: target.name, params: target.params }];
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'Tabs', screens },
  getStateFromPath: (path, options) => stateFromPath(path, options, isSignedIn()),
};

/** Parameters the web build gives a route opened by its address alone. */
export const addressDefaults: Partial<Record<keyof RootStackParamList, object>> = {
  SearchGoods: { searchPage: true },
  CartPage: { page: true },
};
