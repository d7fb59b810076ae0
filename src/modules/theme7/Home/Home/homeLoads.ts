import { Image } from 'react-native';

import { CATEGORY_SELECT } from '@/modules/theme7/goodsPaging/goodsPaging';
import {
  adopt,
  baseApi,
  contentApi,
  couponApi,
  operations,
  type ContentBlock,
  type Result,
  type Sent,
} from '@/services';

export const BANNER_PLACE = { businessType: 3, placeCode: 77 };
export const FEATURED_PLACE = { businessType: 1, placeCode: 72 };
export const COUPON_PAGE = { page: 1, limit: 9 };

/** Home's four loads, sent together. */
export function startHomeLoads() {
  return {
    banner: contentApi.queryContentList({ ...BANNER_PLACE }),
    categories: baseApi.select({ ...CATEGORY_SELECT }),
    featured: contentApi.queryContentListByUser({ ...FEATURED_PLACE }),
    coupons: couponApi.queryCouponReceive({ ...COUPON_PAGE }),
  };
}

export type HomeLoads = ReturnType<typeof startHomeLoads>;

/** Home's loads as the web page sent them before the script ran, and when. */
export interface PageHomeLoads {
  sentAt: number;
  loads: Record<keyof HomeLoads, Sent>;
}

function adoptHomeLoads({ loads }: PageHomeLoads): HomeLoads {
  return {
    banner: adopt(loads.banner, operations.contentApi.queryContentList.decode),
    categories: adopt(loads.categories, operations.baseApi.select.decode),
    featured: adopt(loads.featured, operations.contentApi.queryContentListByUser.decode),
    coupons: adopt(loads.coupons, operations.couponApi.queryCouponReceive.decode),
  };
}

/** The banner's pictures: every block's entries that have one, in order. */
export function bannerPictures(blocks: readonly ContentBlock[]): string[] {
  const pictures: string[] = [];
  for (const block of blocks) {
    for (const entry of block.contentList ?? []) {
      // A picture's address is a text; anything else names no picture.
      if (typeof entry.mainPicView === 'string' && entry.mainPicView)
        pictures.push(entry.mainPicView);
    }
  }
  return pictures;
}

// The answers whose picture is on its way: the early loads' answer is handed on to Home.
const prefetched = new WeakSet<object>();

/**
 * Fetches the banner's first picture as soon as its answer is in, once per answer: it is the
 * largest thing on the first screen, and need not wait for its slide to be drawn.
 */
export function prefetchFirstBanner(result: Result<readonly ContentBlock[]>): void {
  const first = result.ok ? bannerPictures(result.data)[0] : undefined;
  if (!first || prefetched.has(result)) return;
  prefetched.add(result);
  Image.prefetch(first).catch(() => {});
}

let fromPage: Promise<HomeLoads | undefined> | undefined;

/**
 * Holds Home's loads the web page sent before the app ran (taken by the start-up once it knows
 * whether they carried the tenant and login it holds), for the first Home shown, however late it
 * shows: they are that Home's loads and are never sent a second time.
 */
export function holdPageHomeLoads(taking: Promise<PageHomeLoads | undefined>): void {
  fromPage = taking.then(
    (page) => {
      if (!page) return undefined;
      const loads = adoptHomeLoads(page);
      void loads.banner.then(prefetchFirstBanner);
      return loads;
    },
    () => undefined,
  );
}

/**
 * The page's loads for the first Home shown, once: undefined when the page sent none (Home sends
 * its own at once), else their promise, which resolves to nothing when they were not taken.
 */
export function takePageHomeLoads(): Promise<HomeLoads | undefined> | undefined {
  const taken = fromPage;
  fromPage = undefined;
  return taken;
}
