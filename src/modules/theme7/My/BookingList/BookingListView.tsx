import React, { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { PageHeader, StatusList } from '@/components';
import { theme } from '@/config';
import type { BookingRecord } from '@/services';
import { useBookingListController } from './BookingListController';
import { BookingCard } from './components/BookingCard';

export default function BookingListView() {
  const { state, initPage, search, changeStatus, cancelBooking, gotoBookingDetail, isCancellable } =
    useBookingListController();
  const { loading, refreshing, scrollLoading, bookingList, query, searchTabs } = state;

  const renderItem = useCallback<ListRenderItem<BookingRecord>>(
    ({ item }) => (
      <BookingCard
        booking={item}
        cancellable={isCancellable(item)}
        onOpen={gotoBookingDetail}
        onCancel={cancelBooking}
      />
    ),
    [isCancellable, gotoBookingDetail, cancelBooking],
  );

  return (
    <View style={styles.page}>
      <PageHeader goback title="my.menus.myBooking" />
      <StatusList
        testID="bookingList"
        tabs={searchTabs}
        value={query.status}
        onChange={changeStatus}
        data={bookingList}
        keyName="reserveNo"
        renderItem={renderItem}
        loading={loading}
        refreshing={refreshing}
        scrollLoading={scrollLoading}
        onRefresh={initPage}
        onEndReached={search}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bgColor },
});
