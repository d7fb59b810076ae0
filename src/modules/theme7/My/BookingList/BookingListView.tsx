import React, { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { EmptyBlock, LoadingView, PageHeader, StatusTabs } from '@/components';
import { PagedList } from '@/components/PagedList';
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
      <LoadingView loading={loading}>
        <StatusTabs
          testID="bookingList.tabs"
          tabs={searchTabs}
          value={query.status}
          onChange={changeStatus}
        />
        {bookingList.length === 0 ? (
          <EmptyBlock />
        ) : (
          <PagedList
            testID="bookingList.list"
            data={bookingList}
            keyName="reserveNo"
            renderItem={renderItem}
            refreshing={refreshing}
            onRefresh={initPage}
            onEndReached={search}
            loading={scrollLoading}
          />
        )}
      </LoadingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bgColor },
});
