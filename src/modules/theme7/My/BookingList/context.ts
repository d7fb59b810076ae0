import { createScreenContext } from '@/modules/screenState';
import { initialState, reducer } from './state';

export const { Provider: BookingListProvider, useScreenContext: useBookingListContext } =
  createScreenContext('BookingList', reducer, initialState);
