import { asSent, list, page, record } from '../decode';
import type { AsSent } from '../types';

// Categories, areas, content blocks, notices, coupons, stores and fees: the smaller records.

export interface CategoryRecord {
  categoryId?: AsSent;
  categoryName?: AsSent;
  categoryEnName?: AsSent;
  showPicView?: AsSent;
  [field: string]: unknown;
}

export const categoryList = list(
  record<CategoryRecord>({
    categoryId: asSent,
    categoryName: asSent,
    categoryEnName: asSent,
    showPicView: asSent,
  }),
);

/** A province, city or county. Its code is the parent code of the level below. */
export interface AreaRecord {
  areacode?: AsSent;
  areaname?: AsSent;
  [field: string]: unknown;
}

export const areaList = list(record<AreaRecord>({ areacode: asSent, areaname: asSent }));

export interface ContentEntry {
  mainPicView?: AsSent;
  itemId?: AsSent;
  detailName?: AsSent;
  price?: AsSent;
  [field: string]: unknown;
}

/** A content block: banners and featured goods on Home and the booking tab. */
export interface ContentBlock {
  contentList?: ContentEntry[];
  contentDetailList?: ContentEntry[];
  mainPicView?: AsSent;
  [field: string]: unknown;
}

const contentEntry = record<ContentEntry>({
  mainPicView: asSent,
  itemId: asSent,
  detailName: asSent,
  price: asSent,
});

export const contentBlocks = list(
  record<ContentBlock>({
    contentList: list(contentEntry),
    contentDetailList: list(contentEntry),
    mainPicView: asSent,
  }),
);

export interface NoticeRecord {
  noticeId?: AsSent;
  title?: AsSent;
  createTime?: AsSent;
  content?: AsSent;
  picUrlView?: AsSent;
  [field: string]: unknown;
}

export const noticePage = page(
  record<NoticeRecord>({
    noticeId: asSent,
    title: asSent,
    createTime: asSent,
    content: asSent,
    picUrlView: asSent,
  }),
);

export interface CouponItem {
  itemId?: AsSent;
  itemSkuId?: AsSent;
  couponAmount?: AsSent;
  [field: string]: unknown;
}

/** The coupon fields the app reads; the platform may leave any of them out. */
export interface CouponRecord {
  id?: AsSent;
  couponType?: AsSent;
  thresholdValue?: AsSent;
  thresholdAmount?: AsSent;
  usingRuleId?: AsSent;
  couponAmount?: AsSent;
  couponItemList?: CouponItem[];
  [field: string]: unknown;
}

const couponRecord = record<CouponRecord>({
  id: asSent,
  couponType: asSent,
  thresholdValue: asSent,
  thresholdAmount: asSent,
  usingRuleId: asSent,
  couponAmount: asSent,
  couponItemList: list(
    record<CouponItem>({ itemId: asSent, itemSkuId: asSent, couponAmount: asSent }),
  ),
});

export const couponList = list(couponRecord);
export const couponPage = page(couponRecord);

/** A store that takes pick-up orders. */
export interface ShopRecord {
  shopId?: AsSent;
  shopName?: AsSent;
  linkTelephone?: AsSent;
  /** The area as one text. */
  areaname?: AsSent;
  address?: AsSent;
  [field: string]: unknown;
}

export const shopPage = page(
  record<ShopRecord>({
    shopId: asSent,
    shopName: asSent,
    linkTelephone: asSent,
    areaname: asSent,
    address: asSent,
  }),
);

/** The shipping fee of one shop's goods. */
export interface ExpressFee {
  shopId?: AsSent;
  expressFee?: AsSent;
  [field: string]: unknown;
}

export const expressFees = list(record<ExpressFee>({ shopId: asSent, expressFee: asSent }));
