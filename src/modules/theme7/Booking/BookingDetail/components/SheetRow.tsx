import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CheckMark } from '@/components';
import { theme } from '@/config';

export interface SheetRowProps {
  testID: string;
  label: string;
  active: boolean;
  onPress: () => void;
}

/** One choice of a sheet: its name and a check mark on the chosen one. */
export function SheetRow({ testID, label, active, onPress }: SheetRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={active}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <CheckMark active={active} size={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  label: { flex: 1, fontSize: 15, color: '#333', marginRight: 10 },
});
