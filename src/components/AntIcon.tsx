import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { iconSet } from './iconSet';
import glyphMap from '../../assets/fonts/AntDesign.subset.json';

// The Ant Design font cut down to the glyphs the app draws (scripts/icon-fonts.mjs makes it).
const AntDesign = iconSet(
  glyphMap as Record<string, number>,
  'antdesign-app',
  require('../../assets/fonts/AntDesign.subset.ttf'),
);

export interface AntIconProps {
  /** An Ant Design glyph name. */
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function AntIcon({ name, color = '#000', size = 15, style, testID }: AntIconProps) {
  return <AntDesign name={name} color={color} size={size} style={style} testID={testID} />;
}

export default AntIcon;
