import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { EmptyBlock, LoadingView, PageHeader, RefreshView } from '@/components';
import { Banner } from '@/components/Banner';
import { theme } from '@/config';
import type { Id, ReserveInfoItem } from '@/services';
import { utils } from '@/utils';
import { textOf } from '../records';
import { useBookingController } from './BookingController';

const SIDE_MARGIN = 12;

const ServiceCard = memo(function ServiceCard({
  item,
  side,
  onPress,
}: {
  item: ReserveInfoItem;
  side: number;
  onPress: (infoId: Id | undefined) => void;
}) {
  const picture = textOf(item.mainPicView);
  return (
    <Pressable
      testID={`booking.service.${textOf(item.infoId)}`}
      accessibilityRole="button"
      onPress={() => onPress(utils.idOf(item.infoId))}
      style={styles.card}
    >
      <Image
        source={picture ? { uri: picture } : undefined}
        style={[styles.picture, { width: side, height: side }]}
        resizeMode="cover"
      />
      <Text style={styles.title}>{textOf(item.title)}</Text>
    </Pressable>
  );
});

export default function BookingView() {
  const { width } = useWindowDimensions();
  const { state, initPage, gotoBookingDetail } = useBookingController();
  const { loading, refreshing, bookingList, banner } = state;
  const side = Math.max(0, width - SIDE_MARGIN * 2);

  return (
    <View style={styles.page}>
      <PageHeader title="pages.booking" />
      <LoadingView loading={loading}>
        {bookingList.length === 0 ? (
          <EmptyBlock />
        ) : (
          <RefreshView
            testID="booking.list"
            style={styles.content}
            refreshing={refreshing}
            onRefresh={initPage}
          >
            {banner.length > 0 ? (
              <Banner testID="booking.banner" imgs={banner} style={styles.banner} />
            ) : null}
            {bookingList.map((group, index) => (
              <View key={`${index}:${textOf(group.firstTypeName)}`} testID="booking.group">
                <Text style={styles.heading}>{textOf(group.firstTypeName)}</Text>
                {(group.infoLisst ?? []).map((item, row) => (
                  <ServiceCard
                    key={`${row}:${textOf(item.infoId)}`}
                    item={item}
                    side={side}
                    onPress={gotoBookingDetail}
                  />
                ))}
              </View>
            ))}
          </RefreshView>
        )}
      </LoadingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bgColor },
  content: { paddingHorizontal: SIDE_MARGIN, paddingBottom: 20 },
  // In line with the cards below it.
  banner: { marginHorizontal: 0 },
  heading: {
    fontSize: 17,
    fontWeight: 'bold',
    color: theme.defaultColor,
    marginTop: 16,
    marginBottom: 4,
  },
  card: { marginTop: 8, backgroundColor: '#fff', borderRadius: 10, overflow: 'hidden' },
  picture: { backgroundColor: '#eee' },
  title: { fontSize: 15, color: theme.defaultColor, paddingHorizontal: 10, paddingVertical: 10 },
});
