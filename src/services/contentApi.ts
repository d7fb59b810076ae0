import { bindService } from './bind';
import { operations } from './operations';
import type { Id } from './types';

export interface ContentEntry {
  mainPicView?: string;
  itemId?: Id;
  detailName?: string;
  price?: number | string;
  [field: string]: unknown;
}

/** A content block: banners and featured goods on Home and the booking tab. */
export interface ContentBlock {
  contentList?: ContentEntry[];
  contentDetailList?: ContentEntry[];
  mainPicView?: string;
  [field: string]: unknown;
}

const op = bindService(operations.contentApi);

export const contentApi = {
  queryContentList: op<ContentBlock[]>('queryContentList'),
  queryContentListByUser: op<ContentBlock[]>('queryContentListByUser'),
};
