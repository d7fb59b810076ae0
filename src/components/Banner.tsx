import React, { memo, useCallback, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { theme } from '../config';
import { useTranslation } from '../i18n';

export interface BannerProps {
  imgs: string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const MARGIN = 8;

const Slide = memo(function Slide({
  uri,
  width,
  height,
}: {
  uri: string;
  width: number;
  height: number;
}) {
  return <Image source={{ uri }} style={{ width, height }} resizeMode="cover" />;
});

/** A paging picture carousel with page dots; the current dot in the primary colour. */
export const Banner = memo(function Banner({ imgs, style, testID = 'banner' }: BannerProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width - 2 * MARGIN);
  const [current, setCurrent] = useState(0);
  const pictures = Array.isArray(imgs) ? imgs.filter((uri) => typeof uri === 'string') : [];

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0) setWidth(next);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      setCurrent(Math.max(0, Math.min(index, pictures.length - 1)));
    },
    [width, pictures.length],
  );

  const height = window.width * 0.4;

  return (
    <View testID={testID} onLayout={onLayout} style={[styles.box, { height }, style]}>
      {pictures.length > 0 ? (
        <>
          {/* A few pictures: a paging scroll view, lighter to draw than a virtualised list;
              focusable, so that a keyboard pages it with the arrow keys. */}
          <ScrollView
            horizontal
            focusable
            accessibilityRole="summary"
            accessibilityLabel={t('a11y.banner')}
            style={styles.fill}
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
          >
            {pictures.map((uri, index) => (
              <Slide key={`${index}:${uri}`} uri={uri} width={width} height={height} />
            ))}
          </ScrollView>
          <View style={styles.dots} pointerEvents="none" aria-hidden>
            {pictures.map((uri, index) => (
              <View
                key={`${index}:${uri}`}
                testID={`${testID}.dot.${index}`}
                style={[styles.dot, index === current && styles.currentDot]}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { margin: MARGIN, borderRadius: 12, overflow: 'hidden', backgroundColor: '#eee' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: '#999' },
  currentDot: { backgroundColor: theme.primaryColor },
});
