import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { GoodsImage } from '@/components';
import type { OrderProductLine } from '@/services';
import { utils } from '@/utils';

export interface ProductRowProps {
  line: OrderProductLine;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn under the price, e.g. the check code button. */
  children?: ReactNode;
}

/** One product line of an order: picture, name, specification, price and pieces. */
export function ProductRow({ line, testID, style, children }: ProductRowProps) {
  return (
    <View testID={testID} style={[styles.line, style]}>
      <GoodsImage
        uri={typeof line.imgPathView === 'string' ? line.imgPathView : undefined}
        size={80}
      />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {utils.textOf(line.productName)}
        </Text>
        <Text testID="productRow.spec" style={styles.spec} numberOfLines={1}>
          {utils.textOf(line.specName)}
        </Text>
        <Text style={styles.price} numberOfLines={2}>
          {`$${utils.textOf(line.payPrice)} x ${utils.textOf(line.productQty)}`}
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingVertical: 8 },
  info: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: '#333' },
  spec: { fontSize: 12, color: '#666', marginTop: 4 },
  price: { fontSize: 13, color: '#333', marginTop: 4 },
});
