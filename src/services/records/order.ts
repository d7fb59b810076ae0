import { asSent, flag, list, page, record } from '../decode';
import type { AsSent, Id } from '../types';

// Cart and orders.

/** One line of a shop group, as goods detail and the cart build it for the order confirmation. */
export interface OrderLine {
  itemId?: AsSent;
  itemSkuId?: AsSent;
  mainPicView?: AsSent;
  preferPrice?: AsSent;
  price?: AsSent;
  productName?: AsSent;
  quantity?: number;
  specName?: AsSent;
  /** Lines from the cart name the cart line they came from. */
  shopcarDetailId?: AsSent;
  [field: string]: unknown;
}

/** The goods of one shop, as the order confirmation takes them. */
export interface ShopGroup {
  shopId?: AsSent;
  shopName?: AsSent;
  goodsList: OrderLine[];
  [field: string]: unknown;
}

/** One line of the platform's cart. */
export interface CartItem {
  shopcarDetailId?: AsSent;
  shopId?: AsSent;
  itemId?: AsSent;
  itemSkuId?: AsSent;
  itemName?: AsSent;
  mainPic?: AsSent;
  price?: AsSent;
  quantity?: AsSent;
  preferPrice?: AsSent;
  specName?: AsSent;
  /** The cart screen's mark; the platform sends none. */
  active?: boolean;
  [field: string]: unknown;
}

/** The cart lines of one shop. */
export interface CartGroup {
  shopId?: AsSent;
  shopName?: AsSent;
  goodsList?: CartItem[];
  /** The cart screen's mark; the platform sends none. */
  active?: boolean;
  [field: string]: unknown;
}

export interface CartAnswer {
  shopCarList?: CartGroup[];
  [field: string]: unknown;
}

const cartItem = record<CartItem>({
  shopcarDetailId: asSent,
  shopId: asSent,
  itemId: asSent,
  itemSkuId: asSent,
  itemName: asSent,
  mainPic: asSent,
  price: asSent,
  quantity: asSent,
  preferPrice: asSent,
  specName: asSent,
  active: flag,
});

const cartGroup = record<CartGroup>({
  shopId: asSent,
  shopName: asSent,
  goodsList: list(cartItem),
  active: flag,
});

export const cartAnswer = record<CartAnswer>({ shopCarList: list(cartGroup) });

/** One product line of an order. */
export interface OrderProductLine {
  productName?: AsSent;
  specName?: AsSent;
  imgPathView?: AsSent;
  payPrice?: AsSent;
  productQty?: AsSent;
  checkCode?: AsSent;
  totalCheckProductQty?: AsSent;
  leftCheckProductQty?: AsSent;
  [field: string]: unknown;
}

/** An order as the order list and the order detail read it. */
export interface OrderRecord {
  orderId?: AsSent;
  orderNo?: AsSent;
  /** 0 awaits payment (the only cancellable status), 8 awaits use. */
  orderStatus?: AsSent;
  /** 1 pick-up, 2 delivery; may come as text. */
  transportType?: AsSent;
  createTime?: AsSent;
  receivable?: AsSent;
  prodTotalPrice?: AsSent;
  transportUseCouponAmount?: AsSent;
  transportFee?: AsSent;
  userName?: AsSent;
  userMobile?: AsSent;
  userAddress?: AsSent;
  productList?: OrderProductLine[];
  [field: string]: unknown;
}

const orderProductLine = record<OrderProductLine>({
  productName: asSent,
  specName: asSent,
  imgPathView: asSent,
  payPrice: asSent,
  productQty: asSent,
  checkCode: asSent,
  totalCheckProductQty: asSent,
  leftCheckProductQty: asSent,
});

export const orderRecord = record<OrderRecord>({
  orderId: asSent,
  orderNo: asSent,
  orderStatus: asSent,
  transportType: asSent,
  createTime: asSent,
  receivable: asSent,
  prodTotalPrice: asSent,
  transportUseCouponAmount: asSent,
  transportFee: asSent,
  userName: asSent,
  userMobile: asSent,
  userAddress: asSent,
  productList: list(orderProductLine),
});

export const orderPage = page(orderRecord);

/** One shop's entry of the order creation request. */
export interface ShopOrder {
  remark: string;
  shopTransportCosts: number;
  shopId?: AsSent;
  goodsList: OrderLine[];
}

/** The order creation request. */
export interface OrderRequest {
  addressId?: AsSent;
  amount: number;
  consignee?: AsSent;
  payType?: number;
  phone?: AsSent;
  transportCosts: number;
  transportFee: number;
  transportType: number;
  userAddress: string;
  shopList: ShopOrder[];
  useCouponAmount?: AsSent;
  couponId?: AsSent;
  bookingShopId?: AsSent;
  [field: string]: unknown;
}

/** What the order creation answers. */
export interface CreatedOrder {
  orderId?: AsSent;
  orderNo?: AsSent;
  orderStatus?: AsSent;
  receivable?: AsSent;
  [field: string]: unknown;
}

export const createdOrder = record<CreatedOrder>({
  orderId: asSent,
  orderNo: asSent,
  orderStatus: asSent,
  receivable: asSent,
});

// Bookings.

/** The store a booking is for. `indexPicView` may be empty. */
export interface BookingShopInfo {
  shopName?: AsSent;
  areaname?: AsSent;
  address?: AsSent;
  indexPicView?: AsSent;
  [field: string]: unknown;
}

/** The booked service, with its store. */
export interface BookingServiceInfo {
  title?: AsSent;
  mainPicView?: AsSent;
  shopInfo?: BookingShopInfo;
  [field: string]: unknown;
}

/**
 * One booking of the customer. `status` is a code text: "0" pending review, "1" approved,
 * "2" rejected, "3" cancelled, "4" completed.
 */
export interface BookingRecord {
  orderId?: AsSent;
  reserveNo?: AsSent;
  status?: AsSent;
  reserveDate?: AsSent;
  reserveTime?: AsSent;
  reserveInfo?: BookingServiceInfo;
  [field: string]: unknown;
}

const bookingShopInfo = record<BookingShopInfo>({
  shopName: asSent,
  areaname: asSent,
  address: asSent,
  indexPicView: asSent,
});

const bookingServiceInfo = record<BookingServiceInfo>({
  title: asSent,
  mainPicView: asSent,
  shopInfo: bookingShopInfo,
});

export const bookingRecord = record<BookingRecord>({
  orderId: asSent,
  reserveNo: asSent,
  status: asSent,
  reserveDate: asSent,
  reserveTime: asSent,
  reserveInfo: bookingServiceInfo,
});

export const bookingPage = page(bookingRecord);

/** What a booking request sends. */
export interface BookingForm {
  shopId?: Id;
  shopName?: string;
  reserveInfoId?: Id;
  reserveDate?: string;
  reserveTime?: string;
}
