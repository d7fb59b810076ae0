import { createScreenContext } from '@/modules/screenState';
import { initialState, reducer } from './state';

export const {
  Provider: BookingOrderDetailProvider,
  useScreenContext: useBookingOrderDetailContext,
} = createScreenContext('BookingOrderDetail', reducer, initialState);
