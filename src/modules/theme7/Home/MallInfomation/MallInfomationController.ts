import { useCallback, useEffect } from 'react';

import { useRemote } from '@/data';
import { noticeApi, type Id } from '@/services';
import { useMallInfomationContext } from './context';
import { setAnnounceList, type NoticeRecord } from './state';

export const NOTICE_QUERY = { state: '1', flag: '1' };

/** The tapped notice flips open or closed; every other one closes. */
export function toggleNotice(list: NoticeRecord[], noticeId: Id | undefined): NoticeRecord[] {
  return list.map((notice) =>
    notice.noticeId === noticeId
      ? { ...notice, showContent: !notice.showContent }
      : { ...notice, showContent: false },
  );
}

export function useMallInfomationController() {
  const { state, dispatch, getState } = useMallInfomationContext();

  const loadNotices = useRemote(noticeApi.qryNoticePage);

  const initPage = useCallback(async () => {
    const result = await loadNotices({ ...NOTICE_QUERY });
    const records = result?.ok ? (result.data.records ?? []) : [];
    if (records.length > 0) dispatch(setAnnounceList(records));
  }, [dispatch, loadNotices]);

  const resetAnnounceList = useCallback(
    (list: NoticeRecord[]) => dispatch(setAnnounceList(list)),
    [dispatch],
  );

  const noticeHandle = useCallback(
    (noticeId: Id | undefined) =>
      resetAnnounceList(toggleNotice(getState().announceList, noticeId)),
    [getState, resetAnnounceList],
  );

  useEffect(() => {
    void initPage();
  }, [initPage]);

  return { state, initPage, resetAnnounceList, noticeHandle };
}
