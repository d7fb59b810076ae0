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
