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
  Login: { redirect?: keyof RootStackParamList; next?: string } | undefined;
  Register: undefined;
  ForgetPassword: undefined;
  MallInfomation: undefined;
};

export type RouteName = keyof RootStackParamList | TabName;

export const GUARDED_ROUTES: readonly string[] = [
  'CartPage',
  'OrderList',
  'BookingList',
  'AddressList',
  'CouponList',
  'ConfirmOrder',
];

// Screens that show only the customer's own records. Taps reach them unguarded; opened by address
// while logged out they would show nothing, so the address goes through Login first.
export const RECORD_ROUTES: readonly string[] = [
  'OrderDetail',
  'BookingOrderDetail',
  'UserInfo',
  'AddressForm',
];

export const TAB_NAMES: readonly string[] = ['Home', 'GoodsRouter', 'Booking', 'Cart', 'My'];
