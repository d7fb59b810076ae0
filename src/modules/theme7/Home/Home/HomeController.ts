import { startTransition, useCallback } from 'react';

import type { RouteName } from '@/app/navigation/routes';
import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { useFirstShown } from '@/app/navigation/useFirstShown';
import { useToast } from '@/components/ToastProvider';
import { t } from '@/i18n';
import {
  couponApi,
  errorText,
  type ContentBlock,
  type ContentEntry,
  type CouponRecord,
} from '@/services';
import type { ScreenAction } from '@/screen/screenState';
import { useArrivals, type Arrivals } from '@/data';
import { useAgentInfo } from '@/store';
import { utils } from '@/utils';
import { useHomeContext } from './context';
import {
  bannerPictures,
  prefetchFirstBanner,
  startHomeLoads,
  takeEarlyLoads,
  type HomeLoads,
} from './homeLoads';
import { setBanner, setCategoryList, setCouponList, setDrawerStatus, setGoodsList } from './state';

export { bannerPictures };

export const RECEIVE_TO_CATEGORY_MS = 1000;

/** Every non-empty picture of every block's content entries, in order. */
/** The featured goods come from the first block only. */
export function featuredGoods(blocks: readonly ContentBlock[]): ContentEntry[] | null {
  if (blocks.length === 0) return null;
  return blocks[0].contentDetailList ?? [];
}

const nextFrame = () =>
  new Promise<void>((resolve) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => resolve())
      : setTimeout(resolve, 0),
  );

/** How long an answer waits at most for the sections above it, so a hung load holds no other. */
export const SECTION_HOLD_MS = 1000;

/** Resolves once `above` has, or after `SECTION_HOLD_MS`. */
const heldFor = (above: Promise<unknown>) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, SECTION_HOLD_MS);
    void above.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });

/**
 * Draws Home's sections top to bottom, one a frame, each once the answers of those above it are
 * in (waiting at most `SECTION_HOLD_MS`): a section's drawing and layout fit in a short task, and
 * no section appears above one already drawn, which would push it down the screen. A failed or
 * empty answer draws nothing, and an answer older than the one of its kind on screen (a pull
 * while loads run) is dropped.
 */
export async function drawInPageOrder(
  sections: Promise<ScreenAction | undefined>[],
  dispatch: (action: ScreenAction) => void,
  arrivals: Arrivals,
) {
  const answers = sections.map((section) =>
    section.then(
      (action) => (action ? { action, at: arrivals.stamp() } : undefined),
      () => undefined,
    ),
  );
  const ready: { index: number; action: ScreenAction; at: number }[] = [];
  let drawing: Promise<void> | undefined;
  const drawReady = async () => {
    while (ready.length > 0) {
      await nextFrame();
      // The topmost of those ready goes first.
      ready.sort((a, b) => a.index - b.index);
      const { action, at } = ready.shift()!;
      if (arrivals.take(action.type, at)) startTransition(() => dispatch(action));
    }
    drawing = undefined;
  };
  await Promise.all(
    answers.map(async (next, index) => {
      const answer = await next;
      if (!answer) return;
      await heldFor(Promise.all(answers.slice(0, index)));
      ready.push({ index, ...answer });
      drawing ??= drawReady();
      await drawing;
    }),
  );
}

export function useHomeController() {
  const agentName = useAgentInfo().agentName;
  const { state, dispatch } = useHomeContext();
  const { navigate, auth } = useNavigateTo();
  const toast = useToast();
  const arrivals = useArrivals();

  const drawLoads = useCallback(
    (loads: HomeLoads) =>
      drawInPageOrder(
        [
          loads.categories.then((result) => (result.ok ? setCategoryList(result.data) : undefined)),
          loads.banner.then((result) => {
            if (!result.ok || result.data.length === 0) return;
            prefetchFirstBanner(result);
            return setBanner(bannerPictures(result.data));
          }),
          loads.coupons.then((result) =>
            result.ok ? setCouponList((result.data.records ?? []).slice(0, 9)) : undefined,
          ),
          loads.featured.then((result) => {
            const goods = result.ok ? featuredGoods(result.data) : null;
            return goods ? setGoodsList(goods) : undefined;
          }),
        ],
        dispatch,
        arrivals,
      ),
    [dispatch, arrivals],
  );

  /** Sends the four loads anew (a pull to refresh). */
  const initPage = useCallback(() => drawLoads(startHomeLoads()), [drawLoads]);

  const gotoCategory = useCallback(() => navigate('GoodsRouter'), [navigate]);

  // Home is a teaser: a featured card opens the category tab, not the item.
  const gotoGoodsDetail = useCallback((_itemId?: unknown) => navigate('GoodsRouter'), [navigate]);

  const recevierCoupon = useCallback(
    (coupon: CouponRecord) => {
      auth(async () => {
        const result = await couponApi.produceCoupon({ couponId: utils.idOf(coupon?.id) });
        if (result.ok) {
          toast.success(t('coupon.receiveSuccess'));
          setTimeout(() => navigate('GoodsRouter'), RECEIVE_TO_CATEGORY_MS);
        } else {
          toast.err(errorText(result));
        }
      });
    },
    [auth, navigate, toast],
  );

  const gotoDrawerScreen = useCallback(
    (open: boolean) => dispatch(setDrawerStatus(open)),
    [dispatch],
  );

  /** A drawer entry opens its screen and closes the drawer. */
  const gotoDrawerEntry = useCallback(
    (route: RouteName) => {
      navigate(route);
      dispatch(setDrawerStatus(false));
    },
    [navigate, dispatch],
  );

  const gotoSearchGoods = useCallback(
    () => navigate('SearchGoods', { searchPage: true }),
    [navigate],
  );

  // Home loads when it first shows, with the loads the start-up may have sent already; drawn
  // beneath a screen that a web address opened, it waits until it comes into view.
  useFirstShown(() => void drawLoads(takeEarlyLoads() ?? startHomeLoads()));

  return {
    state,
    agentName,
    initPage,
    gotoCategory,
    gotoGoodsDetail,
    recevierCoupon,
    gotoDrawerScreen,
    gotoSearchGoods,
    gotoDrawerEntry,
  };
}
