import { request } from './request';
import type { DataRecord } from './types';

export const noticeApi = {
  qryNoticePage: <T = unknown>(data?: DataRecord) =>
    request<T>({ url: '/cms/cmsNotice/qryNoticePage', method: 'get', data }),
};
