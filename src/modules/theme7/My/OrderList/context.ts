import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: OrderListProvider, useScreenContext: useOrderListContext } =
  createScreenContext('OrderList', reducer, initialState);
