import { createScreenContext } from '@/modules/screenState';
import { initialState, reducer } from './state';

export const { Provider: OrderDetailProvider, useScreenContext: useOrderDetailContext } =
  createScreenContext('OrderDetail', reducer, initialState);
