import type { NoticeRecord as PlatformNotice } from '@/services';
import { fieldActions } from '@/screen/screenState';

/** A notice as the screen keeps it: the app adds whether it is open. */
export interface NoticeRecord extends PlatformNotice {
  showContent?: boolean;
}

export interface MallInfomationState {
  announceList: NoticeRecord[];
}

export const initialState: MallInfomationState = { announceList: [] };

export const { actions, reducer } = fieldActions(initialState);

export const { setAnnounceList } = actions;
