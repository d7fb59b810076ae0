import { useCallback, useEffect } from 'react';

import { usableId } from '@/app/navigation/routeParams';
import { useRouteParams } from '@/app/navigation/useRouteParams';
import { useToast } from '@/components';
import { useRemote } from '@/data';
import { errorText, orderApi, type Id } from '@/services';
import { useBookingOrderDetailContext } from './context';
import { setBookingDetail } from './state';

export function useBookingOrderDetailController() {
  const { state, dispatch } = useBookingOrderDetailContext();
  const toast = useToast();
  const orderId: Id | undefined = usableId(useRouteParams('BookingOrderDetail').orderId);
  // Opened by an address without a booking: nothing to load, the empty block shows.
  const missing = orderId === undefined;

  const loadBooking = useRemote(orderApi.getBookingDetail);

  const getBookingDetail = useCallback(async () => {
    const result = await loadBooking({ orderId });
    if (!result) return;
    if (!result.ok) {
      toast.err(errorText(result));
      return;
    }
    dispatch(setBookingDetail(result.data));
  }, [dispatch, orderId, toast, loadBooking]);

  useEffect(() => {
    if (!missing) void getBookingDetail();
    // Loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, missing };
}
