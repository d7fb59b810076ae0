import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/config';

export function JoinedButtons({
  testIDPrefix,
  addLabel,
  buyLabel,
  onAdd,
  onBuy,
}: {
  testIDPrefix: string;
  addLabel: string;
  buyLabel: string;
  onAdd: () => void;
  onBuy: () => void;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={`${testIDPrefix}.addToCart`}
        onPress={onAdd}
        style={[styles.button, styles.add]}
      >
        <Text style={styles.text}>{addLabel}</Text>
      </Pressable>
      <Pressable
        testID={`${testIDPrefix}.buyNow`}
        onPress={onBuy}
        style={[styles.button, styles.buy]}
      >
        <Text style={styles.text}>{buyLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 20, overflow: 'hidden' },
  button: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  add: { backgroundColor: '#ffa24c' },
  buy: { backgroundColor: theme.mainColor },
  text: { color: '#fff', fontSize: 15, fontWeight: '500' },
});
