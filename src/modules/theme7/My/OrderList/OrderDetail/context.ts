import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: OrderDetailProvider, useScreenContext: useOrderDetailContext } =
  createScreenContext('OrderDetail', reducer, initialState);
