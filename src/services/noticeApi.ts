import { bindService } from './bind';
import { operations } from './operations';
import type { Id, Page } from './types';

export interface NoticeRecord {
  noticeId?: Id;
  title?: string;
  createTime?: string;
  content?: string;
  picUrlView?: string;
  [field: string]: unknown;
}

const op = bindService(operations.noticeApi);

export const noticeApi = {
  qryNoticePage: op<Page<NoticeRecord>>('qryNoticePage'),
};
