import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { ActionSheet, CheckMark, CouponCard } from '@/components';
import type { AddressRecord, CouponRecord, ShopRecord } from '@/services';
import { fieldsOf } from '../confirmRules';
import type { PayTypeRecord } from '../state';
import { addressInfo, InfoLines, shopInfo, type InfoLinesProps } from './InfoLines';
import { utils } from '@/utils';

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

interface SheetFrameProps {
  visible: boolean;
  title: string;
  onClose: () => void;
}

function SheetFrame({
  visible,
  title,
  onClose,
  children,
}: SheetFrameProps & { children: ReactNode }) {
  return (
    <ActionSheet type="modal" visible={visible} title={title} handle={onClose}>
      {children}
    </ActionSheet>
  );
}

interface SheetProps<T> extends SheetFrameProps {
  list: T[];
  onSelect: (entry: T) => void;
}

interface ChoiceSheetProps<T> extends SheetProps<T> {
  testID: string;
  keyOf: (entry: T, index: number) => string;
  infoOf: (entry: T) => InfoLinesProps;
  isChosen: (entry: T) => boolean;
}

/** One row per entry, the chosen one checked; a row chooses its entry. */
function ChoiceSheet<T>({
  testID,
  list,
  keyOf,
  infoOf,
  isChosen,
  onSelect,
  ...frame
}: ChoiceSheetProps<T>) {
  return (
    <SheetFrame {...frame}>
      <ScrollView accessibilityRole="radiogroup">
        {list.map((entry, i) => {
          const active = isChosen(entry);
          return (
            <Pressable
              key={keyOf(entry, i)}
              testID={testID}
              accessibilityRole="radio"
              aria-checked={active}
              onPress={() => onSelect(entry)}
              style={styles.row}
            >
              <InfoLines {...infoOf(entry)} />
              <CheckMark active={active} size={22} />
            </Pressable>
          );
        })}
      </ScrollView>
    </SheetFrame>
  );
}

export function AddressSheet({
  chosen,
  ...sheet
}: SheetProps<AddressRecord> & { chosen: AddressRecord }) {
  const chosenId = fieldsOf(chosen).id;
  return (
    <ChoiceSheet
      {...sheet}
      testID="confirmOrder.addressOption"
      keyOf={(entry, i) => `${utils.textOf(fieldsOf(entry).id)}:${i}`}
      infoOf={addressInfo}
      isChosen={(entry) => same(fieldsOf(entry).id, chosenId)}
    />
  );
}

export function ShopSheet({ chosen, ...sheet }: SheetProps<ShopRecord> & { chosen: ShopRecord }) {
  return (
    <ChoiceSheet
      {...sheet}
      testID="confirmOrder.shopOption"
      keyOf={(entry, i) => `${utils.textOf(entry.shopId)}:${i}`}
      infoOf={shopInfo}
      isChosen={(entry) => same(entry.shopId, chosen.shopId)}
    />
  );
}

export function PayTypeSheet({
  chosen,
  ...sheet
}: SheetProps<PayTypeRecord> & { chosen: Partial<PayTypeRecord> }) {
  return (
    <ChoiceSheet
      {...sheet}
      testID="confirmOrder.payTypeOption"
      keyOf={(entry) => String(entry.type)}
      infoOf={(entry) => ({ title: entry.name, lines: [] })}
      isChosen={(entry) => entry.type === chosen.type}
    />
  );
}

export function CouponSheet({ list, onSelect, ...frame }: SheetProps<CouponRecord>) {
  return (
    <SheetFrame {...frame}>
      <ScrollView testID="confirmOrder.couponList" contentContainerStyle={styles.coupons}>
        {list.map((coupon, i) => (
          <CouponCard key={`${utils.textOf(coupon.id)}:${i}`} item={coupon} useNow={onSelect} />
        ))}
      </ScrollView>
    </SheetFrame>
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
