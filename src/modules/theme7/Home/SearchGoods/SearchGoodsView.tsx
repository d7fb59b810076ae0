import React, { useCallback } from 'react';
import { StyleSheet, Text, TextInput, View, type ListRenderItem } from 'react-native';

import { Icon, PageHeader } from '@/components';
import { PagedList } from '@/components/PagedList';
import { theme } from '@/config';
import { useCategoryController } from '@/modules/theme7/Category/Category/CategoryController';
import { GoodsCard } from '@/modules/theme7/Category/Category/components/GoodsCard';
import type { GoodsItem } from '@/services';

export default function SearchGoodsView() {
  const { state, keyword, keywordHandle, submitKeyword, gotoGoodsDetail } = useCategoryController();
  const { searchResult, loading, refreshing } = state;

  const renderItem = useCallback<ListRenderItem<GoodsItem>>(
    ({ item, index }) => (
      <GoodsCard
        item={item}
        second={index % 2 === 1}
        pictureHeight={200}
        pictureGround="#eee"
        onPress={gotoGoodsDetail}
        testID={`search.goods.${String(item.itemId)}`}
      />
    ),
    [gotoGoodsDetail],
  );

  return (
    <View style={styles.page}>
      <PageHeader goback title="">
        <View style={styles.bar}>
          <Icon name="search-outline" size={18} color="#666" />
          <TextInput
            testID="search.keyword"
            style={styles.input}
            autoFocus
            value={keyword}
            returnKeyType="search"
            autoCapitalize="none"
            clearButtonMode="while-editing"
            placeholder="Please input search keyword"
            placeholderTextColor="#999"
            onChangeText={keywordHandle}
            onSubmitEditing={() => submitKeyword(1)}
          />
        </View>
      </PageHeader>
      {searchResult.length === 0 ? (
        <View style={styles.empty} testID="search.empty">
          <Icon name="search-outline" size={110} color="#aaa" />
          <Text style={styles.emptyText}>No Search Result</Text>
        </View>
      ) : (
        <PagedList
          testID="search.list"
          data={searchResult}
          renderItem={renderItem}
          numColumns={2}
          keyName="itemId"
          loading={loading}
          refreshing={refreshing}
          onRefresh={() => submitKeyword(1)}
          onEndReached={() => submitKeyword()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bgColor },
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    borderRadius: 12,
    backgroundColor: '#e0e0e0',
    paddingHorizontal: 10,
    marginRight: 4,
  },
  input: { flex: 1, marginLeft: 6, fontSize: 15, color: '#333', height: 34 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyText: { color: '#aaa', fontSize: 16, marginTop: 8 },
});
