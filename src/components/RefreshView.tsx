import React, { type ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export interface RefreshViewProps {
  children?: ReactNode;
  /** Style of the scrolling content. */
  style?: StyleProp<ViewStyle>;
  refreshing: boolean;
  onRefresh?: () => void;
  testID?: string;
}

export function RefreshView({ children, style, refreshing, onRefresh, testID }: RefreshViewProps) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={style}
      refreshControl={<RefreshControl refreshing={!!refreshing} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}
