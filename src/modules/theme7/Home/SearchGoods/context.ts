import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: SearchGoodsProvider, useScreenContext: useSearchGoodsContext } =
  createScreenContext('SearchGoods', reducer, initialState);
