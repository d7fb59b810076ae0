import React, { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { theme } from '../config';

export interface PriceTextProps {
  amount?: string | number | null;
  style?: StyleProp<TextStyle>;
  symbolStyle?: StyleProp<TextStyle>;
  amountStyle?: StyleProp<TextStyle>;
  testID?: string;
}

// Nested texts share one base line, which is how the "$" sits on the amount's bottom.
function PriceTextView({ amount, style, symbolStyle, amountStyle, testID }: PriceTextProps) {
  const shown = amount === undefined || amount === null ? '' : String(amount);
  return (
    <Text testID={testID} style={[styles.row, style]}>
      <Text style={[styles.symbol, symbolStyle]}>$</Text>
      <Text style={[styles.amount, amountStyle]}>{shown}</Text>
    </Text>
  );
}

export const PriceText = memo(PriceTextView);

const styles = StyleSheet.create({
  row: { color: theme.textColor },
  symbol: { fontSize: 12, color: theme.textColor },
  amount: { fontSize: 18, fontWeight: '500', color: theme.textColor },
});
