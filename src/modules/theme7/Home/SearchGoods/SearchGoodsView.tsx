import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon, PageHeader } from '@/components';
import { fieldProps } from '@/components/focusRing';
import { GoodsList } from '@/components/goods/GoodsList';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import { useSearchGoodsController } from './SearchGoodsController';

// The bar draws 34 high in a header 48 high: the entry reaches 5 above and below it for taps.
const REACH = 5;

export default function SearchGoodsView() {
  const { t } = useTranslation();
  const { state, keyword, keywordHandle, submitKeyword, gotoGoodsDetail } =
    useSearchGoodsController();
  const { searchResult, loading, refreshing } = state;

  return (
    <View style={styles.page}>
      <PageHeader goback title="">
        <View style={styles.bar} {...fieldProps}>
          <Icon name="search-outline" size={18} color="#666" />
          <TextInput
            testID="search.keyword"
            accessibilityLabel={t('a11y.searchKeyword')}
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
        <GoodsList
          testID="search.list"
          data={searchResult}
          pictureHeight={200}
          pictureGround="#eee"
          loading={loading}
          refreshing={refreshing}
          onRefresh={() => submitKeyword(1)}
          onEndReached={() => submitKeyword()}
          onPress={gotoGoodsDetail}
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
  input: {
    flex: 1,
    marginLeft: 6,
    fontSize: 15,
    color: '#333',
    height: 34 + 2 * REACH,
    marginVertical: -REACH,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyText: { color: '#aaa', fontSize: 16, marginTop: 8 },
});
