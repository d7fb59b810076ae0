import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: BookingDetailProvider, useScreenContext: useBookingDetailContext } =
  createScreenContext('BookingDetail', reducer, initialState);
