import {
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { isSignedIn } from '@/store/session';
import type { Id } from '@/services/types';
import { GUARDED_ROUTES, RECORD_ROUTES, type RootStackParamList } from './routes';
import { ID_PATTERN as ID, usableKeyword } from './routeParams';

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

function parseRedirect(text: string): keyof RootStackParamList | undefined {
  return GUARDED_ROUTES.includes(text) ? (text as keyof RootStackParamList) : undefined;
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

/** Parameters each route reads from its address; any other query field is dropped. */
const ADDRESS_PARAMS: Record<string, readonly string[]> = {
  GoodsRouter: ['categoryId'],
  SearchGoods: ['keyword'],
  GoodsDetail: ['goodsId'],
  OrderList: ['status'],
  OrderDetail: ['orderId', 'orderNo'],
  AddressForm: ['addressLength', 'addressId'],
  ConfirmOrder: ['goods'],
  PayWebView: ['payType'],
  BookingDetail: ['infoId'],
  BookingList: ['status'],
  BookingOrderDetail: ['orderId'],
  Login: ['redirect', 'next'],
};

type ParsedState = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type ParsedRoute = ParsedState['routes'][number];

function cleanRoute(route: ParsedRoute): ParsedRoute {
  const known = ADDRESS_PARAMS[route.name] ?? [];
  const given = (route.params ?? {}) as Record<string, unknown>;
  // A field given twice arrives as a list and one without "=" as null, both unparsed.
  const params = Object.fromEntries(
    known
      .filter((name) => given[name] != null && !Array.isArray(given[name]))
      .map((name) => [name, given[name]]),
  );
  const state = route.state && {
    ...route.state,
    routes: route.state.routes.map(cleanRoute),
  };
  const cleaned = { ...route, params: Object.keys(params).length ? params : undefined };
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
    if (!loggedIn && GUARDED_ROUTES.includes(route.name)) {
      return [{ name: 'Login', params: { redirect: route.name } }];
    }
    if (loggedIn && route.name === 'Login') {
      const redirect = (route.params as { redirect?: string } | undefined)?.redirect;
      return redirect ? [{ name: redirect }] : [];
    }
    return [route];
  });
  if (routes.length === 0) return undefined;
  return { ...state, routes, index: routes.length - 1 } as ParsedState;
}

export interface AddressTarget {
  name: keyof RootStackParamList;
  params?: Record<string, unknown>;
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
  const route = state && cleanRoute(state.routes[state.routes.length - 1]);
  if (!route || route.state || !RECORD_ROUTES.includes(route.name)) return undefined;
  const params = route.params as Record<string, unknown> | undefined;
  return { name: route.name as keyof RootStackParamList, params };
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
  if (!loggedIn && RECORD_ROUTES.includes(route.name)) {
    const next = parseNext(path);
    return [{ name: 'Login', params: next ? { next } : undefined }];
  }
  const next = (route.params as { next?: string } | undefined)?.next;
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
