import React, { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { theme } from '../config';
import { useTranslation } from '../i18n';

export interface PagedListProps<T> {
  data: T[];
  renderItem: ListRenderItem<T>;
  numColumns?: number;
  /** Field of a row that serves as its key. */
  keyName: keyof T & string;
  refreshing?: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  /** Footer: a spinner while true, else "No more data". */
  loading?: boolean;
  wrapStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A list in columns with pull-to-refresh, an end-of-list call and a footer. */
export function PagedList<T extends object>({
  data,
  renderItem,
  numColumns = 1,
  keyName,
  refreshing = false,
  onRefresh,
  onEndReached,
  loading = false,
  wrapStyle,
  testID,
}: PagedListProps<T>) {
  const { t } = useTranslation();
  const keyExtractor = useCallback(
    (item: T, index: number) => {
      const key = (item as Record<string, unknown>)[keyName];
      return key === undefined || key === null ? `#${index}` : String(key);
    },
    [keyName],
  );

  // react-native-web can still report the end of a list that was just taken off the screen
  // (the loading view replaces it during a page load), and a list can report its end right
  // after new rows arrive, before anyone scrolls. Only a mounted list scrolled since its rows
  // last changed, or one too short to scroll, has reached its end.
  const mounted = useRef(false);
  const scrolled = useRef(false);
  const rows = Array.isArray(data) ? data.length : 0;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    scrolled.current = false;
  }, [rows]);
  const size = useRef({ content: 0, visible: 0 });
  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (event.nativeEvent.contentOffset.y > 0) scrolled.current = true;
  }, []);
  const handleContentSize = useCallback((_width: number, height: number) => {
    size.current.content = height;
  }, []);
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    size.current.visible = event.nativeEvent.layout.height;
  }, []);
  const handleEndReached = useCallback(() => {
    const canScroll = size.current.content > size.current.visible;
    if (!mounted.current || (canScroll && !scrolled.current)) return;
    onEndReached?.();
  }, [onEndReached]);

  if (!Array.isArray(data) || data.length === 0) {
    return <View testID={testID} style={[styles.fill, wrapStyle]} />;
  }
  return (
    <View testID={testID} style={[styles.fill, wrapStyle]}>
      <FlatList
        data={data}
        renderItem={renderItem}
        numColumns={numColumns}
        key={`columns-${numColumns}`}
        keyExtractor={keyExtractor}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onEndReached={handleEndReached}
        onEndReachedThreshold={0.2}
        onScroll={handleScroll}
        scrollEventThrottle={100}
        onContentSizeChange={handleContentSize}
        onLayout={handleLayout}
        // A footer of one fixed height, so switching spinner and text does not move the end.
        ListFooterComponent={
          <View style={styles.footer} testID={testID ? `${testID}.footer` : undefined}>
            {loading ? (
              <ActivityIndicator color={theme.textColor} />
            ) : (
              <Text style={styles.footerText}>{t('common.noMoreData')}</Text>
            )}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: '#999', fontSize: 14, textAlign: 'center' },
});
