import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ActionSheet, CouponCard, EmptyBlock, LoadingView, PageHeader, QrCode } from '@/components';
import { theme } from '@/config';
import { useTranslation } from '@/i18n';
import type { CouponRecord } from '@/services';
import { utils } from '@/utils';
import { useCouponListController } from './CouponListController';

export default function CouponListView() {
  const { t } = useTranslation();
  const { state, qrcodeVisibleHandle, openQRcode } = useCouponListController();
  const { loading, couponList, qrcodeVisible, qrcode } = state;

  const renderItem = useCallback<ListRenderItem<CouponRecord>>(
    ({ item }) => <CouponCard item={item} openQRcode={openQRcode} />,
    [openQRcode],
  );

  return (
    <View style={styles.page}>
      <PageHeader goback title="my.menus.myCoupon" />
      <LoadingView loading={loading}>
        {couponList.length === 0 ? (
          <EmptyBlock />
        ) : (
          <FlatList
            testID="couponList.list"
            data={couponList}
            renderItem={renderItem}
            keyExtractor={(coupon, index) => `${index}:${String(coupon.id ?? '')}`}
            contentContainerStyle={{ paddingBottom: utils.iosBottom() }}
          />
        )}
      </LoadingView>
      <ActionSheet visible={qrcodeVisible} handle={qrcodeVisibleHandle} title={t('common.qrCode')}>
        <View style={styles.code}>
          <QrCode testID="couponList.qrCode" value={qrcode} />
        </View>
      </ActionSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bgColor },
  code: { alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
});
