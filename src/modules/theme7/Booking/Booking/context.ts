import { createScreenContext } from '@/screen/screenState';
import { initialState, reducer } from './state';

export const { Provider: BookingProvider, useScreenContext: useBookingContext } =
  createScreenContext('Booking', reducer, initialState);
