import { id, list, page, record, scalar, text } from '../decode';
import type { Id } from '../types';

/** A goods item as a list shows it. */
export interface GoodsItem {
  itemId?: Id;
  itemName?: string;
  mainPicView?: string;
  minPrice?: number | string;
  saleNum?: number | string;
  [field: string]: unknown;
}

const goodsItem = record<GoodsItem>({
  itemId: id,
  itemName: text,
  mainPicView: text,
  minPrice: scalar,
  saleNum: scalar,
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
  specName?: string;
  specNameValueList?: string[];
  [field: string]: unknown;
}

export interface SkuRecord {
  itemSkuId?: Id;
  specValue1?: string;
  price?: number | string;
  stockNum?: number | string;
  [field: string]: unknown;
}

export interface GoodsDetailRecord {
  itemId?: Id;
  itemName?: string;
  mainPicView?: string;
  minPrice?: number | string;
  maxPrice?: number | string;
  saleNum?: number | string;
  isCollect?: string;
  specList?: SpecRecord[];
  skuList?: SkuRecord[];
  intro?: string;
  shopId?: Id;
  preferPrice?: number | string;
  priceArea?: number | string;
  [field: string]: unknown;
}

const specRecord = record<SpecRecord>({ specName: text, specNameValueList: list(text) });

const skuRecord = record<SkuRecord>({
  itemSkuId: id,
  specValue1: text,
  price: scalar,
  stockNum: scalar,
});

export const goodsDetailRecord = record<GoodsDetailRecord>({
  itemId: id,
  itemName: text,
  mainPicView: text,
  minPrice: scalar,
  maxPrice: scalar,
  saleNum: scalar,
  isCollect: text,
  specList: list(specRecord),
  skuList: list(skuRecord),
  intro: text,
  shopId: id,
  preferPrice: scalar,
  priceArea: scalar,
});

// Bookable services.

/** A store that offers a service. */
export interface ReserveShop {
  shopId?: Id;
  shopName?: string;
  areaname?: string;
  address?: string;
  indexPicView?: string;
  [field: string]: unknown;
}

/** One time of a day; `number` counts the free places (0, empty or not a number: full). */
export interface TimeSlot {
  bookingTime?: string;
  number?: number | string;
  [field: string]: unknown;
}

/** A bookable day. A booking sends `value` when there is one, else `day`. */
export interface BookingDay {
  day?: string;
  value?: string;
  timeList?: TimeSlot[];
  [field: string]: unknown;
}

/** A bookable service with its stores and days. `reserveDesc` is HTML. */
export interface ReserveInfo {
  infoId?: Id;
  title?: string;
  mainPicView?: string;
  reserveDesc?: string;
  shopInfoList?: ReserveShop[];
  timeList?: BookingDay[];
  [field: string]: unknown;
}

/** A service as the booking tab lists it. */
export interface ReserveInfoItem {
  infoId?: Id;
  mainPicView?: string;
  title?: string;
  [field: string]: unknown;
}

/** The services of one type. */
export interface BookingGroup {
  firstTypeName?: string;
  infoLisst?: ReserveInfoItem[];
  [field: string]: unknown;
}

const reserveShop = record<ReserveShop>({
  shopId: id,
  shopName: text,
  areaname: text,
  address: text,
  indexPicView: text,
});

const timeSlot = record<TimeSlot>({ bookingTime: text, number: scalar });

const bookingDay = record<BookingDay>({ day: text, value: text, timeList: list(timeSlot) });

export const reserveInfo = record<ReserveInfo>({
  infoId: id,
  title: text,
  mainPicView: text,
  reserveDesc: text,
  shopInfoList: list(reserveShop),
  timeList: list(bookingDay),
});

const reserveInfoItem = record<ReserveInfoItem>({ infoId: id, mainPicView: text, title: text });

export const bookingGroups = list(
  record<BookingGroup>({ firstTypeName: text, infoLisst: list(reserveInfoItem) }),
);
