import React, { useDeferredValue } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmptyBlock, LoadingView, PageHeader } from '@/components';
import { BoxedInput } from '@/components/BoxedInput';
import { TapArea } from '@/components/TapArea';
import { GoodsList } from '@/components/goods/GoodsList';
import { sameCategory } from '@/modules/theme7/goodsPaging/goodsPaging';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import type { CategoryRecord } from '@/services';
import { useCategoryController } from './CategoryController';

// The price boxes draw 34 high in a row 50 high: their entries take taps 5 above and below.
const PRICE_REACH = 5;
const TAB_SLOP_LIMIT = { right: 0 };

export default function CategoryView() {
  const { t } = useTranslation();
  const {
    state,
    initPage,
    search,
    gotoGoodsDetail,
    price,
    priceHandle,
    searchPrice,
    changeCategory,
  } = useCategoryController();
  // The tabs and the goods are drawn from a state that may lag a moment behind: a page of goods
  // is drawn in short slices the browser can interrupt, not in one long task. Going into the
  // loading view is drawn at once, so a search never shows the old list. The price fields read
  // their own values at once.
  const deferred = useDeferredValue(state);
  const drawn = state.loading ? state : deferred;
  const { loading, categorys, currentCategory, goodsList, refreshing } = drawn;

  return (
    <View style={styles.page}>
      <PageHeader title="pages.category" />
      {/* The first load, a price search and a further page replace the list: after a further
          page it is drawn anew from its top. */}
      <LoadingView loading={loading}>
        <View style={styles.page}>
          <View style={styles.priceRow}>
            <Text style={styles.priceLabel}>{`${t('common.price')}:`}</Text>
            <BoxedInput
              testID="category.minPrice"
              accessibilityLabel={t('a11y.minPrice')}
              reach={PRICE_REACH}
              style={styles.priceField}
              boxStyle={styles.priceBox}
              inputStyle={styles.priceInput}
              placeholder="Min"
              placeholderTextColor="#999"
              value={price.minPrice}
              keyboardType="numbers-and-punctuation"
              returnKeyType="go"
              onChangeText={(text) => priceHandle(text, 'minPrice')}
              onSubmitEditing={searchPrice}
            />
            <Text style={styles.dash}>-</Text>
            <BoxedInput
              testID="category.maxPrice"
              accessibilityLabel={t('a11y.maxPrice')}
              reach={PRICE_REACH}
              style={styles.priceField}
              boxStyle={styles.priceBox}
              inputStyle={styles.priceInput}
              placeholder="Max"
              placeholderTextColor="#999"
              value={price.maxPrice}
              keyboardType="numbers-and-punctuation"
              returnKeyType="go"
              onChangeText={(text) => priceHandle(text, 'maxPrice')}
              onSubmitEditing={searchPrice}
            />
          </View>
          {categorys.length > 0 ? (
            <View style={styles.tabsBox}>
              <ScrollView
                horizontal
                accessibilityRole="tablist"
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.tabs}
              >
                {categorys.map((category: CategoryRecord, index) => {
                  const active = sameCategory(category, currentCategory);
                  return (
                    <TapArea
                      key={String(category.categoryId ?? `all-${index}`)}
                      testID={`category.tab.${String(category.categoryId ?? 'all')}`}
                      role="tab"
                      aria-selected={active}
                      // The tabs touch: a narrow one grows away from its neighbour.
                      slopLimit={TAB_SLOP_LIMIT}
                      onPress={() => changeCategory(category)}
                      style={styles.tab}
                    >
                      <Text
                        style={[
                          styles.tabText,
                          { color: active ? theme.tabActiveIconColor : theme.tabIconColor },
                        ]}
                      >
                        {String(category.categoryName ?? '')}
                      </Text>
                    </TapArea>
                  );
                })}
              </ScrollView>
            </View>
          ) : null}
          {goodsList.length === 0 ? (
            <EmptyBlock />
          ) : (
            <GoodsList
              testID="category.list"
              data={goodsList}
              // No footer spinner: the footer always reads "No more data".
              refreshing={refreshing}
              onRefresh={initPage}
              onEndReached={search}
              onPress={gotoGoodsDetail}
              wrapStyle={styles.list}
            />
          )}
        </View>
      </LoadingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bgColor },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  priceLabel: { fontSize: 15, color: '#333', marginRight: 8, flexShrink: 0 },
  priceField: { flexGrow: 1, flexBasis: 0, width: 0, minWidth: 0 },
  priceBox: { height: 34, borderRadius: 8, backgroundColor: '#f0f0f0' },
  priceInput: { paddingHorizontal: 10, fontSize: 15, color: '#333' },
  dash: { color: '#999', marginHorizontal: 8, fontSize: 16 },
  tabsBox: { backgroundColor: '#fff' },
  tabs: { paddingHorizontal: 6 },
  tab: { paddingHorizontal: 10, paddingVertical: 12 },
  tabText: { fontSize: 15 },
  list: { backgroundColor: theme.bgColor },
});
