import React, { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { PageHeader, StatusList } from '@/components';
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
      <StatusList
        testID="orderList"
        tabs={searchTabs}
        value={query.orderStatus}
        onChange={changeStatus}
        data={orderList}
        keyName="orderId"
        renderItem={renderItem}
        loading={loading}
        refreshing={refreshing}
        scrollLoading={scrollLoading}
        onRefresh={initPage}
        onEndReached={search}
      />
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
