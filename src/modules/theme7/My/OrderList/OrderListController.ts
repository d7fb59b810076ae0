import { useCallback, useEffect } from 'react';

import { useAddressParams } from '@/app/navigation/addressParams';
import { usableStatus } from '@/app/navigation/routeParams';
import { useNavigateTo } from '@/app/navigation/useNavigateTo';
import { confirm, useToast } from '@/components';
import { t } from '@/i18n';
import { errorText, orderApi, type Id, type OrderRecord } from '@/services';
import { useOrderListContext } from './context';
import { usePagedList } from '@/data';
import { utils } from '@/utils';
import { nextQuery } from './orderRules';
import {
  setLoading,
  setOrderList,
  setQuery,
  setRefreshing,
  setScrollLoading,
  setTotal,
  setVisibleCheckCodeAction,
  SEARCH_TABS,
  type OrderQuery,
  type VisibleCheckCode,
} from './state';

export function useOrderListController() {
  const { state, dispatch: act, getState } = useOrderListContext();
  const { navigate } = useNavigateTo();
  const toast = useToast();
  const address = useAddressParams('OrderList');
  const list = usePagedList({
    fetch: (q: OrderQuery) => orderApi.qryOrderListForApp({ ...q }),
    held: () => getState().orderList,
    onPage: ({ query, list: orderList, total }) => {
      act(setQuery(query));
      // The address names the tab of the list shown.
      address.write({ status: query.orderStatus });
      act(setOrderList(orderList));
      act(setTotal(total));
    },
    onMore: (on) => act(setScrollLoading(on)),
  });

  const getOrderList = useCallback(
    (fields: Partial<OrderQuery>) => list.load(nextQuery(getState().query, fields)),
    [list, getState],
  );

  const initPage = useCallback(async () => {
    act(setRefreshing(true));
    await getOrderList({ page: 1 });
    act(setRefreshing(false));
    act(setLoading(false));
  }, [act, getOrderList]);

  const search = useCallback(() => {
    const { loading, query } = getState();
    if (!loading) list.more(nextQuery(query, { page: query.page + 1 }));
  }, [list, getState]);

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
    // An order the platform sent without its identifier has no detail to load.
    (orderId?: Id, orderNo?: string) => {
      if (orderId !== undefined) navigate('OrderDetail', { orderId, orderNo });
    },
    [navigate],
  );

  const cancelOrderDetail = useCallback(
    (order: OrderRecord) => {
      confirm({
        msg: t('myOrder.cancelOrderTips'),
        onOk: async () => {
          toast.loading();
          const result = await orderApi.cancelOrder({ orderId: utils.idOf(order.orderId) });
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
    // Opened by an address with a status tab (a reload, back to it): that tab's first page.
    const status = usableStatus(
      address.opened.status,
      SEARCH_TABS.map((tab) => tab.status),
    );
    if (status !== undefined) act(setQuery(nextQuery(getState().query, { orderStatus: status })));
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
