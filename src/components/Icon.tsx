import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface IconProps {
  /** An Ionicons glyph name; screens build some names at run time, so any text is accepted. */
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ name, color = '#000', size = 15, style, testID }: IconProps) {
  return (
    <Ionicons
      name={name as keyof typeof Ionicons.glyphMap}
      color={color}
      size={size}
      style={style}
      testID={testID}
    />
  );
}
