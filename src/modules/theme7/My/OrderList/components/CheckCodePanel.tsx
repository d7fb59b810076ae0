import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionSheet, GoodsImage, QrCode } from '@/components';
import { useTranslation } from '@/i18n';
import { checkedNumber, isChecked } from '../orderRules';
import type { VisibleCheckCode } from '../state';
import { utils } from '@/utils';

export interface CheckCodePanelProps {
  visibleCheckCode: VisibleCheckCode;
  onClose: () => void;
}

export function CheckCodePanel({ visibleCheckCode, onClose }: CheckCodePanelProps) {
  const { t } = useTranslation();
  const { status, data: line, orderInfo: order } = visibleCheckCode;
  const checked = isChecked(line);
  const rows: [string, string][] = [
    [t('myOrder.orderNumber'), utils.textOf(order.orderNo)],
    [t('myOrder.orderTime'), utils.textOf(order.createTime)],
    [t('myOrder.checkedNumber'), String(checkedNumber(line))],
    [t('myOrder.notCheckNumber'), utils.textOf(line.leftCheckProductQty)],
  ];
  return (
    <ActionSheet type="modal" visible={status} title={t('myOrder.checkCode')} handle={onClose}>
      <ScrollView testID="checkCode.panel" contentContainerStyle={styles.content}>
        <Text testID="checkCode.state" style={[styles.state, !checked && styles.red]}>
          {checked ? t('myOrder.checked') : t('myOrder.notChecked')}
        </Text>
        <Text testID="checkCode.code" style={styles.code} selectable>
          {utils.textOf(line.checkCode)}
        </Text>
        <QrCode
          testID="checkCode.qr"
          value={utils.textOf(line.checkCode)}
          size={200}
          style={styles.qr}
        />
        <Text style={styles.heading}>{t('myOrder.orderDetail')}</Text>
        <View style={styles.line}>
          <GoodsImage
            uri={typeof line.imgPathView === 'string' ? line.imgPathView : undefined}
            size={60}
          />
          <View style={styles.info}>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1}>
                {utils.textOf(line.productName)}
              </Text>
              <Text
                style={styles.price}
              >{`$${utils.textOf(line.payPrice)} x ${utils.textOf(line.productQty)}`}</Text>
            </View>
            <Text style={styles.spec}>{utils.textOf(line.specName)}</Text>
          </View>
        </View>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </ScrollView>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingTop: 15, alignItems: 'stretch' },
  state: { fontSize: 17, fontWeight: 'bold', color: '#000', textAlign: 'center' },
  red: { color: '#ff3b30' },
  code: { fontSize: 20, fontWeight: 'bold', color: '#000', textAlign: 'center', marginTop: 8 },
  qr: { marginVertical: 12 },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#333', marginTop: 4 },
  line: { flexDirection: 'row', paddingVertical: 10 },
  info: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 14, color: '#333', marginRight: 8 },
  price: { fontSize: 13, color: '#333' },
  spec: { fontSize: 12, color: '#999', marginTop: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  label: { fontSize: 14, color: '#666' },
  value: { fontSize: 14, color: '#333' },
});
