import { useCallback, useEffect, useRef } from 'react';

import { useNavigateTo } from '@/app/useNavigateTo';
import { confirm, useToast } from '@/components';
import { toTotal } from '@/modules/theme7/goodsPaging/goodsPaging';
import { t } from '@/i18n';
import { errorText, orderApi, type BookingRecord, type Id } from '@/services';
import { localMoment } from '@/modules/theme7/Booking/records';
import { useBookingListContext } from './context';
import {
  setBookingList,
  setLoading,
  setQuery,
  setRefreshing,
  setScrollLoading,
  setTotal,
  type BookingQuery,
} from './state';

/** The stored query with the given fields over it; status -1 (all) is not sent. */
export function mergeBookingQuery(
  query: BookingQuery,
  fields: Partial<BookingQuery>,
): BookingQuery {
  const next: BookingQuery = { ...query, ...fields };
  if (next.status === -1 || next.status === undefined) delete next.status;
  return next;
}

/** Only a booking pending review whose date and time read as a moment still ahead. */
export function canCancel(booking: BookingRecord, now: number): boolean {
  if (booking.status !== '0') return false;
  const moment = localMoment(booking.reserveDate, booking.reserveTime);
  return moment.isValid() && moment.valueOf() > now;
}

export function useBookingListController() {
  const { state, dispatch, getState } = useBookingListContext();
  const { navigate } = useNavigateTo();
  const toast = useToast();
  // The newest load started, and the newest whose answer has been taken.
  const lastLoad = useRef(0);
  const lastSettled = useRef(0);

  /** Resolves false when a later load was started meanwhile and this answer was dropped. */
  const getBookingList = useCallback(
    async (fields: Partial<BookingQuery>) => {
      const query = mergeBookingQuery(getState().query, fields);
      const load = ++lastLoad.current;
      if (query.page >= 2) dispatch(setScrollLoading(true));
      const result = await orderApi.listForAppOrPcPage({ ...query });
      // Answers arrive in any order: one for a tab no longer chosen, or a page of a list that
      // has been reloaded since, must not replace or extend what is on screen.
      if (load !== lastLoad.current) return false;
      lastSettled.current = load;
      if (result.ok) {
        const records = result.data.records ?? [];
        const list = query.page === 1 ? records : [...getState().bookingList, ...records];
        dispatch(setQuery(query));
        dispatch(setBookingList(list));
        // A further page with nothing on it ends the list, whatever the count says.
        const ended = query.page >= 2 && records.length === 0;
        dispatch(setTotal(ended ? list.length : toTotal(result.data.total)));
      } else {
        toast.err(errorText(result));
      }
      dispatch(setRefreshing(false));
      dispatch(setScrollLoading(false));
      return true;
    },
    [dispatch, getState, toast],
  );

  const initPage = useCallback(async () => {
    dispatch(setRefreshing(true));
    await getBookingList({ page: 1 });
    dispatch(setLoading(false));
  }, [dispatch, getBookingList]);

  const search = useCallback(() => {
    const { loading, bookingList, total, query } = getState();
    // Nothing more to load, or a page is on its way (a second end-of-list would ask it twice).
    if (loading || bookingList.length >= total) return;
    if (lastLoad.current !== lastSettled.current) return;
    void getBookingList({ page: query.page + 1 });
  }, [getState, getBookingList]);

  const changeStatus = useCallback(
    async (status: number) => {
      if (getState().loading) return;
      toast.loading();
      // A dropped answer leaves the toast to the load that replaced it.
      if (await getBookingList({ page: 1, status })) toast.hide();
    },
    [getState, getBookingList, toast],
  );

  const cancelBooking = useCallback(
    (booking: BookingRecord) => {
      confirm({
        msg: t('myBooking.cancelBookingTips'),
        onOk: async () => {
          toast.loading();
          const result = await orderApi.cancelBooking({ orderId: booking.orderId, status: 3 });
          if (!result.ok) {
            toast.err(errorText(result));
            return;
          }
          await getBookingList({ page: 1 });
          toast.success(t('toast.cancelSuccess'));
        },
      });
    },
    [getBookingList, toast],
  );

  const gotoBookingDetail = useCallback(
    (orderId: Id | undefined) => {
      if (orderId === undefined || orderId === null || orderId === '') return;
      navigate('BookingOrderDetail', { orderId });
    },
    [navigate],
  );

  const isCancellable = useCallback((booking: BookingRecord) => canCancel(booking, Date.now()), []);

  useEffect(() => {
    void initPage();
    // Loads once per opening; a pull or a tab reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    state,
    initPage,
    search,
    changeStatus,
    cancelBooking,
    gotoBookingDetail,
    isCancellable,
  };
}
