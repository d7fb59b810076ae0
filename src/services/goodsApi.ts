import { bindService } from './bind';
import { operations } from './operations';
import type { DataRecord, Id, Page } from './types';

/** A goods item as a list shows it. */
export interface GoodsItem {
  itemId?: Id;
  itemName?: string;
  mainPicView?: string;
  minPrice?: number | string;
  saleNum?: number | string;
  [field: string]: unknown;
}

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

/** A bookable service. */
export type ReserveInfo = DataRecord;

const op = bindService(operations.goodsApi);

export const goodsApi = {
  qryShopProdItemPage: op<Page<GoodsItem>>('qryShopProdItemPage'),
  getShopProdItemInfo: op<GoodsDetailRecord>('getShopProdItemInfo'),
  qryReserveInfoPageForPc: op<Page<ReserveInfo>>('qryReserveInfoPageForPc'),
  getDetailInfo: op<ReserveInfo>('getDetailInfo'),
  saveCollect: op<unknown>('saveCollect'),
  delCollect: op<unknown>('delCollect'),
};
