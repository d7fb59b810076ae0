import type { Id } from '@/services';
import { fieldActions } from '@/modules/screenState';

export interface NoticeRecord {
  noticeId?: Id;
  title?: string;
  createTime?: string;
  content?: string;
  picUrlView?: string;
  /** Added by the app: the notice is open. */
  showContent?: boolean;
  [field: string]: unknown;
}

export interface MallInfomationState {
  announceList: NoticeRecord[];
}

export const initialState: MallInfomationState = { announceList: [] };

export const { actions, reducer } = fieldActions(initialState);

export const { setAnnounceList } = actions;
