import { asSent, list, page, record, scalar } from '../decode';
import type { AsSent, Id } from '../types';

/** A goods item as a list shows it. */
export interface GoodsItem {
  itemId?: AsSent;
  itemName?: AsSent;
  mainPicView?: AsSent;
  minPrice?: AsSent;
  saleNum?: AsSent;
  [field: string]: unknown;
}

const goodsItem = record<GoodsItem>({
  itemId: asSent,
  itemName: asSent,
  mainPicView: asSent,
  minPrice: asSent,
  saleNum: asSent,
});

export const goodsPage = page(goodsItem);

/** The query of a goods page. */
export interface GoodsQuery {
  page: number;
  limit: number;
  state: number;
  categoryIds?: Id;
  minPrice?: string;
  maxPrice?: string;
  itemName?: string;
  [field: string]: unknown;
}

export interface SpecRecord {
  specName?: AsSent;
  specNameValueList?: (string | number)[];
  [field: string]: unknown;
}

export interface SkuRecord {
  itemSkuId?: AsSent;
  specValue1?: AsSent;
  price?: AsSent;
  stockNum?: AsSent;
  [field: string]: unknown;
}

export interface GoodsDetailRecord {
  itemId?: AsSent;
  itemName?: AsSent;
  mainPicView?: AsSent;
  minPrice?: AsSent;
  maxPrice?: AsSent;
  saleNum?: AsSent;
  isCollect?: AsSent;
  specList?: SpecRecord[];
  skuList?: SkuRecord[];
  intro?: AsSent;
  shopId?: AsSent;
  preferPrice?: AsSent;
  priceArea?: AsSent;
  [field: string]: unknown;
}

const specRecord = record<SpecRecord>({ specName: asSent, specNameValueList: list(scalar) });

const skuRecord = record<SkuRecord>({
  itemSkuId: asSent,
  specValue1: asSent,
  price: asSent,
  stockNum: asSent,
});

export const goodsDetailRecord = record<GoodsDetailRecord>({
  itemId: asSent,
  itemName: asSent,
  mainPicView: asSent,
  minPrice: asSent,
  maxPrice: asSent,
  saleNum: asSent,
  isCollect: asSent,
  specList: list(specRecord),
  skuList: list(skuRecord),
  intro: asSent,
  shopId: asSent,
  preferPrice: asSent,
  priceArea: asSent,
});

// Bookable services.

/** A store that offers a service. */
export interface ReserveShop {
  shopId?: AsSent;
  shopName?: AsSent;
  areaname?: AsSent;
  address?: AsSent;
  indexPicView?: AsSent;
  [field: string]: unknown;
}

/** One time of a day; `number` counts the free places (0, empty or not a number: full). */
export interface TimeSlot {
  bookingTime?: AsSent;
  number?: AsSent;
  [field: string]: unknown;
}

/** A bookable day. A booking sends `value` when there is one, else `day`. */
export interface BookingDay {
  day?: AsSent;
  value?: AsSent;
  timeList?: TimeSlot[];
  [field: string]: unknown;
}

/** A bookable service with its stores and days. `reserveDesc` is HTML. */
export interface ReserveInfo {
  infoId?: AsSent;
  title?: AsSent;
  mainPicView?: AsSent;
  reserveDesc?: AsSent;
  shopInfoList?: ReserveShop[];
  timeList?: BookingDay[];
  [field: string]: unknown;
}

/** A service as the booking tab lists it. */
export interface ReserveInfoItem {
  infoId?: AsSent;
  mainPicView?: AsSent;
  title?: AsSent;
  [field: string]: unknown;
}

/** The services of one type. */
export interface BookingGroup {
  firstTypeName?: AsSent;
  infoLisst?: ReserveInfoItem[];
  [field: string]: unknown;
}

const reserveShop = record<ReserveShop>({
  shopId: asSent,
  shopName: asSent,
  areaname: asSent,
  address: asSent,
  indexPicView: asSent,
});

const timeSlot = record<TimeSlot>({ bookingTime: asSent, number: asSent });

const bookingDay = record<BookingDay>({ day: asSent, value: asSent, timeList: list(timeSlot) });

export const reserveInfo = record<ReserveInfo>({
  infoId: asSent,
  title: asSent,
  mainPicView: asSent,
  reserveDesc: asSent,
  shopInfoList: list(reserveShop),
  timeList: list(bookingDay),
});

const reserveInfoItem = record<ReserveInfoItem>({
  infoId: asSent,
  mainPicView: asSent,
  title: asSent,
});

export const bookingGroups = list(
  record<BookingGroup>({ firstTypeName: asSent, infoLisst: list(reserveInfoItem) }),
);
