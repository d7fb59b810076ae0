import { useCallback, useRef, useState } from 'react';

import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { fieldActions, type ScreenAction } from '@/screen/screenState';
import { usePagedList } from '@/data';
import { goodsApi, type GoodsQuery, type Id } from '@/services';
import { initialPagingState, mergeQuery, type GoodsPagingState } from './goodsPaging';

// The paging fields carry the same action types in every state record that holds them.
const { setQuery, setGoodsList, setTotal, setSearchResult, setLoading } =
  fieldActions(initialPagingState).actions;

export interface PagingContext {
  getState: () => GoodsPagingState;
  dispatch: (action: ScreenAction) => void;
  /** The search asks at every end of its list, even once it reads as complete. */
  askAtEveryEnd?: boolean;
  /** Told the keyword of each search sent, "" when an empty one cleared the results. */
  onKeyword?: (keyword: string) => void;
}

/** Goods pages of eight, a keyword search over them, and the way to a goods item. */
export function useGoodsPaging({ getState, dispatch, askAtEveryEnd, onKeyword }: PagingContext) {
  const { navigate } = useNavigateTo();
  const [keyword, setKeyword] = useState('');
  const keywordRef = useRef(keyword);

  const list = usePagedList({
    fetch: (query: GoodsQuery) => goodsApi.qryShopProdItemPage({ ...query }),
    held: () => getState().goodsList,
    onPage: ({ query, list: goodsList, records, total }) => {
      dispatch(setQuery(query));
      dispatch(setGoodsList(goodsList));
      dispatch(setTotal(total));
      if (keywordRef.current !== '') {
        const found = query.page === 1 ? records : [...getState().searchResult, ...records];
        dispatch(setSearchResult(found));
      }
    },
    onMore: (on) => dispatch(setLoading(on)),
    askAtEveryEnd,
  });

  /** Resolves false when a later load was started meanwhile and this answer was dropped. */
  const getList = useCallback(
    (overrides: Partial<GoodsQuery> = {}) => list.load(mergeQuery(getState().query, overrides)),
    [getState, list],
  );

  const initPage = useCallback(async () => {
    if (await getList({ page: 1 })) dispatch(setLoading(false));
  }, [getList, dispatch]);

  /** The next page, unless one is on its way or every item is shown. */
  const search = useCallback(() => {
    const { loading, query } = getState();
    if (!loading) list.more(mergeQuery(query, { page: query.page + 1 }));
  }, [getState, list]);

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
        onKeyword?.('');
        return;
      }
      const query = mergeQuery(current.query, { page: next, itemName: keywordRef.current });
      if (next === 1) void list.load(query);
      else if (!current.loading) list.more(query);
      else return;
      onKeyword?.(keywordRef.current);
    },
    [getState, dispatch, list, onKeyword],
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
    keyword,
    keywordHandle,
    submitKeyword,
    gotoGoodsDetail,
  };
}
