import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GoodsImage, PriceText } from '@/components';
import type { ShopGroup } from '@/services';
import { utils } from '@/utils';

export function GoodsRows({ groups }: { groups: ShopGroup[] }) {
  return (
    <View testID="confirmOrder.goods">
      {groups.map((group, g) => (
        <View key={`${utils.textOf(group.shopId)}:${g}`}>
          {group.shopName ? <Text style={styles.shop}>{utils.textOf(group.shopName)}</Text> : null}
          {group.goodsList.map((line, i) => (
            <View
              key={`${utils.textOf(line.itemSkuId)}:${i}`}
              testID="confirmOrder.line"
              style={styles.row}
            >
              <GoodsImage
                uri={typeof line.mainPicView === 'string' ? line.mainPicView : undefined}
                size={100}
              />
              <View style={styles.info}>
                <Text style={styles.name} numberOfLines={2}>
                  {utils.textOf(line.productName)}
                </Text>
                <Text testID="confirmOrder.spec" style={styles.spec} numberOfLines={1}>
                  {utils.textOf(line.specName)}
                </Text>
                <View style={styles.bottom}>
                  <Text
                    testID="confirmOrder.quantity"
                    style={styles.quantity}
                  >{`x${utils.textOf(line.quantity)}`}</Text>
                  <PriceText amount={utils.textOf(line.price)} amountStyle={styles.price} />
                </View>
              </View>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  shop: { fontSize: 15, fontWeight: 'bold', color: '#333', paddingHorizontal: 15, paddingTop: 12 },
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  info: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  name: { fontSize: 15, color: '#333', lineHeight: 20 },
  spec: { fontSize: 13, color: '#666' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quantity: { fontSize: 14, color: '#666' },
  price: { fontSize: 16 },
});
