import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TapArea } from '@/components';
import { theme } from '@/config';

// The two touch, and are wide: they grow only up and down.
const BETWEEN = { left: 0, right: 0 };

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
      <TapArea
        testID={`${testIDPrefix}.addToCart`}
        accessibilityRole="button"
        slopLimit={BETWEEN}
        onPress={onAdd}
        style={[styles.button, styles.add]}
      >
        <Text style={[styles.text, styles.addText]}>{addLabel}</Text>
      </TapArea>
      <TapArea
        testID={`${testIDPrefix}.buyNow`}
        accessibilityRole="button"
        slopLimit={BETWEEN}
        onPress={onBuy}
        style={[styles.button, styles.buy]}
      >
        <Text style={styles.text}>{buyLabel}</Text>
      </TapArea>
    </View>
  );
}

const styles = StyleSheet.create({
  // Each button rounds its outer corners, so that nothing clips the tap area beyond them.
  row: { flexDirection: 'row' },
  button: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  add: { backgroundColor: '#ffa24c', borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  buy: { backgroundColor: theme.mainColor, borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  text: { color: '#fff', fontSize: 15, fontWeight: '500' },
  // Dark on the light orange: white there cannot be read (2:1).
  addText: { color: '#333' },
});
