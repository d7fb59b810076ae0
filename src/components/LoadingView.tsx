import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { theme } from '../config';

export interface LoadingViewProps {
  loading: boolean;
  children?: ReactNode;
}

export function LoadingView({ loading, children }: LoadingViewProps) {
  if (!loading) return <>{children}</>;
  return (
    <View testID="loadingView" style={styles.page}>
      <ActivityIndicator size="large" color={theme.textColor} />
      <Text style={styles.text}>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.bgColor,
  },
  text: { marginTop: 15, color: theme.textColor },
});
