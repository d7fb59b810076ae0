import React, { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { EmptyBlock, LoadingView, PageHeader, PagedList, StatusTabs } from '@/components';
import { theme } from '@/config';
import type { OrderRecord } from '@/services';
import { CheckCodePanel } from './components/CheckCodePanel';
import { OrderCard } from './components/OrderCard';
import { useOrderListController } from './OrderListController';
import { closedCheckCode } from './state';

export default function OrderListView() {
  const {
    state,
    initPage,
    search,
    changeStatus,
    gotoOrderDetail,
    cancelOrderDetail,
    setVisibleCheckCode,
  } = useOrderListController();
  const { loading, refreshing, scrollLoading, orderList, searchTabs, query, visibleCheckCode } =
    state;

  const renderItem: ListRenderItem<OrderRecord> = useCallback(
    ({ item }) => (
      <OrderCard
        order={item}
        onCancel={cancelOrderDetail}
        onCheck={gotoOrderDetail}
        onCheckCode={setVisibleCheckCode}
      />
    ),
    [cancelOrderDetail, gotoOrderDetail, setVisibleCheckCode],
  );

  return (
    <View style={styles.page}>
      <PageHeader title="my.menus.myOrder" goback />
      <LoadingView loading={loading}>
        <StatusTabs
          testID="orderList.tabs"
          tabs={searchTabs}
          value={query.orderStatus}
          onChange={changeStatus}
        />
        {orderList.length === 0 ? (
          <EmptyBlock />
        ) : (
          <PagedList
            testID="orderList.list"
            data={orderList}
            keyName="orderId"
            renderItem={renderItem}
            refreshing={refreshing}
            onRefresh={initPage}
            onEndReached={search}
            loading={scrollLoading}
          />
        )}
      </LoadingView>
      <CheckCodePanel
        visibleCheckCode={visibleCheckCode}
        onClose={() => setVisibleCheckCode(closedCheckCode)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bgColor },
});
