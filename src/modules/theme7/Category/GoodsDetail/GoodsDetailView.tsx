import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  BottomBar,
  EmptyBlock,
  GapBlock,
  Icon,
  ItemDescription,
  LoadingView,
  PageHeader,
  PriceText,
  TapArea,
} from '@/components';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import { utils } from '@/utils';
import { JoinedButtons } from './components/JoinedButtons';
import { SpecSheet } from './components/SpecSheet';
import { isLoaded, useGoodsDetailController } from './GoodsDetailController';

export default function GoodsDetailView() {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const {
    state,
    missing,
    specActionSheetVisibleHandle,
    selectSpec,
    countHandle,
    wishHandle,
    submitAddCart,
    gotoConfirmOrder,
    gotoCart,
    gotoSearchGoods,
  } = useGoodsDetailController();
  const { loading, goodsDetail, spec, count, specActionSheetVisible } = state;
  const loaded = isLoaded(goodsDetail);
  const specList = goodsDetail.specList ?? [];
  const picture = utils.textOf(goodsDetail.mainPicView);
  const collected = goodsDetail.isCollect === '1';

  return (
    <View style={styles.page}>
      <PageHeader goback>
        <TapArea
          testID="goodsDetail.search"
          accessibilityRole="button"
          onPress={gotoSearchGoods}
          style={styles.search}
        >
          <Icon name="search-outline" size={18} color="#666" />
          <Text style={styles.searchText}>{t('goodsDetail.searchPlaceHolder')}</Text>
        </TapArea>
      </PageHeader>
      {missing ? (
        <EmptyBlock />
      ) : (
        <LoadingView loading={loading}>
          <ScrollView style={styles.page}>
            {loaded ? (
              <>
                <View style={[styles.pictureBox, { width, height: width }]}>
                  {picture ? (
                    <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
                  ) : null}
                </View>
                <View style={styles.priceRow}>
                  <View style={styles.priceText}>
                    <PriceText
                      testID="goodsDetail.price"
                      amount={toAmount(goodsDetail.minPrice)}
                      symbolStyle={styles.symbol}
                      amountStyle={styles.amount}
                    />
                    <Text testID="goodsDetail.name" style={styles.name}>
                      {String(goodsDetail.itemName ?? '')}
                    </Text>
                    <Text testID="goodsDetail.sold" style={styles.sold}>
                      {t('goodsDetail.order', { count: toAmount(goodsDetail.saleNum) as number })}
                    </Text>
                  </View>
                  <TapArea
                    testID="goodsDetail.collect"
                    role="checkbox"
                    aria-checked={collected}
                    accessibilityLabel={t('a11y.favourite')}
                    hitSlop={8}
                    onPress={wishHandle}
                  >
                    {collected ? (
                      <Icon name="heart" color="#ff0026" size={28} />
                    ) : (
                      <Icon name="heart-outline" size={28} />
                    )}
                  </TapArea>
                </View>
                <GapBlock />
                <TapArea
                  testID="goodsDetail.specs"
                  accessibilityRole="button"
                  onPress={specActionSheetVisibleHandle}
                  style={styles.specArea}
                >
                  <Text style={styles.bold}>{`${t('goodsDetail.specs')}:`}</Text>
                  {specList.length > 0 ? (
                    <View style={styles.tags}>
                      {specList.map((record, index) => (
                        <View key={`${utils.textOf(record?.specName)}:${index}`} style={styles.tag}>
                          <Text style={styles.tagText}>{utils.textOf(record?.specName)}</Text>
                        </View>
                      ))}
                    </View>
                  ) : null}
                </TapArea>
                <GapBlock />
                <View style={styles.reviews}>
                  <Text style={styles.bold}>{`${t('goodsDetail.reviews')}（0）`}</Text>
                  <Text style={styles.noReviews}>{t('goodsDetail.noReviews')}</Text>
                </View>
                <GapBlock />
                <ItemDescription
                  intro={typeof goodsDetail.intro === 'string' ? goodsDetail.intro : ''}
                />
              </>
            ) : null}
          </ScrollView>
          <BottomBar type="static" style={styles.bottom}>
            <View style={styles.bottomRow}>
              <TapArea
                testID="goodsDetail.cart"
                accessibilityRole="button"
                accessibilityLabel={t('pages.cart')}
                onPress={gotoCart}
              >
                <Icon name="cart" color={theme.mainColor} size={32} />
              </TapArea>
              <View style={styles.bottomButtons}>
                <JoinedButtons
                  testIDPrefix="goodsDetail"
                  addLabel={t('goodsDetail.addToCart')}
                  buyLabel={t('goodsDetail.buyNow')}
                  onAdd={specActionSheetVisibleHandle}
                  onBuy={specActionSheetVisibleHandle}
                />
              </View>
            </View>
          </BottomBar>
        </LoadingView>
      )}
      {loaded ? (
        <SpecSheet
          visible={specActionSheetVisible}
          detail={goodsDetail}
          spec={spec}
          count={count}
          onClose={specActionSheetVisibleHandle}
          onSelect={selectSpec}
          onCount={countHandle}
          onAddCart={submitAddCart}
          onBuyNow={gotoConfirmOrder}
        />
      ) : null}
    </View>
  );
}

function toAmount(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bgColor },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    borderRadius: 12,
    backgroundColor: '#e9e9e9',
    paddingHorizontal: 10,
    marginRight: 4,
  },
  searchText: { marginLeft: 6, color: '#666', fontSize: 14 },
  pictureBox: { backgroundColor: '#eee' },
  picture: { width: '100%', height: '100%' },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  priceText: { flex: 1 },
  symbol: { fontSize: 16 },
  amount: { fontSize: 26 },
  name: { fontSize: 17, color: '#333', marginTop: 6 },
  sold: { fontSize: 13, color: '#999', marginTop: 6 },
  specArea: { backgroundColor: '#fff', padding: 15 },
  bold: { fontWeight: 'bold', fontSize: 15, color: '#333' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  tag: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  tagText: { fontSize: 13, color: '#333' },
  reviews: { backgroundColor: '#fff', padding: 15 },
  noReviews: { textAlign: 'center', color: '#666', marginTop: 12 },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  bottomButtons: { flex: 1, marginLeft: 20 },
});
