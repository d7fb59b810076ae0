import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const {
  Provider: BookingOrderDetailProvider,
  useScreenContext: useBookingOrderDetailContext,
} = createScreenContext('BookingOrderDetail', reducer, initialState);
