import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { iconSet } from './iconSet';
import glyphMap from '../../assets/fonts/Ionicons.subset.json';

// The Ionicons font cut down to the glyphs the app draws (scripts/icon-fonts.mjs makes it; a
// check fails when code names a glyph it lacks). The whole font is 390 kB.
// The tab bar and Home draw these glyphs first thing: the font comes while the start-up waits.
const Ionicons = iconSet(
  glyphMap as Record<string, number>,
  'ionicons-app',
  require('../../assets/fonts/Ionicons.subset.ttf'),
  { loadAtOnce: true },
);

export interface IconProps {
  /** An Ionicons glyph name; screens build some names at run time, so any text is accepted. */
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ name, color = '#000', size = 15, style, testID }: IconProps) {
  return <Ionicons name={name} color={color} size={size} style={style} testID={testID} />;
}

export default Icon;
