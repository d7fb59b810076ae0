import { useGoodsPaging } from '@/modules/theme7/goodsPaging/useGoodsPaging';
import { useSearchGoodsContext } from './context';

/** Loads nothing at first show: the customer's keyword starts the first page. */
export function useSearchGoodsController() {
  const { state, dispatch, getState } = useSearchGoodsContext();
  const { keyword, keywordHandle, submitKeyword, gotoGoodsDetail } = useGoodsPaging({
    getState,
    dispatch,
    askAtEveryEnd: true,
  });
  return { state, keyword, keywordHandle, submitKeyword, gotoGoodsDetail };
}
