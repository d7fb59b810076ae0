import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: GoodsDetailProvider, useScreenContext: useGoodsDetailContext } =
  createScreenContext('GoodsDetail', reducer, initialState);
