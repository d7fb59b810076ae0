import type { BookingRecord } from '@/services';
import { fieldActions } from '@/screen/screenState';

export interface BookingOrderDetailState {
  /** Empty until loaded. */
  bookingDetail: BookingRecord;
  refreshing: boolean;
}

export const initialState: BookingOrderDetailState = {
  bookingDetail: {},
  refreshing: false,
};

export const { actions, reducer } = fieldActions(initialState);

export const { setBookingDetail, setRefreshing } = actions;
