import { useCallback, useEffect } from 'react';

import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { useRemote } from '@/data';
import { contentApi, goodsApi, type BookingGroup, type ContentBlock, type Id } from '@/services';
import { useBookingContext } from './context';
import { setBanner, setBookingList, setLoading } from './state';

export const BOOKING_BANNER_PLACE = { businessType: '3', placeCode: '76' };

/** The blocks' own pictures, in order; blocks without one add nothing. */
export function bookingBanner(blocks: readonly ContentBlock[]): string[] {
  // A picture's address is a text; anything else names no picture.
  return blocks
    .map((block) => block.mainPicView)
    .filter((picture): picture is string => typeof picture === 'string' && picture !== '');
}

/** The groups as received, each with a list of services. */
export function bookingGroups(groups: readonly BookingGroup[]): BookingGroup[] {
  return groups.map((group) => ({ ...group, infoLisst: group.infoLisst ?? [] }));
}

export function useBookingController() {
  const { state, dispatch, getState } = useBookingContext();
  const { navigate } = useNavigateTo();

  const loadGroups = useRemote(goodsApi.qryReserveInfoPageForPc);
  const loadBanner = useRemote(contentApi.queryContentListByUser);

  const getBookingList = useCallback(async () => {
    const result = await loadGroups({ ...getState().query });
    // A failed load keeps the list it had, silently.
    if (result?.ok) dispatch(setBookingList(bookingGroups(result.data)));
  }, [dispatch, getState, loadGroups]);

  const initPage = useCallback(async () => {
    await getBookingList();
    dispatch(setLoading(false));
  }, [dispatch, getBookingList]);

  const getBanner = useCallback(async () => {
    const result = await loadBanner({ ...BOOKING_BANNER_PLACE });
    if (result?.ok) dispatch(setBanner(bookingBanner(result.data)));
  }, [dispatch, loadBanner]);

  const gotoBookingDetail = useCallback(
    (infoId: Id | undefined) => {
      if (infoId === undefined || infoId === null || infoId === '') return;
      navigate('BookingDetail', { infoId });
    },
    [navigate],
  );

  useEffect(() => {
    // The tab lives as long as the app: both load once; a pull reloads the list only.
    void Promise.all([initPage(), getBanner()]);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, initPage, getBookingList, gotoBookingDetail };
}
