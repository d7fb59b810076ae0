import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, PageHeader, PrimaryButton } from '@/components';
import { useTranslation } from '@/i18n';
import { useConfirmOrderSuccessController } from './ConfirmOrderSuccessController';

export default function ConfirmOrderSuccessView() {
  const { t } = useTranslation();
  const { gotoOrderList, goback } = useConfirmOrderSuccessController();
  return (
    <View style={styles.page}>
      <PageHeader goback />
      <View style={styles.body}>
        <Icon name="checkmark-circle-outline" size={190} color="#07c160" />
        <Text testID="confirmSuccess.text" style={styles.text}>
          {t('confirmSuccess.checkoutSuccess')}
        </Text>
        <PrimaryButton
          testID="confirmSuccess.gotoOrderList"
          title={t('confirmSuccess.gotoOrderList')}
          onPress={gotoOrderList}
          style={styles.black}
        />
        <PrimaryButton
          testID="confirmSuccess.goback"
          title={t('confirmSuccess.goback')}
          onPress={goback}
          style={styles.outlined}
          titleStyle={styles.outlinedTitle}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 30 },
  text: { fontSize: 20, color: '#333', marginTop: 10, marginBottom: 40 },
  black: { alignSelf: 'stretch', height: 46, backgroundColor: '#000' },
  outlined: {
    alignSelf: 'stretch',
    height: 46,
    marginTop: 15,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#666',
  },
  outlinedTitle: { color: '#333' },
});
