import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomBar, GapBlock, Icon, PageHeader, PrimaryButton, TapArea } from '@/components';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import { utils } from '@/utils';
import { EmptyAction } from '../EmptyAction';
import { AddressBar, DeliveryTabs } from './components/AddressBar';
import { GoodsRows } from './components/GoodsRows';
import { AddressSheet, CouponSheet, PayTypeSheet, ShopSheet } from './components/Sheets';
import { useConfirmOrderController } from './ConfirmOrderController';

function Row({
  label,
  children,
  testID,
}: {
  label: string;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={styles.label}>{`${label}:`}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

export default function ConfirmOrderView() {
  const { t } = useTranslation();
  const c = useConfirmOrderController();
  const { state } = c;
  const { billData, coupon, payType } = state;

  if (!c.orderable) {
    return (
      <View style={styles.page}>
        <PageHeader title="pages.confirmOrder" goback />
        <EmptyAction
          testID="confirmOrder.empty"
          actionTestID="confirmOrder.goBack"
          message={t('cart.pleaseSelectGoods')}
          action={t('confirmSuccess.goback')}
          onPress={c.gotoBack}
        />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <PageHeader title="pages.confirmOrder" goback />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{t('confirmOrder.deliveryInformation')}</Text>
        <DeliveryTabs expressType={state.expressType} onSelect={c.selectExpressType} />
        <AddressBar
          expressType={state.expressType}
          address={state.address}
          shop={state.shop}
          onNoAddress={c.gotoAddressForm}
          onAddress={c.addressVisibleHandle}
          onShop={c.shopVisibleHandle}
        />
        <GapBlock />
        <GoodsRows groups={state.goodsList} />
        <GapBlock />
        <Pressable
          testID="confirmOrder.payType"
          accessibilityRole="button"
          onPress={c.payTypeVisibleHandle}
          style={styles.row}
        >
          <Text style={styles.label}>{`${t('confirmOrder.payType')}:`}</Text>
          <View style={styles.value}>
            {payType.name ? (
              <Text testID="confirmOrder.payTypeName" style={styles.bold}>
                {payType.name}
              </Text>
            ) : (
              <Text style={styles.grey}>{t('confirmOrder.pleaseSelectPayType')}</Text>
            )}
            <Icon name="chevron-forward-outline" size={18} color="#999" />
          </View>
        </Pressable>
        <GapBlock />
        {state.couponList.length > 0 ? (
          <Row label={t('confirmOrder.coupon')} testID="confirmOrder.couponRow">
            {utils.isEmptyObject(coupon) ? (
              <TapArea
                testID="confirmOrder.useCoupon"
                accessibilityRole="button"
                hitSlop={8}
                onPress={c.couponVisibleHandle}
              >
                <Text style={styles.useCoupon}>{`+ ${t('confirmOrder.useCoupon')}`}</Text>
              </TapArea>
            ) : (
              <>
                <Text testID="confirmOrder.couponChosen" style={styles.bold}>
                  {`${utils.textOf(coupon.thresholdAmount)} - ${utils.textOf(coupon.thresholdValue)}`}
                </Text>
                <TapArea
                  testID="confirmOrder.removeCoupon"
                  accessibilityRole="button"
                  accessibilityLabel={t('a11y.removeCoupon')}
                  hitSlop={8}
                  onPress={c.removeCoupon}
                  style={styles.remove}
                >
                  <Icon name="close-circle" size={20} color="#ff3b30" />
                </TapArea>
              </>
            )}
          </Row>
        ) : null}
        <Row label={t('confirmOrder.productTotal')}>
          <Text testID="confirmOrder.productTotal" style={styles.money}>
            {utils.currency(billData.goodsTotolPrice)}
          </Text>
        </Row>
        <Row label={t('confirmOrder.shippingCost')}>
          <Text testID="confirmOrder.shippingCost" style={styles.money}>
            {utils.currency(state.expressFee)}
          </Text>
        </Row>
        <Row label={t('confirmOrder.discount')}>
          <Text testID="confirmOrder.discount" style={styles.money}>
            {utils.currency(billData.discountAmount)}
          </Text>
        </Row>
        <View style={styles.remarkRow}>
          <Text style={styles.label}>{`${t('form.remarks.label')}:`}</Text>
          <TextInput
            testID="confirmOrder.remark"
            accessibilityLabel={t('form.remarks.label')}
            style={styles.remark}
            value={c.remark}
            onChangeText={c.remarkHandle}
            placeholder={t('form.remarks.placeholder')}
            placeholderTextColor="#999"
            multiline
            textAlignVertical="top"
          />
        </View>
      </ScrollView>
      <BottomBar type="static" style={styles.bar}>
        <View style={styles.barRow}>
          <View style={styles.totalBox}>
            <Text testID="confirmOrder.total" style={styles.total} numberOfLines={1}>
              {utils.currency(billData.totalPrice)}
            </Text>
            <Text testID="confirmOrder.count" style={styles.count}>
              {`${t('confirmOrder.quantity')}: ${billData.goodsCount}`}
            </Text>
          </View>
          <PrimaryButton
            testID="confirmOrder.submit"
            title={t('confirmOrder.submit')}
            loading={state.submitting}
            onPress={c.submitConfirm}
            style={styles.submit}
          />
        </View>
      </BottomBar>
      <AddressSheet
        visible={state.addressVisible}
        title={t('confirmOrder.pleaseSelectAShippingAddress')}
        list={state.addressList}
        chosen={state.address}
        onClose={c.addressVisibleHandle}
        onSelect={c.selectAddress}
      />
      <CouponSheet
        visible={state.couponVisible}
        title={t('confirmOrder.selectCoupon')}
        list={state.couponList}
        onClose={c.couponVisibleHandle}
        onSelect={c.selectCoupon}
      />
      <ShopSheet
        visible={state.shopVisible}
        title={t('confirmOrder.selectPickUpStore')}
        list={state.shopList}
        chosen={state.shop}
        onClose={c.shopVisibleHandle}
        onSelect={c.selectShop}
      />
      <PayTypeSheet
        visible={state.payTypeVisible}
        title={t('confirmOrder.selectPayType')}
        list={c.payTypes}
        chosen={payType}
        onClose={c.payTypeVisibleHandle}
        onSelect={c.selectPayType}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333', paddingHorizontal: 15, paddingTop: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 15,
  },
  label: { fontSize: 15, color: '#333' },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  bold: { fontSize: 15, fontWeight: 'bold', color: '#333', marginRight: 4 },
  grey: { fontSize: 14, color: '#999', marginRight: 4 },
  useCoupon: { fontSize: 15, color: theme.mainColor },
  remove: { marginLeft: 6 },
  money: { fontSize: 15, color: '#333' },
  remarkRow: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 20 },
  remark: {
    marginTop: 8,
    minHeight: 90,
    padding: 10,
    fontSize: 15,
    color: '#333',
    backgroundColor: '#f5f5f5',
    borderRadius: 8,
  },
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.borderColor,
    paddingTop: 10,
  },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  totalBox: { marginRight: 15, maxWidth: '45%' },
  total: { fontSize: 22, fontWeight: 'bold', color: theme.textColor },
  count: { fontSize: 12, color: '#999', marginTop: 2 },
  submit: { flex: 1, height: 44 },
});
