import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import { placeholder } from './Placeholder';
import type { RootStackParamList, TabName } from './routes';

type StackRoute = Exclude<keyof RootStackParamList, 'Tabs'>;

// The Home tab ships in the first bundle; every other screen loads when it first opens.
export const tabScreens: Record<TabName, ComponentType<object>> = {
  Home: placeholder('pages.home', false),
  GoodsRouter: placeholder('pages.category', false),
  Booking: placeholder('pages.booking', false),
  Cart: placeholder('pages.cart', false),
  My: lazyScreen(() => import('../modules/theme7/My/My')),
};

export const stackScreens: Record<StackRoute, ComponentType<object>> = {
  SearchGoods: placeholder(undefined, true),
  GoodsDetail: placeholder(undefined, true),
  UserInfo: lazyScreen(() => import('../modules/theme7/My/UserInfo')),
  OrderList: placeholder('my.menus.myOrder', true),
  AddressList: placeholder('my.menus.receivingAddress', true),
  CouponList: placeholder('my.menus.myCoupon', true),
  OrderDetail: placeholder('pages.orderDetail', true),
  AddressForm: placeholder('pages.createAddress', true),
  CartPage: placeholder('pages.cart', true),
  ConfirmOrder: placeholder('pages.confirmOrder', true),
  ConfirmOrderSuccess: placeholder(undefined, true),
  PayWebView: placeholder('Pay', true),
  BookingDetail: placeholder('pages.bookingDetail', true),
  BookingList: placeholder('my.menus.myBooking', true),
  BookingOrderDetail: placeholder('pages.bookingOrderDetail', true),
  Login: lazyScreen(() => import('../modules/theme7/My/Login')),
  Register: placeholder('pages.register', true),
  ForgetPassword: placeholder('pages.forgetPassword', true),
  MallInfomation: placeholder('drawer.mallInfomation', true),
};

export { lazyScreen };
