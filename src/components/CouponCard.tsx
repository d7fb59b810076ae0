import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentLanguage, useTranslation } from '../i18n';
import { utils } from '../utils';
import type { CouponRecord } from '@/services/couponApi';
import { couponFigure, isDiscountCoupon, thresholdAmountValue } from './couponFigure';
import { PrimaryButton } from './PrimaryButton';

export interface CouponCardProps {
  item: CouponRecord;
  useNow?: (item: CouponRecord) => void;
  openQRcode?: (item: CouponRecord) => void;
}

const GOLD = '#EECE7A';

// Renamed locally: a name starting with "use" reads as a hook to the linter.
export function CouponCard({ item, useNow: receive, openQRcode }: CouponCardProps) {
  const { t } = useTranslation();
  const record: CouponRecord = item && typeof item === 'object' ? item : {};
  const figure = couponFigure(record, currentLanguage(), t('coupon.discount'));
  const rule = t('coupon.amountRule', { amount: utils.currency(thresholdAmountValue(record)) });

  return (
    <View testID="couponCard" style={styles.card}>
      <View style={styles.left}>
        <Text
          testID="couponCard.figure"
          style={[styles.figure, isDiscountCoupon(record) ? styles.discount : styles.amount]}
        >
          {figure}
        </Text>
        <Text testID="couponCard.rule" style={styles.rule}>
          {rule}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.right}>
        <Text style={styles.line}>{t('coupon.goodsRule')}</Text>
        <Text style={styles.line}>{t('coupon.shopRule')}</Text>
        <View style={styles.buttons}>
          {receive ? (
            <PrimaryButton
              testID="couponCard.receive"
              title={t('coupon.receive')}
              onPress={() => receive(record)}
              style={[styles.button, styles.receive]}
              titleStyle={styles.buttonText}
            />
          ) : null}
          {openQRcode ? (
            <PrimaryButton
              testID="couponCard.qrCode"
              title="QR code"
              onPress={() => openQRcode(record)}
              style={[styles.button, styles.qrCode]}
              titleStyle={styles.buttonText}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#333',
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 8,
    paddingVertical: 12,
  },
  left: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  figure: { color: GOLD, fontWeight: 'bold', textAlign: 'center' },
  discount: { fontSize: 22 },
  amount: { fontSize: 26 },
  rule: { color: GOLD, fontSize: 12, marginTop: 4, textAlign: 'center' },
  // A zero-width box with all four borders dashed: single-side dashed borders draw solid on iOS.
  divider: {
    width: 0,
    borderWidth: StyleSheet.hairlineWidth,
    borderStyle: 'dashed',
    borderColor: '#999',
  },
  right: { flex: 2.2, paddingHorizontal: 12, justifyContent: 'center' },
  line: { color: '#eee', fontSize: 12, lineHeight: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { paddingVertical: 6, paddingHorizontal: 12 },
  receive: { backgroundColor: GOLD },
  qrCode: { backgroundColor: '#eee' },
  buttonText: { color: '#333', fontSize: 14 },
});
