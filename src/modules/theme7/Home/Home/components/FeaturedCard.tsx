import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PriceText } from '@/components/PriceText';
import type { ContentEntry } from '@/services';

export const FeaturedCard = memo(function FeaturedCard({
  entry,
  second,
  onPress,
}: {
  entry: ContentEntry;
  second: boolean;
  onPress: (itemId: unknown) => void;
}) {
  const uri = typeof entry.mainPicView === 'string' ? entry.mainPicView : '';
  const price =
    typeof entry.price === 'number' || typeof entry.price === 'string' ? entry.price : '';
  return (
    <Pressable
      testID={`home.goods.${String(entry.itemId)}`}
      accessibilityRole="button"
      onPress={() => onPress(entry.itemId)}
      style={[styles.card, !second && styles.gapAfter]}
    >
      {uri ? (
        <Image source={{ uri }} style={styles.picture} resizeMode="cover" />
      ) : (
        <Text style={[styles.picture, styles.noPicture]} />
      )}
      <Text numberOfLines={2} style={styles.name}>
        {String(entry.detailName ?? '')}
      </Text>
      <View style={styles.price}>
        <PriceText amount={price} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    width: '48.3%',
    backgroundColor: '#fff',
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 10,
    paddingBottom: 8,
  },
  gapAfter: { marginRight: '3.2%' },
  picture: { width: '100%', height: 200 },
  noPicture: { backgroundColor: '#eee' },
  price: { marginHorizontal: 8 },
  name: { fontSize: 14, color: '#333', marginHorizontal: 8, marginTop: 6, minHeight: 36 },
});
