import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GoodsImage } from '@/components';
import { theme } from '@/config';
import type { BookingRecord } from '@/services';
import { bookedService, bookedStore, textOf } from '@/modules/theme7/Booking/records';

/** The booked service's picture and, beside it, its title and its store, one per line. */
export function BookingService({ booking }: { booking: BookingRecord }) {
  const info = bookedService(booking);
  const shop = bookedStore(booking);
  return (
    <View style={styles.row}>
      <GoodsImage uri={textOf(info.mainPicView)} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {textOf(info.title)}
        </Text>
        {[shop.shopName, shop.areaname, shop.address].map((line, index) => (
          <Text key={index} style={styles.line}>
            {textOf(line)}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, color: theme.defaultColor, marginBottom: 6 },
  line: { fontSize: 13, color: '#666', lineHeight: 20 },
});
