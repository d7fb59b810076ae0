import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { EmptyBlock, GapBlock, PageHeader, QrCode } from '@/components';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import { bookedStore, textOf } from '@/modules/theme7/Booking/records';
import { utils } from '@/utils';
import { BookingService } from '../components/BookingService';
import { useBookingOrderDetailController } from './BookingOrderDetailController';

export default function BookingOrderDetailView() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const { state, missing } = useBookingOrderDetailController();
  const booking = state.bookingDetail;
  const loaded = !utils.isEmptyObject(booking);
  const shop = bookedStore(booking);
  const storePicture = textOf(shop.indexPicView);
  const reserveNo = textOf(booking.reserveNo);

  return (
    <View style={styles.page}>
      <PageHeader goback title="pages.bookingOrderDetail" />
      {missing ? <EmptyBlock /> : null}
      {loaded ? (
        <ScrollView testID="bookingOrderDetail.page" style={styles.page}>
          <View style={styles.storeBar}>
            {storePicture !== '' ? (
              <Image
                testID="bookingOrderDetail.storePicture"
                source={{ uri: storePicture }}
                style={styles.storePicture}
              />
            ) : null}
            <Text style={styles.storeName}>{textOf(shop.shopName)}</Text>
          </View>
          <View style={styles.statusBar}>
            <Text style={styles.time}>
              {`${t('bookingOrderDetail.bookingTime')}: ${textOf(booking.reserveDate)} ${textOf(booking.reserveTime)}`}
            </Text>
            <Text testID="bookingOrderDetail.status" style={styles.status}>
              {utils.getBookingStatus(booking.status)}
            </Text>
          </View>
          <View style={styles.service}>
            <BookingService booking={booking} />
          </View>
          <GapBlock />
          <View style={styles.code}>
            <Text style={styles.tips}>{t('bookingOrderDetail.qrcodeTips')}</Text>
            <QrCode testID="bookingOrderDetail.qrCode" value={reserveNo} size={width / 2} />
            <Text testID="bookingOrderDetail.reserveNo" style={styles.reserveNo}>
              {reserveNo}
            </Text>
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bgColor },
  storeBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  storePicture: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    marginRight: 10,
    backgroundColor: '#eee',
  },
  storeName: { flex: 1, fontSize: 16, color: theme.defaultColor },
  statusBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#f0f0f0',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  time: { flexShrink: 1, fontSize: 14, color: '#333', marginRight: 10 },
  status: { fontSize: 15, fontWeight: 'bold', color: theme.defaultColor },
  service: { backgroundColor: '#fff', padding: 15 },
  code: { backgroundColor: '#fff', alignItems: 'center', paddingVertical: 20 },
  tips: {
    fontSize: 15,
    fontWeight: 'bold',
    color: '#333',
    textAlign: 'center',
    paddingHorizontal: 15,
    marginBottom: 16,
  },
  reserveNo: {
    fontSize: 20,
    fontWeight: 'bold',
    color: theme.defaultColor,
    textAlign: 'center',
    marginTop: 14,
  },
});
