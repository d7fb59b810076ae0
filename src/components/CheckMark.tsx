import React from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { theme } from '../config';
import { Icon } from './Icon';
import { slopFor, TapSlop } from './TapSlop';

export interface CheckMarkProps {
  active: boolean;
  size?: number;
  color?: string;
  /** Without it the mark is only drawn, and a tap reaches whatever holds it. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What is marked, for screen readers (a mark that takes presses shows no text of its own). */
  accessibilityLabel?: string;
  /** Sides where a neighbour starts this close: the tap area grows no further there. */
  slopLimit?: Insets;
}

export function CheckMark({
  active,
  size = 24,
  color = theme.primaryColor,
  onPress,
  style,
  testID,
  accessibilityLabel,
  slopLimit,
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
  // Round the mark, to at least 44 by 44.
  const slop = slopFor(size, size, slopLimit);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={!!active}
      hitSlop={slop}
      onPress={onPress}
      style={[styles.box, style]}
    >
      <TapSlop slop={slop} />
      {mark}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  on: { opacity: 1 },
  off: { opacity: 0.25 },
});
