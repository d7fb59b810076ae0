import type { OrderRecord } from '@/services';
import { fieldActions } from '@/screen/screenState';

export interface OrderDetailState {
  orderDetail: OrderRecord;
}

export const initialState: OrderDetailState = { orderDetail: {} };

export const { actions, reducer } = fieldActions(initialState);

export const { setOrderDetail } = actions;
