import type { StatusTab } from '@/components';
import type { BookingRecord } from '@/services';
import { fieldActions } from '@/screen/screenState';

export const PAGE_SIZE = 5;

export interface BookingQuery {
  page: number;
  limit: number;
  /** Absent for all bookings. */
  status?: number;
  [field: string]: unknown;
}

// Shown as written in every language.
export const BOOKING_TABS: readonly StatusTab[] = [
  { label: '全部', status: -1 },
  { label: '待審核', status: 0 },
  { label: '通過', status: 1 },
  { label: '不通過', status: 2 },
];

export interface BookingListState {
  query: BookingQuery;
  total: number;
  loading: boolean;
  scrollLoading: boolean;
  refreshing: boolean;
  bookingList: BookingRecord[];
  searchTabs: readonly StatusTab[];
}

export const initialState: BookingListState = {
  query: { page: 1, limit: PAGE_SIZE },
  total: 0,
  loading: true,
  scrollLoading: false,
  refreshing: false,
  bookingList: [],
  searchTabs: BOOKING_TABS,
};

export const { actions, reducer } = fieldActions(initialState);

export const { setLoading, setRefreshing, setScrollLoading, setQuery, setTotal, setBookingList } =
  actions;
