import { id, list, page, record, scalar, text } from '../decode';
import type { Id } from '../types';

// Categories, areas, content blocks, notices, coupons, stores and fees: the smaller records.

export interface CategoryRecord {
  categoryId?: Id;
  categoryName?: string;
  categoryEnName?: string;
  showPicView?: string;
  [field: string]: unknown;
}

export const categoryList = list(
  record<CategoryRecord>({
    categoryId: id,
    categoryName: text,
    categoryEnName: text,
    showPicView: text,
  }),
);

/** A province, city or county. Its code is the parent code of the level below. */
export interface AreaRecord {
  areacode?: Id;
  areaname?: string;
  [field: string]: unknown;
}

export const areaList = list(record<AreaRecord>({ areacode: id, areaname: text }));

export interface ContentEntry {
  mainPicView?: string;
  itemId?: Id;
  detailName?: string;
  price?: number | string;
  [field: string]: unknown;
}

/** A content block: banners and featured goods on Home and the booking tab. */
export interface ContentBlock {
  contentList?: ContentEntry[];
  contentDetailList?: ContentEntry[];
  mainPicView?: string;
  [field: string]: unknown;
}

const contentEntry = record<ContentEntry>({
  mainPicView: text,
  itemId: id,
  detailName: text,
  price: scalar,
});

export const contentBlocks = list(
  record<ContentBlock>({
    contentList: list(contentEntry),
    contentDetailList: list(contentEntry),
    mainPicView: text,
  }),
);

export interface NoticeRecord {
  noticeId?: Id;
  title?: string;
  createTime?: string;
  content?: string;
  picUrlView?: string;
  [field: string]: unknown;
}

export const noticePage = page(
  record<NoticeRecord>({
    noticeId: id,
    title: text,
    createTime: text,
    content: text,
    picUrlView: text,
  }),
);

export interface CouponItem {
  itemId?: Id;
  itemSkuId?: Id;
  couponAmount?: number | string;
  [field: string]: unknown;
}

/** The coupon fields the app reads; the platform may leave any of them out. */
export interface CouponRecord {
  id?: Id;
  couponType?: number | string;
  thresholdValue?: number | string;
  thresholdAmount?: number | string;
  usingRuleId?: string;
  couponAmount?: number | string;
  couponItemList?: CouponItem[];
  [field: string]: unknown;
}

const couponRecord = record<CouponRecord>({
  id,
  couponType: scalar,
  thresholdValue: scalar,
  thresholdAmount: scalar,
  usingRuleId: text,
  couponAmount: scalar,
  couponItemList: list(record<CouponItem>({ itemId: id, itemSkuId: id, couponAmount: scalar })),
});

export const couponList = list(couponRecord);
export const couponPage = page(couponRecord);

/** A store that takes pick-up orders. */
export interface ShopRecord {
  shopId?: Id;
  shopName?: string;
  linkTelephone?: string;
  /** The area as one text. */
  areaname?: string;
  address?: string;
  [field: string]: unknown;
}

export const shopPage = page(
  record<ShopRecord>({
    shopId: id,
    shopName: text,
    linkTelephone: text,
    areaname: text,
    address: text,
  }),
);

/** The shipping fee of one shop's goods. */
export interface ExpressFee {
  shopId?: Id;
  expressFee?: number | string;
  [field: string]: unknown;
}

export const expressFees = list(record<ExpressFee>({ shopId: id, expressFee: scalar }));
