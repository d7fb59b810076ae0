import { useCallback, useEffect } from 'react';

import { useToast } from '@/components';
import { useRemote } from '@/data';
import { couponApi, errorText, type CouponRecord } from '@/services';
import { textOf } from '@/modules/theme7/Booking/records';
import { useCouponListContext } from './context';
import { setCouponList, setLoading, setQRcode, setQRcodeVisible } from './state';

export const MY_COUPONS = { page: 1, limit: 50, useStatus: 0 };

export function useCouponListController() {
  const { state, dispatch, getState } = useCouponListContext();
  const toast = useToast();

  const loadCoupons = useRemote(couponApi.queryMyCouponReceive);

  const getCouponList = useCallback(async () => {
    const result = await loadCoupons({ ...MY_COUPONS });
    if (!result) return;
    if (result.ok) {
      dispatch(setCouponList((result.data.records ?? []).slice(0, MY_COUPONS.limit)));
    } else {
      toast.err(errorText(result));
    }
    dispatch(setLoading(false));
  }, [dispatch, toast, loadCoupons]);

  const qrcodeVisibleHandle = useCallback(() => {
    dispatch(setQRcodeVisible(!getState().qrcodeVisible));
  }, [dispatch, getState]);

  const openQRcode = useCallback(
    (coupon: CouponRecord) => {
      dispatch(setQRcode(textOf(coupon?.usingRuleId)));
      qrcodeVisibleHandle();
    },
    [dispatch, qrcodeVisibleHandle],
  );

  useEffect(() => {
    void getCouponList();
    // Loads once per opening: no refresh, no paging.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, qrcodeVisibleHandle, openQRcode };
}
