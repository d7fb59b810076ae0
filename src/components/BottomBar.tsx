import React, { type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { utils } from '../utils';

export interface BottomBarProps {
  /** "static" keeps the bar in the page's flow instead of pinning it to the bottom. */
  type?: 'static';
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function BottomBar({ type, children, style, testID }: BottomBarProps) {
  const { width } = useWindowDimensions();
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { width, paddingBottom: utils.iosBottom() },
        type === 'static' ? null : styles.pinned,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', paddingTop: 15, paddingHorizontal: 15 },
  pinned: { position: 'absolute', left: 0, bottom: 0 },
});
