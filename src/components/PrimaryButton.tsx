import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { theme } from '../config';
import { TapArea } from './TapArea';

export interface PrimaryButtonProps {
  title?: string;
  loading?: boolean;
  /** Only dims the button; presses are still reported. */
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function PrimaryButton({
  title = 'button',
  loading = false,
  disabled,
  onPress,
  style,
  titleStyle,
  testID,
}: PrimaryButtonProps) {
  const dimmed = loading || !!disabled;
  return (
    <TapArea
      testID={testID}
      accessibilityRole="button"
      aria-busy={loading}
      aria-disabled={loading}
      // Only loading blocks presses: screens use `disabled` for a look and still want the tap.
      disabled={loading}
      onPress={() => {
        if (!loading) onPress?.();
      }}
      style={({ pressed }) => [
        styles.button,
        dimmed && styles.dimmed,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      {loading ? (
        <ActivityIndicator
          testID={testID ? `${testID}.spinner` : 'primaryButton.spinner'}
          size="small"
          color="#fff"
          style={styles.spinner}
        />
      ) : null}
    </TapArea>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: theme.primaryColor,
    paddingVertical: 12,
    paddingHorizontal: 15,
  },
  dimmed: { opacity: 0.56 },
  pressed: { opacity: 0.3 },
  title: { color: '#fff', fontSize: 16, textAlign: 'center' },
  spinner: { marginLeft: 15 },
});
