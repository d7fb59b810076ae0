import { useCallback, useState } from 'react';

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
import { useArrivals } from '@/data';
import { useAgentInfo } from '@/store';
import { useHasBooking } from '@/store/useHasBooking';
import { utils } from '@/utils';
import { useHomeContext } from './context';
import {
  bannerPictures,
  prefetchFirstBanner,
  startHomeLoads,
  takePageHomeLoads,
  type HomeLoads,
} from './homeLoads';
import { setBanner, setCategoryList, setCouponList, setDrawerStatus, setGoodsList } from './state';

export { bannerPictures };

export const RECEIVE_TO_CATEGORY_MS = 1000;

/** The featured goods come from the first block only. */
export function featuredGoods(blocks: readonly ContentBlock[]): ContentEntry[] | null {
  if (blocks.length === 0) return null;
  return blocks[0].contentDetailList ?? [];
}

/** Home's sections that load, in page order. */
export const SECTIONS = ['categories', 'banner', 'coupons', 'featured'] as const;
export type Section = (typeof SECTIONS)[number];
export type SectionCounts = Record<Section, number>;

const ONE_EACH: SectionCounts = { categories: 1, banner: 1, coupons: 1, featured: 1 };
const addEach = (counts: SectionCounts): SectionCounts => ({
  categories: counts.categories + 1,
  banner: counts.banner + 1,
  coupons: counts.coupons + 1,
  featured: counts.featured + 1,
});

/** What each answer puts on screen; nothing for a failed or empty one. */
function sectionActions(loads: HomeLoads): Record<Section, Promise<ScreenAction | undefined>> {
  return {
    categories: loads.categories.then((result) =>
      result.ok ? setCategoryList(result.data) : undefined,
    ),
    banner: loads.banner.then((result) => {
      if (!result.ok || result.data.length === 0) return undefined;
      prefetchFirstBanner(result);
      return setBanner(bannerPictures(result.data));
    }),
    coupons: loads.coupons.then((result) =>
      result.ok ? setCouponList((result.data.records ?? []).slice(0, 9)) : undefined,
    ),
    featured: loads.featured.then((result) => {
      const goods = result.ok ? featuredGoods(result.data) : null;
      return goods ? setGoodsList(goods) : undefined;
    }),
  };
}

export function useHomeController() {
  const agentName = useAgentInfo().agentName;
  const { state, dispatch } = useHomeContext();
  const { navigate, auth } = useNavigateTo();
  const toast = useToast();
  const arrivals = useArrivals();
  const hasBooking = useHasBooking();

  // The loads under way of each section. The first show's are counted from the start, so that
  // the sections' room is kept from the first drawing on.
  const [underWay, setUnderWay] = useState(ONE_EACH);

  /**
   * Applies each answer as it arrives; the one that arrives last of each kind wins (a pull while
   * loads run). `counted`: the loads are already in `underWay`.
   */
  const applyLoads = useCallback(
    (loads: HomeLoads, counted: boolean) => {
      if (!counted) setUnderWay(addEach);
      const actions = sectionActions(loads);
      return Promise.all(
        SECTIONS.map((section) =>
          actions[section]
            .catch(() => undefined)
            .then((action) => {
              if (!arrivals.take(section, arrivals.stamp())) return;
              if (action) dispatch(action);
              setUnderWay((now) => ({ ...now, [section]: now[section] - 1 }));
            }),
        ),
      );
    },
    [dispatch, arrivals],
  );

  /** Sends the four loads anew (a pull to refresh). */
  const initPage = useCallback(() => applyLoads(startHomeLoads(), false), [applyLoads]);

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

  /**
   * A drawer entry opens its screen and closes the drawer. A tenant without bookings has no
   * booking tab to open: its entry only closes the drawer.
   */
  const gotoDrawerEntry = useCallback(
    (route: RouteName) => {
      if (route !== 'Booking' || hasBooking) navigate(route);
      dispatch(setDrawerStatus(false));
    },
    [navigate, dispatch, hasBooking],
  );

  const gotoSearchGoods = useCallback(
    () => navigate('SearchGoods', { searchPage: true }),
    [navigate],
  );

  // Home loads when it first shows, once; drawn beneath a screen that a web address opened, it
  // waits until it comes into view. On the web, the loads the page sent are these, if taken.
  useFirstShown(() => {
    const fromPage = takePageHomeLoads();
    if (!fromPage) void applyLoads(startHomeLoads(), true);
    else void fromPage.then((loads) => applyLoads(loads ?? startHomeLoads(), true));
  });

  return {
    state,
    underWay,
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
