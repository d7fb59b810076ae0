import { Image } from 'react-native';

import {
  adopt,
  baseApi,
  contentApi,
  couponApi,
  operations,
  type ContentBlock,
  type Decoder,
  type OperationDef,
  type Result,
  type Sent,
} from '@/services';
import { HOME_LOADS, type HomeLoadName, type RowOf } from './homeLoadList';

export { BANNER_PLACE, COUPON_PAGE, FEATURED_PLACE, HOME_LOADS } from './homeLoadList';

type Answer<R> = R extends OperationDef<unknown, infer Out> ? Out : never;

/** Each load's answer, as its operation reads it. */
export type HomeLoads = {
  [K in HomeLoadName]: Promise<Result<Answer<RowOf<(typeof HOME_LOADS)[K]>>>>;
};

const services = { contentApi, baseApi, couponApi } as unknown as Record<
  string,
  Record<string, (data: object) => Promise<Result<unknown>>>
>;
const names = Object.keys(HOME_LOADS) as HomeLoadName[];

/** Home's four loads, sent together. */
export function startHomeLoads(): HomeLoads {
  const loads: Partial<Record<HomeLoadName, Promise<Result<unknown>>>> = {};
  for (const name of names) {
    const { service, operation, fields } = HOME_LOADS[name];
    loads[name] = services[service][operation]({ ...fields });
  }
  return loads as HomeLoads;
}

/** Home's loads as the web page sent them before the script ran, and when. */
export interface PageHomeLoads {
  sentAt: number;
  loads: Record<HomeLoadName, Sent>;
}

function adoptHomeLoads({ loads }: PageHomeLoads): HomeLoads {
  const adopted: Partial<Record<HomeLoadName, Promise<Result<unknown>>>> = {};
  for (const name of names) {
    const { service, operation } = HOME_LOADS[name];
    const row = (operations[service] as Record<string, { decode: Decoder<unknown> }>)[operation];
    adopted[name] = adopt(loads[name], row.decode);
  }
  return adopted as HomeLoads;
}

/** The banner's pictures: every block's entries that have one, in order. */
export function bannerPictures(blocks: readonly ContentBlock[]): string[] {
  const pictures: string[] = [];
  for (const block of blocks) {
    for (const entry of block.contentList ?? []) {
      if (entry.mainPicView) pictures.push(entry.mainPicView);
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

/** Loads sent early that are older than this are not shown: Home asks again. */
export const EARLY_LOADS_MS = 10_000;

let early: { loads: HomeLoads; sentAt: number } | undefined;

/**
 * Sends Home's loads as soon as the tenant is known, so that they travel while the tabs are
 * drawn instead of after: Home's pictures are what the first screen waits for longest. Loads the
 * web page already sent are taken instead.
 */
export function preloadHome(sentByPage?: PageHomeLoads): void {
  const loads = sentByPage ? adoptHomeLoads(sentByPage) : startHomeLoads();
  void loads.banner.then(prefetchFirstBanner);
  early = { loads, sentAt: sentByPage?.sentAt ?? Date.now() };
}

/** The loads sent early, for the first Home drawn after them only. */
export function takeEarlyLoads(now = Date.now()): HomeLoads | undefined {
  const taken = early;
  early = undefined;
  return taken && now - taken.sentAt <= EARLY_LOADS_MS ? taken.loads : undefined;
}
