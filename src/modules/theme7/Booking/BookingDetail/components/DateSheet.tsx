import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionSheet, TapArea } from '@/components';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import type { BookingDay, TimeSlot } from '@/services';
import { textOf } from '../../records';
import { isChosenDay, isFullSlot } from '../BookingDetailController';
import { SheetRow } from './SheetRow';

export interface DateSheetProps {
  visible: boolean;
  days: BookingDay[];
  /** The `day` of the chosen day. */
  bookingDay: string;
  /** The chosen day's slots. */
  slots: TimeSlot[];
  reserveTime: string | undefined;
  onClose: () => void;
  onChooseDay: (day: BookingDay) => void;
  onChooseTime: (bookingTime: string) => void;
}

export function DateSheet({
  visible,
  days,
  bookingDay,
  slots,
  reserveTime,
  onClose,
  onChooseDay,
  onChooseTime,
}: DateSheetProps) {
  const { t } = useTranslation();
  return (
    <ActionSheet
      visible={visible}
      handle={onClose}
      title={t('bookingDetail.pleaseSelectBookingDate')}
    >
      <ScrollView testID="bookingDetail.dateSheet" accessibilityRole="radiogroup">
        {days.map((day, index) => {
          const chosen = isChosenDay(day, bookingDay);
          return (
            <View key={`${index}:${textOf(day.day)}`}>
              <SheetRow
                testID={`bookingDetail.day.${textOf(day.day)}`}
                label={textOf(day.day)}
                active={chosen}
                onPress={() => onChooseDay(day)}
              />
              {chosen && slots.length > 0 ? (
                <View
                  testID="bookingDetail.slots"
                  accessibilityRole="radiogroup"
                  accessibilityLabel={textOf(day.day)}
                  style={styles.chips}
                >
                  {slots.map((slot, row) => {
                    const time = textOf(slot.bookingTime);
                    const full = isFullSlot(slot);
                    const picked = !full && time !== '' && time === reserveTime;
                    return (
                      <TapArea
                        key={`${row}:${time}`}
                        testID={`bookingDetail.slot.${time}`}
                        accessibilityRole="radio"
                        aria-disabled={full}
                        aria-checked={picked}
                        disabled={full}
                        onPress={() => onChooseTime(time)}
                        style={[styles.chip, picked && styles.picked, full && styles.full]}
                      >
                        <Text style={[styles.chipText, picked && styles.pickedText]}>
                          {`${time}(${full ? t('bookingDetail.fullBooking') : t('bookingDetail.bookable')})`}
                        </Text>
                      </TapArea>
                    );
                  })}
                </View>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingVertical: 10 },
  chip: {
    margin: 5,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: '#f0f0f0',
  },
  picked: { backgroundColor: theme.mainColor },
  full: { opacity: 0.55 },
  chipText: { fontSize: 13, color: '#333' },
  pickedText: { color: '#fff' },
});
