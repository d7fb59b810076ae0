import React from 'react';
import { Image, StyleSheet } from 'react-native';

export interface GoodsImageProps {
  uri?: string | null;
  size?: number;
  testID?: string;
}

export function GoodsImage({ uri, size, testID }: GoodsImageProps) {
  const side = typeof size === 'number' && size > 0 ? size : 110;
  return (
    <Image
      testID={testID}
      source={typeof uri === 'string' && uri !== '' ? { uri } : undefined}
      style={[styles.picture, { width: side, height: side }]}
      resizeMode="cover"
    />
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 10, backgroundColor: '#f0f0f0' },
});
