import React from 'react';
import type { ListRenderItem } from 'react-native';

import { EmptyBlock } from './EmptyBlock';
import { LoadingView } from './LoadingView';
import { PagedList } from './PagedList';
import { StatusTabs, type StatusTab } from './StatusTabs';

export interface StatusListProps<T extends object, Tab extends StatusTab> {
  /** `${testID}.tabs` for the tab bar and `${testID}.list` for the list. */
  testID: string;
  tabs: readonly Tab[];
  value?: number | string | null;
  onChange: (status: number) => void;
  data: T[];
  keyName: keyof T & string;
  renderItem: ListRenderItem<T>;
  /** The first page is on its way: the loading view in place of tabs and list. */
  loading: boolean;
  refreshing: boolean;
  /** A further page is on its way: the list's footer spinner. */
  scrollLoading: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
}

/** A status tab bar over a paged list, or the empty block when the list is empty. */
export function StatusList<T extends object, Tab extends StatusTab>({
  testID,
  tabs,
  value,
  onChange,
  data,
  keyName,
  renderItem,
  loading,
  refreshing,
  scrollLoading,
  onRefresh,
  onEndReached,
}: StatusListProps<T, Tab>) {
  return (
    <LoadingView loading={loading}>
      <StatusTabs testID={`${testID}.tabs`} tabs={tabs} value={value} onChange={onChange} />
      {data.length === 0 ? (
        <EmptyBlock />
      ) : (
        <PagedList
          testID={`${testID}.list`}
          data={data}
          keyName={keyName}
          renderItem={renderItem}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
          loading={scrollLoading}
        />
      )}
    </LoadingView>
  );
}
