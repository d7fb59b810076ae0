import { createScreenContext } from '@/modules/screenState';
import { initialState, reducer } from './state';

export const { Provider: BookingDetailProvider, useScreenContext: useBookingDetailContext } =
  createScreenContext('BookingDetail', reducer, initialState);
