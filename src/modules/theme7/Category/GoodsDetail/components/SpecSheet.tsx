import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ActionSheet, GoodsImage, Icon, PriceText, TapArea } from '@/components';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import { utils } from '@/utils';
import type { GoodsDetailRecord, SpecChoice } from '../state';
import { JoinedButtons } from './JoinedButtons';

export interface SpecSheetProps {
  visible: boolean;
  detail: GoodsDetailRecord;
  spec: SpecChoice;
  count: number;
  onClose: () => void;
  onSelect: (choice: SpecChoice) => void;
  onCount: (type?: string) => void;
  onAddCart: () => void;
  onBuyNow: () => void;
}

function sheetPrice(detail: GoodsDetailRecord, spec: SpecChoice) {
  const price = spec.price;
  if (price === undefined || price === null || price === '' || Number(price) === 0) {
    return detail.minPrice;
  }
  return price;
}

export function SpecSheet({
  visible,
  detail,
  spec,
  count,
  onClose,
  onSelect,
  onCount,
  onAddCart,
  onBuyNow,
}: SpecSheetProps) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const choices = detail.specListRes ?? [];
  return (
    <ActionSheet
      visible={visible}
      handle={onClose}
      title={t('goodsDetail.selectSpec')}
      height={Math.floor(height * 0.7)}
    >
      <View testID="specSheet.sheet" style={styles.body}>
        <View style={styles.head}>
          <GoodsImage uri={utils.textOf(detail.mainPicView)} size={100} />
          <View style={styles.headText}>
            <Text numberOfLines={2} style={styles.name}>
              {String(detail.itemName ?? '')}
            </Text>
            <PriceText testID="specSheet.price" amount={toAmount(sheetPrice(detail, spec))} />
          </View>
        </View>
        <Text style={styles.label}>{`${t('goodsDetail.specs')} :`}</Text>
        {choices.length > 0 ? (
          <View
            style={styles.chips}
            accessibilityRole="radiogroup"
            accessibilityLabel={t('goodsDetail.specs')}
          >
            {choices.map((choice, index) => {
              const active = choice.specSkuId !== undefined && choice.specSkuId === spec.specSkuId;
              return (
                <TapArea
                  key={`${String(choice.specSkuId)}:${index}`}
                  testID={`specSheet.chip.${choice.specName ?? index}`}
                  role="radio"
                  aria-checked={active}
                  onPress={() => onSelect(choice)}
                  style={[styles.chip, active && styles.chipActive]}
                >
                  <Text style={[styles.chipText, active && styles.chipTextActive]}>
                    {choice.specName ?? ''}
                  </Text>
                </TapArea>
              );
            })}
          </View>
        ) : null}
        <View style={styles.quantityRow}>
          <Text style={styles.label}>{t('goodsDetail.quantity')}</Text>
          <View style={styles.stepper}>
            {/* Each button grows away from the count between them. */}
            <TapArea
              testID="specSheet.minus"
              accessibilityRole="button"
              accessibilityLabel={t('a11y.decrease')}
              slopLimit={TOWARDS_RIGHT}
              onPress={() => onCount()}
              style={styles.step}
            >
              <Icon name="remove-outline" size={20} color="#333" />
            </TapArea>
            <Text testID="specSheet.count" style={styles.count}>
              {count}
            </Text>
            <TapArea
              testID="specSheet.plus"
              accessibilityRole="button"
              accessibilityLabel={t('a11y.increase')}
              slopLimit={TOWARDS_LEFT}
              onPress={() => onCount('add')}
              style={styles.step}
            >
              <Icon name="add-outline" size={20} color="#333" />
            </TapArea>
          </View>
        </View>
        <View style={styles.actions}>
          <JoinedButtons
            testIDPrefix="specSheet"
            addLabel={t('goodsDetail.addToCart')}
            buyLabel={t('goodsDetail.buyNow')}
            onAdd={onAddCart}
            onBuy={onBuyNow}
          />
        </View>
      </View>
    </ActionSheet>
  );
}

const TOWARDS_RIGHT = { right: 0 };
const TOWARDS_LEFT = { left: 0 };

function toAmount(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 15, paddingTop: 12 },
  head: { flexDirection: 'row', marginBottom: 12 },
  headText: { flex: 1, marginLeft: 12, justifyContent: 'space-between', paddingVertical: 4 },
  name: { fontSize: 16, color: '#333' },
  label: { fontSize: 15, color: '#333', marginVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 8 },
  chip: {
    minHeight: 32,
    minWidth: 48,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 16,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.mainColor,
  },
  chipActive: { backgroundColor: theme.mainColor },
  chipText: { fontSize: 14, color: '#333' },
  chipTextActive: { color: '#fff' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    borderRadius: 4,
  },
  step: { width: 36, height: 32, alignItems: 'center', justifyContent: 'center' },
  count: { minWidth: 40, textAlign: 'center', fontSize: 16, color: '#333' },
  actions: { marginTop: 24 },
});
