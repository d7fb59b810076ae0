import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { ActionSheet, CheckMark, CouponCard } from '@/components';
import type { AddressRecord, CouponRecord, Id, ShopRecord } from '@/services';
import { fieldsOf } from '../confirmRules';
import type { PayTypeRecord } from '../state';
import { InfoLines, text } from './InfoLines';

const same = (a: Id | undefined, b: Id | undefined) =>
  a !== undefined && a !== null && String(a) === String(b);

interface ChoiceRow {
  key: string;
  title: string;
  detail?: string;
  lines: string[];
  active: boolean;
  onPress: () => void;
}

function ChoiceList({ rows, testID }: { rows: ChoiceRow[]; testID: string }) {
  return (
    <ScrollView accessibilityRole="radiogroup">
      {rows.map((row) => (
        <Pressable
          key={row.key}
          testID={testID}
          accessibilityRole="radio"
          aria-checked={row.active}
          onPress={row.onPress}
          style={styles.row}
        >
          <InfoLines title={row.title} detail={row.detail} lines={row.lines} />
          <CheckMark active={row.active} size={22} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

interface SheetProps<T> {
  visible: boolean;
  title: string;
  list: T[];
  onClose: () => void;
  onSelect: (entry: T) => void;
}

export function AddressSheet({
  chosen,
  list,
  onSelect,
  ...sheet
}: SheetProps<AddressRecord> & { chosen: AddressRecord }) {
  const chosenId = fieldsOf(chosen).id;
  const rows = list.map((entry, i) => {
    const a = fieldsOf(entry);
    return {
      key: `${text(a.id)}:${i}`,
      title: text(a.linkor),
      detail: text(a.mobileNo),
      lines: [text(a.areaName), text(a.address)],
      active: same(a.id, chosenId),
      onPress: () => onSelect(entry),
    };
  });
  return (
    <ActionSheet type="modal" visible={sheet.visible} title={sheet.title} handle={sheet.onClose}>
      <ChoiceList rows={rows} testID="confirmOrder.addressOption" />
    </ActionSheet>
  );
}

export function ShopSheet({
  chosen,
  list,
  onSelect,
  ...sheet
}: SheetProps<ShopRecord> & { chosen: ShopRecord }) {
  const rows = list.map((entry, i) => ({
    key: `${text(entry.shopId)}:${i}`,
    title: text(entry.shopName),
    detail: text(entry.linkTelephone),
    lines: [text(entry.areaname), text(entry.address)],
    active: same(entry.shopId, chosen.shopId),
    onPress: () => onSelect(entry),
  }));
  return (
    <ActionSheet type="modal" visible={sheet.visible} title={sheet.title} handle={sheet.onClose}>
      <ChoiceList rows={rows} testID="confirmOrder.shopOption" />
    </ActionSheet>
  );
}

export function PayTypeSheet({
  chosen,
  list,
  onSelect,
  ...sheet
}: SheetProps<PayTypeRecord> & { chosen: Partial<PayTypeRecord> }) {
  const rows = list.map((entry) => ({
    key: String(entry.type),
    title: entry.name,
    lines: [],
    active: entry.type === chosen.type,
    onPress: () => onSelect(entry),
  }));
  return (
    <ActionSheet type="modal" visible={sheet.visible} title={sheet.title} handle={sheet.onClose}>
      <ChoiceList rows={rows} testID="confirmOrder.payTypeOption" />
    </ActionSheet>
  );
}

export function CouponSheet({ list, onSelect, ...sheet }: SheetProps<CouponRecord>) {
  return (
    <ActionSheet type="modal" visible={sheet.visible} title={sheet.title} handle={sheet.onClose}>
      <ScrollView testID="confirmOrder.couponList" contentContainerStyle={styles.coupons}>
        {list.map((coupon, i) => (
          <CouponCard key={`${text(coupon.id)}:${i}`} item={coupon} useNow={onSelect} />
        ))}
      </ScrollView>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  coupons: { paddingBottom: 10 },
});
