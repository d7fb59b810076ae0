import type { ComponentType } from 'react';

import Home from '@/modules/theme7/Home/Home';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, TabName } from './navigation/routes';

type StackRoute = Exclude<keyof RootStackParamList, 'Tabs'>;

// The Home tab ships in the first bundle; every other screen loads when it first opens.
export const tabScreens: Record<TabName, ComponentType<object>> = {
  Home,
  GoodsRouter: lazyScreen(() => import('@/modules/theme7/Category/Category')),
  Booking: lazyScreen(() => import('@/modules/theme7/Booking/Booking')),
  Cart: lazyScreen(() => import('@/modules/theme7/Cart/Cart')),
  My: lazyScreen(() => import('@/modules/theme7/My/My')),
};

export const stackScreens: Record<StackRoute, ComponentType<object>> = {
  SearchGoods: lazyScreen(() => import('@/modules/theme7/Home/SearchGoods')),
  GoodsDetail: lazyScreen(() => import('@/modules/theme7/Category/GoodsDetail')),
  UserInfo: lazyScreen(() => import('@/modules/theme7/My/UserInfo')),
  OrderList: lazyScreen(() => import('@/modules/theme7/My/OrderList')),
  AddressList: lazyScreen(() => import('@/modules/theme7/My/AddressList')),
  CouponList: lazyScreen(() => import('@/modules/theme7/My/CouponList')),
  OrderDetail: lazyScreen(() => import('@/modules/theme7/My/OrderList/OrderDetail')),
  AddressForm: lazyScreen(() => import('@/modules/theme7/My/AddressForm')),
  CartPage: lazyScreen(() => import('@/modules/theme7/Cart/Cart')),
  ConfirmOrder: lazyScreen(() => import('@/modules/theme7/Cart/ConfirmOrder')),
  ConfirmOrderSuccess: lazyScreen(() => import('@/modules/theme7/Cart/ConfirmOrderSuccess')),
  PayWebView: lazyScreen(() => import('@/modules/theme7/Cart/PayWebView')),
  BookingDetail: lazyScreen(() => import('@/modules/theme7/Booking/BookingDetail')),
  BookingList: lazyScreen(() => import('@/modules/theme7/My/BookingList')),
  BookingOrderDetail: lazyScreen(
    () => import('@/modules/theme7/My/BookingList/BookingOrderDetail'),
  ),
  Login: lazyScreen(() => import('@/modules/theme7/My/Login')),
  Register: lazyScreen(() => import('@/modules/theme7/My/Register')),
  ForgetPassword: lazyScreen(() => import('@/modules/theme7/My/ForgetPassword')),
  MallInfomation: lazyScreen(() => import('@/modules/theme7/Home/MallInfomation')),
};

export { lazyScreen };
