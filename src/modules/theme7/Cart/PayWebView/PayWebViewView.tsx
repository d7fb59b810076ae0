import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PageHeader } from '@/components';
import { useTranslation } from '@/i18n';
import { EmptyAction } from '../EmptyAction';
import { usePayWebViewController } from './PayWebViewController';
import { PaymentFrame } from './PaymentFrame';

export default function PayWebViewView() {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const { url, isPicture, gotoOrderList } = usePayWebViewController();

  if (!url) {
    return (
      <View style={styles.page}>
        <PageHeader title="Pay" goback />
        <EmptyAction
          testID="payWebView.empty"
          actionTestID="payWebView.orderList"
          message={t('payWebView.pageGone')}
          action={t('confirmSuccess.gotoOrderList')}
          onPress={gotoOrderList}
        />
      </View>
    );
  }
  if (isPicture) {
    return (
      <View style={styles.page}>
        <PageHeader title="Pay" goback />
        <Image
          testID="payWebView.picture"
          source={{ uri: url }}
          style={{ width, height: Math.max(0, height - 180) }}
          resizeMode="contain"
        />
      </View>
    );
  }
  return (
    <View style={[styles.page, { minHeight: height }]}>
      <PageHeader title="Pay" goback />
      <PaymentFrame testID="payWebView.frame" url={url} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
