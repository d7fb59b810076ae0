import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PageHeader } from '@/components';
import { usePayWebViewController } from './PayWebViewController';
import { PaymentFrame } from './PaymentFrame';

export default function PayWebViewView() {
  const { width, height } = useWindowDimensions();
  const { url, isPicture } = usePayWebViewController();

  if (isPicture) {
    return (
      <View style={styles.page}>
        <PageHeader title="Pay" goback />
        {url ? (
          <Image
            testID="payWebView.picture"
            source={{ uri: url }}
            style={{ width, height: Math.max(0, height - 180) }}
            resizeMode="contain"
          />
        ) : null}
      </View>
    );
  }
  return (
    <View style={[styles.page, { minHeight: height }]}>
      <PageHeader title="Pay" goback />
      {url ? <PaymentFrame testID="payWebView.frame" url={url} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
