import { useCallback, useEffect } from 'react';

import { usableId } from '@/app/navigation/routeParams';
import { useRouteParams } from '@/app/navigation/useRouteParams';
import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { useToast } from '@/components';
import { t, type TextKey } from '@/i18n';
import { useRemote } from '@/data';
import {
  errorText,
  goodsApi,
  orderApi,
  type BookingDay,
  type BookingForm,
  type Id,
  type ReserveInfo,
  type ReserveShop,
  type TimeSlot,
} from '@/services';
import { utils } from '@/utils';
import { localTime, textOf } from '../records';
import { useBookingDetailContext } from './context';
import {
  setBookingAddress,
  setBookingDateVisible,
  setBookingDay,
  setBookingDetail,
  setBookingStoreVisible,
  setBookingTime,
  setForm,
  setSubmitting,
} from './state';

/**
 * True when the slot's start (its day and time read as a local date-time) lies before the
 * current second. A start that does not read as a date-time has not begun.
 */
export function hasStarted(day: unknown, bookingTime: unknown, now: number): boolean {
  const start = localTime(day, bookingTime);
  return start !== undefined && start < Math.floor(now / 1000) * 1000;
}

/** The record with each day's begun slots left out; days left without slots stay. */
export function keepSlotsAhead(detail: ReserveInfo, now: number): ReserveInfo {
  return {
    ...detail,
    shopInfoList: detail.shopInfoList ?? [],
    timeList: (detail.timeList ?? []).map((day) => ({
      ...day,
      timeList: (day.timeList ?? []).filter((slot) => !hasStarted(day.day, slot.bookingTime, now)),
    })),
  };
}

/** No free place: `number` is zero, empty, not a number, or below zero. */
export function isFullSlot(slot: TimeSlot | undefined): boolean {
  const places = utils.numberOf(slot?.number);
  return places === null || places <= 0;
}

/** What a booking sends for the day: its `value` when it has one, else its `day`. */
export function dayValue(day: BookingDay): string {
  const value = textOf(day.value);
  return value !== '' ? value : textOf(day.day);
}

export function isChosenDay(day: BookingDay, bookingDay: string): boolean {
  return bookingDay !== '' && textOf(day.day) === bookingDay;
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/** The message key of the first check the form fails, in the order they are made; null when it passes. */
export function bookingFormError(form: BookingForm): TextKey | null {
  if (isBlank(form.shopId)) return 'bookingDetail.pleaseSelectStore';
  if (isBlank(form.reserveDate) || isBlank(form.reserveTime)) {
    return 'bookingDetail.pleaseSelectBookingDate';
  }
  return null;
}

/** The date row's text once a slot is chosen, "" before. */
export function chosenDateTime(form: BookingForm): string {
  const time = textOf(form.reserveTime);
  return time === '' ? '' : `${textOf(form.reserveDate)} ${time}`;
}

export function useBookingDetailController() {
  const { state, dispatch, getState } = useBookingDetailContext();
  const { auth, back } = useNavigateTo();
  const toast = useToast();
  const infoId: Id | undefined = usableId(useRouteParams('BookingDetail').infoId);
  // Opened by an address without a service: nothing to load or book, the empty block shows.
  const missing = infoId === undefined;

  const loadDetail = useRemote(goodsApi.getDetailInfo);

  const getDetailInfo = useCallback(async () => {
    const result = await loadDetail({ infoId });
    // A failed load leaves the screen empty, silently.
    if (!result?.ok) return;
    dispatch(setBookingDetail(keepSlotsAhead(result.data, Date.now())));
  }, [dispatch, infoId, loadDetail]);

  const bookingStoreVisibleHandle = useCallback(() => {
    dispatch(setBookingStoreVisible(!getState().bookingStoreVisible));
  }, [dispatch, getState]);

  const bookingDateVisibleHandle = useCallback(() => {
    dispatch(setBookingDateVisible(!getState().bookingDateVisible));
  }, [dispatch, getState]);

  const shopHandle = useCallback(
    (shop: ReserveShop) => {
      const { form } = getState();
      dispatch(
        setForm({
          ...form,
          shopId: utils.idOf(shop.shopId),
          shopName: textOf(shop.shopName),
          reserveInfoId: infoId,
        }),
      );
      dispatch(setBookingAddress(`${textOf(shop.areaname)}${textOf(shop.address)}`));
      dispatch(setBookingStoreVisible(false));
    },
    [dispatch, getState, infoId],
  );

  // The sheet stays open so that the day's slots show under it.
  const bookingDateHandle = useCallback(
    (day: BookingDay) => {
      dispatch(setBookingTime(day.timeList ?? []));
      dispatch(setBookingDay(textOf(day.day)));
      dispatch(setForm({ ...getState().form, reserveDate: dayValue(day), reserveTime: '' }));
    },
    [dispatch, getState],
  );

  const bookingTimeHandle = useCallback(
    (bookingTime: string) => {
      const slot = getState().bookingTime.find((entry) => entry.bookingTime === bookingTime);
      if (!slot || isFullSlot(slot)) return;
      dispatch(setForm({ ...getState().form, reserveTime: bookingTime }));
      dispatch(setBookingDateVisible(false));
    },
    [dispatch, getState],
  );

  const submitBooking = useCallback(() => {
    auth(async () => {
      // One booking per tap: the loading toast's mask comes late, ends early, and is not shown
      // at all while another toast is up, so it cannot be what stops a second request.
      if (getState().submitting) return;
      const { form } = getState();
      const missing = bookingFormError(form);
      if (missing) {
        toast.err(t(missing));
        return;
      }
      dispatch(setSubmitting(true));
      toast.loading();
      const result = await orderApi.addBooking({ ...form });
      if (result.ok) {
        // Still marked as sending: the screen is on its way out.
        back();
        toast.success(t('bookingDetail.bookingSuccess'));
        return;
      }
      dispatch(setSubmitting(false));
      toast.err(errorText(result));
    });
  }, [auth, back, dispatch, getState, toast]);

  useEffect(() => {
    if (!missing) void getDetailInfo();
    // Loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    state,
    missing,
    bookingStoreVisibleHandle,
    bookingDateVisibleHandle,
    shopHandle,
    bookingDateHandle,
    bookingTimeHandle,
    submitBooking,
  };
}
