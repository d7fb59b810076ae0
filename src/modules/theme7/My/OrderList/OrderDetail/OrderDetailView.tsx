import React from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomBar, EmptyBlock, GapBlock, Icon, PageHeader, TapArea } from '@/components';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import type { OrderProductLine } from '@/services';
import { utils } from '@/utils';
import { ProductRow } from '../components/ProductRow';
import { isCancellable } from '../orderRules';
import { useOrderDetailController } from './OrderDetailController';

const headBg = require('./head-bg.png');

const orDash = (value: unknown) => (utils.textOf(value) === '' ? '-' : utils.textOf(value));

export default function OrderDetailView() {
  const { t } = useTranslation();
  const { state, missing, cancelOrderDetail } = useOrderDetailController();
  const order = state.orderDetail;
  const lines: OrderProductLine[] = order.productList ?? [];
  const rows: [string, string, boolean?][] = [
    [t('orderDetail.orderNo'), utils.textOf(order.orderNo)],
    [t('orderDetail.createTime'), utils.textOf(order.createTime)],
    [t('orderDetail.totalAmount'), `$${utils.textOf(order.prodTotalPrice)}`],
    [t('orderDetail.discount'), `$${utils.textOf(order.transportUseCouponAmount)}`],
    [t('orderDetail.shippingCost'), `$${utils.textOf(order.transportFee)}`],
    [t('orderDetail.receivable'), `$${utils.textOf(order.receivable)}`, true],
  ];

  if (missing) {
    return (
      <View style={styles.page}>
        <PageHeader title="pages.orderDetail" goback />
        <EmptyBlock />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <PageHeader title="pages.orderDetail" goback />
      <ScrollView style={styles.scroll}>
        <ImageBackground source={headBg} resizeMode="cover" style={styles.band}>
          <Text testID="orderDetail.status" style={styles.bandText} numberOfLines={1}>
            {utils.getOrderStatus(order.orderStatus)}
          </Text>
          <Text testID="orderDetail.needPay" style={styles.bandText} numberOfLines={1}>
            {`${t('orderDetail.needPay')}: $${utils.textOf(order.receivable)}`}
          </Text>
        </ImageBackground>
        {Number(order.transportType) === 2 ? (
          <View testID="orderDetail.address" style={styles.addressCard}>
            <Icon name="location-outline" size={22} color="#333" />
            <View style={styles.addressText}>
              <View style={styles.receiver}>
                <Text testID="orderDetail.userName" style={[styles.receiverText, styles.bold]}>
                  {orDash(order.userName)}
                </Text>
                <Text testID="orderDetail.userMobile" style={styles.receiverText}>
                  {orDash(order.userMobile)}
                </Text>
              </View>
              <Text testID="orderDetail.userAddress" style={styles.addressLine}>
                {orDash(order.userAddress)}
              </Text>
            </View>
          </View>
        ) : null}
        {lines.map((line, index) => (
          <ProductRow key={index} testID="orderDetail.line" line={line} style={styles.line} />
        ))}
        <GapBlock />
        {rows.map(([label, value, strong]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{`${label}:`}</Text>
            <Text style={[styles.value, strong && styles.receivable]}>{value}</Text>
          </View>
        ))}
      </ScrollView>
      <BottomBar type="static" style={styles.bar}>
        <View style={styles.barRow}>
          {isCancellable(order) ? (
            <TapArea
              testID="orderDetail.cancel"
              accessibilityRole="button"
              onPress={cancelOrderDetail}
              style={styles.cancel}
            >
              <Text style={styles.cancelText}>{t('common.cancel')}</Text>
            </TapArea>
          ) : null}
        </View>
      </BottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  band: {
    height: 120,
    width: '100%',
    backgroundColor: '#eee',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  bandText: { color: '#fff', fontWeight: 'bold', fontSize: 16, flexShrink: 1 },
  addressCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    margin: 10,
    padding: 12,
    borderRadius: 10,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  addressText: { flex: 1, marginLeft: 10 },
  receiver: { flexDirection: 'row', alignItems: 'center' },
  receiverText: { fontSize: 15, color: '#333', marginRight: 12 },
  bold: { fontWeight: 'bold' },
  addressLine: { fontSize: 13, color: '#666', marginTop: 4 },
  line: { paddingHorizontal: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  label: { fontSize: 14, color: '#666' },
  value: { fontSize: 14, color: '#333' },
  receivable: { color: theme.textColor, fontWeight: 'bold' },
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.borderColor,
    paddingTop: 10,
  },
  barRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 36 },
  cancel: {
    paddingHorizontal: 22,
    height: 36,
    justifyContent: 'center',
    borderRadius: 18,
    backgroundColor: '#f2f2f2',
    borderWidth: 1,
    borderColor: '#ccc',
  },
  cancelText: { fontSize: 14, color: '#999' },
});
