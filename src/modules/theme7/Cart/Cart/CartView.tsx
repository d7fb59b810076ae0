import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BottomBar,
  CheckMark,
  EmptyBlock,
  LoadingView,
  PageHeader,
  PrimaryButton,
  RefreshView,
  TapArea,
} from '@/components';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import { utils } from '@/utils';
import { CartGroupCard } from './components/CartGroupCard';
import { useCartController } from './CartController';

export default function CartView() {
  const { t } = useTranslation();
  const {
    state,
    page,
    getCartList,
    getBillData,
    gotoGoodsDetail,
    editCartHandle,
    removeCartGoods,
    checkedHandle,
    countHandle,
    countSettle,
    checkout,
  } = useCartController();
  const { loading, editCart, cartList, checkedAll } = state;
  const filled = cartList.length > 0;

  return (
    <View style={styles.page}>
      <PageHeader title="pages.cart" goback={page}>
        {filled ? (
          <TapArea
            testID="cart.edit"
            accessibilityRole="button"
            hitSlop={8}
            onPress={editCartHandle}
          >
            <Text style={styles.edit}>{editCart ? t('common.done') : t('common.edit')}</Text>
          </TapArea>
        ) : null}
      </PageHeader>
      <LoadingView loading={loading}>
        {filled ? (
          <>
            <RefreshView
              testID="cart.list"
              refreshing={false}
              onRefresh={getCartList}
              style={styles.list}
            >
              {cartList.map((group, index) => (
                <CartGroupCard
                  key={`${String(group.shopId)}:${index}`}
                  group={group}
                  editCart={editCart}
                  onMark={checkedHandle}
                  onCount={countHandle}
                  onCountSettle={countSettle}
                  onRemove={removeCartGoods}
                  onOpen={gotoGoodsDetail}
                />
              ))}
            </RefreshView>
            <BottomBar testID="cart.bar" style={styles.bar}>
              <View style={styles.barRow}>
                <TapArea
                  testID="cart.all"
                  accessibilityRole="checkbox"
                  aria-checked={checkedAll}
                  onPress={() => checkedHandle('all')}
                  style={styles.all}
                >
                  <CheckMark active={checkedAll} />
                  <Text style={styles.allText}>{t('cart.all')}</Text>
                </TapArea>
                <Text style={styles.total} numberOfLines={1}>
                  {`${t('cart.total')}: `}
                  <Text testID="cart.total" style={styles.amount}>
                    {utils.currency(getBillData().price)}
                  </Text>
                </Text>
                <PrimaryButton
                  testID="cart.checkout"
                  title={t('cart.checkout')}
                  onPress={checkout}
                  style={styles.checkout}
                />
              </View>
            </BottomBar>
          </>
        ) : (
          <EmptyBlock content={t('cart.cartEmpty')} />
        )}
      </LoadingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bgColor },
  edit: { fontSize: 16, color: '#333', paddingHorizontal: 6 },
  // Room under the last card for the bar pinned over the list's foot.
  list: { paddingBottom: 110 },
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.borderColor,
    paddingTop: 10,
  },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { marginLeft: 6, fontSize: 15, color: theme.mainColor },
  total: { flex: 1, textAlign: 'right', fontSize: 14, color: '#333', marginHorizontal: 10 },
  amount: { fontSize: 17, fontWeight: 'bold', color: theme.textColor },
  checkout: { paddingHorizontal: 18, height: 40 },
});
