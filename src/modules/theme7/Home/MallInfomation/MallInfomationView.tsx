import React, { memo, useCallback } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { Icon, PageHeader } from '@/components';
import { theme } from '@/config';
import type { Id } from '@/services';
import { utils } from '@/utils';
import { HtmlText } from './HtmlText';
import { useMallInfomationController } from './MallInfomationController';
import type { NoticeRecord } from './state';

const PADDING = 15;

const NoticeRow = memo(function NoticeRow({
  notice,
  width,
  onToggle,
}: {
  notice: NoticeRecord;
  width: number;
  onToggle: (noticeId: Id | undefined) => void;
}) {
  const open = notice.showContent === true;
  const picture = typeof notice.picUrlView === 'string' ? notice.picUrlView : '';
  const id = String(notice.noticeId);
  return (
    <View>
      <Pressable
        testID={`mall.notice.${id}`}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => onToggle(utils.idOf(notice.noticeId))}
        style={styles.row}
      >
        <Text numberOfLines={1} style={styles.title}>
          {String(notice.title ?? '')}
        </Text>
        <Text style={styles.time}>{String(notice.createTime ?? '')}</Text>
        <Icon
          name={open ? 'chevron-down-outline' : 'chevron-forward-outline'}
          size={14}
          color="#999"
        />
      </Pressable>
      {open ? (
        <View testID={`mall.notice.${id}.content`} style={styles.content}>
          <View style={styles.pictureBox}>
            {picture ? (
              <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
            ) : null}
          </View>
          <View style={styles.text}>
            <Text style={styles.time}>{String(notice.createTime ?? '')}</Text>
            <Text style={styles.bold}>{String(notice.title ?? '')}</Text>
            <HtmlText html={notice.content} width={width - 2 * PADDING} />
          </View>
        </View>
      ) : null}
    </View>
  );
});

export default function MallInfomationView() {
  const { width } = useWindowDimensions();
  const { state, noticeHandle: onToggle } = useMallInfomationController();
  const { announceList } = state;

  const renderItem = useCallback<ListRenderItem<NoticeRecord>>(
    ({ item }) => <NoticeRow notice={item} width={width} onToggle={onToggle} />,
    [width, onToggle],
  );

  return (
    <View style={styles.page}>
      <PageHeader goback title="drawer.mallInfomation" />
      {announceList.length === 0 ? (
        <View testID="mall.empty" style={styles.empty}>
          <Icon name="search-outline" size={110} color="#aaa" />
          <Text style={styles.emptyText}>No Search Result</Text>
        </View>
      ) : (
        <FlatList
          testID="mall.list"
          data={announceList}
          renderItem={renderItem}
          keyExtractor={(notice, index) => String(notice.noticeId ?? `#${index}`)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bgColor },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: PADDING,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  title: { flex: 1, fontSize: 17, color: '#333', marginRight: 8 },
  time: { fontSize: 12, color: '#666', marginRight: 4 },
  content: { backgroundColor: '#fff' },
  pictureBox: { width: '100%', height: 500, backgroundColor: '#fff' },
  picture: { width: '100%', height: '100%' },
  text: { padding: PADDING, gap: 6 },
  bold: { fontWeight: 'bold', fontSize: 16, color: '#333' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyText: { color: '#aaa', fontSize: 16, marginTop: 8 },
});
