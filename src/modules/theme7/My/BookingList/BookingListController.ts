/*
 * Runs the bookings screen: requests are built by laying changed fields over the stored query, and
 * a paged list sends them and reports back through callbacks that update the shared state.
 * Opening, a pull, a tab and a cancel load page 1, while reaching the end asks for the page after
 * the stored one. Until the first load has ended, tabs and further pages are ignored.
 */
import { useCallback, useEffect } from 'react';

import { useAddressParams } from '@/app/navigation/addressParams';
import { usableStatus } from '@/app/navigation/routeParams';
import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { confirm, useToast } from '@/components';
import { usePagedList } from '@/data';
import { t } from '@/i18n';
import { errorText, orderApi, type BookingRecord, type Id } from '@/services';
import { localTime } from '@/modules/theme7/Booking/records';
import { utils } from '@/utils';
import { useBookingListContext } from './context';
import {
  setBookingList,
  setLoading,
  setQuery,
  setRefreshing,
  setScrollLoading,
  setTotal,
  BOOKING_TABS,
  type BookingQuery,
} from './state';

/** The stored query with the given fields over it; status -1 (all) is not sent. */
export function mergeBookingQuery(
  query: BookingQuery,
  fields: Partial<BookingQuery>,
): BookingQuery {
  const next: BookingQuery = { ...query, ...fields };
  // Deletes from the copy, so the stored query stays untouched. { page: 3, limit: 5, status: 1 }
  // with { page: 1, status: -1 } becomes { page: 1, limit: 5 }.
  if (next.status === -1 || next.status === undefined) delete next.status;
  return next;
}

/** Only a booking pending review whose date and time read as a moment still ahead. */
export function canCancel(booking: BookingRecord, now: number): boolean {
  // Compared as text: a numeric 0 does not count as pending.
  if (booking.status !== '0') return false;
  const start = localTime(booking.reserveDate, booking.reserveTime);
  // An unreadable date or time gives undefined and no cancel; a start equal to now is already too
  // late.
  return start !== undefined && start > now;
}

export function useBookingListController() {
  const { state, dispatch, getState } = useBookingListContext();
  const { navigate } = useNavigateTo();
  const toast = useToast();
  const address = useAddressParams('BookingList');
  const list = usePagedList({
    fetch: (query: BookingQuery) => orderApi.listForAppOrPcPage({ ...query }),
    held: () => getState().bookingList,
    onPage: ({ query, list: bookingList, total }) => {
      // Stored with its page, not when asked for: after a failed page 2 the query still says page
      // 1, and the next search asks for 2 again.
      dispatch(setQuery(query));
      // The address names the tab of the list shown.
      address.write({ status: query.status });
      dispatch(setBookingList(bookingList));
      dispatch(setTotal(total));
    },
    onMore: (on) => dispatch(setScrollLoading(on)),
    onSettled: (result) => {
      if (!result.ok) toast.err(errorText(result));
      dispatch(setRefreshing(false));
    },
  });

  const getBookingList = useCallback(
    (fields: Partial<BookingQuery>) => list.load(mergeBookingQuery(getState().query, fields)),
    [list, getState],
  );

  const initPage = useCallback(async () => {
    dispatch(setRefreshing(true));
    await getBookingList({ page: 1 });
    // Comes after the load, whatever its outcome, and so opens the way for tabs and further pages.
    dispatch(setLoading(false));
  }, [dispatch, getBookingList]);

  const search = useCallback(() => {
    // Read from the current state, not the last render, so the next page number follows the newest
    // stored page.
    const { loading, query } = getState();
    if (!loading) list.more(mergeBookingQuery(query, { page: query.page + 1 }));
  }, [getState, list]);

  const changeStatus = useCallback(
    async (status: number) => {
      if (getState().loading) return;
      toast.loading();
      // Also when a pull overtook this load: the toast goes once the list shown has loaded.
      await getBookingList({ page: 1, status });
      toast.hide();
    },
    [getState, getBookingList, toast],
  );

  const cancelBooking = useCallback(
    (booking: BookingRecord) => {
      confirm({
        msg: t('myBooking.cancelBookingTips'),
        onOk: async () => {
          toast.loading();
          const result = await orderApi.cancelBooking({
            orderId: utils.idOf(booking.orderId),
            status: 3,
          });
          if (!result.ok) {
            toast.err(errorText(result));
            return;
          }
          // Only the page is given, so the reload stays on the current tab.
          await getBookingList({ page: 1 });
          toast.success(t('toast.cancelSuccess'));
        },
      });
    },
    [getBookingList, toast],
  );

  const gotoBookingDetail = useCallback(
    (orderId: Id | undefined) => {
      // An id of 0 passes; only a missing or empty one opens nothing.
      if (orderId === undefined || orderId === null || orderId === '') return;
      navigate('BookingOrderDetail', { orderId });
    },
    [navigate],
  );

  // The clock is read at each call, while the function itself keeps its identity between renders.
  const isCancellable = useCallback((booking: BookingRecord) => canCancel(booking, Date.now()), []);

  useEffect(() => {
    // Opened by an address with a status tab (a reload, back to it): that tab's first page.
    const status = usableStatus(
      address.opened.status,
      BOOKING_TABS.map((tab) => tab.status),
    );
    // Must precede initPage, which builds the first request from the stored query.
    if (status !== undefined) dispatch(setQuery(mergeBookingQuery(getState().query, { status })));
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
