import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/components';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import type { BookingRecord, Id } from '@/services';
import { textOf } from '@/modules/theme7/Booking/records';
import { utils } from '@/utils';
import { BookingService } from './BookingService';

export interface BookingCardProps {
  booking: BookingRecord;
  cancellable: boolean;
  onOpen: (orderId: Id | undefined) => void;
  onCancel: (booking: BookingRecord) => void;
}

export const BookingCard = memo(function BookingCard({
  booking,
  cancellable,
  onOpen,
  onCancel,
}: BookingCardProps) {
  const { t } = useTranslation();
  const reserveNo = textOf(booking.reserveNo);
  return (
    <View testID={`bookingList.booking.${reserveNo}`} style={styles.card}>
      <View style={styles.statusLine}>
        <Text testID="bookingList.status" style={styles.status}>
          {utils.getBookingStatus(booking.status)}
        </Text>
        <Text style={styles.number} numberOfLines={1}>
          {`${t('myBooking.orderNo')}: ${reserveNo}`}
        </Text>
      </View>
      <Pressable
        testID="bookingList.open"
        accessibilityRole="button"
        onPress={() => onOpen(utils.idOf(booking.orderId))}
        style={styles.block}
      >
        <Text style={styles.time}>
          {`${t('myBooking.bookingTime')}: ${textOf(booking.reserveDate)} ${textOf(booking.reserveTime)}`}
        </Text>
        <BookingService booking={booking} />
      </Pressable>
      <View style={styles.foot}>
        {cancellable ? (
          <PrimaryButton
            testID="bookingList.cancel"
            title={t('common.cancel')}
            onPress={() => onCancel(booking)}
            style={styles.cancel}
            titleStyle={styles.cancelText}
          />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginTop: 10 },
  statusLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  status: { fontWeight: 'bold', fontSize: 15, color: theme.defaultColor },
  number: { flexShrink: 1, marginLeft: 12, fontSize: 13, color: '#999' },
  block: { backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 12, paddingBottom: 8 },
  time: { fontWeight: 'bold', fontSize: 14, color: theme.defaultColor, marginBottom: 10 },
  foot: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
    paddingBottom: 10,
    minHeight: 10,
  },
  cancel: { width: 100, paddingVertical: 6, backgroundColor: '#999' },
  cancelText: { fontSize: 14 },
});
