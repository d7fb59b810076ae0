import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TapArea } from '@/components';
import { useTranslation } from '@/i18n';
import type { Id, OrderProductLine, OrderRecord } from '@/services';
import { utils } from '@/utils';
import { isCancellable, isChecked, showsCheckCodes } from '../orderRules';
import type { VisibleCheckCode } from '../state';
import { ProductRow } from './ProductRow';

export interface OrderCardProps {
  order: OrderRecord;
  onCancel: (order: OrderRecord) => void;
  onCheck: (orderId?: Id, orderNo?: string) => void;
  onCheckCode: (record: VisibleCheckCode) => void;
}

function OrderCardView({ order, onCancel, onCheck, onCheckCode }: OrderCardProps) {
  const { t } = useTranslation();
  const lines: OrderProductLine[] = order.productList ?? [];
  const codes = showsCheckCodes(order);
  return (
    <View testID={`orderList.order.${utils.textOf(order.orderId)}`} style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.number} numberOfLines={1}>
          {`${t('myOrder.orderNo')}:${utils.textOf(order.orderId)}`}
        </Text>
        <Text testID="orderList.status" style={styles.status}>
          {utils.getOrderStatus(order.orderStatus)}
        </Text>
      </View>
      {lines.map((line, index) => (
        <ProductRow key={index} testID="orderList.line" line={line}>
          {codes ? (
            <TapArea
              testID="orderList.checkCode"
              accessibilityRole="button"
              onPress={() => onCheckCode({ status: true, data: line, orderInfo: order })}
              style={styles.codeButton}
            >
              <Text style={styles.codeText}>
                {isChecked(line) ? t('myOrder.checked') : t('myOrder.notChecked')}
              </Text>
            </TapArea>
          ) : null}
        </ProductRow>
      ))}
      <View style={styles.footer}>
        {isCancellable(order) ? (
          <TapArea
            testID="orderList.cancel"
            accessibilityRole="button"
            onPress={() => onCancel(order)}
            style={[styles.button, styles.grey]}
          >
            <Text style={styles.greyText}>{t('common.cancel')}</Text>
          </TapArea>
        ) : null}
        <TapArea
          testID="orderList.check"
          accessibilityRole="button"
          onPress={() => onCheck(utils.idOf(order.orderId), utils.textOf(order.orderNo))}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{t('common.check')}</Text>
        </TapArea>
      </View>
    </View>
  );
}

export const OrderCard = memo(OrderCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 10,
    padding: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  number: { flex: 1, fontSize: 13, color: '#666' },
  status: { fontSize: 14, fontWeight: 'bold', color: '#333', marginLeft: 8 },
  codeButton: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderWidth: 1,
    borderColor: '#333',
    borderRadius: 4,
  },
  codeText: { fontSize: 12, color: '#333' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  button: {
    marginLeft: 10,
    paddingHorizontal: 16,
    height: 30,
    justifyContent: 'center',
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#333',
  },
  buttonText: { fontSize: 13, color: '#333' },
  grey: { borderColor: '#ccc', backgroundColor: '#f2f2f2' },
  greyText: { fontSize: 13, color: '#999' },
});
