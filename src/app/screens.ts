import type { ComponentType } from 'react';

import Home from '../modules/theme7/Home/Home';
import { lazyScreen } from './lazyScreen';
import { placeholder } from './Placeholder';
import type { RootStackParamList, TabName } from './routes';

type StackRoute = Exclude<keyof RootStackParamList, 'Tabs'>;

// The Home tab ships in the first bundle; every other screen loads when it first opens.
export const tabScreens: Record<TabName, ComponentType<object>> = {
  Home,
  GoodsRouter: lazyScreen(() => import('../modules/theme7/Category/Category')),
  Booking: placeholder('pages.booking', false),
  Cart: placeholder('pages.cart', false),
  My: lazyScreen(() => import('../modules/theme7/My/My')),
};

export const stackScreens: Record<StackRoute, ComponentType<object>> = {
  SearchGoods: lazyScreen(() => import('../modules/theme7/Home/SearchGoods')),
  GoodsDetail: lazyScreen(() => import('../modules/theme7/Category/GoodsDetail')),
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
  MallInfomation: lazyScreen(() => import('../modules/theme7/Home/MallInfomation')),
};

export { lazyScreen };
