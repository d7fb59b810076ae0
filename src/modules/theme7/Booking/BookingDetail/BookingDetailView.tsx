import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import {
  BottomBar,
  EmptyBlock,
  GapBlock,
  HtmlView,
  Icon,
  PageHeader,
  PrimaryButton,
} from '@/components';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import { textOf } from '../records';
import { chosenDateTime, useBookingDetailController } from './BookingDetailController';
import { DateSheet } from './components/DateSheet';
import { StoreSheet } from './components/StoreSheet';

function ChoiceRow({
  testID,
  label,
  value,
  placeholder,
  onPress,
}: {
  testID: string;
  label: string;
  value: string;
  placeholder: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text
        testID={`${testID}.value`}
        numberOfLines={1}
        style={[styles.value, value === '' && styles.placeholder]}
      >
        {value === '' ? placeholder : value}
      </Text>
      <Icon name="chevron-forward-outline" size={16} color="#999" />
    </Pressable>
  );
}

export default function BookingDetailView() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const {
    state,
    missing,
    bookingStoreVisibleHandle,
    bookingDateVisibleHandle,
    shopHandle,
    bookingDateHandle,
    bookingTimeHandle,
    submitBooking,
  } = useBookingDetailController();
  const { bookingDetail, form, bookingAddress, bookingDay, bookingTime, submitting } = state;
  const picture = textOf(bookingDetail.mainPicView);

  if (missing) {
    return (
      <View style={styles.page}>
        <PageHeader goback title="pages.bookingDetail" />
        <EmptyBlock />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <PageHeader goback title="pages.bookingDetail" />
      <ScrollView style={styles.page}>
        <View style={[styles.pictureBox, { width, height: width }]}>
          {picture ? (
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
          ) : null}
        </View>
        <View style={styles.block}>
          <Text testID="bookingDetail.title" style={styles.title}>
            {textOf(bookingDetail.title)}
          </Text>
          <ChoiceRow
            testID="bookingDetail.store"
            label={t('bookingDetail.bookingStore')}
            value={textOf(form.shopName)}
            placeholder={t('bookingDetail.pleaseSelectStore')}
            onPress={bookingStoreVisibleHandle}
          />
          <ChoiceRow
            testID="bookingDetail.date"
            label={t('bookingDetail.bookingDate')}
            value={chosenDateTime(form)}
            placeholder={t('bookingDetail.pleaseSelectBookingDate')}
            onPress={bookingDateVisibleHandle}
          />
          {bookingAddress !== '' ? (
            <Text testID="bookingDetail.address" style={styles.address}>
              {bookingAddress}
            </Text>
          ) : null}
        </View>
        <GapBlock />
        <View style={styles.description}>
          <Text style={styles.heading}>{t('bookingDetail.bookingDescription')}</Text>
          <View style={styles.html}>
            <HtmlView
              testID="bookingDetail.description"
              content={textOf(bookingDetail.reserveDesc)}
            />
          </View>
        </View>
      </ScrollView>
      <BottomBar>
        <PrimaryButton
          testID="bookingDetail.submit"
          title={t('bookingDetail.booking')}
          loading={submitting}
          onPress={submitBooking}
        />
      </BottomBar>
      <StoreSheet
        visible={state.bookingStoreVisible}
        shops={bookingDetail.shopInfoList ?? []}
        chosenShopId={form.shopId}
        onClose={bookingStoreVisibleHandle}
        onChoose={shopHandle}
      />
      <DateSheet
        visible={state.bookingDateVisible}
        days={bookingDetail.timeList ?? []}
        bookingDay={bookingDay}
        slots={bookingTime}
        reserveTime={form.reserveTime}
        onClose={bookingDateVisibleHandle}
        onChooseDay={bookingDateHandle}
        onChooseTime={bookingTimeHandle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bgColor },
  pictureBox: { backgroundColor: '#eee' },
  picture: { width: '100%', height: '100%' },
  block: { backgroundColor: '#fff', paddingHorizontal: 15, paddingBottom: 10 },
  title: { fontSize: 18, fontWeight: 'bold', color: theme.defaultColor, paddingVertical: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.borderColor,
  },
  label: { fontSize: 15, color: '#333', marginRight: 12 },
  value: { flex: 1, fontSize: 15, color: theme.defaultColor, textAlign: 'right', marginRight: 4 },
  placeholder: { color: '#666' },
  address: { fontSize: 13, color: '#666', textAlign: 'right', paddingBottom: 6 },
  description: { backgroundColor: '#fff', minHeight: 500, paddingBottom: 120 },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#333', padding: 15 },
  html: { flex: 1, minHeight: 320, paddingHorizontal: 10 },
});
