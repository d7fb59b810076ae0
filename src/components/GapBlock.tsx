import React from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../config';

export function GapBlock() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  gap: { width: '100%', height: 10, backgroundColor: theme.bgColor },
});
