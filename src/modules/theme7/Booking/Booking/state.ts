import type { BookingGroup } from '@/services';
import { fieldActions } from '@/screen/screenState';

export interface BookingState {
  loading: boolean;
  refreshing: boolean;
  /** Never changed: only the first page of services is asked for. */
  query: { page: number; limit: number };
  bookingList: BookingGroup[];
  banner: string[];
}

export const initialState: BookingState = {
  loading: true,
  refreshing: false,
  query: { page: 1, limit: 20 },
  bookingList: [],
  banner: [],
};

export const { actions, reducer } = fieldActions(initialState);

export const { setQuery, setBookingList, setBanner, setLoading, setRefreshing } = actions;
