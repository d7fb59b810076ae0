import { bindService } from './bind';
import { operations } from './operations';
import type { Id, Page } from './types';

/** The coupon fields the app reads; the platform may leave any of them out. */
export interface CouponRecord {
  id?: Id;
  couponType?: number | string;
  thresholdValue?: number | string;
  thresholdAmount?: number | string;
  usingRuleId?: string;
  couponAmount?: number | string;
  couponItemList?: {
    itemId?: Id;
    itemSkuId?: Id;
    couponAmount?: number | string;
  }[];
  [field: string]: unknown;
}

const op = bindService(operations.couponApi);

export const couponApi = {
  queryMyCouponForGoods: op<CouponRecord[]>('queryMyCouponForGoods'),
  queryMyCouponReceive: op<Page<CouponRecord>>('queryMyCouponReceive'),
  queryCouponReceive: op<Page<CouponRecord>>('queryCouponReceive'),
  produceCoupon: op<unknown>('produceCoupon'),
};
