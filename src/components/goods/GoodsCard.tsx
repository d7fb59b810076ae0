import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PriceText } from '@/components/PriceText';
import type { GoodsItem, Id } from '@/services';
import { utils } from '@/utils';

export interface GoodsCardProps {
  item: GoodsItem;
  /** The second card of a line keeps a margin on its right. */
  second: boolean;
  /** Picture box height; the category tab's is half the window width less 5. */
  pictureHeight?: number;
  pictureGround?: string;
  onPress: (itemId: Id | undefined) => void;
  testID: string;
}

function GoodsCardView({
  item,
  second,
  pictureHeight,
  pictureGround = '#fff',
  onPress,
  testID,
}: GoodsCardProps) {
  const { width } = useWindowDimensions();
  const cardWidth = (width - 24) / 2;
  const uri = typeof item.mainPicView === 'string' ? item.mainPicView : '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPress(utils.idOf(item.itemId))}
      style={[styles.card, { width: cardWidth }, second && styles.second]}
    >
      <View
        style={[
          styles.pictureBox,
          { height: pictureHeight ?? width / 2 - 5, backgroundColor: pictureGround },
        ]}
      >
        {uri ? <Image source={{ uri }} style={styles.picture} resizeMode="cover" /> : null}
      </View>
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.name}>
          {String(item.itemName ?? '')}
        </Text>
        <View style={styles.line}>
          <PriceText amount={toAmount(item.minPrice)} />
          <Text style={styles.sales}>{`${String(item.saleNum ?? 0)} orders`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

function toAmount(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

export const GoodsCard = memo(GoodsCardView);

const styles = StyleSheet.create({
  card: { marginLeft: 8, marginTop: 8, borderRadius: 12, backgroundColor: '#fff' },
  second: { marginRight: 8 },
  pictureBox: {
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  body: {
    backgroundColor: '#fff',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  name: { fontSize: 14, color: '#333', minHeight: 36, lineHeight: 18 },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  sales: { fontSize: 12, color: '#999' },
});
