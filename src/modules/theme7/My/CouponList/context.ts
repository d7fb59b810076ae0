import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: CouponListProvider, useScreenContext: useCouponListContext } =
  createScreenContext('CouponList', reducer, initialState);
