import { useCallback, useRef, useState } from 'react';

import { useNavigateTo } from '@/app/useNavigateTo';
import { fieldActions, type ScreenAction } from '@/modules/screenState';
import { goodsApi, type GoodsQuery, type Id } from '@/services';
import { initialPagingState, mergeQuery, toTotal, type GoodsPagingState } from './goodsPaging';

// The paging fields carry the same action types in every state record that holds them.
const { setQuery, setGoodsList, setTotal, setSearchResult, setLoading } =
  fieldActions(initialPagingState).actions;

export interface PagingContext {
  getState: () => GoodsPagingState;
  dispatch: (action: ScreenAction) => void;
}

/** Goods pages of eight, a keyword search over them, and the way to a goods item. */
export function useGoodsPaging({ getState, dispatch }: PagingContext) {
  const { navigate } = useNavigateTo();
  const [keyword, setKeyword] = useState('');
  const keywordRef = useRef(keyword);
  const lastLoad = useRef(0);
  // A further page is on its way: the list stays on screen with a spinner at its end, so a page
  // costs the same at every length and the customer keeps their place.
  const [loadingMore, setLoadingMore] = useState(false);

  /** Resolves false when a later load was started meanwhile and this answer was dropped. */
  const getList = useCallback(
    async (overrides: Partial<GoodsQuery> = {}) => {
      const query = mergeQuery(getState().query, overrides);
      const load = ++lastLoad.current;
      if (query.page >= 2) dispatch(setLoading(true));
      setLoadingMore(query.page >= 2);
      const result = await goodsApi.qryShopProdItemPage({ ...query });
      // Answers can arrive out of order: the later choice (another tab, a new keyword) is the
      // one on screen, so an earlier one must not replace or extend its list.
      if (load !== lastLoad.current) return false;
      if (result.ok) {
        const records = result.data.records ?? [];
        const current = getState();
        const first = query.page === 1;
        dispatch(setQuery(query));
        dispatch(setGoodsList(first ? records : [...current.goodsList, ...records]));
        dispatch(setTotal(toTotal(result.data.total)));
        if (keywordRef.current !== '') {
          dispatch(setSearchResult(first ? records : [...current.searchResult, ...records]));
        }
      }
      dispatch(setLoading(false));
      setLoadingMore(false);
      return true;
    },
    [getState, dispatch],
  );

  const initPage = useCallback(async () => {
    if (await getList({ page: 1 })) dispatch(setLoading(false));
  }, [getList, dispatch]);

  /** The next page, unless one is on its way or every item is shown. */
  const search = useCallback(() => {
    const current = getState();
    if (current.loading || current.goodsList.length === current.total) return;
    void getList({ page: current.query.page + 1 });
  }, [getState, getList]);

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
        dispatch(setSearchResult([]));
        return;
      }
      // A further page while one is on its way would be asked twice and shown twice.
      if (next >= 2 && current.loading) return;
      void getList({ page: next, itemName: keywordRef.current });
    },
    [getState, dispatch, getList],
  );

  const gotoGoodsDetail = useCallback(
    (itemId: Id | undefined) => {
      if (itemId === undefined || itemId === null) return;
      navigate('GoodsDetail', { goodsId: itemId });
    },
    [navigate],
  );

  return {
    getList,
    initPage,
    search,
    loadingMore,
    keyword,
    keywordHandle,
    submitKeyword,
    gotoGoodsDetail,
  };
}
