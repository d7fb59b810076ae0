import { StatusBar } from 'expo-status-bar';
import React, { useDeferredValue } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Icon } from '../components/Icon';
import { PrimaryButton } from '../components/PrimaryButton';
import { statusBarStyle, theme } from '@/config';
import { useTranslation } from '../i18n';
import ScreenMap from './ScreenMap';
import { hideSplash } from './splash';
import { useStartUp } from './useStartUp';

export default function StartUp() {
  const { t } = useTranslation();
  const { loading: resolving, failed, retry } = useStartUp();
  // The screen stack is drawn in the background, a few milliseconds at a time, while the loading
  // page stays up: its first drawing is the largest piece of work of the start, and drawn at
  // once it would hold the browser up for a long moment on a slow phone.
  const loading = useDeferredValue(resolving);
  const { width } = useWindowDimensions();

  if (failed) {
    return (
      <View style={styles.errorPage} testID="startUp.error" onLayout={hideSplash}>
        <View style={styles.errorColumn}>
          <View testID="startUp.icon">
            <Icon name="magnet" size={80} color="#999" />
          </View>
          <Text style={styles.errorText}>{t('networkError.serverOrNetworkError')}</Text>
          <Text style={styles.errorText}>{t('networkError.tryAgainTips')}</Text>
          <PrimaryButton
            testID="startUp.retry"
            title={t('networkError.tryAgain')}
            onPress={retry}
            // 340 wide even where that is wider than the column, but never wider than the screen.
            style={[styles.retry, { width: Math.min(340, width) }]}
          />
        </View>
      </View>
    );
  }

  return (
    <>
      <StatusBar style={statusBarStyle()} />
      {loading ? (
        <View style={styles.loadingPage} testID="startUp.loading" onLayout={hideSplash}>
          <ActivityIndicator size="large" color={theme.textColor} />
          <Text style={styles.loadingText}>Loading...</Text>
        </View>
      ) : (
        <ScreenMap />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  errorPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  errorColumn: { width: '80%', alignItems: 'center' },
  errorText: { fontSize: 16, color: '#666', textAlign: 'center', marginTop: 12 },
  retry: { marginTop: 24 },
  loadingPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.bgColor,
  },
  loadingText: { marginTop: 15, color: theme.textColor },
});
