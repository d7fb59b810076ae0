import AntDesign from '@expo/vector-icons/AntDesign';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface AntIconProps {
  /** An Ant Design glyph name. */
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function AntIcon({ name, color = '#000', size = 15, style, testID }: AntIconProps) {
  return (
    <AntDesign
      name={name as keyof typeof AntDesign.glyphMap}
      color={color}
      size={size}
      style={style}
      testID={testID}
    />
  );
}
