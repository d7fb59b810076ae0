import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BoxedInput, CheckMark, GoodsImage, Icon, PriceText, TapArea } from '@/components';
import { useTranslation } from '@/i18n';
import type { CartGroup, CartItem, Id } from '@/services';
import type { CountMode, MarkTarget } from '../cartRules';
import { utils } from '@/utils';

export interface CartGroupCardProps {
  group: CartGroup;
  editCart: boolean;
  onMark: (target: MarkTarget) => void;
  onCount: (item: CartItem, mode?: CountMode, text?: string) => void;
  onCountSettle: (item: CartItem) => void;
  onRemove: (item: CartItem) => void;
  onOpen: (itemId?: Id) => void;
}

function CartGroupCardView({
  group,
  editCart,
  onMark,
  onCount,
  onCountSettle,
  onRemove,
  onOpen,
}: CartGroupCardProps) {
  const { t } = useTranslation();
  const lines = group.goodsList ?? [];
  return (
    <View testID={`cart.group.${utils.textOf(group.shopId)}`} style={styles.card}>
      <View style={styles.titleRow}>
        <CheckMark
          testID="cart.groupMark"
          slopLimit={MARK_SLOP_LIMIT}
          accessibilityLabel={utils.textOf(group.shopName)}
          active={!!group.active}
          onPress={() => onMark(group)}
        />
        <Text style={styles.shopName} numberOfLines={1}>
          {utils.textOf(group.shopName)}
        </Text>
      </View>
      {lines.map((line, index) => (
        <View
          key={`${utils.textOf(line.shopcarDetailId ?? line.itemSkuId)}:${index}`}
          testID={`cart.line.${utils.textOf(line.shopcarDetailId)}`}
          style={styles.line}
        >
          <CheckMark
            testID="cart.lineMark"
            slopLimit={MARK_SLOP_LIMIT}
            accessibilityLabel={utils.textOf(line.itemName)}
            active={!!line.active}
            onPress={() => onMark(line)}
          />
          <TapArea
            testID="cart.picture"
            accessibilityRole="button"
            accessibilityLabel={utils.textOf(line.itemName)}
            onPress={() => onOpen(utils.idOf(line.itemId))}
            style={styles.picture}
          >
            <GoodsImage uri={typeof line.mainPic === 'string' ? line.mainPic : undefined} />
          </TapArea>
          <View style={styles.info}>
            <Text testID="cart.itemName" style={styles.name} numberOfLines={2}>
              {utils.textOf(line.itemName)}
            </Text>
            {line.specName ? (
              <Text style={styles.spec} numberOfLines={1}>
                {utils.textOf(line.specName)}
              </Text>
            ) : null}
            <View style={styles.bottomRow}>
              <PriceText amount={utils.textOf(line.price)} amountStyle={styles.price} />
              {editCart ? (
                <TapArea
                  testID="cart.remove"
                  accessibilityRole="button"
                  accessibilityLabel={t('common.del')}
                  hitSlop={8}
                  onPress={() => onRemove(line)}
                >
                  <Icon name="remove-circle" size={28} color="#ff3b30" />
                </TapArea>
              ) : (
                <View style={styles.stepper}>
                  {/* The buttons grow away from the count between them. */}
                  <TapArea
                    testID="cart.minus"
                    accessibilityRole="button"
                    accessibilityLabel={t('a11y.decrease')}
                    hitSlop={6}
                    slopLimit={TOWARDS_RIGHT}
                    onPress={() => onCount(line)}
                    style={styles.stepButton}
                  >
                    <Icon name="remove-outline" size={18} color="#333" />
                  </TapArea>
                  <BoxedInput
                    testID="cart.count"
                    accessibilityLabel={t('goodsDetail.quantity')}
                    reach={COUNT_REACH}
                    style={styles.countField}
                    boxStyle={styles.countBox}
                    inputStyle={styles.count}
                    value={utils.textOf(line.quantity)}
                    keyboardType="number-pad"
                    onChangeText={(typed) => onCount(line, 'manual', typed)}
                    onBlur={() => onCountSettle(line)}
                    selectTextOnFocus
                  />
                  <TapArea
                    testID="cart.plus"
                    accessibilityRole="button"
                    accessibilityLabel={t('a11y.increase')}
                    hitSlop={6}
                    slopLimit={TOWARDS_LEFT}
                    onPress={() => onCount(line, 'add')}
                    style={styles.stepButton}
                  >
                    <Icon name="add-outline" size={18} color="#333" />
                  </TapArea>
                </View>
              )}
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

export const CartGroupCard = memo(CartGroupCardView);

// The marks have the shop's name and the goods picture 8 to their right.
const MARK_SLOP_LIMIT = { right: 8 };
const TOWARDS_RIGHT = { right: 0 };
const TOWARDS_LEFT = { left: 0 };
// The count's box draws 28 high: the entry takes taps this far above and below it.
const COUNT_REACH = 8;

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingBottom: 6,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 44 },
  shopName: { flex: 1, marginLeft: 8, fontSize: 15, fontWeight: 'bold', color: '#333' },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  picture: { marginLeft: 8 },
  info: { flex: 1, marginLeft: 10, alignSelf: 'stretch', justifyContent: 'space-between' },
  name: { fontSize: 15, color: '#333', lineHeight: 20 },
  spec: { fontSize: 12, color: '#666', marginTop: 4 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  price: { fontSize: 16 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    borderRadius: 4,
  },
  stepButton: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  countField: { width: 38 },
  countBox: {
    height: 28,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  count: { padding: 0, textAlign: 'center', fontSize: 14, color: '#333' },
});
