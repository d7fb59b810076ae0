import React, { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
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
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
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

export default PagedList;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: '#999', fontSize: 14, textAlign: 'center' },
});
