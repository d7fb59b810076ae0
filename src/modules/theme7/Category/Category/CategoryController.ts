import { useCallback, useEffect, useRef, useState } from 'react';

import { useAddressParams } from '@/app/navigation/addressParams';
import { usableId } from '@/app/navigation/routeParams';
import { useRemote } from '@/data';
import { CATEGORY_SELECT, sameCategory } from '@/modules/theme7/goodsPaging/goodsPaging';
import { useGoodsPaging } from '@/modules/theme7/goodsPaging/useGoodsPaging';
import { baseApi, type CategoryRecord } from '@/services';
import { utils } from '@/utils';
import { useCategoryContext } from './context';
import { setCategorys, setCurrentCategory, setLoading } from './state';

export interface PriceRange {
  minPrice: string;
  maxPrice: string;
}

export const ALL_CATEGORY: CategoryRecord = { categoryEnName: 'ALL', categoryName: 'All' };

/** Whole numbers only: digits lose their leading zeros, anything else empties the field. */
export function filterPriceText(text: string): string {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return '';
  return text.replace(/^0+(?=\d)/, '');
}

/** A maximum not above the minimum becomes the minimum plus one. */
export function correctPriceRange(price: PriceRange): PriceRange {
  const copy = { ...price };
  if (copy.maxPrice !== '') {
    const min = copy.minPrice === '' ? 0 : Number(copy.minPrice);
    if (min >= Number(copy.maxPrice)) copy.maxPrice = String(min + 1);
  }
  return copy;
}

export function useCategoryController() {
  const { state, dispatch: act, getState } = useCategoryContext();

  const [price, setPrice] = useState<PriceRange>({ minPrice: '', maxPrice: '' });
  const priceRef = useRef(price);
  const { getList, initPage, search, gotoGoodsDetail } = useGoodsPaging({
    getState,
    dispatch: act,
  });

  const address = useAddressParams('GoodsRouter');
  const loadCategories = useRemote(baseApi.select);

  /** The categories shown, "All" first; undefined when they failed, null once the screen closed. */
  const getCategorys = useCallback(async () => {
    const result = await loadCategories({ ...CATEGORY_SELECT });
    if (!result) return null;
    if (!result.ok) return undefined;
    const list = [ALL_CATEGORY, ...result.data];
    act(setCategorys(list));
    return list;
  }, [act, loadCategories]);

  /** Opened by an address naming a category: it applies once the shop's categories hold it. */
  const openCategory = useCallback(
    async (wanted: string) => {
      const list = await getCategorys();
      if (list === null) return;
      const found = list?.find(
        (category) => category.categoryId != null && String(category.categoryId) === wanted,
      );
      if (!found) {
        // An unknown or unreadable category reads as none.
        address.write({ categoryId: undefined });
        await initPage();
        return;
      }
      act(setCurrentCategory(found));
      if (await getList({ page: 1, categoryIds: utils.idOf(found.categoryId) }))
        act(setLoading(false));
    },
    [act, address, getCategorys, getList, initPage],
  );

  const priceHandle = useCallback((text: string, field: keyof PriceRange) => {
    const next = { ...priceRef.current, [field]: filterPriceText(text) };
    priceRef.current = next;
    setPrice(next);
  }, []);

  const searchPrice = useCallback(() => {
    const copy = correctPriceRange(priceRef.current);
    act(setLoading(true));
    priceRef.current = copy;
    setPrice(copy);
    void getList({ page: 1, minPrice: copy.minPrice, maxPrice: copy.maxPrice });
  }, [act, getList]);

  const changeCategory = useCallback(
    (category: CategoryRecord) => {
      const previous = getState().currentCategory;
      act(setCurrentCategory(category));
      address.write({ categoryId: utils.idOf(category?.categoryId) });
      if (!sameCategory(previous, category)) {
        void getList({ page: 1, categoryIds: utils.idOf(category.categoryId) });
      }
    },
    [getState, act, address, getList],
  );

  useEffect(() => {
    const wanted = usableId(address.opened.categoryId);
    if (wanted !== undefined) void openCategory(String(wanted));
    else void Promise.all([initPage(), getCategorys()]);
    // Loads once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    state,
    getList,
    initPage,
    search,
    gotoGoodsDetail,
    price,
    priceHandle,
    searchPrice,
    changeCategory,
  };
}
