import { useCallback, useEffect } from 'react';

import { useAddressParams } from '@/app/navigation/addressParams';
import { usableKeyword } from '@/app/navigation/routeParams';
import { useGoodsPaging } from '@/modules/theme7/goodsPaging/useGoodsPaging';
import { useSearchGoodsContext } from './context';

/**
 * Loads nothing at first show: the customer's keyword starts the first page. Opened by an address
 * with a keyword (a reload, a shared link), that keyword is searched at once.
 */
export function useSearchGoodsController() {
  const { state, dispatch, getState } = useSearchGoodsContext();
  const address = useAddressParams('SearchGoods');
  const { write } = address;
  const onKeyword = useCallback(
    (keyword: string) => write({ keyword: keyword === '' ? undefined : keyword }),
    [write],
  );
  const { keyword, keywordHandle, submitKeyword, gotoGoodsDetail } = useGoodsPaging({
    getState,
    dispatch,
    askAtEveryEnd: true,
    onKeyword,
  });

  useEffect(() => {
    const opened = usableKeyword(address.opened.keyword);
    if (opened === undefined) return;
    keywordHandle(opened);
    submitKeyword(1);
    // Only the address the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, keyword, keywordHandle, submitKeyword, gotoGoodsDetail };
}
