import { useCallback, useEffect, useRef } from 'react';

import { useNavigateTo } from '@/app/useNavigateTo';
import { confirm, useToast } from '@/components';
import { t } from '@/i18n';
import { errorText, orderApi, type Id, type OrderRecord } from '@/services';
import { useOrderListContext } from './context';
import { mergePage, nextQuery } from './orderRules';
import {
  setLoading,
  setOrderList,
  setQuery,
  setRefreshing,
  setScrollLoading,
  setTotal,
  setVisibleCheckCodeAction,
  type OrderQuery,
  type VisibleCheckCode,
} from './state';

export function useOrderListController() {
  const { state, dispatch: act, getState } = useOrderListContext();
  const { navigate } = useNavigateTo();
  const toast = useToast();
  // Only the newest load may fill the list: a slow page of another tab, or a page that a
  // refresh or a cancel has overtaken, is dropped.
  const loads = useRef(0);

  const getOrderList = useCallback(
    async (fields: Partial<OrderQuery>) => {
      const load = ++loads.current;
      const q = nextQuery(getState().query, fields);
      if (q.page >= 2) act(setScrollLoading(true));
      const result = await orderApi.qryOrderListForApp({ ...q });
      if (load !== loads.current) return;
      if (result.ok) {
        const next = mergePage(getState().orderList, q.page, result.data);
        act(setQuery(q));
        act(setOrderList(next.orderList));
        act(setTotal(next.total));
      }
      act(setScrollLoading(false));
    },
    [act, getState],
  );

  const initPage = useCallback(async () => {
    act(setRefreshing(true));
    await getOrderList({ page: 1 });
    act(setRefreshing(false));
    act(setLoading(false));
  }, [act, getOrderList]);

  const search = useCallback(() => {
    const { loading, scrollLoading, total, orderList, query } = getState();
    // A second end-of-list while a page is on its way asks for nothing.
    if (loading || scrollLoading || total === orderList.length) return;
    void getOrderList({ page: query.page + 1 });
  }, [getOrderList, getState]);

  const changeStatus = useCallback(
    async (status: number) => {
      if (getState().loading) return;
      toast.loading();
      await getOrderList({ page: 1, orderStatus: status });
      toast.hide();
    },
    [getOrderList, getState, toast],
  );

  const gotoOrderDetail = useCallback(
    (orderId?: Id, orderNo?: string) => navigate('OrderDetail', { orderId, orderNo }),
    [navigate],
  );

  const cancelOrderDetail = useCallback(
    (order: OrderRecord) => {
      confirm({
        msg: t('myOrder.cancelOrderTips'),
        onOk: async () => {
          toast.loading();
          const result = await orderApi.cancelOrder({ orderId: order.orderId });
          if (!result.ok) {
            toast.err(errorText(result));
            return;
          }
          await getOrderList({ page: 1 });
          toast.success(t('toast.cancelSuccess'));
        },
      });
    },
    [getOrderList, toast],
  );

  const setVisibleCheckCode = useCallback(
    (record: VisibleCheckCode) => act(setVisibleCheckCodeAction(record)),
    [act],
  );

  useEffect(() => {
    void initPage();
    // The first page loads once; coming back from a detail keeps the list as it was.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    state,
    getOrderList,
    initPage,
    search,
    changeStatus,
    gotoOrderDetail,
    cancelOrderDetail,
    setVisibleCheckCode,
  };
}
