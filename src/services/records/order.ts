import { flag, id, list, numeric, page, record, scalar, text } from '../decode';
import type { Id } from '../types';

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

/** One line of the platform's cart. */
export interface CartItem {
  shopcarDetailId?: Id;
  shopId?: Id;
  itemId?: Id;
  itemSkuId?: Id;
  itemName?: string;
  mainPic?: string;
  price?: number | string;
  quantity?: number;
  preferPrice?: number | string;
  specName?: string;
  /** The cart screen's mark; the platform sends none. */
  active?: boolean;
  [field: string]: unknown;
}

/** The cart lines of one shop. */
export interface CartGroup {
  shopId?: Id;
  shopName?: string;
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
  shopcarDetailId: id,
  shopId: id,
  itemId: id,
  itemSkuId: id,
  itemName: text,
  mainPic: text,
  price: scalar,
  quantity: numeric,
  preferPrice: scalar,
  specName: text,
  active: flag,
});

const cartGroup = record<CartGroup>({
  shopId: id,
  shopName: text,
  goodsList: list(cartItem),
  active: flag,
});

export const cartAnswer = record<CartAnswer>({ shopCarList: list(cartGroup) });

/** One product line of an order. */
export interface OrderProductLine {
  productName?: string;
  specName?: string;
  imgPathView?: string;
  payPrice?: number | string;
  productQty?: number | string;
  checkCode?: string;
  totalCheckProductQty?: number | string;
  leftCheckProductQty?: number | string;
  [field: string]: unknown;
}

/** An order as the order list and the order detail read it. */
export interface OrderRecord {
  orderId?: Id;
  orderNo?: string;
  /** 0 awaits payment (the only cancellable status), 8 awaits use. */
  orderStatus?: number | string;
  /** 1 pick-up, 2 delivery; may come as text. */
  transportType?: number | string;
  createTime?: string;
  receivable?: number | string;
  prodTotalPrice?: number | string;
  transportUseCouponAmount?: number | string;
  transportFee?: number | string;
  userName?: string;
  userMobile?: string;
  userAddress?: string;
  productList?: OrderProductLine[];
  [field: string]: unknown;
}

const orderProductLine = record<OrderProductLine>({
  productName: text,
  specName: text,
  imgPathView: text,
  payPrice: scalar,
  productQty: scalar,
  checkCode: text,
  totalCheckProductQty: scalar,
  leftCheckProductQty: scalar,
});

export const orderRecord = record<OrderRecord>({
  orderId: id,
  orderNo: text,
  orderStatus: scalar,
  transportType: scalar,
  createTime: text,
  receivable: scalar,
  prodTotalPrice: scalar,
  transportUseCouponAmount: scalar,
  transportFee: scalar,
  userName: text,
  userMobile: text,
  userAddress: text,
  productList: list(orderProductLine),
});

export const orderPage = page(orderRecord);

/** One shop's entry of the order creation request. */
export interface ShopOrder {
  remark: string;
  shopTransportCosts: number;
  shopId?: Id;
  goodsList: OrderLine[];
}

/** The order creation request. */
export interface OrderRequest {
  addressId?: Id;
  amount: number;
  consignee?: string;
  payType?: number;
  phone?: string;
  transportCosts: number;
  transportFee: number;
  transportType: number;
  userAddress: string;
  shopList: ShopOrder[];
  useCouponAmount?: number | string;
  couponId?: Id;
  bookingShopId?: Id;
  [field: string]: unknown;
}

/** What the order creation answers. */
export interface CreatedOrder {
  orderId?: Id;
  orderNo?: string;
  orderStatus?: number | string;
  receivable?: number | string;
  [field: string]: unknown;
}

export const createdOrder = record<CreatedOrder>({
  orderId: id,
  orderNo: text,
  orderStatus: scalar,
  receivable: scalar,
});

// Bookings.

/** The store a booking is for. `indexPicView` may be empty. */
export interface BookingShopInfo {
  shopName?: string;
  areaname?: string;
  address?: string;
  indexPicView?: string;
  [field: string]: unknown;
}

/** The booked service, with its store. */
export interface BookingServiceInfo {
  title?: string;
  mainPicView?: string;
  shopInfo?: BookingShopInfo;
  [field: string]: unknown;
}

/**
 * One booking of the customer. `status` is a code text: "0" pending review, "1" approved,
 * "2" rejected, "3" cancelled, "4" completed.
 */
export interface BookingRecord {
  orderId?: Id;
  reserveNo?: string;
  status?: number | string;
  reserveDate?: string;
  reserveTime?: string;
  reserveInfo?: BookingServiceInfo;
  [field: string]: unknown;
}

const bookingShopInfo = record<BookingShopInfo>({
  shopName: text,
  areaname: text,
  address: text,
  indexPicView: text,
});

const bookingServiceInfo = record<BookingServiceInfo>({
  title: text,
  mainPicView: text,
  shopInfo: bookingShopInfo,
});

export const bookingRecord = record<BookingRecord>({
  orderId: id,
  reserveNo: text,
  status: scalar,
  reserveDate: text,
  reserveTime: text,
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
