import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '../config';
import { Icon } from './Icon';

export interface CheckMarkProps {
  active: boolean;
  size?: number;
  color?: string;
  /** Without it the mark is only drawn, and a tap reaches whatever holds it. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CheckMark({
  active,
  size = 24,
  color = theme.primaryColor,
  onPress,
  style,
  testID,
}: CheckMarkProps) {
  const mark = (
    <Icon
      name={active ? 'checkmark-circle' : 'radio-button-off-outline'}
      size={size}
      color={color}
      style={active ? styles.on : styles.off}
    />
  );
  if (!onPress) {
    return (
      <View testID={testID} style={[styles.box, style]}>
        {mark}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={!!active}
      hitSlop={6}
      onPress={onPress}
      style={[styles.box, style]}
    >
      {mark}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  on: { opacity: 1 },
  off: { opacity: 0.25 },
});
