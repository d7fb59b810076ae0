import { startTransition, useCallback, useEffect, useRef } from 'react';

import type { RouteName } from '@/app/routes';
import { useNavigateTo } from '@/app/useNavigateTo';
import { useToast } from '@/components/ToastProvider';
import { t } from '@/i18n';
import {
  baseApi,
  contentApi,
  couponApi,
  errorText,
  type CategoryRecord,
  type ContentBlock,
  type ContentEntry,
  type CouponRecord,
} from '@/services';
import { CATEGORY_SELECT } from '@/components/goods/goodsPaging';
import type { ScreenAction } from '@/modules/screenState';
import { useHomeContext } from './context';
import { setBanner, setCategoryList, setCouponList, setDrawerStatus, setGoodsList } from './state';

export const BANNER_PLACE = { businessType: 3, placeCode: 77 };
export const FEATURED_PLACE = { businessType: 1, placeCode: 72 };
export const COUPON_PAGE = { page: 1, limit: 9 };
export const RECEIVE_TO_CATEGORY_MS = 1000;

function objects<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((entry) => entry && typeof entry === 'object') : [];
}

/** Every non-empty picture of every block's content entries, in order. */
export function bannerPictures(blocks: unknown): string[] {
  const pictures: string[] = [];
  for (const block of objects<ContentBlock>(blocks)) {
    for (const entry of objects<ContentEntry>(block.contentList)) {
      if (typeof entry.mainPicView === 'string' && entry.mainPicView !== '') {
        pictures.push(entry.mainPicView);
      }
    }
  }
  return pictures;
}

/** The featured goods come from the first block only. */
export function featuredGoods(blocks: unknown): ContentEntry[] | null {
  const list = objects<ContentBlock>(blocks);
  if (list.length === 0) return null;
  return objects<ContentEntry>(list[0].contentDetailList);
}

const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : setTimeout(run, 0);

/**
 * Gathers the actions dispatched before the next frame and dispatches them together, so answers
 * that arrive together are drawn in one update instead of one drawing each.
 */
export function useFrameBatch(dispatch: (action: ScreenAction) => void) {
  const pending = useRef<ScreenAction[]>([]);
  return useCallback(
    (action: ScreenAction) => {
      pending.current.push(action);
      if (pending.current.length > 1) return;
      // Drawn in the background, a few milliseconds at a time, so no answer holds the page up.
      nextFrame(() =>
        startTransition(() => {
          for (const each of pending.current.splice(0)) dispatch(each);
        }),
      );
    },
    [dispatch],
  );
}

export function useHomeController() {
  const { state, dispatch } = useHomeContext();
  const { navigate, auth } = useNavigateTo();
  const toast = useToast();
  const land = useFrameBatch(dispatch);

  const initPage = useCallback(async () => {
    await Promise.all([
      contentApi.queryContentList({ ...BANNER_PLACE }).then((result) => {
        if (result.ok && Array.isArray(result.data) && result.data.length > 0) {
          land(setBanner(bannerPictures(result.data)));
        }
      }),
      baseApi.select({ ...CATEGORY_SELECT }).then((result) => {
        if (result.ok) land(setCategoryList(objects<CategoryRecord>(result.data)));
      }),
      contentApi.queryContentListByUser({ ...FEATURED_PLACE }).then((result) => {
        const goods = result.ok ? featuredGoods(result.data) : null;
        if (goods) land(setGoodsList(goods));
      }),
      couponApi.queryCouponReceive({ ...COUPON_PAGE }).then((result) => {
        if (result.ok) {
          land(setCouponList(objects<CouponRecord>(result.data.records).slice(0, 9)));
        }
      }),
    ]);
  }, [land]);

  const gotoCategory = useCallback(() => navigate('GoodsRouter'), [navigate]);

  // Home is a teaser: a featured card opens the category tab, not the item.
  const gotoGoodsDetail = useCallback((_itemId?: unknown) => navigate('GoodsRouter'), [navigate]);

  const recevierCoupon = useCallback(
    (coupon: CouponRecord) => {
      auth(async () => {
        const result = await couponApi.produceCoupon({ couponId: coupon?.id });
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

  useEffect(() => {
    void initPage();
  }, [initPage]);

  return {
    state,
    initPage,
    gotoCategory,
    gotoGoodsDetail,
    recevierCoupon,
    gotoDrawerScreen,
    gotoSearchGoods,
    gotoDrawerEntry,
  };
}
