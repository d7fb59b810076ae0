import type { NavigatorScreenParams } from '@react-navigation/native';

import type { DataRecord, Id } from '@/services/types';

export type TabParamList = {
  Home: undefined;
  GoodsRouter: { categoryId?: Id } | undefined;
  Booking: undefined;
  Cart: undefined;
  My: undefined;
};

export type TabName = keyof TabParamList;

export type RootStackParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  SearchGoods: { searchPage: true; keyword?: string };
  GoodsDetail: { goodsId: Id };
  UserInfo: undefined;
  OrderList: { status?: number } | undefined;
  AddressList: undefined;
  CouponList: undefined;
  OrderDetail: { orderId: Id; orderNo?: string };
  AddressForm: { address?: DataRecord; addressLength?: number; addressId?: Id };
  CartPage: { page: true };
  ConfirmOrder: { goodsList?: DataRecord[]; goods?: string } | undefined;
  ConfirmOrderSuccess: undefined;
  PayWebView: { url: string; payType: number | string };
  BookingDetail: { infoId: Id };
  BookingList: { status?: number } | undefined;
  BookingOrderDetail: { orderId: Id };
  /** `next`: the address of a record screen asked for by address while logged out. */
  Login: { redirect?: GuardedRoute; next?: string } | undefined;
  Register: undefined;
  ForgetPassword: undefined;
  MallInfomation: undefined;
};

/** Every name `navigate` and `replace` take: the stack's routes, and the tabs by their own names. */
export type RouteParamList = Omit<RootStackParamList, 'Tabs'> & TabParamList;

export type RouteName = keyof RouteParamList;

/** The routes that open without parameters, or with none of theirs given. */
export type PlainRoute = {
  [R in RouteName]: undefined extends RouteParamList[R] ? R : never;
}[RouteName];

/** A route's parameters, every field possibly missing: what a screen opened by an address gets. */
export type GivenParams<R extends RouteName> = Partial<NonNullable<RouteParamList[R]>>;

// The login guard's routes.
export const GUARDED_ROUTES = [
  'CartPage',
  'OrderList',
  'BookingList',
  'AddressList',
  'CouponList',
  'ConfirmOrder',
] as const satisfies readonly RouteName[];

export type GuardedRoute = (typeof GUARDED_ROUTES)[number];

// Screens that show only the customer's own records. Taps reach them unguarded; opened by address
// while logged out they would show nothing, so the address goes through Login first.
export const RECORD_ROUTES = [
  'OrderDetail',
  'BookingOrderDetail',
  'UserInfo',
  'AddressForm',
] as const satisfies readonly RouteName[];

export type RecordRoute = (typeof RECORD_ROUTES)[number];

export const TAB_NAMES = [
  'Home',
  'GoodsRouter',
  'Booking',
  'Cart',
  'My',
] as const satisfies readonly TabName[];

const guarded: ReadonlySet<string> = new Set(GUARDED_ROUTES);
const records: ReadonlySet<string> = new Set(RECORD_ROUTES);
const tabs: ReadonlySet<string> = new Set(TAB_NAMES);

export const isGuarded = (name: unknown): name is GuardedRoute =>
  typeof name === 'string' && guarded.has(name);

export const isRecordRoute = (name: unknown): name is RecordRoute =>
  typeof name === 'string' && records.has(name);

export const isTab = (name: unknown): name is TabName => typeof name === 'string' && tabs.has(name);
