import type { BookingForm, ReserveInfo, TimeSlot } from '@/services';
import { fieldActions } from '@/screen/screenState';

export interface BookingDetailState {
  /** Empty until loaded. */
  bookingDetail: ReserveInfo;
  form: BookingForm;
  bookingStoreVisible: boolean;
  bookingDateVisible: boolean;
  /** The slots of the chosen day. */
  bookingTime: TimeSlot[];
  bookingAddress: string;
  refreshing: boolean;
  /**
   * The `day` of the chosen day. The form holds what is sent, which is the day's `value` when it
   * has one, so the form cannot tell which day is chosen.
   */
  bookingDay: string;
  /** A booking request is on its way. */
  submitting: boolean;
}

export const initialState: BookingDetailState = {
  bookingDetail: {},
  form: {},
  bookingStoreVisible: false,
  bookingDateVisible: false,
  bookingTime: [],
  bookingAddress: '',
  refreshing: false,
  bookingDay: '',
  submitting: false,
};

export const { actions, reducer } = fieldActions(initialState);

export const {
  setForm,
  setBookingDetail,
  setRefreshing,
  setBookingStoreVisible,
  setBookingDateVisible,
  setBookingTime,
  setBookingAddress,
  setBookingDay,
  setSubmitting,
} = actions;
