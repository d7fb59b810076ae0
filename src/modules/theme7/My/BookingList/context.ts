import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: BookingListProvider, useScreenContext: useBookingListContext } =
  createScreenContext('BookingList', reducer, initialState);
