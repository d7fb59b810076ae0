import { useCallback, useEffect } from 'react';

import { usableId } from '@/app/navigation/routeParams';
import { useRouteParams } from '@/app/navigation/useRouteParams';
import { confirm, useToast } from '@/components';
import { t } from '@/i18n';
import { useOpen, useRemote } from '@/data';
import { errorText, orderApi } from '@/services';
import { useOrderDetailContext } from './context';
import { setOrderDetail } from './state';

export function useOrderDetailController() {
  const { state, dispatch: act } = useOrderDetailContext();
  const toast = useToast();
  const params = useRouteParams('OrderDetail');
  const orderId = usableId(params.orderId);
  const orderNo = params.orderNo;
  // Opened by an address without an order: nothing to load, the empty block shows.
  const missing = orderId === undefined;

  const open = useOpen();
  const loadOrder = useRemote(orderApi.getOrderInfoById);

  const getOrderDetail = useCallback(async () => {
    toast.loading();
    const result = await loadOrder({ orderId, orderNo });
    if (!result) {
      // Closed mid-load: the loading toast must not outlive the screen. Overtaken by a reload
      // after a cancel: that reload ends it.
      if (!open.current) toast.hide();
      return;
    }
    if (!result.ok) {
      toast.err(errorText(result));
      return;
    }
    // The record is kept whole.
    act(setOrderDetail(result.data));
    toast.hide();
  }, [act, orderId, orderNo, toast, loadOrder, open]);

  const cancelOrderDetail = useCallback(() => {
    confirm({
      msg: t('myOrder.cancelOrderTips'),
      onOk: async () => {
        toast.loading();
        const result = await orderApi.cancelOrder({ orderId });
        if (!result.ok) {
          toast.err(errorText(result));
          return;
        }
        await getOrderDetail();
        toast.success(t('toast.cancelSuccess'));
      },
    });
  }, [getOrderDetail, orderId, toast]);

  useEffect(() => {
    if (!missing) void getOrderDetail();
    // The order loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, missing, getOrderDetail, cancelOrderDetail };
}
