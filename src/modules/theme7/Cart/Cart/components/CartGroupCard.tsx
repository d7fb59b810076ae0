import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CheckMark, GoodsImage, Icon, PriceText } from '@/components';
import type { CartGroup, CartItem, Id } from '@/services';
import type { CountMode, MarkTarget } from '../cartRules';

export interface CartGroupCardProps {
  group: CartGroup;
  editCart: boolean;
  onMark: (target: MarkTarget) => void;
  onCount: (item: CartItem, mode?: CountMode, text?: string) => void;
  onCountSettle: (item: CartItem) => void;
  onRemove: (item: CartItem) => void;
  onOpen: (itemId?: Id) => void;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function CartGroupCardView({
  group,
  editCart,
  onMark,
  onCount,
  onCountSettle,
  onRemove,
  onOpen,
}: CartGroupCardProps) {
  const lines = Array.isArray(group.goodsList) ? group.goodsList : [];
  return (
    <View testID={`cart.group.${text(group.shopId)}`} style={styles.card}>
      <View style={styles.titleRow}>
        <CheckMark testID="cart.groupMark" active={!!group.active} onPress={() => onMark(group)} />
        <Text style={styles.shopName} numberOfLines={1}>
          {text(group.shopName)}
        </Text>
      </View>
      {lines.map((line, index) => (
        <View
          key={`${text(line.shopcarDetailId ?? line.itemSkuId)}:${index}`}
          testID={`cart.line.${text(line.shopcarDetailId)}`}
          style={styles.line}
        >
          <CheckMark testID="cart.lineMark" active={!!line.active} onPress={() => onMark(line)} />
          <Pressable
            testID="cart.picture"
            onPress={() => onOpen(line.itemId)}
            style={styles.picture}
          >
            <GoodsImage uri={typeof line.mainPic === 'string' ? line.mainPic : undefined} />
          </Pressable>
          <View style={styles.info}>
            <Text testID="cart.itemName" style={styles.name} numberOfLines={2}>
              {text(line.itemName)}
            </Text>
            {line.specName ? (
              <Text style={styles.spec} numberOfLines={1}>
                {text(line.specName)}
              </Text>
            ) : null}
            <View style={styles.bottomRow}>
              <PriceText amount={text(line.price)} amountStyle={styles.price} />
              {editCart ? (
                <Pressable
                  testID="cart.remove"
                  accessibilityRole="button"
                  hitSlop={8}
                  onPress={() => onRemove(line)}
                >
                  <Icon name="remove-circle" size={28} color="#ff3b30" />
                </Pressable>
              ) : (
                <View style={styles.stepper}>
                  <Pressable
                    testID="cart.minus"
                    accessibilityRole="button"
                    hitSlop={6}
                    onPress={() => onCount(line)}
                    style={styles.stepButton}
                  >
                    <Icon name="remove-outline" size={18} color="#333" />
                  </Pressable>
                  <TextInput
                    testID="cart.count"
                    style={styles.count}
                    value={text(line.quantity)}
                    keyboardType="number-pad"
                    onChangeText={(typed) => onCount(line, 'manual', typed)}
                    onBlur={() => onCountSettle(line)}
                    selectTextOnFocus
                  />
                  <Pressable
                    testID="cart.plus"
                    accessibilityRole="button"
                    hitSlop={6}
                    onPress={() => onCount(line, 'add')}
                    style={styles.stepButton}
                  >
                    <Icon name="add-outline" size={18} color="#333" />
                  </Pressable>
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
  spec: { fontSize: 12, color: '#999', marginTop: 4 },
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
  count: {
    width: 38,
    height: 28,
    padding: 0,
    textAlign: 'center',
    fontSize: 14,
    color: '#333',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
});
