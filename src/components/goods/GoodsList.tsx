import React, { useCallback } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import { PagedList } from '@/components/PagedList';
import type { GoodsItem, Id } from '@/services';
import { GoodsCard } from './GoodsCard';

export interface GoodsListProps {
  /** The list's test id; each card's is `<testID>.<itemId>` with the list's ".list" dropped. */
  testID: string;
  data: GoodsItem[];
  loading?: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  onPress: (itemId: Id | undefined) => void;
  pictureHeight?: number;
  pictureGround?: string;
  wrapStyle?: StyleProp<ViewStyle>;
}

/** Goods in two columns, a page at a time. */
export function GoodsList({
  testID,
  data,
  loading,
  refreshing,
  onRefresh,
  onEndReached,
  onPress,
  pictureHeight,
  pictureGround,
  wrapStyle,
}: GoodsListProps) {
  const cardPrefix = testID.replace(/\.list$/, '.goods');
  const renderItem = useCallback<ListRenderItem<GoodsItem>>(
    ({ item, index }) => (
      <GoodsCard
        item={item}
        second={index % 2 === 1}
        pictureHeight={pictureHeight}
        pictureGround={pictureGround}
        onPress={onPress}
        testID={`${cardPrefix}.${String(item.itemId)}`}
      />
    ),
    [cardPrefix, onPress, pictureHeight, pictureGround],
  );
  return (
    <PagedList
      testID={testID}
      data={data}
      renderItem={renderItem}
      numColumns={2}
      keyName="itemId"
      loading={loading}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      wrapStyle={wrapStyle}
    />
  );
}
