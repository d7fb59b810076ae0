import type { operations } from '@/services/operations';
import { CATEGORY_SELECT } from '@/modules/theme7/goodsPaging/goodsPaging';

export const BANNER_PLACE = { businessType: 3, placeCode: 77 };
export const FEATURED_PLACE = { businessType: 1, placeCode: 72 };
export const COUPON_PAGE = { page: 1, limit: 9 };

type Operations = typeof operations;

/** A load: the operation it calls (service and name in the operation table) and its record. */
export interface HomeLoad {
  service: keyof Operations;
  operation: string;
  fields: Record<string, unknown>;
}

/**
 * Home's four loads, sent together. Pure: the web build reads it to have the page send the same
 * loads before the app runs (src/app/pageRequests.ts).
 */
export const HOME_LOADS = {
  banner: { service: 'contentApi', operation: 'queryContentList', fields: BANNER_PLACE },
  categories: { service: 'baseApi', operation: 'select', fields: CATEGORY_SELECT },
  featured: { service: 'contentApi', operation: 'queryContentListByUser', fields: FEATURED_PLACE },
  coupons: { service: 'couponApi', operation: 'queryCouponReceive', fields: COUPON_PAGE },
} as const satisfies Record<string, HomeLoad>;

export type HomeLoadName = keyof typeof HOME_LOADS;

/** The operation table's row a load calls. */
export type RowOf<L> = L extends { service: infer S extends keyof Operations; operation: infer O }
  ? O extends keyof Operations[S]
    ? Operations[S][O]
    : never
  : never;
