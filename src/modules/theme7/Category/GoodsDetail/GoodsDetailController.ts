import { useCallback, useEffect } from 'react';

import { usableId } from '@/app/navigation/routeParams';
import { useRouteParams } from '@/app/navigation/useRouteParams';
import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { useToast } from '@/components';
import { t } from '@/i18n';
import { useRemote } from '@/data';
import { errorText, goodsApi, orderApi, type Id, type ShopGroup } from '@/services';
import { utils } from '@/utils';
import { useGoodsDetailContext } from './context';
import {
  setCount,
  setGoodsDetail,
  setLoading,
  setSpec,
  setSpecActionSheetVisible,
  type GoodsDetailRecord,
  type SpecChoice,
} from './state';

export const LOAD_DELAY_MS = 200;
export const MAX_COUNT = 99;

/** One choice per value of the first specification; the last SKU with that value wins. */
export function buildSpecChoices(detail: GoodsDetailRecord): SpecChoice[] {
  const skus = detail.skuList ?? [];
  const values = detail.specList?.[0]?.specNameValueList ?? [];
  return values.map((value) => {
    let choice: SpecChoice = {};
    for (const sku of skus) {
      if (sku.specValue1 === value) {
        choice = {
          specName: value,
          specSkuId: sku.itemSkuId,
          price: sku.price,
          stockNum: sku.stockNum,
        };
      }
    }
    return choice;
  });
}

/** The number when both bounds are the same number, else "min ~ max". */
export function priceAreaOf(minPrice: unknown, maxPrice: number): number | string {
  return maxPrice === minPrice ? maxPrice : `${String(minPrice)} ~ ${maxPrice}`;
}

/** The answer as the screen keeps it: maximum as a number, price range and choices added. */
export function prepareDetail(answer: GoodsDetailRecord): GoodsDetailRecord {
  const maxPrice = Number(answer.maxPrice);
  return {
    ...answer,
    maxPrice,
    priceArea: priceAreaOf(answer.minPrice, maxPrice),
    specListRes: buildSpecChoices(answer),
  };
}

export function stepCount(count: number, type?: string): number {
  const next = type === 'add' ? count + 1 : count > 1 ? count - 1 : count;
  return Math.min(next, MAX_COUNT);
}

export function hasSku(spec: SpecChoice | undefined): boolean {
  const id = spec?.specSkuId;
  return id !== undefined && id !== null && id !== '';
}

/** Exactly one shop group holding exactly one order line. */
export function buildShopGroups(
  detail: GoodsDetailRecord,
  spec: SpecChoice,
  count: number,
): ShopGroup[] {
  return [
    {
      shopId: detail.shopId,
      goodsList: [
        {
          itemId: detail.itemId,
          itemSkuId: utils.idOf(spec.specSkuId),
          mainPicView: detail.mainPicView,
          preferPrice: detail.preferPrice ?? 0,
          price: spec.price,
          productName: detail.itemName,
          quantity: count,
          specName: spec.specName,
        },
      ],
    },
  ];
}

export function useGoodsDetailController() {
  const { state, dispatch: act, getState } = useGoodsDetailContext();
  const { navigate, auth } = useNavigateTo();
  const toast = useToast();
  const goodsId: Id | undefined = usableId(useRouteParams('GoodsDetail').goodsId);
  // Opened by an address without a goods item: nothing to load, the empty block shows.
  const missing = goodsId === undefined;

  const loadGoods = useRemote(goodsApi.getShopProdItemInfo);

  const getGoodsDetail = useCallback(async () => {
    const result = await loadGoods({ itemId: goodsId });
    if (!result) return;
    if (!result.ok) {
      // An answer with nothing to show leaves the screen as it is, silently.
      if (result.kind !== 'noData') toast.err(result.error);
      return;
    }
    act(setGoodsDetail(prepareDetail(result.data)));
    act(setLoading(false));
  }, [act, goodsId, toast, loadGoods]);

  const specActionSheetVisibleHandle = useCallback(() => {
    act(setSpecActionSheetVisible(!getState().specActionSheetVisible));
  }, [getState, act]);

  const selectSpec = useCallback((choice: SpecChoice) => act(setSpec(choice ?? {})), [act]);

  const countHandle = useCallback(
    (type?: string) => act(setCount(stepCount(getState().count, type))),
    [getState, act],
  );

  const setCollect = useCallback(
    (isCollect: string) => act(setGoodsDetail({ ...getState().goodsDetail, isCollect })),
    [getState, act],
  );

  const wishHandle = useCallback(() => {
    auth(async () => {
      const detail = getState().goodsDetail;
      if (detail.isCollect === '1') {
        const result = await goodsApi.delCollect({ sourceId: goodsId });
        if (result.ok) setCollect('0');
        else toast.err(errorText(result));
        return;
      }
      const result = await goodsApi.saveCollect({
        collectId: goodsId,
        sourceId: goodsId,
        collectType: 1,
        itemInfo: detail,
      });
      if (result.ok) setCollect('1');
      else toast.err(errorText(result));
    });
  }, [getState, auth, goodsId, setCollect, toast]);

  const submitAddCart = useCallback(() => {
    auth(async () => {
      const { spec, count } = getState();
      if (!hasSku(spec)) {
        toast.err(t('goodsDetail.pleaseSelectSpec'));
        return;
      }
      const result = await orderApi.addShopCar({
        itemId: goodsId,
        quantity: count,
        itemSkuId: utils.idOf(spec.specSkuId),
      });
      if (result.ok) {
        toast.success(t('goodsDetail.addedToCart'));
        specActionSheetVisibleHandle();
      } else {
        toast.err(errorText(result));
      }
    });
  }, [getState, auth, goodsId, specActionSheetVisibleHandle, toast]);

  const gotoConfirmOrder = useCallback(() => {
    const { spec, count, goodsDetail } = getState();
    if (!hasSku(spec)) {
      toast.err(t('goodsDetail.pleaseSelectSpec'));
      return;
    }
    navigate('ConfirmOrder', { goodsList: buildShopGroups(goodsDetail, spec, count) });
  }, [getState, navigate, toast]);

  const gotoCart = useCallback(() => navigate('CartPage', { page: true }), [navigate]);
  const gotoSearchGoods = useCallback(
    () => navigate('SearchGoods', { searchPage: true }),
    [navigate],
  );

  useEffect(() => {
    if (missing) return;
    const timer = setTimeout(() => void getGoodsDetail(), LOAD_DELAY_MS);
    return () => clearTimeout(timer);
    // Loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    state,
    missing,
    getGoodsDetail,
    specActionSheetVisibleHandle,
    selectSpec,
    countHandle,
    wishHandle,
    submitAddCart,
    gotoConfirmOrder,
    gotoCart,
    gotoSearchGoods,
  };
}

export const isLoaded = (detail: GoodsDetailRecord) => !utils.isEmptyObject(detail);
