import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useNavigateTo } from '@/app/useNavigateTo';
import {
  baseApi,
  goodsApi,
  type CategoryRecord,
  type GoodsItem,
  type GoodsQuery,
  type Id,
  type Page,
} from '@/services';
import { useCategoryContext } from './context';
import {
  setCategorys,
  setCurrentCategory,
  setGoodsList,
  setLoading,
  setQuery,
  setSearchResult,
  setTotal,
} from './state';

export interface PriceRange {
  minPrice: string;
  maxPrice: string;
}

export const ALL_CATEGORY: CategoryRecord = { categoryEnName: 'ALL', categoryName: 'All' };

export const CATEGORY_SELECT = { businessType: 'orderProductType', sourceType: 'agent' };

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

/** The current query with the overrides laid over it; an override without a value removes the field. */
export function mergeQuery(query: GoodsQuery, overrides: Partial<GoodsQuery>): GoodsQuery {
  const next: GoodsQuery = { ...query, ...overrides };
  for (const key of Object.keys(next)) if (next[key] === undefined) delete next[key];
  return next;
}

export function toTotal(total: unknown): number {
  const value = typeof total === 'string' && total.trim() === '' ? NaN : Number(total);
  return Number.isFinite(value) ? value : 0;
}

function recordsOf(data: unknown): GoodsItem[] {
  const records = (data as Page<GoodsItem> | null)?.records;
  return Array.isArray(records) ? records.filter((row) => row && typeof row === 'object') : [];
}

export function sameCategory(a: CategoryRecord | undefined, b: CategoryRecord | undefined) {
  return (a?.categoryId ?? undefined) === (b?.categoryId ?? undefined);
}

export function useCategoryController() {
  const { state, dispatch: act, getState } = useCategoryContext();
  const { navigate } = useNavigateTo();
  const route = useRoute();
  const searchPage = (route.params as { searchPage?: boolean } | undefined)?.searchPage === true;

  const [price, setPrice] = useState<PriceRange>({ minPrice: '', maxPrice: '' });
  const priceRef = useRef(price);
  const [keyword, setKeyword] = useState('');
  const keywordRef = useRef(keyword);

  const lastLoad = useRef(0);

  /** Resolves false when a later load was started meanwhile and this answer was dropped. */
  const getList = useCallback(
    async (overrides: Partial<GoodsQuery> = {}) => {
      const query = mergeQuery(getState().query, overrides);
      const load = ++lastLoad.current;
      if (query.page >= 2) act(setLoading(true));
      const result = await goodsApi.qryShopProdItemPage({ ...query });
      // Answers can arrive out of order: the later choice (another tab, a new keyword) is the
      // one on screen, so an earlier one must not replace or extend its list.
      if (load !== lastLoad.current) return false;
      if (result.ok) {
        const records = recordsOf(result.data);
        const current = getState();
        const first = query.page === 1;
        act(setQuery(query));
        act(setGoodsList(first ? records : [...current.goodsList, ...records]));
        act(setTotal(toTotal(result.data.total)));
        if (keywordRef.current !== '') {
          act(setSearchResult(first ? records : [...current.searchResult, ...records]));
        }
      }
      act(setLoading(false));
      return true;
    },
    [getState, act],
  );

  const initPage = useCallback(async () => {
    if (await getList({ page: 1 })) act(setLoading(false));
  }, [getList, act]);

  const getCategorys = useCallback(async () => {
    const result = await baseApi.select({ ...CATEGORY_SELECT });
    if (result.ok) {
      const list = Array.isArray(result.data) ? result.data : [];
      act(setCategorys([ALL_CATEGORY, ...list.filter((row) => row && typeof row === 'object')]));
    }
  }, [act]);

  const search = useCallback(() => {
    const current = getState();
    if (current.loading || current.goodsList.length === current.total) return;
    void getList({ page: current.query.page + 1 });
  }, [getState, getList]);

  const gotoGoodsDetail = useCallback(
    (itemId: Id | undefined) => {
      if (itemId === undefined || itemId === null) return;
      try {
        navigate('GoodsDetail', { goodsId: itemId });
      } catch {
        // A failure to navigate leaves the list as it is.
      }
    },
    [navigate],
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
      if (!sameCategory(previous, category)) {
        void getList({ page: 1, categoryIds: category.categoryId });
      }
    },
    [getState, act, getList],
  );

  const keywordHandle = useCallback((text: string) => {
    const value = typeof text === 'string' ? text : '';
    keywordRef.current = value;
    setKeyword(value);
  }, []);

  const submitKeyword = useCallback(
    (page?: number) => {
      const current = getState();
      const next = typeof page === 'number' ? page : current.query.page + 1;
      if (keywordRef.current === '') {
        act(setSearchResult([]));
        return;
      }
      // A further page while one is on its way would be asked twice and shown twice.
      if (next >= 2 && current.loading) return;
      void getList({ page: next, itemName: keywordRef.current });
    },
    [getState, act, getList],
  );

  useEffect(() => {
    if (searchPage) return;
    void Promise.all([initPage(), getCategorys()]);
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
    keyword,
    keywordHandle,
    submitKeyword,
  };
}
