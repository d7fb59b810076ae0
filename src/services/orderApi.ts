import { bindService } from './bind';
import { operations } from './operations';
import type { DataRecord, Id, Page } from './types';

// Cart and orders.

/** One line of a shop group, as goods detail and the cart build it for the order confirmation. */
export interface OrderLine {
  itemId?: Id;
  itemSkuId?: Id;
  mainPicView?: string;
  preferPrice?: number | string;
  price?: number | string;
  productName?: string;
  quantity?: number;
  specName?: string;
  /** Lines from the cart name the cart line they came from. */
  shopcarDetailId?: Id;
  [field: string]: unknown;
}

/** The goods of one shop, as the order confirmation takes them. */
export interface ShopGroup {
  shopId?: Id;
  shopName?: string;
  goodsList: OrderLine[];
  [field: string]: unknown;
}

export type CartGroup = DataRecord;
export type OrderRecord = DataRecord;

// Bookings.
export type BookingRecord = DataRecord;

const op = bindService(operations.orderApi);

export const orderApi = {
  qryOrderListForApp: op<Page<OrderRecord>>('qryOrderListForApp'),
  getOrderInfoById: op<OrderRecord>('getOrderInfoById'),
  createOrderByShopGroup: op<unknown>('createOrderByShopGroup'),
  cancelOrder: op<unknown>('cancelOrder'),
  orderShopcarDetail: op<CartGroup[]>('orderShopcarDetail'),
  addShopCar: op<unknown>('addShopCar'),
  subShopCar: op<unknown>('subShopCar'),
  removeShopCar: op<unknown>('removeShopCar'),
  addBooking: op<unknown>('addBooking'),
  listForAppOrPcPage: op<Page<BookingRecord>>('listForAppOrPcPage'),
  getBookingDetail: op<BookingRecord>('getBookingDetail'),
  cancelBooking: op<unknown>('cancelBooking'),
};
